import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The component gallery: its own entry, never part of the merchant app's build.
const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5180, strictPort: false, fs: { allow: [join(here, '..', '..', '..')] } },
  preview: { host: '127.0.0.1', port: 4180, strictPort: false },
  // The gallery loads everything at once; its bundle size is not a concern.
  build: { outDir: join(here, 'dist'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
});
