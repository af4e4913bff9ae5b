// Guards against English texts read before they are loaded (silently, or with an unclear error), a load that fetches twice, and the loaded catalogs differing from the English module's own.
import { describe, expect, it } from 'vitest';
import { TextOverrides } from '../remote/text-overrides';
import { fetchedCatalogsOf, loadLocaleCatalogs, localeCatalogsLoaded } from './locale-catalogs';
import { catalogWithOverrides, lookupTarvexL10n } from './lookup-tarvex-l10n';
import { TarvexL10nAr } from './tarvex-l10n-ar';
import { englishCatalogs, OverridingL10nEn, TarvexL10nEn } from './tarvex-l10n-en';

describe('the catalogs of each locale', () => {
  it('has Arabic at hand and English only once loaded, one fetch for every caller', async () => {
    expect(localeCatalogsLoaded('ar')).toBe(true);
    expect(lookupTarvexL10n('ar-SY')).toBeInstanceOf(TarvexL10nAr);
    expect(localeCatalogsLoaded('en')).toBe(false);
    expect(() => lookupTarvexL10n('en')).toThrow(
      'the "en" texts are not loaded: loadLocaleCatalogs("en") comes first',
    );

    const first = loadLocaleCatalogs('en');
    expect(loadLocaleCatalogs('en')).toBe(first);
    await first;

    expect(localeCatalogsLoaded('en')).toBe(true);
    expect(fetchedCatalogsOf('en')).toBe(englishCatalogs);
    expect(lookupTarvexL10n('en-GB')).toBeInstanceOf(TarvexL10nEn);
    expect(lookupTarvexL10n('en').appName).toBe('TARVEX');
    const replaced = catalogWithOverrides('en', new TextOverrides({ back: 'Go back' }, 2));
    expect(replaced).toBeInstanceOf(OverridingL10nEn);
    expect(replaced.back).toBe('Go back');
  });
});
