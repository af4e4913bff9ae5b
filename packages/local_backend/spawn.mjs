// Starts the local backend in a child process through tsx and reports its addresses once it listens.
// Plain JavaScript so that `npm start` (a .mjs script) and the browser-test harness share it.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const packageDir = fileURLToPath(new URL('.', import.meta.url));
const mainPath = fileURLToPath(new URL('./src/main.ts', import.meta.url));

/** @param {import('./spawn.d.mts').SpawnOptions} [options] */
export function spawnLocalBackend(options = {}) {
  const env = { ...process.env, ...options.env };
  if (options.quiet) env.LOCAL_BACKEND_QUIET = '1';
  const child = fork(mainPath, [], {
    cwd: packageDir,
    execArgv: ['--import', 'tsx'],
    env,
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit', 'ipc'] : ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return new Promise((resolve, reject) => {
    const onEarlyExit = ({ code, signal }) =>
      reject(new Error(`the local backend stopped before it listened (${signal ?? `exit code ${code}`})`));
    exited.then(onEarlyExit);
    child.on('message', (message) => {
      if (typeof message !== 'object' || message === null || message.type !== 'ready') return;
      resolve({
        url: message.url,
        anonKey: message.anonKey,
        controlUrl: message.controlUrl,
        exited: exited.then(({ code }) => code),
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
