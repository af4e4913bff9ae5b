// Guards against searches that miss a product because of hamza forms, diacritics, tatweel, ta marbuta, final alef, letter case, punctuation or the digits' script.
import { describe, expect, it } from 'vitest';
import { matchesSearch, searchKey } from './search-key';

// Pins down the text normalisation behind local search. The first table fixes the key itself, and
// the second checks how matchesSearch compares the query's key with the candidate's, word by word.
describe('searchKey', () => {
  // Step order shows here: the final-alef rule needs a space or the end after the letter and runs
  // before punctuation becomes spaces, so the alef before the comma survives.
  it.each<[string, string, string]>([
    ['diacritics and hamza between spaces', '  أَحْمَد  ', 'احمد'],
    ['case and punctuation', 'Pizza-Hut!', 'pizza hut'],
    ['tatweel and ta marbuta', 'مكـتـبـة', 'مكتبه'],
    ['final alef', 'مكتبا', 'مكتبه'],
    ['Arabic-Indic digits', '٣ قطع', '3 قطع'],
    ['Eastern Arabic-Indic digits', '۷ قطع', '7 قطع'],
    ['alef before a comma stays', 'دنيا، جديدة', 'دنيا جديده'],
    ['alef maqsura and madda', 'آلة مشوى', 'اله مشوي'],
    ['accented Latin and symbols separate words', 'Café★crème', 'caf cr me'],
    ['all punctuation', '!!! ، ؟', ''],
  ])('%s', (_name, text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('matchesSearch', () => {
  // Words match in any order and as parts of words: "marg" is found in "margherita".
  it.each<[string, string, boolean]>([
    ['دجاج شاورما عربي', 'شاورما دجاج', true],
    ['Pizza Margherita', 'pizza', true],
    ['Pizza Margherita', 'PIZZA marg', true],
    ['مكتبة النور', 'مكتبه', true],
    ['Pizza Margherita', 'burger', false],
    ['دجاج شاورما', 'شاورما لحم', false],
    ['anything', '', true],
    ['anything', ' ؟!  ', true],
  ])('%j for the query %j is %s', (candidate, query, matches) => {
    expect(matchesSearch(candidate, query)).toBe(matches);
  });
});
