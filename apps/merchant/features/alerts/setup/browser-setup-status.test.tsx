// Guards against a browser that holds a member on the setup page, or browser-test hooks that do not reach the app's setup status and its re-read on a return to the foreground.
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { TarvexDeviceWeb } from '../../../core/platform/device-plugin.web';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { SetupGate, setupGateProvider } from '../../../core/router/setup-gate';
import { createContainer, overrideWith } from '../../../core/state';
import { documentLifecycle } from '../../../core/status/app-lifecycle';
import { appLifecycleSourceProvider } from '../../orders';
import { startSetupGate } from './setup-gate-feed';
import { setupProgressOf } from './setup-status';
import { setupStatusNotifierProvider, setupStatusProvider } from './setup-status-notifier';

/**
 * Builds the setup providers on the browser's own device layer, with preferences in memory and the
 * page's document as the source of foreground changes. A test sets window.tarvexSetupStatus before
 * calling this, because starting the gate begins the first status read.
 */
function browserApp() {
  const container = createContainer([
    overrideWith(tarvexDeviceProvider, new TarvexDeviceWeb()),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(appLifecycleSourceProvider, documentLifecycle(document)),
  ]);
  startSetupGate(container);
  // The browser layer loads its answer on the first ask, so wait for the status itself.
  const nextStatus = () =>
    new Promise<void>((resolve) => {
      // Each promise settles on one change and then unsubscribes, so waiting for a later change
      // needs a new nextStatus call.
      const stop = container.read(setupStatusNotifierProvider).subscribe(() => {
        stop();
        resolve();
      });
    });
  // Subscribed in the same synchronous run that starts the gate, so an answer that arrives through
  // a promise cannot slip past before anyone listens.
  const first = nextStatus();
  return { container, first, nextStatus, gate: () => container.read(setupGateProvider).value };
}

afterEach(() => {
  // The window outlives a test, so an answer left here would become the next test's status.
  delete window.tarvexSetupStatus;
});

describe('device setup in the browser', () => {
  it('reports nothing to set up, so the gate opens', async () => {
    const { container, first, gate } = browserApp();
    await first;
    const status = container.read(setupStatusProvider);
    // A status that is still null fails here too, since null is not 0.
    expect(status && setupProgressOf(status, null).total).toBe(0);
    expect(gate()).toBe(SetupGate.ready);
  });

  // Only a usable report with a missing item blocks. Null and an array both end as nothing to set
  // up, so the gate opens.
  it.each<[string, unknown, SetupGate]>([
    ['a report with an item missing', { overlay: 'missing' }, SetupGate.blocked],
    ['nothing', null, SetupGate.ready],
    ['a broken answer', [1, 2], SetupGate.ready],
  ])('answers what a test sets: %s', async (_name, answer, expected) => {
    window.tarvexSetupStatus = answer;
    const { first, gate } = browserApp();
    await first;
    expect(gate()).toBe(expected);
  });

  it('reads the status again when a test plays a return to the foreground', async () => {
    window.tarvexSetupStatus = { overlay: 'missing' };
    const { first, nextStatus, gate } = browserApp();
    await first;
    expect(gate()).toBe(SetupGate.blocked);
    window.tarvexSetupStatus = { overlay: 'ok' };
    // Subscribes before the resume is played, so the change it causes is not missed.
    const reread = nextStatus();
    // If the hook were not installed, the optional call would do nothing, reread would never
    // settle and the test would time out.
    window.tarvexSimulateResume?.();
    await reread;
    expect(gate()).toBe(SetupGate.ready);
  });
});
