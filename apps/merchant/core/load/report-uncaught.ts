// Errors nobody can handle, such as a loader that threw instead of returning a Failure. The load still
// ends in a state; the error goes on to the app's uncaught-error reporting from here.

export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler | undefined;

/**
 * Installs where uncaught errors go (error reporting at start-up, tests); undefined restores the
 * default, which rethrows the error in a microtask so the runtime's own uncaught-error event sees it.
 */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | undefined): void {
  handler = next;
}

export function reportUncaught(error: unknown): void {
  const current = handler;
  if (current) {
    current(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
