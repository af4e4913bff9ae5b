// Guards against history rows and group summaries that misread prices, availability or limits, or cut texts wrongly.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { formatChangeValue } from './format-change-value';
import { ProductChangeField } from './menu-model';
import { modifierGroupSummary } from './modifier-group-summary';

const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();
const fifty = 'x'.repeat(50);

describe('formatChangeValue', () => {
  it.each([
    [ProductChangeField.price, '25000', '25,000 SYP'],
    [ProductChangeField.price, 'abc', 'abc'],
    [ProductChangeField.price, '12.5', '12.5'],
    [ProductChangeField.price, null, 'empty'],
    [ProductChangeField.availability, 'available', 'Available'],
    [ProductChangeField.availability, 'today', 'Sold out today'],
    [ProductChangeField.availability, 'indefinite', 'Sold out until I bring it back'],
    [ProductChangeField.availability, 'odd', 'Available'],
    [ProductChangeField.descriptionEn, fifty, `${'x'.repeat(40)}…`],
    [ProductChangeField.descriptionEn, 'x'.repeat(40), 'x'.repeat(40)],
    [ProductChangeField.descriptionAr, '', 'empty'],
    [ProductChangeField.nameEn, undefined, 'empty'],
    [ProductChangeField.nameAr, `${'😀'.repeat(41)}`, `${'😀'.repeat(40)}…`],
  ])('%s %j gives %j', (field, value, shown) => {
    expect(formatChangeValue(field, value, en)).toBe(shown);
  });

  it('uses the currency of the language', () => {
    expect(formatChangeValue(ProductChangeField.price, '1500', ar)).toBe('1,500 ل.س');
  });
});

describe('modifierGroupSummary', () => {
  it.each([
    [0, 1, 'Optional · One choice'],
    [1, 3, 'Required · Several choices'],
    [1, 1, 'Required · One choice'],
    [0, 2, 'Optional · Several choices'],
    [0, 0, 'Optional · One choice'],
  ])('min %i max %i', (minSelect, maxSelect, text) => {
    expect(modifierGroupSummary({ minSelect, maxSelect }, en)).toBe(text);
  });

  it('reads in Arabic', () => {
    expect(modifierGroupSummary({ minSelect: 1, maxSelect: 3 }, ar)).toBe(
      `${ar.merchantModsRequired} · ${ar.merchantModsSeveral}`,
    );
  });
});
