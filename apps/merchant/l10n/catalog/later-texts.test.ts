// Guards against a catalog made before an area's texts arrived that never reads them, a key that two
// areas define silently losing one text, and a wait for the later texts that never settles once they are in.
import { describe, expect, it } from 'vitest';
import { TextOverrides } from '../remote/text-overrides';
import { addArabicEntries, builtInCatalog, overridingCatalog } from './catalog-classes';
import { enCatalogEntries } from './en';
import { withValues } from './entry';
import { laterTextsLoaded, loadLaterTexts, withLaterTexts } from './later-texts';
import { OverridingL10nAr, TarvexL10nAr } from './tarvex-l10n-ar';

type Late = { lateTitle: string; lateCount: (values: { n: number }) => string };

describe('areas that arrive after the catalogs are made', () => {
  it('are read by catalogs made before, in both languages, with and without replacements', () => {
    const english = { ...enCatalogEntries, lateTitle: 'Late', lateCount: '{n} late' };
    const English = builtInCatalog('en', english);
    const OverridingEnglish = overridingCatalog(English, 'en', english);
    const before = [new TarvexL10nAr(), new English()] as unknown as Late[];
    const replaced = new OverridingL10nAr(new TextOverrides({ lateTitle: 'بديل' }, 1)) as unknown as Late;

    addArabicEntries({ lateTitle: 'متأخّر', lateCount: withValues({ n: 'int' }, '{n} متأخّر') });

    expect(before.map((catalog) => [catalog.lateTitle, catalog.lateCount({ n: 3 })])).toEqual([
      ['متأخّر', '3 متأخّر'],
      ['Late', '3 late'],
    ]);
    expect(replaced.lateTitle).toBe('بديل');
    expect((new OverridingEnglish(new TextOverrides({}, 1)) as unknown as Late).lateTitle).toBe('Late');
    expect(() => addArabicEntries({ back: 'رجوع' })).toThrow('catalog key "back" is defined by two areas');
  });

  it('are waited for once they are in without a fetch, beside what a page loads', async () => {
    expect(laterTextsLoaded()).toBe(true);
    await expect(loadLaterTexts()).resolves.toBeUndefined();
    await expect(withLaterTexts(async () => 'screen')()).resolves.toBe('screen');
  });
});
