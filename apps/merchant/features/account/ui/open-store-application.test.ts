// Guards against a store application whose code fails to load leaving an unhandled rejection (or a push) instead of a report and a tap that can be tried again.
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../../../core/load';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { createContainer, overrideWith } from '../../../core/state';
import * as storeApplicationPage from '../../partners/application/ui/store-application-page';
import { pushStoreApplication } from './open-store-application';

// The handler outlives a single test, so it is taken off again; otherwise later errors would land
// in this test's array.
afterEach(() => setUncaughtErrorHandler(undefined));

describe('pushStoreApplication', () => {
  it('reports a failed code load, pushes nothing, and pushes on the next try', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    let pushes = 0;
    const navigation = {
      pushScreen: () => {
        pushes += 1;
        // The page never closes here, which also proves that pushStoreApplication resolves when
        // the page is pushed: if it waited for the closing, the second call below would hang.
        return new Promise<void>(() => {});
      },
    } as unknown as AppNavigation;
    const container = createContainer([overrideWith(appNavigationProvider, navigation)]);
    const offline = new TypeError('Failed to fetch dynamically imported module');

    // The third argument replaces the dynamic import, so a failed download can be played without a
    // network. The call must resolve to undefined, not reject.
    await expect(pushStoreApplication(container, undefined, () => Promise.reject(offline))).resolves.toBe(
      undefined,
    );
    expect(reported).toEqual([offline]);
    expect(pushes).toBe(0);

    const pushed = await pushStoreApplication(container, undefined, async () => storeApplicationPage);
    // The closing comes wrapped in an object because an async function that returned the bare
    // promise would adopt it and resolve only once the page had closed.
    expect(pushed?.closed).toBeInstanceOf(Promise);
    expect(pushes).toBe(1);
  });
});
