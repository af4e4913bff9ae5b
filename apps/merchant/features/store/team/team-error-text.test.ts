// Guards the team error texts against a code matched in the wrong order or a missing store read as a changed team.
import { describe, expect, it } from 'vitest';
import { AuthError, NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import { mapTeamError } from './team-error-text';
import { noTeamStoreFailure } from './team-operations';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
/**
 * Built by the same function the operations use, so this case follows the error the mapper has to
 * recognise before it tries the code table.
 */
const noStore = (() => {
  const result = noTeamStoreFailure();
  return result.error;
})();

// The whole table runs once per language, with the expected texts read from that language's
// catalogue.
describe.each([ar, en].map((l10n) => [l10n.localeName, l10n] as const))('%s', (_locale, l10n) => {
  // The two near misses pin the matching rules. cannot_remove_last_owner isn't in the exact table
  // and is caught by the later substring check, while Not_Found differs in case from not_found and
  // so falls through to the shared validation text.
  it.each([
    ['not_authorized', new ValidationError({ code: 'not_authorized' }), l10n.merchantTeamErrorNotAuthorized],
    ['42501', new AuthError({ code: '42501' }), l10n.merchantTeamErrorNotAuthorized],
    ['invalid_phone', new ValidationError({ code: 'invalid_phone' }), l10n.phoneDisabledReason],
    ['invalid_role', new ValidationError({ code: 'invalid_role' }), l10n.merchantTeamErrorRole],
    ['branch_mismatch', new ValidationError({ code: 'branch_mismatch' }), l10n.merchantTeamErrorBranch],
    ['already_member', new ValidationError({ code: 'already_member' }), l10n.merchantTeamErrorMember],
    ['a gone member', new ValidationError({ code: 'not_found' }), l10n.merchantTeamErrorStale],
    ['no current store', noStore, l10n.merchantTeamNoStore],
    [
      'last_owner inside a code',
      new ValidationError({ code: 'cannot_remove_last_owner' }),
      l10n.merchantTeamErrorLastOwner,
    ],
    ['a code only close to a known one', new ValidationError({ code: 'Not_Found' }), l10n.errorValidation],
    ['no code', new ValidationError({}), l10n.errorValidation],
    ['offline', new NetworkError({ offline: true }), l10n.errorOffline],
  ])('%s', (_case, error, text) => {
    expect(mapTeamError(error, l10n)).toBe(text);
  });

  // Compares with userMessageOf itself instead of a named text, so it checks that the mapper hands
  // the error over unchanged.
  it('falls back to the shared text for an empty code', () => {
    const error = new ValidationError({ code: '' });
    expect(mapTeamError(error, l10n)).toBe(userMessageOf(error, l10n));
  });
});
