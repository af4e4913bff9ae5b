import { formatGroupedNumber } from '../../../core/format/format-amount';
import { isMissingPrice, priceRefusalText } from '../../../core/format/price-text';
import { type TypedTextRule, typedTextProblem } from '../../../core/text/visible-text';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import type { Product } from '../data/menu-model';
import { menuPriceMax, readMenuPrice } from '../data/menu-price';

// The product editor's form as plain values: what it is filled with, when it counts as changed and
// when leaving would drop typed text. The screen keeps one of these and replaces it on each change.

export const productNameMinLength = 2;
export const productNameMaxLength = 80;
export const productDescriptionMaxLength = 1000;
export const productPriceMaxDigits = 12;

export interface ProductEditorFields {
  readonly name: string;
  readonly price: string;
  readonly description: string;
}

export interface ProductEditorForm {
  readonly fields: ProductEditorFields;
  /** Name and description in the app's language as last loaded; empty before loading. */
  readonly loadedName: string;
  readonly loadedDescription: string;
  /** The product object the fields were last filled from. */
  readonly filledFrom: Product | null;
  readonly priceErrorShown: boolean;
}

export const emptyProductEditorForm: ProductEditorForm = Object.freeze({
  fields: Object.freeze({ name: '', price: '', description: '' }),
  loadedName: '',
  loadedDescription: '',
  filledFrom: null,
  priceErrorShown: false,
});

/** Typed values a refill must keep, because the backend has not taken them yet. */
export type UnsavedFields = Partial<Pick<ProductEditorFields, 'price' | 'description'>>;

/**
 * Fills the form from a newly loaded product; the same product object leaves typed text alone and
 * returns the form unchanged. `unsaved` survives the refill (a rename saved, the update refused).
 */
export function fillProductEditorForm(
  form: ProductEditorForm,
  product: Product,
  arabic: boolean,
  unsaved: UnsavedFields = {},
): ProductEditorForm {
  if (form.filledFrom === product) return form;
  const name = arabic ? product.nameAr : product.nameEn;
  const description = (arabic ? product.descriptionAr : product.descriptionEn) ?? '';
  return {
    fields: {
      name,
      price: unsaved.price ?? formatGroupedNumber(product.price),
      description: unsaved.description ?? description,
    },
    loadedName: name,
    loadedDescription: description,
    filledFrom: product,
    priceErrorShown: false,
  };
}

/** A typed edit; an edit of the price takes its error text away at once. */
export function editProductEditorField(
  form: ProductEditorForm,
  field: keyof ProductEditorFields,
  text: string,
): ProductEditorForm {
  return {
    ...form,
    fields: { ...form.fields, [field]: text },
    priceErrorShown: field === 'price' ? false : form.priceErrorShown,
  };
}

/** Visible characters count toward the shortest name; every character toward the longest. */
export const productNameRule: TypedTextRule = Object.freeze({
  name: true,
  min: productNameMinLength,
  max: productNameMaxLength,
});

export function isValidProductName(name: string): boolean {
  return typedTextProblem(name, productNameRule) === undefined;
}

export function nameChanged(form: ProductEditorForm): boolean {
  return form.fields.name.trim() !== form.loadedName.trim();
}

/** A price field that is refused counts as changed, so saving shows why. */
export function priceChanged(form: ProductEditorForm, product: Product): boolean {
  const reading = readMenuPrice(form.fields.price);
  return !reading.ok || reading.value !== product.price;
}

/**
 * The error under the price field: a mistake in the text (a decimal point, a sign, too high) as soon as
 * it is there, a missing price only once a save asked for one.
 */
export function productPriceError(form: ProductEditorForm, l10n: TarvexL10n): string | undefined {
  const reading = readMenuPrice(form.fields.price);
  if (reading.ok) return undefined;
  if (isMissingPrice(reading.refusal) && !form.priceErrorShown) return undefined;
  return priceRefusalText(reading.refusal, menuPriceMax, l10n.merchantProductPriceInvalid, l10n);
}

export function descriptionChanged(form: ProductEditorForm): boolean {
  return form.fields.description.trim() !== form.loadedDescription.trim();
}

/** Enables the save button, together with no save or delete running. */
export function isProductFormChanged(form: ProductEditorForm, product: Product): boolean {
  return nameChanged(form) || priceChanged(form, product) || descriptionChanged(form);
}

/** Whether leaving now would drop typed text: nothing counts before the fields are filled. */
export function isProductFormDirty(form: ProductEditorForm): boolean {
  return form.filledFrom !== null && isProductFormChanged(form, form.filledFrom);
}
