import type { TarvexL10n } from '../../../l10n';
import { profileFirstName, profileLastName, type StaffProfile } from '../data/staff-profile';

/** What the name card holds now. */
export interface AccountNameDraft {
  /** The fields were filled from the profile; before that nothing counts as typed. */
  readonly filled: boolean;
  readonly firstName: string;
  readonly lastName: string;
}

/** The page holds a name that differs from the saved one; blanks around the words do not count. */
export function isAccountNameDirty(profile: StaffProfile | undefined, draft: AccountNameDraft): boolean {
  if (!draft.filled || profile === undefined) return false;
  return (
    draft.firstName.trim() !== profileFirstName(profile) || draft.lastName.trim() !== profileLastName(profile)
  );
}

export interface SaveButtonState {
  readonly enabled: boolean;
  readonly disabledReason: string | undefined;
}

/** Saving needs a change, a first name and no save running; a cleared first name says why. */
export function accountNameSaveState(
  profile: StaffProfile | undefined,
  draft: AccountNameDraft,
  saving: boolean,
  l10n: TarvexL10n,
): SaveButtonState {
  const dirty = isAccountNameDirty(profile, draft);
  const firstMissing = draft.firstName.trim() === '';
  return {
    enabled: dirty && !firstMissing && !saving,
    disabledReason: dirty && firstMissing ? l10n.nameReason : undefined,
  };
}
