import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnLocalBackend } from '@tarvex/local-backend/spawn';
import { build, preview } from 'vite';

const e2eRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(e2eRoot, '..', 'apps', 'merchant');
const probeRoot = join(e2eRoot, 'probe');
const galleryRoot = join(e2eRoot, '..', 'packages', 'design_system', 'gallery');

/**
 * Starts the local backend on a free port, builds the app against it (the build settings are read at build
 * time) together with the test-only probe pages, and serves both with Vite's preview server. The tests read
 * the addresses from TARVEX_E2E_APP_URL, TARVEX_E2E_BACKEND_URL, TARVEX_E2E_ANON_KEY, TARVEX_E2E_CONTROL_URL and TARVEX_E2E_GALLERY_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Browser tests sign the same demo accounts in from fresh browsers: no wait between their SMS codes.
  const backend = await spawnLocalBackend({
    env: { LOCAL_BACKEND_PORT: '0', LOCAL_BACKEND_SMS_INTERVAL_SECONDS: '0' },
    quiet: true,
  });
  try {
    process.env.TARVEX_BACKEND_URL = backend.url;
    process.env.TARVEX_ANON_KEY = backend.anonKey;
    // Maps draw the local backend's own style: the browser tests reach no outside address.
    process.env.TARVEX_MAP_STYLE_URL = `${backend.url}/maps/v1/style.json`;
    const outDir = mkdtempSync(join(tmpdir(), 'tarvex-e2e-'));
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    // The probes never enter the app's own build: they are built here, into a folder of the served output,
    // with the app's settings (the picker probe mounts app code: its aliases, plugins and build settings).
    await build({
      root: probeRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      base: '/probe/',
      logLevel: 'warn',
      build: {
        outDir: join(outDir, 'probe'),
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: {
          input: [
            join(probeRoot, 'realtime.html'),
            join(probeRoot, 'location-picker.html'),
            join(probeRoot, 'bite-picker.html'),
          ],
          // The picker probe takes the design system whole at once; how its icons split does not matter here.
          checks: { ineffectiveDynamicImport: false },
        },
      },
    });
    // The design system's gallery, built once for every gallery test and served beside the app.
    await build({
      root: galleryRoot,
      configFile: join(galleryRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: join(outDir, 'gallery'), emptyOutDir: true },
    });
    const server = await preview({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('preview server gave no address');
    process.env.TARVEX_E2E_APP_URL = address;
    process.env.TARVEX_E2E_GALLERY_URL = new URL('gallery/', address).href;
    process.env.TARVEX_E2E_BACKEND_URL = backend.url;
    process.env.TARVEX_E2E_ANON_KEY = backend.anonKey;
    process.env.TARVEX_E2E_CONTROL_URL = backend.controlUrl;
    return async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await backend.stop();
    };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}
