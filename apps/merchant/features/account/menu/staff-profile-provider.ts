import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import type { OperationResult } from '../../../core/operations/operation-result';
import { currentUserIdProvider } from '../../../core/session';
import type { Ref } from '../../../core/state';
import { type ProfileRepository, profileRepositoryProvider } from '../data/profile-repository';
import type { StaffProfile } from '../data/staff-profile';

/** The signed-in person's own profile: read on first watch, the name written back from the profile page. */
export class StaffProfileController extends LoadController<StaffProfile> {
  private repository: ProfileRepository | undefined;

  protected createLoader(ref: Ref): Loader<StaffProfile> {
    // Another account signing in must never see the profile of the one before.
    ref.watch(currentUserIdProvider);
    const repository = ref.watch(profileRepositoryProvider);
    this.repository = repository;
    return () => repository.fetchStaffProfile();
  }

  /** "staff.profile.name"; a saved name is shown at once, without a reload. */
  async saveName(firstName: string, lastName: string): Promise<OperationResult<StaffProfile>> {
    if (this.repository === undefined) throw new Error('StaffProfileController: saveName before build');
    const result = await this.repository.updateStaffName(firstName, lastName);
    if (result.ok && this.mounted) this.applyResult(result);
    return result;
  }
}

export const staffProfileProvider = controllerProvider(() => new StaffProfileController(), {
  autoDispose: true,
  name: 'staffProfile',
});
