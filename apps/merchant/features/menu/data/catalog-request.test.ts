// Guards against request rows misread (unknown kinds failing the list, bad dates passing, prices misparsed) and requests sent with blank, foreign or stale fields.
import { describe, expect, it } from 'vitest';
import { BilingualText } from '../../../core/translation/bilingual-text';
import { type CatalogRequestDraft, catalogRequestJson, parseCatalogRequest } from './catalog-request';

/**
 * The smallest row that parses. The extras are spread last, so a case can replace a field, or set
 * it to null as the created_at case does.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 'r-1',
  kind: 'product',
  status: 'pending',
  created_at: '2024-05-01T10:00:00Z',
  ...extra,
});

describe('parseCatalogRequest', () => {
  it.each([
    ['an unknown kind', { kind: 'combo' }],
    ['a kind in capitals', { kind: 'Product' }],
    ['an unknown status', { status: 'archived' }],
    ['a status that is not text', { status: 1 }],
  ])('skips a row with %s', (_, extra) => {
    // Undefined tells the caller to drop this row and keep the others; kinds and statuses are
    // compared exactly, capitals included.
    expect(parseCatalogRequest(row(extra))).toBeUndefined();
  });

  it.each([
    ['no created_at', { created_at: null }],
    ['an unreadable created_at', { created_at: 'yesterday' }],
  ])('fails the list on %s', (_, extra) => {
    // A bad date throws instead of returning undefined, so it fails the whole list rather than
    // hiding one row. Given a string, toThrow checks that the message contains it.
    expect(() => parseCatalogRequest(row(extra))).toThrow('created_at غير صالح');
  });

  // Fractions are cut off, not rounded: 12500.7 becomes 12500. A price sent as text is not
  // converted; it reads as undefined, and the row still parses.
  it.each([
    [12500.7, 12500],
    ['12500', undefined],
    [null, undefined],
  ])('reads the price %j as %j', (price, expected) => {
    expect(parseCatalogRequest(row({ price }))?.price).toBe(expected);
  });

  it('takes the joined item names, and fails on a joined name of another type', () => {
    const parsed = parseCatalogRequest(row({ kind: 'photo', product: { name_ar: 'شاورما', name_en: null } }));
    expect(parsed).toMatchObject({ productNameAr: 'شاورما', productNameEn: undefined });
    expect(() => parseCatalogRequest(row({ product: { name_ar: 5 } }))).toThrow();
  });
});

/**
 * The ids and the padded Arabic name are there to be removed: the last test checks that no id goes
 * out and that the name arrives trimmed.
 */
const group = (required: boolean, multiple: boolean, count: number) => ({
  id: 'old-group',
  name: new BilingualText(' إضافات ', 'Add-ons'),
  required,
  multiple,
  options: Array.from({ length: count }, (_, index) => ({
    id: `old-${index}`,
    name: new BilingualText(`خيار ${index}`, `Option ${index}`),
    priceDelta: 500,
  })),
});

describe('catalogRequestJson', () => {
  // The section draft carries a price and an image, and the photo draft a name, to show that the
  // kind picks the fields and not what happens to be filled.
  it.each<[string, CatalogRequestDraft, Record<string, unknown>]>([
    [
      'a trimmed Arabic name and no blank English one',
      { kind: 'product', nameAr: '  فلافل ', nameEn: ' ', price: 3000 },
      { kind: 'product', name_ar: 'فلافل', price: 3000 },
    ],
    [
      'a section with only its names and note, whatever else the draft holds',
      { kind: 'section', nameAr: 'مشاوي', nameEn: 'Grills', price: 5, imageUrl: 'u', note: ' عاجل ' },
      { kind: 'section', name_ar: 'مشاوي', name_en: 'Grills', note: 'عاجل' },
    ],
    [
      'a photo with its item and address and no names',
      { kind: 'photo', nameAr: 'x', productId: 'p-1', imageUrl: 'https://h/a.jpg' },
      { kind: 'photo', image_url: 'https://h/a.jpg', product_id: 'p-1' },
    ],
    [
      'a product without options and no modifiers key',
      { kind: 'product', nameAr: 'شاي', price: 1, sectionId: 's-1', modifiers: [] },
      { kind: 'product', name_ar: 'شاي', price: 1, section_id: 's-1' },
    ],
  ])('sends %s', (_, draft, expected) => {
    expect(catalogRequestJson(draft)).toEqual(expected);
  });

  it('keeps the key order and sends groups as new, with their selection range', () => {
    const json = catalogRequestJson({
      kind: 'product',
      note: 'n',
      nameAr: 'a',
      price: 2,
      modifiers: [group(true, true, 3), group(false, false, 2)],
    });
    // The draft lists note before nameAr, yet the keys follow the order in which
    // catalogRequestJson adds them.
    expect(Object.keys(json)).toEqual(['kind', 'name_ar', 'price', 'note', 'modifiers']);
    const sent = json.modifiers as Record<string, unknown>[];
    // A required group has a minimum of 1, an optional one 0. The maximum is the number of options
    // when several may be chosen, here 3, and otherwise 1, even though the second group has two
    // options.
    expect(sent.map((g) => [g.min_select, g.max_select])).toEqual([
      [1, 3],
      [0, 1],
    ]);
    // Searching the serialized text covers the nested options as well as the groups.
    // JSON.stringify drops keys whose value is undefined, so an id cleared that way passes.
    expect(JSON.stringify(sent)).not.toContain('"id"');
    expect(sent[0]?.name_ar).toBe('إضافات');
  });
});
