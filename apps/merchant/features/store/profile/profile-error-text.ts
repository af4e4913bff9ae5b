import type { AppError } from '../../../core/errors/app-error';
import { type CodeTexts, userMessageWith } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

/** The backend's refusals of a change request, and a photo refused before it was sent. */
export const profileChangeCodeTexts: CodeTexts = Object.freeze({
  profile_request_pending: (l10n) => l10n.merchantProfilePendingError,
  invalid_name: (l10n) => l10n.merchantProfileNameInvalid,
  invalid_address: (l10n) => l10n.merchantProfileAddressInvalid,
  outside_zones: (l10n) => l10n.merchantProfileOutsideZones,
  invalid_type: (l10n) => l10n.merchantProfileTypeInvalid,
  documents_required: (l10n) => l10n.merchantProfileProofRequired,
  invalid_documents: (l10n) => l10n.merchantProfileProofInvalid,
  invalid_media: (l10n) => l10n.merchantCatalogMediaInvalid,
} satisfies CodeTexts);

/** The text of a failed change request; anything not listed reads as the shared error texts word it. */
export const mapProfileChangeError: (error: AppError, l10n: TarvexL10n) => string =
  userMessageWith(profileChangeCodeTexts);
