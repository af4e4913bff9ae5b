#!/usr/bin/env node
// npm start: the local backend with its demo seed, then the app's Vite dev server built against it.
// With TARVEX_BACKEND_URL already set, only the app starts, against the backend it names.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { spawnLocalBackend } from '../packages/local_backend/spawn.mjs';

const root = new URL('..', import.meta.url).pathname;
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const viteConfig = join(root, 'apps', 'merchant', 'vite.config.ts');

let backend;
let app;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (app && app.exitCode === null && app.signalCode === null) {
    const exited = new Promise((resolve) => app.once('exit', resolve));
    app.kill('SIGTERM');
    await exited;
  }
  await backend?.stop();
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

async function main() {
  const env = { ...process.env };
  if (env.TARVEX_BACKEND_URL) {
    console.log(`Starting the app against ${env.TARVEX_BACKEND_URL} (TARVEX_BACKEND_URL is set).`);
  } else {
    backend = await spawnLocalBackend();
    backend.exited.then((code) => {
      if (!stopping) {
        console.error(`The local backend stopped (exit code ${code}).`);
        void stop(1);
      }
    });
    env.TARVEX_BACKEND_URL = backend.url;
    env.TARVEX_ANON_KEY = backend.anonKey;
    env.TARVEX_ENV = 'dev';
    // The local backend serves a style of its own, so the local run fetches nothing from outside.
    env.TARVEX_MAP_STYLE_URL = `${backend.url}/maps/v1/style.json`;
  }
  app = spawn(process.execPath, [viteBin, '--config', viteConfig, '--host', '127.0.0.1'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  app.once('exit', (code) => {
    if (!stopping) void stop(code ?? 1);
  });
}

main().catch((error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  void stop(1);
});
