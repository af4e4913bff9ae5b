import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Two parts of the auth client that this app never uses are replaced, in the app's builds, by small
 * stand-ins: the admin API (it needs the service key, which never ships in an app) and the passkey
 * ceremonies, which refuse (sign-in is a phone and a password with SMS codes). About 4 KB gzip of the
 * first screen's JavaScript.
 */
export function authClientStubs(): Plugin {
  const stubs: Readonly<Record<string, string>> = {
    './GoTrueAdminApi': join(root, 'build-stubs', 'auth-admin-api.ts'),
    './lib/webauthn': join(root, 'build-stubs', 'auth-webauthn.ts'),
  };
  return {
    name: 'tarvex-auth-client-stubs',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        !importer ||
        !/[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]module[\\/]GoTrueClient\.js$/.test(importer)
      ) {
        return null;
      }
      return stubs[source] ?? null;
    },
  };
}
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

// Build settings come from TARVEX_BACKEND_URL, TARVEX_ANON_KEY and TARVEX_ENV, and the browser
// build's build number from TARVEX_BUILD_NUMBER (1 when unset). Only these are read; nothing else
// with that prefix belongs in the bundle.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, 'TARVEX_'), ...process.env };
  const buildNumber = env.TARVEX_BUILD_NUMBER?.trim() || '1';
  return {
    root,
    envPrefix: 'TARVEX_',
    define: {
      __TARVEX_APP_VERSION__: JSON.stringify(version),
      __TARVEX_BUILD_NUMBER__: JSON.stringify(buildNumber),
    },
    plugins: [react(), authClientStubs()],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: {
      outDir: 'dist',
      sourcemap: true,
      target: 'es2022',
      // The app runs in Android's Chromium WebView, which preloads modules itself: no polyfill needed.
      modulePreload: { polyfill: false },
      // Pictures stay files, fetched when a screen shows them, rather than text inside the scripts; only
      // the launch still is inlined, so the first frame needs no request.
      assetsInlineLimit: (file: string) =>
        file.endsWith('.svg') ? file.includes('/launch-intro/') : undefined,
      rolldownOptions: {
        // The design system's modules have no side effects but its entry's style sheets: a screen that
        // loads later takes its components along instead of the first screen loading them all.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !id.includes('/packages/design_system/src/') ||
            id.endsWith('.css') ||
            id.endsWith('/src/index.ts'),
        },
      },
    },
  };
});
