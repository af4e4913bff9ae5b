/*
 * Builds the form in which a merchant asks for a new item, a new section or a photo for an
 * existing item, and sends the finished request. Text controllers and component state are gathered
 * into one plain form object on each render, and validation, the leave check and the submission
 * read that object rather than the fields. Submitting translates the typed text, checks the length
 * of the translations, and only then hands the photo and a draft builder to the submitter. Each
 * wait can outlast the screen, so the page is asked whether it is still shown before anything more
 * happens to it. Flags that must take effect before the next render, such as busy and sent, are
 * kept in refs.
 */
import {
  GroupedDigitsInputFormatter,
  LeaveGuard,
  showInAppBanner,
  TarvexButton,
  TarvexCard,
  TarvexPage,
  TarvexSelectField,
  type TarvexSelectOption,
  TarvexTextField,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { priceRefusalText, typedPriceError } from '../../../core/format/price-text';
import { type LoadState, loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { storePhotoPickerProvider } from '../../../core/media/photos';
import { usePageScope } from '../../../core/navigation/page-scope';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useListenable, useProvider } from '../../../core/state';
import { overlongTranslationText, typedTextError } from '../../../core/text/text-check-texts';
import type { TypedTextRule } from '../../../core/text/visible-text';
import {
  autoTranslateTexts,
  type BilingualText,
  translationRepositoryProvider,
} from '../../../core/translation';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { currentMembershipProvider } from '../../account';
import { readStoreRepository } from '../../store';
import { catalogErrorText } from '../data/catalog-error-text';
import { type CatalogRequestDraft, CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import { fetchMenu } from '../data/menu-loads';
import { type Menu, type Product, productDisplayName } from '../data/menu-model';
import { menuPriceMax, readMenuPrice } from '../data/menu-price';
import {
  buildModifierGroupSpecs,
  type ModifierGroupSpec,
  overlongModifierNameText,
} from '../data/modifier-group-spec';
import {
  catalogAutoPublishProvider,
  catalogRequestSubmitterProvider,
  type StorePhoto,
} from '../state/catalog-requests-notifier';
import { menuProvider } from '../state/menu-notifier';
import {
  disposeModifierDrafts,
  type ModifierGroupDraft,
  namedOptions,
  newModifierGroupDraft,
  validateModifierDrafts,
} from '../state/modifier-group-drafts';
import { ModifierDraftList } from './modifier-draft-list';
import './catalog-requests.css';

/** Characters of a requested name. */
export const maxCatalogNameLength = 80;
/** Characters of a description or a note. */
export const maxCatalogTextLength = 300;
/**
 * Caps how many digits can be typed; whether the price is acceptable is decided separately by
 * readMenuPrice, with menuPriceMax named in the refusal text.
 */
const maxPriceDigits = 12;
/**
 * Created once at module level, so the price field receives the same array on each render.
 */
const priceFormatters = [new GroupedDigitsInputFormatter(maxPriceDigits)];

/** What the form holds at one moment; the validation and the dirty test read only this. */
export interface CatalogRequestForm {
  readonly kind: CatalogRequestKind;
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly note: string;
  readonly drafts: readonly ModifierGroupDraft[];
  /**
   * Undefined means that no section was chosen, which validation accepts: a product may be
   * requested without one.
   */
  readonly sectionId: string | undefined;
  /**
   * Required for a photo request only; a product or section request neither validates it nor sends
   * it.
   */
  readonly productId: string | undefined;
  /**
   * Optional for a product, required for a photo request, and absent from what a section request
   * sends.
   */
  readonly photo: StorePhoto | undefined;
}

export function catalogRequestKindTitle(kind: CatalogRequestKind, l10n: TarvexL10n): string {
  // There is no default case, so a new kind without a case of its own would leave a path that
  // returns no string.
  switch (kind) {
    case CatalogRequestKind.product:
      return l10n.merchantCatalogKindProduct;
    case CatalogRequestKind.section:
      return l10n.merchantCatalogKindSection;
    case CatalogRequestKind.photo:
      return l10n.merchantCatalogKindPhoto;
  }
}

/** The whole pounds of the price field, any digit form counted; undefined when the field is refused. */
export function catalogPriceOf(text: string): number | undefined {
  // Drops the reason for a refusal; validateCatalogRequest calls readMenuPrice itself because it
  // needs that reason for its message.
  const reading = readMenuPrice(text);
  return reading.ok ? reading.value : undefined;
}

/**
 * The bounds are 2 and 80, and the same rule serves products and sections. It applies to the typed
 * name; the translations are measured again by overlongCatalogText after they come back.
 */
const catalogNameRule: TypedTextRule = Object.freeze({ name: true, min: 2, max: maxCatalogNameLength });
/**
 * Marked optional with a minimum of 0, so a product can go without a description. Only the product
 * branch of the validation uses it.
 */
const catalogDescriptionRule: TypedTextRule = Object.freeze({
  name: false,
  min: 0,
  max: maxCatalogTextLength,
  optional: true,
});

/** The label of the name field, which the texts about the name refer to. */
function catalogNameLabel(kind: CatalogRequestKind, l10n: TarvexL10n): string {
  return kind === CatalogRequestKind.product ? l10n.merchantCatalogName : l10n.merchantCatalogSectionName;
}

/** The first thing to fix before the request can go, or undefined. */
export function validateCatalogRequest(form: CatalogRequestForm, l10n: TarvexL10n): string | undefined {
  // A photo request shows no name field, so checking its name would block it for good.
  if (form.kind !== CatalogRequestKind.photo) {
    const name = typedTextError(
      form.name,
      catalogNameRule,
      catalogNameLabel(form.kind, l10n),
      l10n.merchantCatalogNameInvalid,
      l10n,
    );
    if (name !== undefined) return name;
  }
  if (form.kind === CatalogRequestKind.product) {
    // The checks run in the order the merchant meets the text fields and return at the first
    // problem: with both a bad price and an overlong description, only the price message is given
    // until the price is corrected.
    const price = readMenuPrice(form.price);
    if (!price.ok) {
      return priceRefusalText(price.refusal, menuPriceMax, l10n.merchantCatalogPriceInvalid, l10n);
    }
    const description = typedTextError(
      form.description,
      catalogDescriptionRule,
      l10n.merchantProductDescription,
      l10n.merchantCatalogDescInvalid,
      l10n,
    );
    if (description !== undefined) return description;
    const drafts = validateModifierDrafts(form.drafts, l10n, false);
    if (drafts !== undefined) return drafts;
  }
  if (form.kind === CatalogRequestKind.photo) {
    // The item is asked for before the photo, so an untouched photo request opened without an item
    // reports the missing item first.
    if (form.productId === undefined) return l10n.merchantCatalogProductRequired;
    if (form.photo === undefined) return l10n.merchantCatalogPhotoRequired;
  }
  // Undefined is what lets the screen enable its submit button; any string is shown there as the
  // reason it is disabled.
  return undefined;
}

/**
 * Whether leaving would lose input. The prefilled group names are not input; an item the editor was
 * opened for is not either, only another one chosen.
 */
export function isCatalogRequestDirty(form: CatalogRequestForm, openedForProductId?: string): boolean {
  const typed = [form.name, form.price, form.description, form.note].some((text) => text.trim() !== '');
  // Modifier groups count through their named options, so the two prefilled groups alone do not
  // make a new form dirty. For a photo request opened on item "a", productId "a" is clean and "b"
  // is dirty; opened on no item, any chosen item is dirty.
  return (
    typed ||
    form.drafts.some((draft) => namedOptions(draft).length > 0) ||
    form.photo !== undefined ||
    form.sectionId !== undefined ||
    (form.productId !== undefined && form.productId !== openedForProductId)
  );
}

export function catalogRequestSubmitLabel(
  kind: CatalogRequestKind,
  autoPublish: boolean,
  l10n: TarvexL10n,
): string {
  // Without auto-publish the label is the same for each kind; the kind matters only when the
  // change is added directly.
  if (!autoPublish) return l10n.merchantCatalogSend;
  switch (kind) {
    case CatalogRequestKind.product:
      return l10n.merchantCatalogAddProduct;
    case CatalogRequestKind.section:
      return l10n.merchantCatalogAddSection;
    case CatalogRequestKind.photo:
      return l10n.merchantCatalogSetPhoto;
  }
}

/** The two groups a new item starts with, named in the app's language. */
export function defaultCatalogDrafts(l10n: TarvexL10n): ModifierGroupDraft[] {
  // Each call makes new drafts with their own name controllers, so whoever calls this must dispose
  // of them; the screen does that when it unmounts.
  return [l10n.merchantModsDefaultExtras, l10n.merchantModsDefaultMore].map((name) => {
    const draft = newModifierGroupDraft();
    draft.nameField.text = name;
    return draft;
  });
}

/** The request the form stands for, given the uploaded photo's address. */
export function catalogDraftOf(
  form: CatalogRequestForm,
  texts: { readonly name?: BilingualText; readonly description?: BilingualText },
  modifiers: readonly ModifierGroupSpec[],
  imageUrl: string | undefined,
): CatalogRequestDraft {
  const note = form.note;
  // Each kind sends only its own fields, so a section request carries no price, photo or modifiers
  // even if the form object holds them.
  switch (form.kind) {
    case CatalogRequestKind.product:
      // The price is read from the text again here. It is defined for a form that passed
      // validateCatalogRequest, which the screen requires before submitting; called with an
      // unchecked form, this could produce a draft with an undefined price.
      return {
        kind: form.kind,
        nameAr: texts.name?.ar,
        nameEn: texts.name?.en,
        price: catalogPriceOf(form.price),
        sectionId: form.sectionId,
        descriptionAr: texts.description?.ar,
        descriptionEn: texts.description?.en,
        imageUrl,
        note,
        modifiers,
      };
    case CatalogRequestKind.section:
      return { kind: form.kind, nameAr: texts.name?.ar, nameEn: texts.name?.en, note };
    case CatalogRequestKind.photo:
      return { kind: form.kind, productId: form.productId, imageUrl, note };
  }
}

/** What the submission reads of the page and changes on it. */
export interface CatalogRequestEditorPage {
  readonly reader: Pick<Container, 'read'>;
  readonly l10n: TarvexL10n;
  /**
   * The form as it was at the press of the button; the submission works on this object throughout
   * and does not pick up later renders.
   */
  readonly form: CatalogRequestForm;
  /**
   * Has to be a function, not a boolean, because the answer can change during each await.
   */
  readonly stillShown: () => boolean;
  /**
   * Must block a second submission at once, not merely after the next render; the screen therefore
   * writes a ref as well as state.
   */
  setBusy(busy: boolean): void;
  /** The request went through: the page closes without asking. */
  markSent(): void;
  close(): void;
}

/** Which translation made for the request is longer than its field allows, the first; none when all fit. */
function overlongCatalogText(
  form: CatalogRequestForm,
  texts: { readonly name?: BilingualText; readonly description?: BilingualText },
  modifiers: readonly ModifierGroupSpec[],
  l10n: TarvexL10n,
): string | undefined {
  // A typed name can fit while its translation does not: 78 characters in one language may become
  // 85 in the other, over the limit of 80. The ?? chain reports the name first, then the
  // description, then the modifier names, and moves on only while there is nothing to report.
  const { name, description } = texts;
  return (
    (name === undefined
      ? undefined
      : overlongTranslationText(name, maxCatalogNameLength, catalogNameLabel(form.kind, l10n), l10n)) ??
    (description === undefined
      ? undefined
      : overlongTranslationText(description, maxCatalogTextLength, l10n.merchantProductDescription, l10n)) ??
    overlongModifierNameText(modifiers, l10n)
  );
}

/** Translates, uploads and sends; a failure leaves the form as it was so the merchant can send again. */
export async function submitCatalogRequestForm(page: CatalogRequestEditorPage): Promise<void> {
  const { form, reader, l10n } = page;
  // Set before the first await, so a second press during the translation finds the page busy.
  page.setBusy(true);
  // Stays empty for a photo request, which has no text to translate apart from a note, and the
  // note is sent as typed.
  let texts: { name?: BilingualText; description?: BilingualText } = {};
  if (form.kind !== CatalogRequestKind.photo) {
    // Both texts go in one call and the results are taken by position, so the order of the array
    // must match the names on the left.
    const [name, description] = await autoTranslateTexts(reader.read(translationRepositoryProvider), [
      form.name,
      form.description,
    ]);
    // A section has no description, so that result is dropped here and neither the length check
    // nor the draft sees it.
    texts = { name, description: form.kind === CatalogRequestKind.product ? description : undefined };
  }
  // Other kinds get an empty list, which also makes the modifier part of the length check have
  // nothing to look at.
  const modifiers =
    form.kind === CatalogRequestKind.product
      ? await buildModifierGroupSpecs(form.drafts, reader.read(translationRepositoryProvider))
      : [];
  // If the merchant left during the translation, the request is dropped here before anything is
  // handed to the submitter.
  if (!page.stillShown()) return;
  // Checked before submitWithPhoto, so a translation that is too long stops the request before the
  // photo is handed over. Busy is cleared on this path so the merchant can shorten the text and
  // send again.
  const overlong = overlongCatalogText(form, texts, modifiers, l10n);
  if (overlong !== undefined) {
    page.setBusy(false);
    showInAppBanner(overlong, { tone: 'error' });
    return;
  }
  // The draft is passed as a function because the photo's address is not known yet; the submitter
  // calls it with that address. For a request without a photo, form.photo is undefined.
  const result = await reader
    .read(catalogRequestSubmitterProvider)
    .submitWithPhoto((imageUrl) => catalogDraftOf(form, texts, modifiers, imageUrl), form.photo);
  // By now the request has been handed over, and leaving does not take it back; only the banner
  // and the closing of the page are skipped.
  if (!page.stillShown()) return;
  page.setBusy(false);
  // Returns without markSent, so the leave guard still protects the input, which has not been
  // touched.
  if (!result.ok) {
    showInAppBanner(catalogErrorText(result.error, l10n), { tone: 'error' });
    return;
  }
  // An approved status means the change is already in the menu, so it is announced as added; any
  // other status is announced as sent.
  showInAppBanner(
    result.value === CatalogRequestStatus.approved ? l10n.merchantCatalogAdded : l10n.merchantCatalogSent,
    { tone: 'success' },
  );
  // Must come before the close: the guard reads this mark, and would otherwise treat the filled
  // form as unsaved input.
  page.markSent();
  // Closed once the frame that lets the guard go is drawn.
  requestAnimationFrame(() => {
    // Asked again because the page may have gone between the banner and this frame, and a pop
    // would then no longer be meant for it.
    if (page.stillShown()) page.close();
  });
}

/** What the pickers list: a menu, and whether one is still coming. */
export interface PickerMenu {
  readonly menu: Menu | undefined;
  readonly loading: boolean;
}

/**
 * The menu state holds no menu when the store has no products, though it may well have sections; the
 * pickers then load the menu themselves rather than wait for one that never comes.
 */
function usePickerMenu(state: LoadState<Menu>, reader: Pick<Container, 'read'>): PickerMenu {
  // The wrapper object separates two cases: undefined means the answer has not arrived, while an
  // object whose menu is undefined means the attempt ended without one.
  const [own, setOwn] = useState<{ readonly menu: Menu | undefined } | undefined>(undefined);
  const isEmpty = state.kind === 'empty';
  // A fresh empty state (a reload after a change elsewhere) is fetched again.
  const emptyState = isEmpty ? state : undefined;
  // Runs again for each new empty state object, even though the kind is unchanged, because the
  // dependency is the object itself.
  useEffect(() => {
    if (emptyState === undefined) return;
    // Set to false by the cleanup, so a slow answer for an earlier state cannot overwrite the
    // result of a newer fetch.
    let live = true;
    // Clears the previous answer, which puts the pickers back into loading during the new fetch.
    setOwn(undefined);
    const storeId = reader.read(currentMembershipProvider)?.merchantId;
    if (storeId === undefined) {
      // Without a store there is nothing to fetch; recording a finished attempt ends the loading
      // state instead of leaving it on forever.
      setOwn({ menu: undefined });
      return;
    }
    // A failed fetch is also recorded as finished without a menu: the pickers stop loading and
    // show no sections or products.
    void fetchMenu(readStoreRepository(reader), storeId).then((result) => {
      if (live) setOwn({ menu: result.ok ? result.value : undefined });
    });
    return () => {
      live = false;
    };
  }, [emptyState, reader]);
  // On the first render with an empty state the effect has not run yet, so own is undefined and
  // loading is true; once the attempt is recorded, loading turns false with or without a menu.
  if (isEmpty) return { menu: own?.menu, loading: own === undefined };
  const menu = loadStateValue(state);
  // A menu already held counts as loaded even if the state is refreshing. A failed or offline
  // state without a menu is not loading either, since nothing is on its way.
  return { menu, loading: menu === undefined && state.kind !== 'failed' && state.kind !== 'offline' };
}

/** A square preview of picked bytes; the address is let go of with the photo. */
function PickedPhotoPreview({ photo, label }: { readonly photo: StorePhoto; readonly label: string }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Where object URLs are not available the address stays undefined and the thumbnail keeps its
    // blank placeholder.
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([photo.bytes as BlobPart]));
    setAddress(url);
    // Runs when another photo is picked and on unmount. An object URL keeps its bytes in memory
    // until it is revoked or the document goes away, so each one created here needs this.
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  // The wrapper carries the accessible name and the inner image has an empty alt, so the preview
  // is announced once.
  return (
    <span className="catalog-editor__preview" role="img" aria-label={label}>
      <TarvexThumbnail
        size={64}
        radius={12}
        image={
          address === undefined ? (
            <span />
          ) : (
            <img className="catalog-editor__preview-img" src={address} alt="" />
          )
        }
      />
    </span>
  );
}

export interface CatalogRequestPhotoCardProps {
  /**
   * Changes the title only; that a photo request cannot go without a photo is enforced by
   * validateCatalogRequest.
   */
  readonly required: boolean;
  readonly photo: StorePhoto | undefined;
  readonly enabled: boolean;
  readonly onPick: () => void;
}

export function CatalogRequestPhotoCard({ required, photo, enabled, onPick }: CatalogRequestPhotoCardProps) {
  const l10n = useL10n();
  // The card holds no photo of its own: picking is left to onPick, and the preview and the button
  // label follow the photo passed back in.
  return (
    <TarvexCard title={required ? l10n.merchantCatalogPhoto : l10n.merchantCatalogPhotoOptional}>
      <div className="catalog-editor__photo-row">
        {photo !== undefined && <PickedPhotoPreview photo={photo} label={l10n.merchantCatalogNewPhoto} />}
        <TarvexButton
          label={photo === undefined ? l10n.merchantCatalogPickPhoto : l10n.merchantProfileChangePhoto}
          variant="secondary"
          size="medium"
          icon="gallery"
          onPressed={enabled ? onPick : undefined}
        />
      </div>
    </TarvexCard>
  );
}

export interface CatalogRequestEditorScreenProps {
  readonly kind: CatalogRequestKind;
  /** The item the editor was opened for; a photo request starts with it chosen. */
  readonly product?: Product;
}

/** The form in which the store asks for one addition to its menu. */
export function CatalogRequestEditorScreen({ kind, product }: CatalogRequestEditorScreenProps) {
  const l10n = useL10n();
  const reader = useContainer();
  const page = usePageScope();
  const stillShown = useStillShown();
  const autoPublish = useListenable(useProvider(catalogAutoPublishProvider));
  const [menuState] = useLoadState(menuProvider);
  const pickers = usePickerMenu(menuState, reader);

  // The controllers belong to the fields, while the strings read from them below feed the form
  // object, so typing also updates validation and the submit button.
  const nameField = useTarvexTextController();
  const priceField = useTarvexTextController();
  const descriptionField = useTarvexTextController();
  const noteField = useTarvexTextController();
  const name = useControllerText(nameField);
  const price = useControllerText(priceField);
  const description = useControllerText(descriptionField);
  const note = useControllerText(noteField);

  // The initialiser function keeps the default groups from being created on each render. Their
  // names are taken in the language at opening; a later language change does not rename them.
  const [drafts, setDrafts] = useState<ModifierGroupDraft[]>(() =>
    kind === CatalogRequestKind.product ? defaultCatalogDrafts(l10n) : [],
  );
  // The cleanup below is created once, on mount, and would otherwise see only the first list;
  // through this ref it disposes of the drafts held at the moment of leaving, including groups
  // added later.
  const draftsNow = useRef(drafts);
  draftsNow.current = drafts;
  useEffect(() => () => disposeModifierDrafts(draftsNow.current), []);

  // The item matters for a photo request only. It is both the starting choice and the baseline of
  // the dirty test, so opening the editor from an item does not count as input.
  const openedFor = kind === CatalogRequestKind.photo ? product?.id : undefined;
  const [sectionId, setSectionId] = useState<string | undefined>(undefined);
  const [productId, setProductId] = useState<string | undefined>(openedFor);
  const [photo, setPhoto] = useState<StorePhoto | undefined>(undefined);
  const [busy, setBusyState] = useState(false);
  // State changes show only on the next render, so two quick presses could both see busy as false;
  // the ref changes at once and stops the second.
  const busyNow = useRef(false);
  // A ref, because the guard must see the new value when the page closes without depending on
  // another render.
  const sent = useRef(false);

  // Rebuilt on each render. While auto-publish is on, the note field is not shown and whatever was
  // typed in it is left out, so hidden text is neither sent nor counted as unsaved input.
  const form: CatalogRequestForm = {
    kind,
    name,
    price,
    description,
    note: autoPublish ? '' : note,
    drafts,
    sectionId,
    productId,
    photo,
  };
  const message = validateCatalogRequest(form, l10n);
  // Lets the guard's callback read the latest form whenever it is called, rather than the one from
  // the render that created the callback.
  const formNow = useRef(form);
  formNow.current = form;

  const pickPhoto = async () => {
    const result = await reader.read(storePhotoPickerProvider).pickStorePhoto();
    // The picker can stay open for a long time; if the screen has gone meanwhile, its result is
    // ignored.
    if (!stillShown()) return;
    // A null value means that nothing was picked: an earlier photo is kept and no error is shown.
    if (!result.ok) showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
    else if (result.value !== null) setPhoto(result.value);
  };

  const submit = () => {
    // Repeats the button's conditions, with the ref in place of the busy state, to catch a press
    // that arrives before the disabled button is drawn.
    if (busyNow.current || message !== undefined) return;
    void submitCatalogRequestForm({
      reader,
      l10n,
      form,
      stillShown,
      // The ref blocks further submissions immediately; the state redraws the fields as disabled
      // and the button as loading.
      setBusy: (value) => {
        busyNow.current = value;
        setBusyState(value);
      },
      markSent: () => {
        sent.current = true;
      },
      // The page scope may be absent, in which case closing does nothing.
      close: () => page?.pop(),
    });
  };

  // The first row stands for no section; the field's handler turns it back into undefined, so the
  // form never stores the row's own value. It is offered even when no menu could be loaded.
  const sectionOptions = useMemo<TarvexSelectOption<string>[]>(
    () => [
      { value: '', label: l10n.merchantCatalogNoSection },
      ...(pickers.menu?.sections ?? []).map((section) => ({
        value: section.id,
        label: productDisplayName(section, l10n.localeName),
      })),
    ],
    [pickers.menu, l10n],
  );
  // Without a menu the list is empty, and a photo request can then go only with the item it was
  // opened for.
  const productOptions = useMemo<TarvexSelectOption<string>[]>(
    () =>
      (pickers.menu?.products ?? []).map((each) => ({
        value: each.id,
        label: productDisplayName(each, l10n.localeName),
      })),
    [pickers.menu, l10n],
  );

  const enabled = !busy;
  // Cards are pushed in the order they appear on the page. The keys let React keep each card's
  // identity when the note card comes or goes with auto-publish.
  const sections: ReactNode[] = [
    <p key="intro" className="catalog-editor__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
      {autoPublish ? l10n.merchantCatalogIntroLive : l10n.merchantCatalogIntro}
    </p>,
  ];
  if (kind !== CatalogRequestKind.photo) {
    sections.push(
      <TarvexCard key="name">
        <TarvexTextField
          controller={nameField}
          label={
            kind === CatalogRequestKind.product ? l10n.merchantCatalogName : l10n.merchantCatalogSectionName
          }
          helpText={l10n.merchantCatalogOneLanguage}
          maxLength={maxCatalogNameLength}
          enabled={enabled}
        />
      </TarvexCard>,
    );
  }
  if (kind === CatalogRequestKind.product) {
    // The price field shows its own error from the same reading that validation uses, so the field
    // and the submit button agree on whether the price is acceptable.
    sections.push(
      <TarvexCard key="details">
        <div className="catalog-editor__column">
          <TarvexTextField
            controller={priceField}
            label={l10n.merchantCatalogPrice}
            keyboardType="number"
            textDirection="ltr"
            inputFormatters={priceFormatters}
            error={typedPriceError(readMenuPrice(price), menuPriceMax, l10n)}
            enabled={enabled}
          />
          <TarvexSelectField<string>
            label={l10n.merchantCatalogSection}
            title={l10n.merchantCatalogSection}
            placeholder={l10n.merchantCatalogNoSection}
            options={sectionOptions}
            value={sectionId ?? ''}
            onChanged={(value) => setSectionId(value === '' ? undefined : value)}
            enabled={enabled}
            loading={pickers.loading}
          />
          <TarvexTextField
            controller={descriptionField}
            label={l10n.merchantCatalogDesc}
            maxLength={maxCatalogTextLength}
            minLines={2}
            maxLines={4}
            enabled={enabled}
          />
        </div>
      </TarvexCard>,
      <CatalogRequestPhotoCard
        key="photo"
        required={false}
        photo={photo}
        enabled={enabled}
        onPick={() => void pickPhoto()}
      />,
      <div key="mods-heading" className="catalog-editor__column">
        <span style={textStyle(14, 700, tarvexColor('textPrimary'))}>{l10n.merchantModsTitle}</span>
        <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>{l10n.merchantModsHint}</span>
      </div>,
      <ModifierDraftList
        key="mods"
        drafts={drafts}
        onChanged={setDrafts}
        enabled={enabled}
        allowAdd
        allowRemove
      />,
    );
  }
  if (kind === CatalogRequestKind.photo) {
    sections.push(
      <TarvexCard key="item">
        <TarvexSelectField<string>
          label={l10n.merchantCatalogProduct}
          title={l10n.merchantCatalogPickProduct}
          placeholder={l10n.merchantCatalogPickProduct}
          options={productOptions}
          value={productId}
          onChanged={setProductId}
          enabled={enabled}
          loading={pickers.loading}
        />
      </TarvexCard>,
      <CatalogRequestPhotoCard
        key="photo"
        required
        photo={photo}
        enabled={enabled}
        onPick={() => void pickPhoto()}
      />,
    );
  }
  // The note accompanies a request that is sent rather than added directly, so the card disappears
  // when auto-publish is on.
  if (!autoPublish) {
    sections.push(
      <TarvexCard key="note">
        <TarvexTextField
          controller={noteField}
          label={l10n.merchantProfileNote}
          maxLength={maxCatalogTextLength}
          minLines={2}
          maxLines={4}
          enabled={enabled}
        />
      </TarvexCard>,
    );
  }

  // The dirty test is a function over refs, evaluated when the guard asks. Once sent is set it
  // answers false, whatever the form still holds, and the page can close without a question.
  return (
    <LeaveGuard isDirty={() => !sent.current && isCatalogRequestDirty(formNow.current, openedFor)}>
      <TarvexPage
        title={catalogRequestKindTitle(kind, l10n)}
        sections={sections}
        bottom={
          <div className="catalog-editor__bottom">
            <TarvexButton
              label={catalogRequestSubmitLabel(kind, autoPublish, l10n)}
              variant="primary"
              size="medium"
              fullWidth
              loading={busy}
              disabledReason={busy ? undefined : message}
              onPressed={message === undefined && !busy ? submit : undefined}
            />
          </div>
        }
      />
    </LeaveGuard>
  );
}
