// Guards against a profile that a save reloads instead of replacing, a failed save that changes what is shown, a save applied after the profile was dropped, and one account's profile shown after another signs in.
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { loadStateValue } from '../../../core/load';
import { failure } from '../../../core/operations/operation-result';
import { AuthSessionState } from '../../../core/session';
import { accountTestKit, profileOf } from './account-menu.fixture';
import { staffProfileProvider } from './staff-profile-provider';

/**
 * Each turn awaits an already resolved promise, so up to ten chained steps of a pending load can
 * finish without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('staffProfileProvider', () => {
  it('shows a saved name at once and keeps the old one after a failed save', async () => {
    const { container, profiles } = accountTestKit();
    const controller = container.read(staffProfileProvider);
    await flush();
    expect((await controller.saveName('ريم', 'الشامي')).ok).toBe(true);
    expect(loadStateValue(controller.state)?.fullName).toBe('ريم الشامي');
    // Still the one fetch of the first load: `applyResult` put the saved profile in place without
    // running the loader again.
    expect(profiles.fetches).toBe(1);

    profiles.saveAnswer = failure(new ServerError());
    expect((await controller.saveName('هند', '')).ok).toBe(false);
    expect(loadStateValue(controller.state)?.fullName).toBe('ريم الشامي');
  });

  it('drops a save that ends after the profile was dropped', async () => {
    const { container } = accountTestKit();
    const controller = container.read(staffProfileProvider);
    await flush();
    // Not awaited, so the controller is dropped while the save is pending and `mounted` is already
    // false when `saveName` resumes.
    const saving = controller.saveName('ريم', '');
    controller.dispose();
    // The caller still learns that the save worked; only `applyResult` is skipped, so the name
    // from the first load stays in the state.
    expect((await saving).ok).toBe(true);
    expect(loadStateValue(controller.state)?.fullName).toBe('سارة الحلبي');
  });

  it('loads afresh for the next account that signs in', async () => {
    const { container, profiles, session } = accountTestKit();
    const first = container.read(staffProfileProvider);
    await flush();
    profiles.profile = profileOf({ full_name: 'هند' });
    // `createLoader` watches the current user id, so this change replaces the controller itself.
    // The new profile is set beforehand, ready for the second controller's fetch.
    session.value = AuthSessionState.signedIn('user-2');
    const second = container.read(staffProfileProvider);
    await flush();
    expect(second).not.toBe(first);
    expect(loadStateValue(second.state)?.fullName).toBe('هند');
  });
});
