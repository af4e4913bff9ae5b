// Guards against pairs that compare by identity (needless saves and rebuilds) or equal when one language differs.
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../equality';
import { BilingualText } from './bilingual-text';

describe('BilingualText', () => {
  const pizza = new BilingualText('بيتزا', 'Pizza');

  it.each<[string, unknown, boolean]>([
    ['the same texts', new BilingualText('بيتزا', 'Pizza'), true],
    ['another Arabic text', new BilingualText('بيتزا كبيرة', 'Pizza'), false],
    ['another English text', new BilingualText('بيتزا', 'Large pizza'), false],
    ['the languages swapped', new BilingualText('Pizza', 'بيتزا'), false],
    ['a plain object with the same fields', { ar: 'بيتزا', en: 'Pizza' }, false],
    ['nothing', undefined, false],
  ])('against %s: %s', (_name, other, equal) => {
    expect(pizza.equals(other)).toBe(equal);
    // valueEquals has to agree with the class's own equals in each case; the plain object with
    // equal fields is refused by both, since equals asks for an instance.
    expect(valueEquals(pizza, other)).toBe(equal);
  });

  it('compares inside lists and records by value', () => {
    // The two names are separate instances, so a comparison by identity inside the list would give
    // false here.
    expect(valueEquals({ names: [pizza] }, { names: [new BilingualText('بيتزا', 'Pizza')] })).toBe(true);
  });

  it('shows both languages in its debugging text', () => {
    expect(String(pizza)).toBe('BilingualText(بيتزا | Pizza)');
    // Empty texts leave both spaces around the bar, so the output still shows where each language
    // stands.
    expect(`${new BilingualText('', '')}`).toBe('BilingualText( | )');
  });
});
