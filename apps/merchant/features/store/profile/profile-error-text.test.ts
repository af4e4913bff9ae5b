// Guards against a change-request refusal worded as a generic error or with another code's text.
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { mapProfileChangeError } from './profile-error-text';

/**
 * Both shipped catalogs run through each case below, so eight worded codes and four fallbacks give
 * 24 tests.
 */
const catalogs: readonly TarvexL10n[] = [new TarvexL10nAr(), new TarvexL10nEn()];

describe.each(catalogs)('mapProfileChangeError ($localeName)', (l10n) => {
  // The key is typed as `keyof TarvexL10n`, so a catalog entry that is renamed or removed stops
  // this table from type-checking.
  it.each<[string, keyof TarvexL10n]>([
    ['profile_request_pending', 'merchantProfilePendingError'],
    ['invalid_name', 'merchantProfileNameInvalid'],
    ['invalid_address', 'merchantProfileAddressInvalid'],
    ['outside_zones', 'merchantProfileOutsideZones'],
    ['invalid_type', 'merchantProfileTypeInvalid'],
    ['documents_required', 'merchantProfileProofRequired'],
    ['invalid_documents', 'merchantProfileProofInvalid'],
    ['invalid_media', 'merchantCatalogMediaInvalid'],
  ])('words %s', (code, key) => {
    // The expected text is read from the same catalog, so rewording a message keeps this green and
    // only a wrong code-to-key pairing fails.
    expect(mapProfileChangeError(new ValidationError({ code }), l10n)).toBe(l10n[key]);
  });

  // The last row reuses `invalid_name`, which is worded above: a listed code must not be enough
  // when the error is a `ServerError`.
  it.each([
    ['an unknown code', new ValidationError({ code: 'invalid_tags' })],
    ['the missing store', new ValidationError({ code: 'not_found' })],
    ['a network failure', new NetworkError({ offline: true })],
    ['a server failure carrying a refusal code', new ServerError({ code: 'invalid_name' })],
  ])('falls back to the shared text for %s', (_name, error) => {
    // Comparing with `userMessageOf` pins the delegation itself, whatever the shared wording is.
    expect(mapProfileChangeError(error, l10n)).toBe(userMessageOf(error, l10n));
  });
});
