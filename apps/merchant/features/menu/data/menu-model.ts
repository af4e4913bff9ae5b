import {
  columnValue,
  type JsonRow,
  readBool,
  readLooseIntOrZero,
  readMapList,
  readOptionalDateTime,
  readOptionalString,
  readOptionalTimestamp,
  readRequiredInt,
  readString,
} from '../../../core/data';

// The store's menu as the app reads it: sections, products, their modifier groups and options, and
// each product's edit history. Records are frozen; the parsers are strict about required columns.

/** Available now; sold out for the rest of today; sold out until the store makes it available again. */
export const ProductAvailability = Object.freeze({
  available: 'available',
  today: 'today',
  indefinite: 'indefinite',
} as const);

export type ProductAvailability = (typeof ProductAvailability)[keyof typeof ProductAvailability];

/** In the order the choices are offered. */
export const productAvailabilities: readonly ProductAvailability[] = Object.freeze([
  ProductAvailability.available,
  ProductAvailability.today,
  ProductAvailability.indefinite,
]);

export function productAvailabilityText(value: ProductAvailability): string {
  return `ProductAvailability.${value}`;
}

export const MenuLayout = Object.freeze({ grid: 'grid', list: 'list' } as const);

export type MenuLayout = (typeof MenuLayout)[keyof typeof MenuLayout];

export function menuLayoutText(value: MenuLayout): string {
  return `MenuLayout.${value}`;
}

/** Member name to wire value; the two differ for the name and description fields. */
export const ProductChangeField = Object.freeze({
  price: 'price',
  nameAr: 'name_ar',
  nameEn: 'name_en',
  descriptionAr: 'description_ar',
  descriptionEn: 'description_en',
  availability: 'availability',
} as const);

export type ProductChangeField = (typeof ProductChangeField)[keyof typeof ProductChangeField];

const changeFieldNames: ReadonlyMap<string, string> = new Map(
  Object.entries(ProductChangeField).map(([name, wire]) => [wire, name]),
);

/** "ProductChangeField.nameAr" and so on. */
export function productChangeFieldText(value: ProductChangeField): string {
  return `ProductChangeField.${changeFieldNames.get(value) ?? value}`;
}

/** The field a wire value names, or none for a value outside the six. */
export function parseProductChangeField(value: unknown): ProductChangeField | undefined {
  return typeof value === 'string' && changeFieldNames.has(value) ? (value as ProductChangeField) : undefined;
}

