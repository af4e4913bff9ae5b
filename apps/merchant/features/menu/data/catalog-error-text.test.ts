// Guards against a menu or catalog refusal worded as a generic error (or with another code's text), and a failure that is not a refusal worded as one.
import { describe, expect, it } from 'vitest';
import {
  type AppError,
  AuthError,
  NetworkError,
  ServerError,
  UnknownError,
  ValidationError,
} from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { noCurrentStoreFailure } from '../../store';
import { catalogErrorText } from './catalog-error-text';

/**
 * Each case runs in both languages, so a text taken from the wrong catalog fails as well.
 */
const catalogs: readonly TarvexL10n[] = [new TarvexL10nAr(), new TarvexL10nEn()];

/**
 * Written out by hand rather than derived from catalogCodeTexts, so changing a mapping there fails
 * here until this table agrees. The keyof type makes a misspelled text key a compile error.
 * Several codes share one text on purpose of the mapping, such as the four codes that lead to
 * merchantCatalogStale.
 */
const byCode: readonly (readonly [string, keyof TarvexL10n])[] = [
  ['too_many_requests', 'merchantCatalogTooMany'],
  ['section_exists', 'merchantCatalogSectionExists'],
  ['invalid_name', 'merchantCatalogNameInvalid'],
  ['invalid_price', 'merchantCatalogPriceInvalid'],
  ['invalid_description', 'merchantCatalogDescInvalid'],
  ['invalid_note', 'merchantCatalogDescInvalid'],
  ['invalid_media', 'merchantCatalogMediaInvalid'],
  ['invalid_modifiers', 'merchantModsInvalid'],
  ['invalid_modifier_name', 'merchantModsInvalid'],
  ['invalid_modifier_options', 'merchantModsInvalid'],
  ['invalid_modifier_range', 'merchantModsInvalid'],
  ['invalid_modifier_price', 'merchantModsInvalid'],
  ['too_many_modifier_groups', 'merchantModsTooMany'],
  ['section_mismatch', 'merchantCatalogStale'],
  ['product_mismatch', 'merchantCatalogStale'],
  ['invalid_state', 'merchantCatalogStale'],
  ['not_found', 'merchantCatalogStale'],
  ['not_authorized', 'merchantCatalogManagerOnly'],
];

describe.each(catalogs.map((l10n) => [l10n.localeName, l10n] as const))(
  'catalogErrorText in %s',
  (_, l10n) => {
    it.each(byCode)('a refusal with code %s shows %s', (code, key) => {
      expect(catalogErrorText(new ValidationError({ code }), l10n)).toBe(l10n[key]);
    });

    // 42501 is PostgreSQL's code for insufficient privilege. It comes as an AuthError with the
    // session still valid, so it must get the same text as the not_authorized refusal and not the
    // wording of an ended session.
    it('a refused right (42501) shows the manager-only text', () => {
      const error = new AuthError({ code: '42501', sessionExpired: false });
      expect(catalogErrorText(error, l10n)).toBe(l10n.merchantCatalogManagerOnly);
    });

    // Takes the error from the store feature's own helper instead of building one, so changing the
    // code that helper carries to one not mapped to the stale text fails here.
    it('a change without a current store shows the stale-menu text', () => {
      expect(catalogErrorText(noCurrentStoreFailure().error, l10n)).toBe(l10n.merchantCatalogStale);
    });

    // None of these codes is in the table. An AuthError alone is not enough for the manager-only
    // text: PGRST301 falls through while 42501 above does not. The last two show that a
    // ValidationError with an unlisted code, or with none, falls through too.
    it.each<[string, AppError]>([
      ['offline', new NetworkError({ offline: true })],
      ['timeout', new NetworkError({ code: 'timeout' })],
      ['server', new ServerError({ code: 'PGRST202' })],
      ['maintenance', new ServerError({ code: 'maintenance' })],
      ['ended session', new AuthError({ code: 'PGRST301', sessionExpired: true })],
      ['unknown', new UnknownError()],
      ['unlisted refusal', new ValidationError({ code: 'admin_hidden' })],
      ['refusal without a code', new ValidationError()],
    ])('%s falls back to the shared error text', (_, error) => {
      // Compares with userMessageOf rather than a fixed string, so the shared wording can change
      // without touching this test.
      expect(catalogErrorText(error, l10n)).toBe(userMessageOf(error, l10n));
    });
  },
);
