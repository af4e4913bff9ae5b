import { userMessageWith } from '../../../core/errors/user-message';

/**
 * The text of a failed description save: the backend's length refusal has its own text, anything else
 * the shared one. Meant to give way to the menu area's catalog mapper once that exists.
 */
export const descriptionErrorText = userMessageWith({
  invalid_description: (l10n) => l10n.merchantStoreDescriptionInvalid,
});
