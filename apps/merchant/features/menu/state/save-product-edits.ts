import type { AppError } from '../../../core/errors/app-error';
import { mapError } from '../../../core/errors/map-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatGroupedNumber, formatMoney } from '../../../core/format/format-amount';
import { reportUncaught } from '../../../core/load';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import {
  overlongTranslationText,
  textRefusalText,
  typedTextError,
} from '../../../core/text/text-check-texts';
import { textRefusal } from '../../../core/text/visible-text';
import { autoTranslateTexts } from '../../../core/translation/auto-translate-texts';
import { BilingualText } from '../../../core/translation/bilingual-text';
import type { TranslationRepository } from '../../../core/translation/translation-repository';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import type { Product } from '../data/menu-model';
import { readMenuPrice } from '../data/menu-price';
import type { ProductDetailNotifier } from './product-detail-notifier';
import {
  descriptionChanged,
  nameChanged,
  type ProductEditorForm,
  productDescriptionMaxLength,
  productNameMaxLength,
  productNameRule,
  type UnsavedFields,
} from './product-editor-form';

export type SaveBannerTone = 'success' | 'error';

/** What saving needs of the editor screen. */
export interface ProductEditorSaveScreen {
  readonly l10n: TarvexL10n;
  /** False once the screen has left; every step after a wait checks it. */
  mounted(): boolean;
  setSaving(saving: boolean): void;
  showPriceError(): void;
  setPriceText(text: string): void;
  /** True on confirm, false on cancel, undefined when dismissed without an answer. */
  confirmPriceChange(
    title: string,
    body: string,
    confirm: string,
    cancel: string,
  ): Promise<boolean | undefined>;
  showBanner(text: string, tone: SaveBannerTone): void;
}

export type ProductEditsWriter = Pick<ProductDetailNotifier, 'renameProduct' | 'updateProduct'>;

export type SaveProductOutcome =
  | {
      readonly kind:
        | 'priceInvalid'
        | 'nameInvalid'
        | 'descriptionInvalid'
        | 'translationTooLong'
        | 'priceKept'
        | 'dismissed'
        | 'gone';
    }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly error: AppError }
  /**
   * The rename went through and the update did not: the name is changed on the backend, the typed
   * price and description are not, and the refill after the rename must not wipe them.
   */
  | { readonly kind: 'partial'; readonly error: AppError; readonly unsaved: UnsavedFields };

/** Writes answer failures as values; a throw is a bug, but must not leave the save button busy. */
async function settled<T>(pending: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await pending();
  } catch (error) {
    reportUncaught(error);
    return failure(mapError(error));
  }
}

function failureText(error: AppError, l10n: TarvexL10n): string {
  return error.code === 'invalid_price' ? l10n.merchantProductPriceInvalid : userMessageOf(error, l10n);
}

/** Nothing is sent: a cut translation would reach customers without the merchant knowing. */
function refuseTranslation(screen: ProductEditorSaveScreen, text: string): SaveProductOutcome {
  screen.setSaving(false);
  screen.showBanner(text, 'error');
  return { kind: 'translationTooLong' };
}

