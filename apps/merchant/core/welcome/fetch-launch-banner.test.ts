// Guards against a launch sheet asked for with the wrong query, shown again within the operators' interval (or after the clock was set back), or a failure of any kind that leaks out instead of giving no banner.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../backend/create-backend-client';
import { testSettings } from '../backend/test-backend.fixture';
import { AppLogger } from '../logging/app-logger';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { BannerPlacement } from './banner-placement';
import { BannerRepository } from './banner-repository';
import { fetchLaunchBanner } from './fetch-launch-banner';

afterEach(() => {
  vi.useRealTimers();
});

type Answer = () => Promise<Response> | Response;

const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function bannerRow(overrides: Record<string, unknown> = {}) {
  return {
    id: 'b-1',
    image_url: 'https://cdn.example/one.webp',
    target_type: null,
    target_id: null,
    placement: 'launch_sheet',
    title_ar: 'عنوان',
    title_en: 'Title',
    subtitle_ar: null,
    subtitle_en: null,
    cta_ar: null,
    cta_en: null,
    ...overrides,
  };
}

/** A repository over a real client whose two tables answer as the test says; requests are kept. */
function backend(answers: { banners?: Answer; settings?: Answer }) {
  const requests: URL[] = [];
  const fetchStub: typeof fetch = async (input) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(url);
    if (url.pathname === '/rest/v1/banners') return (answers.banners ?? json(200, [bannerRow()]))();
    if (url.pathname === '/rest/v1/platform_settings') return (answers.settings ?? json(200, []))();
    return json(404, { message: 'not here' })();
  };
  const client = createBackendClient(testSettings('prod'), {
    logger: new AppLogger({ sinks: [] }),
    sessionStore: new MemoryKeyValueStore(),
    fetch: fetchStub,
  });
  return { repository: new BannerRepository(() => client), requests };
}

const interval = (value: unknown) => json(200, [{ key: 'launch_promo_interval_hours', value }]);
const now = new Date('2025-03-10T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

describe('fetchLaunchBanner', () => {
  it('reads the banners first and then the interval, with the exact columns, filters and order', async () => {
    const { repository, requests } = backend({ settings: interval(24) });
    await fetchLaunchBanner(repository, hoursAgo(1), now);
    expect(requests.map((url) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual([
      [
        '/rest/v1/banners',
        {
          select:
            'id,image_url,target_type,target_id,placement,title_ar,title_en,subtitle_ar,subtitle_en,cta_ar,cta_en',
          audience: 'eq.merchant',
          placement: 'eq.launch_sheet',
          order: 'sort_order.asc.nullslast',
        },
      ],
      ['/rest/v1/platform_settings', { select: 'key,value', key: 'eq.launch_promo_interval_hours' }],
    ]);
  });

  it.each<[string, Answer, Date | undefined, boolean]>([
    ['no interval setting, shown an hour ago', json(200, []), hoursAgo(1), true],
    ['interval 24, never shown', interval(24), undefined, true],
    ['interval 24, shown 23 hours ago', interval(24), hoursAgo(23), false],
    ['interval 24, shown 25 hours ago', interval(24), hoursAgo(25), true],
    ['interval 24, shown exactly 24 hours ago', interval(24), hoursAgo(24), true],
    ['interval 24, shown a minute short of 24 hours ago', interval(24), hoursAgo(24 - 1 / 60), false],
    ['interval 24, last time an hour ahead (clock set back)', interval(24), hoursAgo(-1), false],
    ['interval 24, last time 30 hours ahead (clock set back)', interval(24), hoursAgo(-30), false],
    ['interval 0, shown a minute ago', interval(0), hoursAgo(1 / 60), true],
    ['a negative interval, shown a minute ago', interval(-5), hoursAgo(1 / 60), true],
    ['no interval, last time ahead', json(200, []), hoursAgo(-2), true],
    ['interval stored as the text 24', interval('24'), hoursAgo(1), true],
    ['interval stored as null', interval(null), hoursAgo(1), true],
    ['interval 1.5 (whole hours: 1), shown 70 minutes ago', interval(1.5), hoursAgo(70 / 60), true],
    ['interval 1.5 (whole hours: 1), shown 50 minutes ago', interval(1.5), hoursAgo(50 / 60), false],
  ])('%s: shown %s', async (_case, settings, last, shown) => {
    const { repository, requests } = backend({ settings });
    const banner = await fetchLaunchBanner(repository, last, now);
    expect(banner === undefined ? false : banner.imageUrl === 'https://cdn.example/one.webp').toBe(shown);
    // Both reads run whatever the outcome.
    expect(requests).toHaveLength(2);
  });

  it('gives the first banner placed on the launch sheet, and none when no row is', async () => {
    const rows = [
      bannerRow({ id: 'a', placement: 'slider', image_url: 'https://cdn.example/slider.webp' }),
      bannerRow({ id: 'b', placement: 'unknown', image_url: 'https://cdn.example/cards.webp' }),
      bannerRow({ id: 'c', image_url: 'https://cdn.example/first.webp' }),
      bannerRow({ id: 'd', image_url: 'https://cdn.example/second.webp' }),
    ];
    const { repository } = backend({ banners: json(200, rows) });
    const banner = await fetchLaunchBanner(repository, undefined, now);
    expect([banner?.imageUrl, banner?.placement]).toEqual([
      'https://cdn.example/first.webp',
      BannerPlacement.launchSheet,
    ]);
    const { repository: none } = backend({ banners: json(200, rows.slice(0, 2)) });
    expect(await fetchLaunchBanner(none, undefined, now)).toBeUndefined();
    const { repository: empty } = backend({ banners: json(200, []) });
    expect(await fetchLaunchBanner(empty, undefined, now)).toBeUndefined();
  });

  it.each<[string, { banners?: Answer; settings?: Answer }]>([
    [
      'a row without a picture beside valid ones',
      { banners: json(200, [bannerRow(), bannerRow({ image_url: null })]) },
    ],
    ['a row with a numeric title', { banners: json(200, [bannerRow({ title_en: 5 })]) }],
    ['an answer that is not a list', { banners: json(200, { id: 'b-1' }) }],
    ['a list holding a text', { banners: json(200, [bannerRow(), 'row']) }],
    ['a missing table', { banners: json(404, { code: 'PGRST205', message: 'no table banners' }) }],
    ['a server error', { banners: json(500, { code: 'XX000', message: 'boom' }) }],
    ['a refused read', { banners: json(401, { code: '42501', message: 'permission denied' }) }],
    [
      'no connection',
      {
        banners: () => {
          throw new TypeError('Failed to fetch');
        },
      },
    ],
    ['a failed interval read', { settings: json(500, { message: 'boom' }) }],
  ])('gives no banner after %s, after one attempt', async (_case, answers) => {
    const { repository, requests } = backend(answers);
    expect(await fetchLaunchBanner(repository, undefined, now)).toBeUndefined();
    expect(requests.filter((url) => url.pathname === '/rest/v1/banners')).toHaveLength(1);
  });

  it('gives no banner once 8 s have passed without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { repository } = backend({ banners: () => new Promise<Response>(() => {}) });
    let settled = false;
    const result = fetchLaunchBanner(repository, undefined, now).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
  });
});
