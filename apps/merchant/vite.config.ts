import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { libraryLicences } from './build-tools/library-licences-plugin.js';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Three parts of the auth client that this app never uses are replaced, in the app's builds, by small
 * stand-ins: the admin API (it needs the service key, which never ships in an app), the passkey
 * ceremonies and the wallet sign-in helpers, which refuse (sign-in is a phone and a password with SMS
 * codes). About 4.5 KB gzip of the first screen's JavaScript.
 */
export function authClientStubs(): Plugin {
  const stubs: Readonly<Record<string, string>> = {
    './GoTrueAdminApi': join(root, 'build-stubs', 'auth-admin-api.ts'),
    './lib/webauthn': join(root, 'build-stubs', 'auth-webauthn.ts'),
    './lib/web3/ethereum': join(root, 'build-stubs', 'auth-web3-ethereum.ts'),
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
// The small modules that the first screen shares with the screens after it. Left alone, the bundler
// gives each its own file, and every file costs the first screen a request and its own compression
// overhead; grouped, they travel as one. Every module listed here is on the first screen already, so
// the group adds nothing to it.
const startModules = [
  'packages/design_system/src/support/tiny-store.ts',
  'packages/design_system/src/motion/motion-preference.ts',
  'packages/design_system/src/icons/glyph-node.ts',
  'packages/design_system/src/icons/material-arrows.ts',
  'packages/design_system/src/icons/solar-glyph-loaders.ts',
  'packages/design_system/src/icons/glyph-registry.ts',
  'packages/design_system/src/icons/glyph-svg.tsx',
  'packages/design_system/src/icons/tarvex-icon.ts',
  'packages/design_system/src/icons/tarvex-icon-role.ts',
  'packages/design_system/src/icons/tarvex-icon-view.tsx',
  'packages/design_system/src/tokens/',
  'packages/design_system/src/theme/',
  'packages/design_system/src/buttons/button-colors.ts',
  'packages/design_system/src/buttons/button-sizes.ts',
  'packages/design_system/src/buttons/tarvex-button.tsx',
  'packages/design_system/src/motion/tarvex-spinner.tsx',
  'packages/design_system/src/motion/curves.ts',
  'packages/design_system/src/motion/press-scale.ts',
  'packages/design_system/src/motion/frame-ticker.ts',
  'packages/design_system/src/support/fit-scale.tsx',
  'packages/design_system/src/support/use-element-size.ts',
  'packages/design_system/src/type/',
  'packages/design_system/src/texts/',
  'packages/design_system/src/pictures/tarvex-state-art-scope.tsx',
  'apps/merchant/l10n/catalog/lookup-tarvex-l10n.ts',
  'apps/merchant/l10n/catalog/tarvex-l10n-ar.ts',
  'apps/merchant/l10n/remote/',
  'apps/merchant/core/locale/remote/',
  'apps/merchant/core/locale/l10n-provider.ts',
  'apps/merchant/core/locale/use-l10n.ts',
  'apps/merchant/core/locale/document-locale.ts',
  'apps/merchant/core/locale/document-locale-sync.tsx',
  'apps/merchant/core/platform/base64.ts',
  'apps/merchant/core/platform/crypto-key-store.ts',
  'apps/merchant/core/platform/secure-storage-plugin.web.ts',
  'apps/merchant/core/platform/device-plugin.web.ts',
  'apps/merchant/core/app/external-link-opener.ts',
  'apps/merchant/core/app/app-version-providers.ts',
  'apps/merchant/core/settings/read-platform-setting.ts',
  'apps/merchant/core/launch/launch-intro-channel.ts',
  'apps/merchant/core/platform/launch-intro-plugin.web.ts',
  'apps/merchant/core/settings/platform-setting-keys.ts',
  'apps/merchant/core/settings/platform-settings-repository.ts',
  'apps/merchant/core/settings/settings-map.ts',
  'apps/merchant/core/status/settled-value.ts',
  'apps/merchant/core/status/app-lifecycle.ts',
  'apps/merchant/core/shell/use-settled-provider.ts',
  'apps/merchant/core/shell/terms-gate-slot.tsx',
  'apps/merchant/core/shell/design-texts-of.ts',
  'apps/merchant/core/navigation/app-router-provider.tsx',
  'apps/merchant/core/load/report-uncaught.ts',
];

/** Whether a module belongs to the group of the first screen's shared modules. */
function isFirstScreenModule(id: string): boolean {
  const path = id.replaceAll('\\', '/');
  return startModules.some((module) => path.includes(`/${module}`));
}

const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

// Build settings come from TARVEX_BACKEND_URL, TARVEX_ANON_KEY, TARVEX_ENV and TARVEX_MAP_STYLE_URL
// (optional), and the browser build's build number from TARVEX_BUILD_NUMBER (1 when unset). Only these
// are read; nothing else with that prefix belongs in the bundle.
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
    plugins: [react(), authClientStubs(), libraryLicences()],
    resolve: {
      alias: [
        // The map's right-to-left shaping plugin: its package hides the file the map library fetches.
        // Matched with its query too ("?url"), which a plain name alias would miss.
        {
          find: /^tarvex-rtl-text-plugin(?=\?|$)/,
          replacement: join(root, '../../node_modules/@mapbox/mapbox-gl-rtl-text/dist/mapbox-gl-rtl-text.js'),
        },
        // The router's package hands bundlers its build with development warnings whatever the mode;
        // a release build takes the one without them.
        ...(mode === 'production'
          ? [
              {
                find: /^react-router$/,
                replacement: join(root, '../../node_modules/react-router/dist/production/index.mjs'),
              },
            ]
          : []),
      ],
    },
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
        output: {
          codeSplitting: { groups: [{ name: 'start', test: isFirstScreenModule }] },
        },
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
