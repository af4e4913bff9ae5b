// Guards the catalog parser against offering unusable types or cities and against wrong photo rules from loose answers.
import { describe, expect, it } from 'vitest';
import {
  defaultStoreJoinCatalog,
  joinCityDisplayName,
  joinDisplayName,
  parseStoreJoinCatalog,
} from './store-join-catalog';

describe('parseStoreJoinCatalog', () => {
  // An empty list is an object to JavaScript too, so it needs its own row: it has to fall back to
  // the defaults like null or a text.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('gives the default catalog for %s', (_n, answer) => {
    expect(parseStoreJoinCatalog(answer)).toEqual(defaultStoreJoinCatalog);
  });

  // Zero is a real answer meaning no photos are needed, so it must not fall back to 3. A negative
  // number, a text or a missing value does fall back, and a fraction is cut, so 4.7 gives 4.
  it.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['-1', -1, 3],
    ['a text', '4', 3],
    ['missing', undefined, 3],
    ['4.7', 4.7, 4],
  ])('min_photos %s gives %#', (_n, value, expected) => {
    expect(parseStoreJoinCatalog({ min_photos: value }).minPhotos).toBe(expected);
  });

  // The literal false is the one value here that lifts the requirement. Falsy or lookalike values
  // such as 0, null or "false" leave it on, so a malformed answer cannot loosen the rule.
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['null', null, true],
    ['0', 0, true],
    ['the text "false"', 'false', true],
    ['missing', undefined, true],
  ])('legal_photo_required %s', (_n, value, expected) => {
    expect(parseStoreJoinCatalog({ legal_photo_required: value }).legalPhotoRequired).toBe(expected);
  });

  it('keeps usable types and cities in order and skips the rest', () => {
    // Two of the five type entries survive. The blank id drops its whole entry, including the
    // category "lost" inside it; the text and the numeric id 7 are dropped as well. A `categories`
    // value that is not a list costs the type "g" its categories but not its place.
    const catalog = parseStoreJoinCatalog({
      types: [
        { id: '   ', name_ar: 'فارغ', categories: [{ id: 'lost' }] },
        {
          id: ' r ',
          slug: 'restaurant',
          name_ar: ' مطعم ',
          name_en: '',
          icon_url: 'https://x/i.png',
          categories: [{ id: 'grill', name_ar: 'مشاوي' }, { id: '' }, 'x', { name_ar: 'بلا رقم' }],
        },
        'text',
        { id: 7 },
        { id: 'g', categories: 'none' },
      ],
      cities: [{ city: 'دمشق', city_en: 'Damascus' }, { city: ' ' }, { city: 'حلب', city_en: '  ' }, 5],
    });
    // The id keeps its blanks, since it must match what the backend knows, while the names are
    // trimmed.
    expect(catalog.types).toEqual([
      {
        id: ' r ',
        nameAr: 'مطعم',
        nameEn: '',
        iconUrl: 'https://x/i.png',
        categories: [{ id: 'grill', nameAr: 'مشاوي', nameEn: '', iconUrl: undefined }],
      },
      { id: 'g', nameAr: '', nameEn: '', iconUrl: undefined, categories: [] },
    ]);
    // A blank English city name becomes undefined, not "", because the display name falls back
    // with `??`, which would let an empty text through.
    expect(catalog.cities).toEqual([
      { city: 'دمشق', cityEn: 'Damascus' },
      { city: 'حلب', cityEn: undefined },
    ]);
  });
});

describe('display names', () => {
  it.each([
    [{ nameAr: 'مطعم', nameEn: 'Restaurant' }, true, 'مطعم'],
    [{ nameAr: 'مطعم', nameEn: 'Restaurant' }, false, 'Restaurant'],
    [{ nameAr: 'مطعم', nameEn: '' }, false, 'مطعم'],
  ])('%o in Arabic %s gives %s', (entry, arabic, expected) => {
    expect(joinDisplayName(entry, arabic)).toBe(expected);
  });

  it.each([
    [{ city: 'حلب', cityEn: 'Aleppo' }, false, 'Aleppo'],
    [{ city: 'حلب' }, false, 'حلب'],
    [{ city: 'حلب', cityEn: 'Aleppo' }, true, 'حلب'],
  ])('city %o in Arabic %s gives %s', (city, arabic, expected) => {
    expect(joinCityDisplayName(city, arabic)).toBe(expected);
  });
});
