// Guards against a menu search that misses a product over an Arabic letter form, a digit script or a partly typed word, or finds one that lacks a word of the query.
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, menuQueryOf, nameMatchesSearchWords, productMatchesQuery } from './menu-search';

describe('nameMatchesSearchWords', () => {
  // Each row gives a label, the name, the query and the answer. The query "عربي شاورما" splits
  // into two words that are looked up one by one, so neither their order nor "دجاج" between them
  // matters. "شاورما دجاج" against "شاورما لحم" finds its first word but not its second, and one
  // missing word is enough for false.
  it.each<[string, string, string, boolean]>([
    ['hamza forms of alef alike', 'أرز بالخلطة', 'ارز', true],
    ['alef with hamza below', 'إفطار صباحي', 'افطار', true],
    ['alef madda', 'آيس كريم', 'ايس', true],
    ['ta marbuta as ha', 'شوربة عدس', 'شوربه', true],
    ['ha as ta marbuta', 'شوربه عدس', 'شوربة', true],
    ['alef maqsura as ya', 'حلوى الجبن', 'حلوي', true],
    ['ya as alef maqsura', 'حلوي الجبن', 'حلوى', true],
    ['diacritics in the name', 'فَلافِل', 'فلافل', true],
    ['diacritics in the query', 'فلافل', 'فَلافِل', true],
    ['tatweel', 'شـــاورما', 'شاورما', true],
    ['Arabic-Indic digits in the query', 'وجبة 2 قطع', '٢ قطع', true],
    ['Latin digits in the query', 'وجبة ٣ قطع', '3', true],
    ['extended Arabic-Indic digits', 'Pizza 12 inch', '۱۲', true],
    ['a word typed halfway, ending in alef', 'شاورما دجاج', 'شا', true],
    ['case ignored', 'Chicken Burger', 'BURGER', true],
    ['two words in the other order, a word between', 'شاورما دجاج عربي', 'عربي شاورما', true],
    ['a word inside a longer word', 'Cheeseburger', 'burger', true],
    ['only one of two words', 'شاورما لحم', 'شاورما دجاج', false],
    ['no word at all', 'Falafel', 'burger', false],
    ['spaces only match all', 'Falafel', '   ', true],
    ['marks only match all', 'Falafel', 'ـــ!', true],
  ])('%s', (_case, name, query, expected) => {
    // The arguments are not interchangeable: only the query is split into words, while the name is
    // searched as one key.
    expect(nameMatchesSearchWords(name, query)).toBe(expected);
  });
});

describe('productMatchesQuery', () => {
  // Products count as available unless a row says otherwise, which is why the unavailable-only row
  // without a flag expects false.
  const product = (nameAr: string, nameEn: string, isAvailable = true) => ({ nameAr, nameEn, isAvailable });

  // The last two values are the unavailable-only switch and the answer. "فتوش salad" fails because
  // the Arabic key holds only the first word and the English key only the second, and one key has
  // to hold both. In the last row the product passes the filter, then fails on the word.
  it.each<[string, ReturnType<typeof product>, string, boolean, boolean]>([
    ['by the Arabic name', product('فتوش', 'Fattoush'), 'فتوش', false, true],
    ['by the English name, whatever the language', product('فتوش', 'Fattoush'), 'fatt', false, true],
    ['words split over both names do not match', product('فتوش', 'Salad'), 'فتوش salad', false, false],
    ['the filter leaves out an available product', product('فتوش', 'Fattoush'), '', true, false],
    ['the filter keeps an unavailable one', product('فتوش', 'Fattoush', false), '', true, true],
    ['filter and query together', product('فتوش', 'Fattoush', false), 'tabbouleh', true, false],
  ])('%s', (_case, item, query, unavailableOnly, expected) => {
    const q = menuQueryOf(query, unavailableOnly);
    expect(productMatchesQuery(item, q)).toBe(expected);
    // The prepared keys answer as the keys made on the spot.
    expect(productMatchesQuery(item, q, buildSearchIndex([item]).get(item))).toBe(expected);
  });
});
