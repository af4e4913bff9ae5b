import type { AppError } from '../../../core/errors/app-error';
import { type CodeTexts, userMessageWith } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

type Text = (l10n: TarvexL10n) => string;

const stale: Text = (l10n) => l10n.merchantCatalogStale;
const modifiersInvalid: Text = (l10n) => l10n.merchantModsInvalid;
const managerOnly: Text = (l10n) => l10n.merchantCatalogManagerOnly;
const descriptionInvalid: Text = (l10n) => l10n.merchantCatalogDescInvalid;

/** The backend's business codes of catalog requests and menu writes, and what each tells the merchant. */
export const catalogCodeTexts: CodeTexts = Object.freeze({
  too_many_requests: (l10n) => l10n.merchantCatalogTooMany,
  section_exists: (l10n) => l10n.merchantCatalogSectionExists,
  invalid_name: (l10n) => l10n.merchantCatalogNameInvalid,
  invalid_price: (l10n) => l10n.merchantCatalogPriceInvalid,
  invalid_description: descriptionInvalid,
  invalid_note: descriptionInvalid,
  invalid_media: (l10n) => l10n.merchantCatalogMediaInvalid,
  invalid_modifiers: modifiersInvalid,
  invalid_modifier_name: modifiersInvalid,
  invalid_modifier_options: modifiersInvalid,
  invalid_modifier_range: modifiersInvalid,
  invalid_modifier_price: modifiersInvalid,
  too_many_modifier_groups: (l10n) => l10n.merchantModsTooMany,
  // A missing current store lands here too: the menu the screen showed is no longer the one to change.
  section_mismatch: stale,
  product_mismatch: stale,
  invalid_state: stale,
  not_found: stale,
  not_authorized: managerOnly,
  '42501': managerOnly,
} satisfies CodeTexts);

/**
 * The text of a failed catalog request or menu write: the backend's refusals by code, every other
 * failure (network, server, an ended session) as the shared error texts word it.
 */
export const catalogErrorText: (error: AppError, l10n: TarvexL10n) => string =
  userMessageWith(catalogCodeTexts);
