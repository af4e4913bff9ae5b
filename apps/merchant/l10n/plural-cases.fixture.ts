import { describe, expect, it } from 'vitest';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from './catalog/tarvex-l10n';

/** The counts every plural table checks: each Arabic form and the English one/other. */
export const pluralCounts = [0, 1, 2, 3, 11, 100] as const;

export interface PluralCase {
  readonly key: string;
  readonly text: (l10n: TarvexL10n, count: number) => string;
  /** The expected texts for 0, 1, 2, 3, 11 and 100. */
  readonly ar: readonly string[];
  readonly en: readonly string[];
}

/** English texts for every count: `one` at 1, `other(n)` elsewhere. */
export function englishCounts(one: string, other: (count: number) => string): string[] {
  return pluralCounts.map((count) => (count === 1 ? one : other(count)));
}

/** Checks each case at every count in both built-in catalogs. */
export function describePluralCases(title: string, cases: readonly PluralCase[]): void {
  describe.each([
    ['ar', new TarvexL10nAr()],
    ['en', new TarvexL10nEn()],
  ] as const)(`${title} in %s`, (language, l10n) => {
    it.each(cases)('$key at 0, 1, 2, 3, 11 and 100', (c) => {
      expect(pluralCounts.map((count) => c.text(l10n, count))).toEqual(language === 'ar' ? c.ar : c.en);
    });
  });
}