export interface MenuSection {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface Product {
  readonly id: string;
  /** None for a product outside any section. */
  readonly sectionId: string | undefined;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly descriptionAr: string | undefined;
  readonly descriptionEn: string | undefined;
  readonly imageUrl: string | undefined;
  /** Whole Syrian pounds. */
  readonly price: number;
  readonly isAvailable: boolean;
  readonly unavailableUntil: Date | undefined;
}

export interface ModifierOption {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** Whole pounds added to the product price. */
  readonly priceDelta: number;
  readonly isAvailable: boolean;
  readonly sortOrder: number;
}

export interface ModifierGroup {
  readonly id: string;
  readonly productId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly isRequired: boolean;
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly sortOrder: number;
  /** By sort order, lowest first. */
  readonly options: readonly ModifierOption[];
}

export interface ProductChange {
  readonly field: ProductChangeField;
  readonly createdAt: Date;
  readonly oldValue: string | undefined;
  readonly newValue: string | undefined;
  readonly changedBy: string | undefined;
}

/** Sections and products in the order the backend sent them. */
export interface Menu {
  readonly sections: readonly MenuSection[];
  readonly products: readonly Product[];
}

export interface ProductDetail {
  readonly product: Product;
  /** By sort order, lowest first. */
  readonly groups: readonly ModifierGroup[];
  /** Newest first, at most `productChangeLimit`. */
  readonly changes: readonly ProductChange[];
}

/** How many history rows a product detail shows. */
export const productChangeLimit = 30;

export function menuOf(sections: readonly MenuSection[], products: readonly Product[]): Menu {
  return Object.freeze({ sections: Object.freeze([...sections]), products: Object.freeze([...products]) });
}

/** Sections alone do not make a menu worth showing. */
export function isMenuEmpty(menu: Menu): boolean {
  return menu.products.length === 0;
}

export function productAvailabilityOf(product: Product): ProductAvailability {
  if (product.isAvailable) return ProductAvailability.available;
  return product.unavailableUntil === undefined ? ProductAvailability.indefinite : ProductAvailability.today;
}

/** The name in the app's language only: Arabic for an "ar" locale, else English, never the other. */
export function productDisplayName(product: Pick<Product, 'nameAr' | 'nameEn'>, localeName: string): string {
  return isArabicLocale(localeName) ? product.nameAr : product.nameEn;
}

/** Whether a locale name ("ar", "ar-SY", "ar_SY") has the language code "ar". */
export function isArabicLocale(localeName: string): boolean {
  return localeName.split(/[-_]/, 1)[0]?.toLowerCase() === 'ar';
}

export function parseMenuSection(row: JsonRow): MenuSection {
  readString(row, 'merchant_id');
  readRequiredInt(row, 'sort_order');
  return Object.freeze({
    id: readString(row, 'id'),
    nameAr: readString(row, 'name_ar'),
    nameEn: readString(row, 'name_en'),
  });
}

/** One product row; the embedded modifier groups of a detail row are not part of it. */
export function parseProduct(row: JsonRow): Product {
  readString(row, 'merchant_id');
  readRequiredInt(row, 'sort_order');
  readBool(row, 'is_best_seller');
  return Object.freeze({
    id: readString(row, 'id'),
    sectionId: readOptionalString(row, 'menu_section_id'),
    nameAr: readString(row, 'name_ar'),
    nameEn: readString(row, 'name_en'),
    descriptionAr: readOptionalString(row, 'description_ar'),
    descriptionEn: readOptionalString(row, 'description_en'),
    imageUrl: readOptionalString(row, 'image_url'),
    price: readRequiredInt(row, 'price'),
    isAvailable: readBool(row, 'is_available'),
    unavailableUntil: readOptionalDateTime(row, 'unavailable_until'),
  });
}

export function parseModifierOption(row: JsonRow): ModifierOption {
  readString(row, 'group_id');
  return Object.freeze({
    id: readString(row, 'id'),
    nameAr: readString(row, 'name_ar'),
    nameEn: readString(row, 'name_en'),
    priceDelta: readRequiredInt(row, 'price_delta'),
    isAvailable: readBool(row, 'is_available'),
    sortOrder: readRequiredInt(row, 'sort_order'),
  });
}

export function bySortOrder<T extends { readonly sortOrder: number }>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items].sort((a, b) => a.sortOrder - b.sortOrder));
}

export function parseModifierGroup(row: JsonRow): ModifierGroup {
  return Object.freeze({
    id: readString(row, 'id'),
    productId: readString(row, 'product_id'),
    nameAr: readString(row, 'name_ar'),
    nameEn: readString(row, 'name_en'),
    isRequired: readBool(row, 'is_required'),
    minSelect: readRequiredInt(row, 'min_select'),
    maxSelect: readRequiredInt(row, 'max_select'),
    sortOrder: readRequiredInt(row, 'sort_order'),
    options: bySortOrder(readMapList(row, 'modifier_options').map(parseModifierOption)),
  });
}

/**
 * One history row, or none for a row to skip: a field outside the six or a time that does not read.
 * A mistyped id or value column fails, as any broken row does.
 */
export function parseProductChange(row: JsonRow): ProductChange | undefined {
  const field = parseProductChangeField(columnValue(row, 'field'));
  const createdAt = readOptionalTimestamp(columnValue(row, 'created_at'));
  if (field === undefined || createdAt === undefined) return undefined;
  readLooseIntOrZero(columnValue(row, 'id'));
  return Object.freeze({
    field,
    createdAt,
    oldValue: readOptionalString(row, 'old_value'),
    newValue: readOptionalString(row, 'new_value'),
    changedBy: readOptionalString(row, 'changed_by'),
  });
}
