import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import type { AppError } from './app-error';

// What a screen shows for an error: a catalog text by kind and code, in the catalog's language.
// An error's own message is for logs only.

/** Feature texts by business code, tried before the shared texts. */
export type CodeTexts = Readonly<Record<string, (l10n: TarvexL10n) => string>>;

function authMessage(code: string | undefined, sessionExpired: boolean, l10n: TarvexL10n): string {
  if (code === 'mfa_required') return l10n.errorMfaRequired;
  if (code === 'account_suspended') return l10n.authAccountSuspended;
  // Only an ended session asks to sign in again; a refused right would not change by that.
  return sessionExpired ? l10n.errorAuth : l10n.errorForbidden;
}

function validationMessage(code: string | undefined, l10n: TarvexL10n): string {
  switch (code) {
    case 'not_found':
      return l10n.errorNotFound;
    case 'app_config':
      return l10n.errorAppConfig;
    case 'account_suspended':
      return l10n.authAccountSuspended;
    case 'admin_hidden':
      return l10n.errorAdminHidden;
    default:
      return l10n.errorValidation;
  }
}

export function userMessageOf(error: AppError, l10n: TarvexL10n): string {
  switch (error.kind) {
    case 'network':
      // Offline goes first: an offline time-out is still "you're offline".
      if (error.offline) return l10n.errorOffline;
      return error.code === 'timeout' ? l10n.errorTimeout : l10n.errorNetwork;
    case 'auth':
      return authMessage(error.code, error.sessionExpired, l10n);
    case 'validation':
      return validationMessage(error.code, l10n);
    case 'server':
      return error.code === 'maintenance' ? l10n.errorMaintenance : l10n.errorServer;
    case 'unknown':
      return l10n.errorUnknown;
  }
}

/**
 * A feature's mapper: its own texts for the business codes it knows (carried by refused requests,
 * never by network, server or ended-session errors), `userMessageOf` for everything else.
 */
export function userMessageWith(codeTexts: CodeTexts): (error: AppError, l10n: TarvexL10n) => string {
  return (error, l10n) => {
    const code = error.code;
    const carriesBusinessCode =
      error.kind === 'validation' || (error.kind === 'auth' && !error.sessionExpired);
    const text =
      carriesBusinessCode && code !== undefined && Object.hasOwn(codeTexts, code)
        ? codeTexts[code]
        : undefined;
    return text ? text(l10n) : userMessageOf(error, l10n);
  };
}

/**
 * A write that ran out of time on a working line: the backend may have made the change, only its
 * answer is missing, so the caller reads the item again before saying anything final.
 */
export function isUnansweredWrite(error: AppError): boolean {
  return error.kind === 'network' && error.code === 'timeout' && !error.offline;
}
