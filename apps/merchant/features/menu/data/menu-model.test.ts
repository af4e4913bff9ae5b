// Guards against menu rows read too loosely or too strictly (a broken row slipping through, a nullable column failing a load), a wrong availability, options out of order, or history rows kept that should be skipped.
import { describe, expect, it } from 'vitest';
import {
  type Product,
  type ProductAvailability,
  ProductChangeField,
  parseMenuSection,
  parseModifierGroup,
  parseProduct,
  parseProductChange,
  productAvailabilityOf,
  productChangeFieldText,
  productDisplayName,
} from './menu-model';
import { changeRow, groupRow, optionRow, productRow, sectionRow } from './menu-rows.fixture';

describe('product rows', () => {
  it.each([
    ['description_ar holding a number', { description_ar: 12 }, 'description_ar'],
    ['is_best_seller null', { is_best_seller: null }, 'is_best_seller'],
    ['merchant_id missing', { merchant_id: undefined }, 'merchant_id'],
    ['sort_order as text', { sort_order: '1' }, 'sort_order'],
    ['price with a fraction', { price: 12.5 }, 'price'],
    ['unavailable_until a number', { unavailable_until: 1717322100000 }, 'unavailable_until'],
    ['is_available as text', { is_available: 'true' }, 'is_available'],
  ])('fail with %s', (_, fields, column) => {
    expect(() => parseProduct(productRow('p1', fields))).toThrow(`"${column}"`);
  });

  it('load with every nullable column null', () => {
    const product = parseProduct(
      productRow('p1', {
        menu_section_id: null,
        image_url: null,
        description_ar: null,
        description_en: null,
      }),
    );
    expect(product).toMatchObject({
      sectionId: undefined,
      imageUrl: undefined,
      descriptionAr: undefined,
      descriptionEn: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, ProductAvailability, boolean]>([
    ['available', { is_available: true, unavailable_until: '2025-06-02T21:00:00Z' }, 'available', true],
    ['sold out today', { is_available: false, unavailable_until: '2025-06-02T21:00:00Z' }, 'today', true],
    ['sold out until further notice', { is_available: false, unavailable_until: null }, 'indefinite', false],
    [
      'an unreadable end time as until further notice',
      { is_available: false, unavailable_until: 'soon' },
      'indefinite',
      false,
    ],
  ])('read %s', (_, fields, availability, hasUntil) => {
    const product = parseProduct(productRow('p1', fields));
    expect(productAvailabilityOf(product)).toBe(availability);
    expect(product.unavailableUntil !== undefined).toBe(hasUntil);
  });
});

describe('section rows', () => {
  it.each([
    ['merchant_id a number', { merchant_id: 5 }],
    ['sort_order null', { sort_order: null }],
    ['name_en missing', { name_en: undefined }],
  ])('fail with %s', (_, fields) => {
    expect(() => parseMenuSection(sectionRow('s1', fields))).toThrow();
  });
});

describe('modifier groups', () => {
  it('order options by sort order whatever order they arrive in', () => {
    const group = parseModifierGroup(
      groupRow('g1', {
        modifier_options: [
          optionRow('c', { sort_order: 3 }),
          optionRow('a', { sort_order: 1 }),
          optionRow('b', { sort_order: 2 }),
        ],
      }),
    );
    expect(group.options.map((option) => option.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['an option without group_id', { modifier_options: [optionRow('a', { group_id: null })] }],
    ['an option whose price_delta is text', { modifier_options: [optionRow('a', { price_delta: '5' })] }],
    ['options that are not a list', { modifier_options: 'none' }],
    ['is_required null', { is_required: null }],
  ])('fail with %s', (_, fields) => {
    expect(() => parseModifierGroup(groupRow('g1', fields))).toThrow();
  });

  it('read missing options as none', () => {
    expect(parseModifierGroup(groupRow('g1', { modifier_options: null })).options).toEqual([]);
  });
});

describe('history rows', () => {
  it.each([
    ['a field outside the six', { field: 'image_url' }],
    ['no field', { field: null }],
    ['an unreadable time', { created_at: 'yesterday' }],
    ['a time that is not text', { created_at: 5 }],
  ])('are skipped for %s', (_, fields) => {
    expect(parseProductChange(changeRow(1, fields))).toBeUndefined();
  });

  it.each([
    ['an id as text', { id: 'x1' }],
    ['old_value a number', { old_value: 20000 }],
    ['changed_by an object', { changed_by: { name: 'Rami' } }],
  ])('fail with %s', (_, fields) => {
    expect(() => parseProductChange(changeRow(1, fields))).toThrow();
  });

  it('read every wire field, null values and a null id', () => {
    for (const field of Object.values(ProductChangeField)) {
      const change = parseProductChange(changeRow(1, { id: null, field, old_value: null, changed_by: null }));
      expect(change).toMatchObject({ field, oldValue: undefined, newValue: '25000', changedBy: undefined });
    }
    expect(productChangeFieldText(ProductChangeField.nameAr)).toBe('ProductChangeField.nameAr');
  });
});

describe('display names', () => {
  const product: Pick<Product, 'nameAr' | 'nameEn'> = { nameAr: 'فلافل', nameEn: '' };
  it.each([
    ['ar', 'فلافل'],
    ['ar-SY', 'فلافل'],
    ['en', ''],
    ['arn', ''],
  ])('for the locale %s use one language only', (locale, name) => {
    expect(productDisplayName(product, locale)).toBe(name);
  });
});
