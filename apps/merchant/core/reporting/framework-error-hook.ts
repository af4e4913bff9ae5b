// The UI toolkit's error hook: React hands the errors it catches while rendering (error boundaries,
// the root's caught and uncaught errors) to `reportReactError`, which passes them to the installed
// hook. Until error reporting installs its own, the hook writes them to the console as React would.

/** An error that the UI toolkit caught, with where it happened. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** Which part of the toolkit caught it: "react". */
  readonly library: string;
  /** Where inside it: the component whose rendering failed. */
  readonly context?: string;
}

export type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;

const presentError: FrameworkErrorHook = (details) => {
  console.error(details.exception);
};

let currentHook: FrameworkErrorHook = presentError;

export function frameworkErrorHook(): FrameworkErrorHook {
  return currentHook;
}

/** Replaces the hook; nothing puts the console one back. */
export function setFrameworkErrorHook(hook: FrameworkErrorHook | undefined): void {
  currentHook = hook ?? presentError;
}

/** Hands an error to the hook; never throws. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    currentHook(details);
  } catch {
    // A broken hook must not break rendering's own error handling.
  }
}

/** "OrderCard" from a component stack's first frame ("at OrderCard (…)", "OrderCard@…", "in OrderCard"). */
export function componentOfStack(componentStack: string | null | undefined): string | undefined {
  const first = componentStack
    ?.split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line !== '');
  if (first === undefined) return undefined;
  const name = first
    .replace(/^(?:at|in)\s+/, '')
    .replace(/\s*\(.*\)$/, '')
    .replace(/@.*$/, '')
    .trim();
  return name === '' ? undefined : name;
}

/**
 * For React: `createRoot(element, { onCaughtError: reportReactError, onUncaughtError: reportReactError })`,
 * or an error boundary's `componentDidCatch(error, info)`.
 */
export function reportReactError(
  error: unknown,
  errorInfo: { readonly componentStack?: string | null },
): void {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  reportFrameworkError({
    exception: error,
    stack,
    library: 'react',
    context: componentOfStack(errorInfo.componentStack),
  });
}
