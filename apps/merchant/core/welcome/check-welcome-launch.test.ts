// Guards against a launch sheet asked for before any overlay host can show it (lost for the interval), one shown over a covered or vanished host, a shown sheet whose time is not recorded (or a time recorded when nothing showed), and an unreadable last-shown time that blocks the sheet for good.
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { clockProvider } from '../session/clock-provider';
import { createContainer, overrideWith } from '../state';
import { type BannerRepository, bannerRepositoryProvider } from './banner-repository';
import { checkWelcomeLaunch } from './check-welcome-launch';
import type { LaunchBanner } from './launch-banner';
import { WelcomeAudience } from './welcome-audience';
import { readWelcomeLaunchLast, welcomeLaunchLastKey, writeWelcomeLaunchLast } from './welcome-launch-last';

const now = new Date('2025-03-10T12:00:00.000Z');
const hoursAgo = (hours: number) => String(now.getTime() - hours * 3_600_000);

const bannerRow = {
  id: 'b-1',
  image_url: 'https://cdn.example/one.webp',
  placement: 'launch_sheet',
  title_ar: 'عنوان',
};

function setup(
  options: {
    preferences?: MemoryKeyValueStore;
    rows?: unknown[];
    intervalHours?: number;
    mounted?: boolean;
    current?: boolean;
  } = {},
) {
  const preferences = options.preferences ?? new MemoryKeyValueStore();
  const repository = {
    fetchLaunchRows: vi.fn(async () => options.rows ?? [bannerRow]),
    fetchIntervalRows: vi.fn(async () =>
      options.intervalHours === undefined
        ? []
        : [{ key: 'launch_promo_interval_hours', value: options.intervalHours }],
    ),
  };
  const container = createContainer([
    overrideWith(preferencesProvider, preferences),
    overrideWith(bannerRepositoryProvider, repository as unknown as BannerRepository),
    overrideWith(clockProvider, () => now),
  ]);
  const shown: LaunchBanner[] = [];
  const recordedWhenShown: (string | null)[] = [];
  const host = {
    container,
    audience: WelcomeAudience.merchant,
    mounted: options.mounted ?? true,
    isCurrentPage: () => options.current ?? true,
    showSheet: vi.fn(async (banner: LaunchBanner) => {
      shown.push(banner);
      recordedWhenShown.push(preferences.entries.get(welcomeLaunchLastKey) ?? null);
    }),
  };
  return { host, shown, recordedWhenShown, preferences, repository };
}

/** A store whose reads or writes fail the way a broken platform store does. */
class FailingStore extends MemoryKeyValueStore {
  constructor(
    private readonly failing: 'get' | 'set',
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }
  override async get(key: string): Promise<string | null> {
    if (this.failing === 'get') throw new Error('store closed');
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.failing === 'set') throw new Error('disk full');
    return super.set(key, value);
  }
}

describe('checkWelcomeLaunch', () => {
  it('records the time and then shows the banner for the audience', async () => {
    const { host, shown, recordedWhenShown, repository } = setup({ intervalHours: 24 });
    await checkWelcomeLaunch(host);
    expect(shown.map((banner) => banner.titleAr)).toEqual(['عنوان']);
    expect(recordedWhenShown).toEqual([String(now.getTime())]);
    expect(repository.fetchLaunchRows).toHaveBeenCalledWith(WelcomeAudience.merchant);
  });

  it.each<[string, Parameters<typeof setup>[0]]>([
    ['there is no launch banner', { rows: [] }],
    [
      'the sheet showed within the interval',
      { intervalHours: 24, preferences: new MemoryKeyValueStore({ [welcomeLaunchLastKey]: hoursAgo(23) }) },
    ],
    ['the host is gone when the answer comes', { mounted: false }],
    ['another page lies over the host when the answer comes', { current: false }],
  ])('shows nothing and records nothing when %s', async (_case, options) => {
    const { host, preferences } = setup(options);
    const before = await preferences.get(welcomeLaunchLastKey);
    await checkWelcomeLaunch(host);
    expect(host.showSheet).not.toHaveBeenCalled();
    expect(await preferences.get(welcomeLaunchLastKey)).toBe(before);
  });

  it('waits for sheets to be able to show before it records the time, and asks again then', async () => {
    const { host, preferences } = setup();
    let ready: () => void = () => {};
    const sheetsReady = new Promise<void>((resolve) => {
      ready = resolve;
    });
    let mounted = true;
    const waiting = {
      ...host,
      sheetsReady: () => sheetsReady,
      get mounted() {
        return mounted;
      },
    };
    const check = checkWelcomeLaunch(waiting);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(host.showSheet).not.toHaveBeenCalled();
    expect(await preferences.get(welcomeLaunchLastKey)).toBeNull();
    // The merchant left the page before the overlays came: nothing shows, nothing is recorded.
    mounted = false;
    ready();
    await check;
    expect(host.showSheet).not.toHaveBeenCalled();
    expect(await preferences.get(welcomeLaunchLastKey)).toBeNull();
  });

  it('still shows the sheet when the time cannot be recorded, leaving the old time', async () => {
    const preferences = new FailingStore('set', { [welcomeLaunchLastKey]: hoursAgo(30) });
    const { host } = setup({ preferences, intervalHours: 24 });
    await checkWelcomeLaunch(host);
    expect(host.showSheet).toHaveBeenCalledTimes(1);
    expect(await preferences.get(welcomeLaunchLastKey)).toBe(hoursAgo(30));
  });
});

describe('readWelcomeLaunchLast', () => {
  it.each<[string, KeyValueStore, Date | undefined]>([
    ['never written', new MemoryKeyValueStore(), undefined],
    ['a whole number', new MemoryKeyValueStore({ [welcomeLaunchLastKey]: '1741608000000' }), now],
    ['a fraction', new MemoryKeyValueStore({ [welcomeLaunchLastKey]: '1741608000000.5' }), undefined],
    ['a date text', new MemoryKeyValueStore({ [welcomeLaunchLastKey]: '2025-03-10T12:00:00Z' }), undefined],
    ['empty text', new MemoryKeyValueStore({ [welcomeLaunchLastKey]: '' }), undefined],
    [
      'a number beyond any date',
      new MemoryKeyValueStore({ [welcomeLaunchLastKey]: '9007199254740991' }),
      undefined,
    ],
    ['a store that cannot be read', new FailingStore('get'), undefined],
  ])('reads %s', async (_case, preferences, expected) => {
    const container = createContainer([overrideWith(preferencesProvider, preferences)]);
    expect(await readWelcomeLaunchLast(container)).toEqual(expected);
  });

  it('reads back what the write recorded, in whole milliseconds', async () => {
    const preferences = new MemoryKeyValueStore();
    const container = createContainer([
      overrideWith(preferencesProvider, preferences),
      overrideWith(clockProvider, () => new Date(1741608000123)),
    ]);
    await writeWelcomeLaunchLast(container);
    expect(preferences.entries.get(welcomeLaunchLastKey)).toBe('1741608000123');
    expect(await readWelcomeLaunchLast(container)).toEqual(new Date(1741608000123));
  });

  it('lets a check with an unreadable time show the sheet', async () => {
    const { host } = setup({ preferences: new FailingStore('get'), intervalHours: 24 });
    await checkWelcomeLaunch(host);
    expect(host.showSheet).toHaveBeenCalledTimes(1);
  });
});
