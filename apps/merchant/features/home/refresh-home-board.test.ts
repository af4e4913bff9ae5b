// Guards against a home refresh that ends before its slowest reload (the spinner stops while a section still loads), runs the reloads one after another, forgets one of them, or does not ask the phone again whether it can ring.
import { describe, expect, it } from 'vitest';
import { createContainer, overrideWith } from '../../core/state';
import { notificationsReloadSlot } from '../account/menu/notification-slots';
import { type AlertReadiness, type DeviceSetupService, deviceSetupServiceProvider } from '../alerts/device';
import { alertReadinessProvider, defaultAlertReadiness } from '../alerts/device/alert-readiness';
import { merchantPerformanceProvider, orderBoardProvider } from '../orders';
import { type Deferred, deferred, flush } from '../orders/data/board.fixture';
import { branchesProvider } from '../store';
import { reviewsReloadSlot } from './home-slots';
import { refreshHomeBoard } from './refresh-home-board';

/**
 * Names the five reloads once: the Reload type, the map of pending answers and the parametrised
 * test all derive from this tuple.
 */
const reloads = ['board', 'branches', 'performance', 'reviews', 'notifications'] as const;
type Reload = (typeof reloads)[number];

/**
 * Builds a container whose reloads stay pending until the test resolves them, so a test decides
 * which one is slowest. With filled set to false, the reviews and notifications slots stay empty.
 */
function homeWithReloads(filled = true) {
  // Each name keeps a list, so a reload started twice shows up as length 2 instead of overwriting
  // the first answer.
  const pending = new Map<Reload, Deferred<void>[]>(reloads.map((name) => [name, []]));
  const reload = (name: Reload) => () => {
    const answer = deferred<void>();
    pending.get(name)?.push(answer);
    return answer.promise;
  };
  // The stub has nothing but reloadController, the one member the refresh uses on these three
  // controllers.
  const controller = (name: Reload) => ({ reloadController: reload(name) }) as never;
  let readinessAsked = 0;
  const device = {
    alertReadiness: (): Promise<AlertReadiness> => {
      readinessAsked += 1;
      return Promise.resolve(defaultAlertReadiness);
    },
  } as unknown as DeviceSetupService;
  const container = createContainer([
    overrideWith(orderBoardProvider, controller('board')),
    overrideWith(branchesProvider, controller('branches')),
    overrideWith(merchantPerformanceProvider, controller('performance')),
    overrideWith(deviceSetupServiceProvider, device),
  ]);
  if (filled) {
    container.set(reviewsReloadSlot, { reload: reload('reviews') });
    container.set(notificationsReloadSlot, { reload: reload('notifications') });
  }
  // The page follows the readiness as long as it is shown.
  const stop = container.listen(alertReadinessProvider, () => {}, { fireImmediately: true });
  // The count is returned as a function, so a test reads its current value and not the one at
  // set-up.
  return { container, pending, readinessAsked: () => readinessAsked, stop };
}

describe('the home refresh', () => {
  it.each(reloads)('starts all five at once and ends only when %s, the slowest, has', async (slowest) => {
    const home = homeWithReloads();
    let done = false;
    void refreshHomeBoard(home.container).then(() => {
      done = true;
    });
    // Checked with no await since the call: an async function runs synchronously up to its first
    // await, so all five must have started by now. Reloads run in sequence would leave the later
    // lists empty.
    for (const name of reloads) expect(home.pending.get(name), name).toHaveLength(1);
    for (const name of reloads) if (name !== slowest) home.pending.get(name)?.[0]?.resolve();
    // Gives the refresh a chance to end too early; without this wait, the false below would prove
    // nothing.
    await flush();
    expect(done).toBe(false);
    home.pending.get(slowest)?.[0]?.resolve();
    await flush();
    expect(done).toBe(true);
    home.stop();
  });

  it('waits for the others even when one reload throws', async () => {
    const home = homeWithReloads();
    // Replaces the reviews reload set by the helper, so the pending list for reviews stays empty
    // and the optional chaining below skips it.
    home.container.set(reviewsReloadSlot, { reload: () => Promise.reject(new Error('reviews broke')) });
    let done = false;
    void refreshHomeBoard(home.container).then(() => {
      done = true;
    });
    await flush();
    // A refresh that rejected along with the reviews would also leave done false here. The last
    // expectation tells the two apart, because the then callback runs only on fulfilment.
    expect(done).toBe(false);
    for (const name of reloads) home.pending.get(name)?.[0]?.resolve();
    await flush();
    expect(done).toBe(true);
    home.stop();
  });

  it('asks the phone again whether it is ready to ring', async () => {
    const home = homeWithReloads();
    // This first request comes from the helper's listener, before any refresh.
    expect(home.readinessAsked()).toBe(1);
    const refresh = refreshHomeBoard(home.container);
    for (const name of reloads) home.pending.get(name)?.[0]?.resolve();
    await refresh;
    expect(home.readinessAsked()).toBe(2);
    home.stop();
  });

  it('ends with the reloads there are while reviews and the inbox have not come', async () => {
    const home = homeWithReloads(false);
    let done = false;
    void refreshHomeBoard(home.container).then(() => {
      done = true;
    });
    // Only these three have a pending answer; for the two empty slots the refresh uses promises
    // that are already resolved.
    for (const name of ['board', 'branches', 'performance'] as const) home.pending.get(name)?.[0]?.resolve();
    await flush();
    expect(done).toBe(true);
    home.stop();
  });
});
