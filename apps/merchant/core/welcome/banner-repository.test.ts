// Guards against a launch-sheet query that the local backend's banners table does not answer as meant: other audiences, placements or inactive banners let through, or the operators' order (rows without one last) lost.
import { type SpawnedBackend, spawnLocalBackend } from '@tarvex/local-backend/spawn';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendClientProvider } from '../backend/backend-client-provider';
import { buildSettingsFrom } from '../backend/build-settings';
import { createBackendClient } from '../backend/create-backend-client';
import { AppLogger } from '../logging/app-logger';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { createContainer, overrideWith } from '../state';
import { bannerRepositoryProvider } from './banner-repository';
import { fetchLaunchBanner } from './fetch-launch-banner';

let backend: SpawnedBackend | undefined;

beforeAll(async () => {
  backend = await spawnLocalBackend({ env: { LOCAL_BACKEND_PORT: '0' }, quiet: true });
}, 30_000);

afterAll(async () => {
  await backend?.stop();
});

function running(): SpawnedBackend {
  if (!backend) throw new Error('the local backend has not started');
  return backend;
}

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${running().controlUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
}

afterEach(() => control('/reset'));

/** The repository as the app's container builds it, over a client of the running backend. */
function repository() {
  const settings = buildSettingsFrom({
    TARVEX_BACKEND_URL: running().url,
    TARVEX_ANON_KEY: running().anonKey,
    TARVEX_ENV: 'prod',
  });
  const client = createBackendClient(settings, {
    logger: new AppLogger({ sinks: [] }),
    sessionStore: new MemoryKeyValueStore(),
  });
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
