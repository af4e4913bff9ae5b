// An app of its own for browser tests that change what every other test would see (maintenance), or that
// need another build (one without its build settings). Each comes with its own local backend.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type SpawnedBackend, spawnLocalBackend } from '@tarvex/local-backend/spawn';
import { build, preview } from 'vite';
import type { FreshStore } from './order-desk';
import { codeField, internationalOf, nationalOf, signInThroughForm, skipOnboarding } from './sign-in-page';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'apps', 'merchant');
const settingNames = ['TARVEX_BACKEND_URL', 'TARVEX_ANON_KEY', 'TARVEX_MAP_STYLE_URL'] as const;

export interface IsolatedApp {
  /** The served app. */
  readonly url: string;
  /** The app's own backend; none for a build without settings. */
  readonly backendUrl: string | undefined;
  /** Switches maintenance of the app's own backend. */
  setMaintenance(on: boolean): Promise<void>;
  /** Sets one platform setting of the app's own backend. */
  setSetting(key: string, value: unknown): Promise<void>;
  /** A call of the own backend's control interface: a GET without a body, a POST of the body as JSON. */
  control<T>(path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/** Builds the app with the given settings (none: both missing), restoring this process's settings after. */
async function buildWith(settings: Readonly<Record<(typeof settingNames)[number], string>> | undefined) {
  const saved = settingNames.map((name) => [name, process.env[name]] as const);
  for (const name of settingNames) {
    if (settings) process.env[name] = settings[name];
    else delete process.env[name];
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tarvex-e2e-own-'));
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/** Starts a backend of its own (unless the build is to go without settings), builds the app for it and serves it. */
export async function startIsolatedApp(options: { readonly withSettings: boolean }): Promise<IsolatedApp> {
  let backend: SpawnedBackend | undefined;
  if (options.withSettings)
    backend = await spawnLocalBackend({ env: { LOCAL_BACKEND_PORT: '0' }, quiet: true });
  try {
    const outDir = await buildWith(
      backend
        ? {
            TARVEX_BACKEND_URL: backend.url,
            TARVEX_ANON_KEY: backend.anonKey,
            TARVEX_MAP_STYLE_URL: `${backend.url}/maps/v1/style.json`,
          }
        : undefined,
    );
    const server = await preview({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server gave no address');
    return {
      url,
      backendUrl: backend?.url,
      async setMaintenance(on) {
        if (!backend) throw new Error('this app has no backend');
        const response = await fetch(`${backend.controlUrl}/maintenance`, {
          method: 'POST',
          body: JSON.stringify({ on }),
        });
        if (!response.ok) throw new Error(`maintenance answered ${response.status}`);
      },
      async setSetting(key, value) {
        if (!backend) throw new Error('this app has no backend');
        const response = await fetch(`${backend.controlUrl}/rows/platform_settings/update`, {
          method: 'POST',
          body: JSON.stringify({ where: { key }, set: { value } }),
        });
        if (!response.ok) throw new Error(`the setting answered ${response.status}`);
      },
      async control<T>(path: string, body?: unknown) {
        if (!backend) throw new Error('this app has no backend');
        const response = await fetch(
          `${backend.controlUrl}${path}`,
          body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
        );
        if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
        return (await response.json()) as T;
      },
      async stop() {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        await backend?.stop();
      },
    };
  } catch (error) {
    await backend?.stop();
    throw error;
  }
}

/** Signs a store's owner in on the app of its own, through the form and the SMS code, landing on home. */
export async function signInOnIsolatedApp(
  app: IsolatedApp,
  context: BrowserContext,
  page: Page,
  store: FreshStore,
): Promise<void> {
  await skipOnboarding(context);
  await page.goto(app.url);
  await expect(page).toHaveURL(/\/login$/);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await expect(page.getByRole('heading', { name: 'أدخل الرمز' })).toBeVisible({ timeout: 15_000 });
  const { code } = await app.control<{ code: string }>(
    `/sms/${encodeURIComponent(internationalOf(national))}`,
  );
  await codeField(page).fill(code);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The app of its own of the test file that calls this: started before its first test, stopped after its
 * last. The answer stands for it in the tests.
 */
export function isolatedAppOfFile(options: { readonly withSettings: boolean }): IsolatedApp {
  let app: IsolatedApp | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    app = await startIsolatedApp(options);
  });
  test.afterAll(async () => {
    await app?.stop();
  });
  const started = (): IsolatedApp => {
    if (!app) throw new Error('the app of this file has not started');
    return app;
  };
  return {
    get url() {
      return started().url;
    },
    get backendUrl() {
      return started().backendUrl;
    },
    setMaintenance: (on) => started().setMaintenance(on),
    setSetting: (key, value) => started().setSetting(key, value),
    control: (path, body) => started().control(path, body),
    stop: () => started().stop(),
  };
}
