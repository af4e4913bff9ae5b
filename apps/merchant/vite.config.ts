import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Build settings come from TARVEX_BACKEND_URL, TARVEX_ANON_KEY and TARVEX_ENV.
// Only these three are read; nothing else with that prefix belongs in the bundle.
export default defineConfig({
  root: dirname(fileURLToPath(import.meta.url)),
  envPrefix: 'TARVEX_',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
});
