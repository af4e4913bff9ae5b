// Guards against a launch-sheet query that the local backend's banners table does not answer as meant: other audiences, placements or inactive banners let through, or the operators' order (rows without one last) lost.
import { afterEach, describe, expect, it } from 'vitest';
import { backendClientProvider } from '../backend/backend-client-provider';
import { localBackendForThisFile } from '../backend/local-backend.fixture';
import { AppLogger } from '../logging/app-logger';
import { createContainer, overrideWith } from '../state';
import { bannerRepositoryProvider } from './banner-repository';
import { fetchLaunchBanner } from './fetch-launch-banner';

const local = localBackendForThisFile();
const control = (path: string, body?: unknown) => local.control('POST', path, body);

afterEach(() => control('/reset'));

/** The repository as the app's container builds it, over a client of the running backend. */
function repository() {
  const client = local.client(new AppLogger({ sinks: [] }));
  return createContainer([overrideWith(backendClientProvider, client)]).read(bannerRepositoryProvider);
}

const now = new Date();
const seededTitle = 'Print receipts in one tap';

function launchBanner(id: string, title: string, sortOrder: number | null) {
  return {
    id,
    image_url: 'https://cdn.example/x.webp',
    placement: 'launch_sheet',
    audience: 'merchant',
    title_en: title,
    sort_order: sortOrder,
    is_active: true,
  };
}

describe('the banners of the local backend', () => {
  it("gives the merchant's active launch banner of the seed, and none within the seeded 24 hours", async () => {
    expect((await fetchLaunchBanner(repository(), undefined, now))?.titleEn).toBe(seededTitle);
    const anHourAgo = new Date(now.getTime() - 3_600_000);
    expect(await fetchLaunchBanner(repository(), anHourAgo, now)).toBeUndefined();
  });

  it('keeps the operators’ order, with a banner without an order after those with one', async () => {
    await control('/rows/banners/insert', {
      rows: [
        launchBanner('00000000-0000-4000-8000-000000000002', 'second', 2),
        launchBanner('00000000-0000-4000-8000-000000000003', 'unordered', null),
      ],
    });
    expect((await fetchLaunchBanner(repository(), undefined, now))?.titleEn).toBe(seededTitle);
    await control('/rows/banners/delete', { where: { sort_order: 1 } });
    expect((await fetchLaunchBanner(repository(), undefined, now))?.titleEn).toBe('second');
  });
});
