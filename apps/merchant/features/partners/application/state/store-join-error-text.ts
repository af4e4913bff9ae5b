import type { AppError } from '../../../../core/errors/app-error';
import { type CodeTexts, userMessageWith } from '../../../../core/errors/user-message';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';

/** The backend's refusals of a store application by code, in the order they are tested. */
export const storeJoinCodeTexts: CodeTexts = Object.freeze({
  invalid_type: (l10n) => l10n.storeJoinErrType,
  category_required: (l10n) => l10n.storeJoinErrCategory,
  photos_required: (l10n) => l10n.storeJoinErrPhotos,
  legal_photo_required: (l10n) => l10n.storeJoinErrLegalPhoto,
  invalid_photo: (l10n) => l10n.storeJoinErrPhoto,
  application_in_review: (l10n) => l10n.storeJoinErrInReview,
  invalid_application: (l10n) => l10n.storeJoinErrInvalid,
} satisfies CodeTexts);

/** The text of a failed submission: the refusals above, anything else as the shared error texts word it. */
export const storeJoinErrorText: (error: AppError, l10n: TarvexL10n) => string =
  userMessageWith(storeJoinCodeTexts);