/** Checks, confirms a new price, fills the other language, then renames and updates, in that order. */
export async function saveProductEdits(
  screen: ProductEditorSaveScreen,
  form: ProductEditorForm,
  product: Product,
  writer: ProductEditsWriter,
  translator: TranslationRepository,
): Promise<SaveProductOutcome> {
  const { l10n } = screen;
  const reading = readMenuPrice(form.fields.price);
  if (!reading.ok) {
    screen.showPriceError();
    return { kind: 'priceInvalid' };
  }
  const price = reading.value;
  const nameError = typedTextError(
    form.fields.name,
    productNameRule,
    l10n.merchantCatalogName,
    l10n.merchantCatalogNameInvalid,
    l10n,
  );
  if (nameError !== undefined) {
    screen.showBanner(nameError, 'error');
    return { kind: 'nameInvalid' };
  }
  // An unchanged description is not sent, so one saved before these checks does not block a save. Its
  // length the field holds to.
  const descriptionRefusal = descriptionChanged(form)
    ? textRefusal(form.fields.description, false)
    : undefined;
  if (descriptionRefusal !== undefined) {
    screen.showBanner(textRefusalText(descriptionRefusal, l10n.merchantProductDescription, l10n), 'error');
    return { kind: 'descriptionInvalid' };
  }
  const newPrice = price !== product.price;
  if (newPrice) {
    const body = l10n.merchantProductPriceConfirmBody({
      from: formatMoney(product.price, l10n),
      to: formatMoney(price, l10n),
    });
    const answer = await screen.confirmPriceChange(
      l10n.merchantProductPriceConfirmTitle,
      body,
      l10n.merchantProductPriceConfirm,
      l10n.merchantProductPriceKeep,
    );
    if (!screen.mounted()) return { kind: 'gone' };
    if (answer === false) {
      screen.setPriceText(formatGroupedNumber(product.price));
      return { kind: 'priceKept' };
    }
    if (answer !== true) return { kind: 'dismissed' };
  }

  screen.setSaving(true);
  const newDescription = descriptionChanged(form);
  const renaming = nameChanged(form);
  let description: BilingualText | null = null;
  if (newDescription) {
    [description = null] = await autoTranslateTexts(
      translator,
      [form.fields.description.trim()],
      [new BilingualText(product.descriptionAr ?? '', product.descriptionEn ?? '')],
    );
  }
  if (!screen.mounted()) return { kind: 'gone' };
  const longDescription =
    description === null
      ? undefined
      : overlongTranslationText(
          description,
          productDescriptionMaxLength,
          l10n.merchantProductDescription,
          l10n,
        );
  if (longDescription !== undefined) return refuseTranslation(screen, longDescription);

  let renamed: OperationResult<Product> | null = null;
  if (renaming) {
    const [names] = await autoTranslateTexts(
      translator,
      [form.fields.name.trim()],
      [new BilingualText(product.nameAr, product.nameEn)],
    );
    if (!screen.mounted()) return { kind: 'gone' };
    const longName =
      names === undefined
        ? undefined
        : overlongTranslationText(names, productNameMaxLength, l10n.merchantCatalogName, l10n);
    if (longName !== undefined) return refuseTranslation(screen, longName);
    renamed = await settled(() =>
      writer.renameProduct(names ?? new BilingualText(form.fields.name, form.fields.name)),
    );
    if (!screen.mounted()) return { kind: 'gone' };
  }

  let outcome: SaveProductOutcome;
  if (renamed !== null && !renamed.ok) {
    outcome = { kind: 'failed', error: renamed.error };
  } else if (renamed === null || newPrice || newDescription) {
    // None for an unchanged column: the procedure keeps it, so a teammate's change is not written over.
    const updated = await settled(() =>
      writer.updateProduct(description?.ar ?? null, description?.en ?? null, newPrice ? price : null),
    );
    if (!screen.mounted()) return { kind: 'gone' };
    if (updated.ok) outcome = { kind: 'saved' };
    else if (renamed === null) outcome = { kind: 'failed', error: updated.error };
    else {
      const unsaved: { price?: string; description?: string } = {};
      if (newPrice) unsaved.price = form.fields.price;
      if (newDescription) unsaved.description = form.fields.description;
      outcome = { kind: 'partial', error: updated.error, unsaved };
    }
  } else {
    outcome = { kind: 'saved' };
  }

  screen.setSaving(false);
  if (outcome.kind === 'saved') screen.showBanner(l10n.merchantProductSaved, 'success');
  else if (outcome.kind === 'failed' || outcome.kind === 'partial') {
    screen.showBanner(failureText(outcome.error, l10n), 'error');
  }
  return outcome;
}
