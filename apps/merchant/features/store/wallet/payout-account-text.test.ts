// Guards against a payout account sent with Arabic-Indic digits, emoji, markup or hidden direction and control characters, and against a real wallet number or address being refused.
import { describe, expect, it } from 'vitest';
import { PayoutAccountProblem, readPayoutAccount } from './payout-account-text';

// Runs the reader over two tables, one of texts it keeps and one of texts it refuses. Kept texts
// are checked for the exact account that comes out, refused ones for the kind of problem alone,
// because a refused reading still carries its converted and trimmed text.
describe('readPayoutAccount', () => {
  // Length counts after the trim: 64 nines with a blank before and a line break after are 66 units
  // as typed but read as 64, the longest allowed. Separators between characters stay, so the
  // grouped number loses its outer blanks and nothing else.
  it.each<[string, string, string]>([
    ['a wallet number', '0944123456', '0944123456'],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦', '0944123456'],
    ['Eastern Arabic-Indic digits mixed with Latin ones', '۰۹۴۴123456', '0944123456'],
    ['an international number in groups', ' +963 944-123.456 ', '+963 944-123.456'],
    ['an address of letters and digits', 'b7f3c2e9a1d04e6f', 'b7f3c2e9a1d04e6f'],
    ['an address with separators', 'SC_4471-220', 'SC_4471-220'],
    ['the longest account', '9'.repeat(64), '9'.repeat(64)],
    ['the longest account with blanks around', ` ${'9'.repeat(64)}\n`, '9'.repeat(64)],
    ['blanks of other kinds around', '\u00A0\u2009٠٩٤٤١٢٣٤٥٦\u3000', '0944123456'],
  ])('keeps %s', (_case, typed, sent) => {
    expect(readPayoutAccount(typed)).toEqual({ account: sent, problem: undefined });
  });

  // The pattern is tested before the length. A lone emoji is two UTF-16 units, under the minimum
  // of 4, yet it must report characters. Three Arabic-Indic digits become "093", which fits the
  // pattern and fails on length. Blanks trim to an empty text, which skips the pattern and also
  // ends as length.
  it.each<[string, string, PayoutAccountProblem]>([
    ['an emoji', '0944123456\u{1F4B0}', PayoutAccountProblem.characters],
    ['an emoji alone', '\u{1F600}', PayoutAccountProblem.characters],
    ['markup', '<b>0944123456</b>', PayoutAccountProblem.characters],
    ['a script tag', '<script>alert(1)</script>', PayoutAccountProblem.characters],
    ['a right-to-left override', '\u202E6543214490', PayoutAccountProblem.characters],
    ['a left-to-right mark around the digits', '\u200E0944123456\u200E', PayoutAccountProblem.characters],
    ['a zero-width space', '0944\u200B123456', PayoutAccountProblem.characters],
    ['a no-break space inside', '0944\u00A0123456', PayoutAccountProblem.characters],
    ['a direction isolate around the digits', '\u20660944123456\u2069', PayoutAccountProblem.characters],
    ['quotes', '"0944123456"', PayoutAccountProblem.characters],
    ['an apostrophe', "0944'123456", PayoutAccountProblem.characters],
    ['full-width digits', '０９４４１２３４５６', PayoutAccountProblem.characters],
    ['a tab inside', '0944\t123456', PayoutAccountProblem.characters],
    ['a line break inside', '0944\n123456', PayoutAccountProblem.characters],
    ['a NUL character', '0944\u0000123456', PayoutAccountProblem.characters],
    ['Arabic letters', 'محفظة0944', PayoutAccountProblem.characters],
    ['accented Latin letters', 'café0944', PayoutAccountProblem.characters],
    ['a "+" inside', '0944+123456', PayoutAccountProblem.characters],
    ['a trailing separator', '0944123456-', PayoutAccountProblem.characters],
    ['an at sign', 'me@shamcash', PayoutAccountProblem.characters],
    ['3 characters', '٠٩٣', PayoutAccountProblem.length],
    ['blanks only', '   ', PayoutAccountProblem.length],
    ['65 characters', '9'.repeat(65), PayoutAccountProblem.length],
    ['65 Arabic-Indic digits', '٩'.repeat(65), PayoutAccountProblem.length],
  ])('refuses %s', (_case, typed, problem) => {
    expect(readPayoutAccount(typed).problem).toBe(problem);
  });
});
