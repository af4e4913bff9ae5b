/*
 * Runs the backend as a process of its own. It reads the settings, waits for the start, prints the
 * banner unless told to be quiet, reports the addresses to a parent process and then stays up
 * until a signal or a closed IPC channel stops it.
 */
import { settingsFromEnvironment } from './settings';
import { type LocalBackend, startLocalBackend } from './start-local-backend';

// Run with tsx: starts the backend from the environment's settings, prints how to use it, and tells a
// parent process (npm start, the browser-test harness) its address over the IPC channel when there is one.

function banner(backend: LocalBackend): string {
  const accounts = backend.control
    .demoAccounts()
    .map((account) => `    ${account.label.padEnd(26)} ${account.phone.padEnd(15)} ${account.password}`);
  return [
    '',
    `Tarvex local backend on ${backend.url}`,
    `  anonymous key: ${backend.anonKey}`,
    '  Demo accounts (phone and password):',
    ...accounts,
    '  SMS codes are printed here as they are sent (a browser signing in for the first time needs one);',
    '  the last one for a phone is also at',
    `    curl ${backend.controlUrl}/sms/<phone>`,
    '  A second factor for every sign-in, even on a trusted device:',
    `    curl -X POST ${backend.controlUrl}/session-security -d '{"users_required":true}'`,
    '  A new order for the demo store (kinds and the other order routes in packages/local_backend/README.md):',
    `    curl -X POST ${backend.controlUrl}/orders -d '{"kind":"delivery_offer"}'`,
    `  Control interface: ${backend.controlUrl}/state (loopback only)`,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const backend = await startLocalBackend(settings);
  if (!settings.quiet) console.log(banner(backend));
  // process.send exists only when the process was spawned with an IPC channel; from a plain shell
  // the optional call does nothing.
  process.send?.({
    type: 'ready',
    url: backend.url,
    anonKey: backend.anonKey,
    controlUrl: backend.controlUrl,
  });
  // Several of the events below can arrive for one shutdown; the flag lets only the first call
  // backend.stop().
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Fires when the IPC channel to the parent closes, so the backend does not outlive the process
  // that spawned it.
  process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(`The local backend did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
