// Guards against uncaught errors and errors caught while rendering that never reach the reports, hooks that push out the handlers set before them, and known noise reported as fatal.
import { render } from '@testing-library/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorHandlers } from './error-handlers';
import { reportReactError, setFrameworkErrorHook } from './framework-error-hook';
import { recordingReporter } from './report-test-helpers.fixture';

/**
 * Take-back function of the handlers the running test installed; undefined while none are in
 * place, so the cleanup can call it either way.
 */
let uninstall: (() => void) | undefined;

// Hook and window listeners outlive a test, so both are undone here. Uninstalling may put back a
// hook the test itself had set, which is why the hook is then reset to the console one.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  setFrameworkErrorHook(undefined);
  vi.restoreAllMocks();
});

function installed() {
  const { client, reporter } = recordingReporter();
  uninstall = installErrorHandlers(reporter);
  return { client, reporter };
}

/**
 * Reports are started without being awaited, so a test has to let pending promise callbacks run
 * before it looks at `client.sent`. A zero timeout fires only after those callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function throwUncaught(error: unknown): void {
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
}

/**
 * A plain event with a `reason` property is enough, since the rejection handler reads nothing else
 * from it.
 */
function rejectUnhandled(reason: unknown): void {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  window.dispatchEvent(event);
}

/**
 * The stack is written by hand so that expectations do not depend on where the test runs. Its
 * first line repeats the message, as in V8, and `frame` becomes the first real stack line, the one
 * that decides whether two errors count as the same.
 */
function errorAt(message: string, frame: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    ${frame}\n    at main (app.js:1:1)`;
  return error;
}

describe('uncaught errors', () => {
  it.each<[string, (error: unknown) => void]>([
    ['an error event', throwUncaught],
    ['an unhandled rejection', rejectUnhandled],
  ])('%s is reported as fatal with the label "uncaught"', async (_name, raise) => {
    const { client } = installed();
    // The 7 comes back as "#" in the expected text, and the stack is expected without its message
    // line. The text gets no second "Error:" because it already starts with the type name.
    raise(errorAt('order 7 missing', 'at open (app.js:9:9)'));
    await settle();
    expect(client.sent).toEqual([
      expect.objectContaining({
        error: 'Error: order # missing',
        context: 'uncaught',
        fatal: true,
        stack: '    at open (app.js:9:9)\n    at main (app.js:1:1)',
      }),
    ]);
  });

  it('sends known noise with its own label and not as fatal', async () => {
    const { client } = installed();
    // Holds the phrase "when a newer style is loading" from `knownNoisePhrases`; a match anywhere
    // in the text changes the label and clears `fatal`, but the report is still sent.
    throwUncaught(new Error('Style was dropped when a newer style is loading'));
    await settle();
    expect(client.sent[0]).toMatchObject({ context: 'uncaught · known-noise', fatal: false });
  });

  // The text alone does not make a duplicate: "boom" from `open` twice gives one report, while
  // "boom" from `open` and then from `close` gives two.
  it.each<[string, number, string]>([
    ['the same first stack line', 1, 'at open (app.js:9:9)'],
    ['another first stack line', 2, 'at close (app.js:3:3)'],
  ])('one error thrown twice with %s is reported %i time(s)', async (_name, calls, secondFrame) => {
    const { client } = installed();
    throwUncaught(errorAt('boom', 'at open (app.js:9:9)'));
    throwUncaught(errorAt('boom', secondFrame));
    await settle();
    expect(client.sent).toHaveLength(calls);
  });

  it('leaves the handlers set before in place and the event not handled', async () => {
    const previousListener = vi.fn();
    window.addEventListener('error', previousListener);
    const { client } = installed();
    // Must be cancelable: on an event that is not, `preventDefault` has no effect and the
    // `defaultPrevented` check below would pass whatever the handlers did.
    const event = new ErrorEvent('error', { error: new Error('x'), message: 'x', cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(client.sent).toHaveLength(1);
    expect(previousListener).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
    // The shared cleanup knows nothing of this listener, so the test takes it off itself.
    window.removeEventListener('error', previousListener);
  });

  it('stops reporting once taken back', async () => {
    const { client } = installed();
    uninstall?.();
    // Cleared so that the cleanup does not take the same handlers back a second time.
    uninstall = undefined;
    throwUncaught(new Error('after'));
    await settle();
    expect(client.sent).toHaveLength(0);
  });
});

/**
 * Error boundary as an app would write it: the derived state swaps the failing children for the
 * fallback, and `componentDidCatch` passes the error and its component stack to the hook.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportReactError(error, info);
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The function's name matters: it is read from the first frame of the component stack and ends up
 * in the expected context "react · OrderCard".
 */
function OrderCard(): ReactNode {
  throw new TypeError('price of 12 is undefined');
}

describe('errors caught while rendering', () => {
  it('are reported with the label "react · <component>", not fatal, after the earlier hook', async () => {
    const seen: string[] = [];
    // Set before `installed()`, because installing captures the hook that is current at that
    // moment as the one to run first.
    setFrameworkErrorHook((details) => {
      seen.push(`previous ${String(details.exception)}`);
    });
    // React logs errors caught by a boundary to the console itself; this keeps the test output
    // quiet until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client } = installed();
    render(
      <Boundary>
        <OrderCard />
      </Boundary>,
    );
    await settle();
    // The earlier hook gets the raw exception, so its text still says 12 while the report says
    // "#". Exact equality also shows that it ran once.
    expect(seen).toEqual(['previous TypeError: price of 12 is undefined']);
    expect(client.sent).toEqual([
      expect.objectContaining({
        error: 'TypeError: price of # is undefined',
        context: 'react · OrderCard',
        fatal: false,
      }),
    ]);
  });

  it('are still reported when the earlier hook throws', async () => {
    setFrameworkErrorHook(() => {
      throw new Error('broken hook');
    });
    const { client } = installed();
    // `reportReactError` swallows hook failures too, so not throwing proves little alone; the
    // report checked below shows that the installed hook went on after the earlier one failed. The
    // stack's blank first line is skipped, and "at Menu (menu.tsx:3:1)" is reduced to "Menu".
    expect(() =>
      reportReactError(new Error('x'), { componentStack: '\n    at Menu (menu.tsx:3:1)' }),
    ).not.toThrow();
    await settle();
    expect(client.sent[0]?.context).toBe('react · Menu');
  });
});
