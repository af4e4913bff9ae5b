import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { isNoCurrentStoreError } from './team-operations';

type Text = (l10n: TarvexL10n) => string;

const notAuthorized: Text = (l10n) => l10n.merchantTeamErrorNotAuthorized;

/** The backend's team codes by exact match, in the order they are tried. */
export const teamCodeTexts: readonly (readonly [string, Text])[] = Object.freeze([
  ['not_authorized', notAuthorized],
  ['42501', notAuthorized],
  ['invalid_phone', (l10n) => l10n.phoneDisabledReason],
  ['invalid_role', (l10n) => l10n.merchantTeamErrorRole],
  ['branch_mismatch', (l10n) => l10n.merchantTeamErrorBranch],
  ['already_member', (l10n) => l10n.merchantTeamErrorMember],
  ['not_found', (l10n) => l10n.merchantTeamErrorStale],
]);

/** The text of a failed team action. */
export function mapTeamError(error: AppError, l10n: TarvexL10n): string {
  // Without a current store nothing changed on the team; saying it was refreshed would be false.
  if (isNoCurrentStoreError(error)) return l10n.merchantTeamNoStore;
  const code = error.code ?? '';
  const known = teamCodeTexts.find(([candidate]) => candidate === code);
  if (known) return known[1](l10n);
  // The backend words this one inside longer codes ("cannot_remove_last_owner" and the like).
  if (code.includes('last_owner')) return l10n.merchantTeamErrorLastOwner;
  return userMessageOf(error, l10n);
}
