import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { libraryLicences } from './apps/merchant/build-tools/library-licences-plugin.js';

// Two projects: plain logic in Node, components in happy-dom.
// Node 20 has no global WebSocket; supabase-js needs one at construction.
export default defineConfig({
  plugins: [react(), libraryLicences()],
  test: {
    // A component test that renders a busy day's hundreds of cards in happy-dom takes seconds on a
    // loaded machine: the default 5 s limit failed such tests on CI, not the code they test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['apps/**/*.test.ts', 'packages/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/dist/**'],
          execArgv: ['--experimental-websocket'],
          setupFiles: ['./apps/merchant/l10n/catalog/whole-catalog.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['./vitest.dom-setup.ts', './apps/merchant/l10n/catalog/whole-catalog.setup.ts'],
          include: ['apps/**/*.test.tsx', 'packages/**/*.test.tsx'],
          exclude: ['**/node_modules/**', '**/dist/**', '**/*.browser.test.tsx'],
        },
      },
    ],
  },
});
