// Guards against a maintenance cover that stays up after the platform is back until someone taps it, a status re-read on a timer while nothing is covered, and a storm of re-reads from calls that succeed.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LaunchIntroSync, launchIntroSyncProvider } from '../launch/launch-intro-sync';
import { runGuarded } from '../operations/guarded-operation';
import { success } from '../operations/operation-result';
import { ContainerScope, overrideWith } from '../state';
import { maintenanceRecheckMs } from '../status/recheck-during-maintenance';
import { statusBackend } from '../status/status.fixture';
import { AppStatusGate } from './app-status-gate';

// The cover's screen loads on its first showing; loaded ahead, it shows within the fake clock's step.
beforeAll(() => import('./maintenance-screen'));
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mountGate(maintenance: boolean) {
  const platform = { maintenance };
  const backend = statusBackend({
    status: async () => ({ maintenance: platform.maintenance }),
    overrides: [
      overrideWith(launchIntroSyncProvider, {
        syncOnce: async () => success(undefined),
      } as unknown as LaunchIntroSync),
    ],
  });
  const view = render(
    <ContainerScope container={backend.container}>
      <AppStatusGate appKind="merchant" openLink={async () => true} lifecycle={{ subscribe: () => () => {} }}>
        <p>page</p>
      </AppStatusGate>
    </ContainerScope>,
  );
  const covered = () => {
    const inert = view.container.querySelector('.app-status-gate__page')?.hasAttribute('inert') ?? false;
    const screen = view.container.querySelector('.status-cover__title') !== null;
    expect(screen).toBe(inert);
    return inert;
  };
  return { platform, covered, fetchStatus: backend.fetchStatus };
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the maintenance cover', () => {
  it('reads the status on a timer only while it is up, and lifts within one period of the end', async () => {
    const { platform, covered, fetchStatus } = mountGate(true);
    await pass(0);
    expect(covered()).toBe(true);
    expect(fetchStatus).toHaveBeenCalledTimes(1);

    await pass(maintenanceRecheckMs);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    expect(covered()).toBe(true);

    platform.maintenance = false;
    await pass(maintenanceRecheckMs - 1);
    expect(covered()).toBe(true);
    await pass(1);
    expect(fetchStatus).toHaveBeenCalledTimes(3);
    expect(covered()).toBe(false);

    // Uncovered, nothing reads the status by itself any more.
    await pass(5 * maintenanceRecheckMs);
    expect(fetchStatus).toHaveBeenCalledTimes(3);
  });

  it('never reads the status on a timer while nothing is covered', async () => {
    const { covered, fetchStatus } = mountGate(false);
    await pass(10 * maintenanceRecheckMs);
    expect(covered()).toBe(false);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('lifts as soon as another backend call succeeds, reading again at most every 5 s', async () => {
    const { platform, covered, fetchStatus } = mountGate(true);
    await pass(0);
    // Calls that succeed right after a read add no read of their own.
    await act(() => runGuarded(async () => 'answered'));
    await pass(0);
    expect(fetchStatus).toHaveBeenCalledTimes(1);

    platform.maintenance = false;
    await pass(5000);
    expect(covered()).toBe(true);
    await act(() => runGuarded(async () => 'answered'));
    await act(() => runGuarded(async () => 'answered'));
    await pass(0);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
    expect(covered()).toBe(false);
  });
});
