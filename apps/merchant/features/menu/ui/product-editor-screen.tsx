/*
 * Builds the product editor page and its cards from one loaded product detail, and turns what the
 * member does into calls on the detail notifier, the save helper or the catalog request submitter.
 * Typed text lives in three text controllers while `base` keeps the rest of the form; a render
 * merges the two, and `formNow` hands the merged form to handlers that run later. A reloaded
 * product flows the other way, from a layout effect into the controllers and then into `base`.
 * Saving and deleting share the `busyNow` lock, and handlers check `stillShown` after their slow
 * calls because the member may have left meanwhile.
 */
import {
  AsyncSectionPage,
  captureBannerTarget,
  GroupedDigitsInputFormatter,
  LeaveGuard,
  showInAppBanner,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexImage,
  TarvexMenuRow,
  TarvexSelectField,
  TarvexSkeletonList,
  TarvexSwitch,
  type TarvexTextController,
  TarvexTextField,
  TarvexThumbnail,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { formatDateTime } from '../../../core/format/date-time-format';
import { formatAmount } from '../../../core/format/format-amount';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { storePhotoPickerProvider } from '../../../core/media/photos';
import { pushScreen } from '../../../core/navigation';
import { usePageScope } from '../../../core/navigation/page-scope';
import { currentUserIdProvider } from '../../../core/session/auth-session-providers';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer, useProvider } from '../../../core/state';
import { translationRepositoryProvider } from '../../../core/translation/translation-repository';
import { isArabicLocale } from '../../../l10n/app-locale';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { abilityProvider, MerchantAbility } from '../../account';
import { catalogErrorText } from '../data/catalog-error-text';
import { CatalogRequestKind, CatalogRequestStatus } from '../data/catalog-request';
import { formatChangeValue } from '../data/format-change-value';
import {
  type ModifierGroup,
  type ModifierOption,
  type Product,
  type ProductChange,
  ProductChangeField,
  type ProductDetail,
  productAvailabilityOf,
  productDisplayName,
} from '../data/menu-model';
import { modifierGroupSummary } from '../data/modifier-group-summary';
import { catalogRequestSubmitterProvider } from '../state/catalog-requests-notifier';
import { menuProvider } from '../state/menu-notifier';
import type { ProductDetailNotifier } from '../state/product-detail-notifier';
import { productDetailProvider } from '../state/product-detail-notifier';
import {
  editProductEditorField,
  emptyProductEditorForm,
  fillProductEditorForm,
  isProductFormChanged,
  isProductFormDirty,
  type ProductEditorFields,
  type ProductEditorForm,
  productDescriptionMaxLength,
  productNameMaxLength,
  productPriceError,
  productPriceMaxDigits,
} from '../state/product-editor-form';
import { type ProductEditorSaveScreen, saveProductEdits } from '../state/save-product-edits';
import { ModifierGroupEditorScreen } from './modifier-group-editor-screen';
import { AvailabilityChoiceCard } from './product-availability';
import { showFailureBanner } from './run-menu-action';
import './product-editor.css';

/**
 * Created once at module level, so the price field gets the same formatter array on every render.
 */
const priceFormatters = [new GroupedDigitsInputFormatter(productPriceMaxDigits)];

/** The photo and name heading the editor. */
export function ProductHeaderCard({ product }: { readonly product: Product }) {
  const l10n = useL10n();
  return (
    <TarvexCard>
      <div className="product-editor__header">
        <div className="product-editor__thumb">
          <TarvexThumbnail image={<TarvexImage address={product.imageUrl} aspectRatio={1} fit="cover" />} />
        </div>
        <div className="product-editor__header-text">
          <strong style={textStyle(16, 700)}>{productDisplayName(product, l10n.localeName)}</strong>
          <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>{l10n.merchantProductNameNote}</span>
        </div>
      </div>
    </TarvexCard>
  );
}

export interface ModifierGroupsCardProps {
  readonly groups: readonly ModifierGroup[];
  /**
   * Required, unlike `onEdit`: the switches work for members who may not edit groups.
   */
  readonly onOptionSwitch: (option: ModifierOption, value: boolean) => void;
  /** Given only to members who may edit; none opens a new group. */
  readonly onEdit?: (group: ModifierGroup | undefined) => void;
}

/** The product's groups with every option's switch; the edit buttons only for those who may edit. */
export function ModifierGroupsCard({ groups, onOptionSwitch, onEdit }: ModifierGroupsCardProps) {
  const l10n = useL10n();
  return (
    <TarvexCard title={l10n.merchantModsTitle}>
      <div className="product-editor__column">
        {groups.length === 0 && (
          <p style={textStyle(14, 400, tarvexColor('textSecondary'))}>{l10n.merchantModsHint}</p>
        )}
        {groups.map((group, index) => {
          const name = productDisplayName(group, l10n.localeName);
          return (
            <Fragment key={group.id}>
              {index > 0 && <TarvexDivider />}
              <div className="product-editor__group-heading">
                <div className="product-editor__header-text">
                  <span style={textStyle(14, 600)}>{name}</span>
                  <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                    {modifierGroupSummary(group, l10n)}
                  </span>
                </div>
                {onEdit !== undefined && (
                  <TarvexButton
                    label={l10n.merchantModsEdit}
                    semanticLabel={l10n.merchantModsEditGroup({ name })}
                    variant="ghost"
                    size="small"
                    // Full width would squeeze the group's name beside it to nothing.
                    fullWidth={false}
                    onPressed={() => onEdit(group)}
                  />
                )}
              </div>
              {group.options.map((option) => {
                // An option with a `priceDelta` of 0 gets no subtitle, while one of 500 gets a
                // line that starts with a plus sign and ends with the currency.
                const optionName = productDisplayName(option, l10n.localeName);
                return (
                  <TarvexMenuRow
                    key={option.id}
                    tone="neutral"
                    title={optionName}
                    subtitle={
                      option.priceDelta !== 0
                        ? `+${formatAmount(option.priceDelta)} ${l10n.currencySyp}`
                        : undefined
                    }
                    trailing={
                      <TarvexSwitch
                        value={option.isAvailable}
                        semanticLabel={optionName}
                        onChanged={(value) => onOptionSwitch(option, value)}
                      />
                    }
                  />
                );
              })}
            </Fragment>
          );
        })}
        {onEdit !== undefined && (
          <TarvexButton
            label={l10n.merchantModsAddGroup}
            variant="secondary"
            icon="plus"
            onPressed={() => onEdit(undefined)}
          />
        )}
      </div>
    </TarvexCard>
  );
}

/**
 * The Arabic and English variants of a text share one label, so a history row does not tell which
 * language changed. Any field without its own case falls to the availability label, so a new kind
 * of field needs a case here to be named correctly.
 */
function changeFieldLabel(field: ProductChangeField, l10n: TarvexL10n): string {
  switch (field) {
    case ProductChangeField.price:
      return l10n.merchantProductPrice;
    case ProductChangeField.nameAr:
    case ProductChangeField.nameEn:
      return l10n.merchantChangeName;
    case ProductChangeField.descriptionAr:
    case ProductChangeField.descriptionEn:
      return l10n.merchantChangeDescription;
    default:
      return l10n.merchantChangeAvailability;
  }
}

/** "Price: 1,000 SYP → 1,500 SYP" for one history row. */
export function changeLine(change: ProductChange, l10n: TarvexL10n): string {
  // The field goes to `formatChangeValue` along with both values because the same raw value can
  // read differently depending on the field it belongs to.
  return l10n.merchantChangeLine({
    field: changeFieldLabel(change.field, l10n),
    from: formatChangeValue(change.field, change.oldValue, l10n),
    to: formatChangeValue(change.field, change.newValue, l10n),
  });
}

/** Who made a change, as the merchant reads it. */
export function changeAuthor(change: ProductChange, currentUserId: string | null, l10n: TarvexL10n): string {
  // An undefined author means the system made the change. With nobody signed in, `currentUserId`
  // is null and matches no author id, so a change by "u7" then reads as made by the team; for the
  // signed-in user "u7" it reads as their own.
  if (change.changedBy === undefined) return l10n.merchantProductChangedBySystem;
  if (change.changedBy === currentUserId) return l10n.merchantProductChangedBySelf;
  return l10n.merchantProductChangedByTeam;
}

export function ProductChangeHistoryCard({ changes }: { readonly changes: readonly ProductChange[] }) {
  const l10n = useL10n();
  const currentUserId = useProvider(currentUserIdProvider);
  return (
    <TarvexCard title={l10n.merchantProductHistory}>
      {changes.length === 0 ? (
        <p style={textStyle(14, 400, tarvexColor('textSecondary'))}>{l10n.merchantProductHistoryEmpty}</p>
      ) : (
        <div className="product-editor__column">
          {changes.map((change, index) => (
            // Changes carry no id; newest first, so the position is stable between loads.
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is read-only
            <Fragment key={index}>
              {index > 0 && <TarvexDivider />}
              <div className="product-editor__header-text">
                <span style={textStyle(14, 400)}>{changeLine(change, l10n)}</span>
                <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                  {`${changeAuthor(change, currentUserId, l10n)} · ${formatDateTime(change.createdAt)}`}
                </span>
              </div>
            </Fragment>
          ))}
        </div>
      )}
    </TarvexCard>
  );
}

interface SectionCardProps {
  readonly product: Product;
  readonly moving: boolean;
  readonly photoBusy: boolean;
  /**
   * Null takes the product out of its section.
   */
  readonly onMove: (sectionId: string | null) => void;
  readonly onChangePhoto: () => void;
}

// Its own component so the menu is watched only while the member may edit.
function SectionCard({ product, moving, photoBusy, onMove, onChangePhoto }: SectionCardProps) {
  const l10n = useL10n();
  // The section names come from the menu, which loads separately from the product. Until it has a
  // value the list holds just the "no section" entry.
  const [menuState] = useLoadState(menuProvider);
  const menu = loadStateValue(menuState);
  // The select works with plain strings, so the empty string stands for "no section" here and is
  // turned back into null before it leaves the card.
  const options = [
    { value: '', label: l10n.merchantCatalogNoSection },
    ...(menu?.sections ?? []).map((section) => ({
      value: section.id,
      label: productDisplayName(section, l10n.localeName),
    })),
  ];
  const current = product.sectionId ?? '';
  return (
    <TarvexCard>
      <div className="product-editor__column">
        <TarvexSelectField<string>
          label={l10n.merchantProductSection}
          title={l10n.merchantProductSection}
          options={options}
          value={current}
          enabled={!moving}
          loading={moving}
          onChanged={(value) => {
            // Picking the entry that is already selected sends nothing. For a product in "s1",
            // picking "s1" is ignored, "s2" calls `onMove("s2")`, and the empty value calls
            // `onMove(null)`.
            if (value !== current) onMove(value === '' ? null : value);
          }}
        />
        <TarvexButton
          label={l10n.merchantProfileChangePhoto}
          variant="secondary"
          icon="gallery"
          loading={photoBusy}
          onPressed={photoBusy ? undefined : onChangePhoto}
        />
      </div>
    </TarvexCard>
  );
}

/**
 * Callers may pass an id or a product they already hold. Just the id is taken from a passed
 * product; the content shown comes from the detail provider.
 */
export type ProductEditorScreenProps = { readonly productId: string } | { readonly product: Product };

/**
 * The page on which a merchant looks after one product: its texts and price, availability, section,
 * photo, option groups and history. Typed text survives reloads of the same product object.
 */
export function ProductEditorScreen(props: ProductEditorScreenProps) {
  const productId = 'productId' in props ? props.productId : props.product.id;
  const l10n = useL10n();
  const container = useContainer();
  const [state, notifier] = useLoadState(productDetailProvider(productId));
  const canEdit = useProvider(abilityProvider(MerchantAbility.editProductDetails));
  const stillShown = useStillShown();
  const page = usePageScope();
  const navigate = useNavigate();
  const arabic = isArabicLocale(l10n.localeName);

  const nameField = useTarvexTextController();
  const priceField = useTarvexTextController();
  const descriptionField = useTarvexTextController();
  // Reading the text through `useControllerText` redraws the page as the member types, which keeps
  // the save button in step with the fields.
  const fields: ProductEditorFields = {
    name: useControllerText(nameField),
    price: useControllerText(priceField),
    description: useControllerText(descriptionField),
  };
  // Holds the form state other than the live text. Its own `fields` are replaced by the
  // controllers' text in the next line, so changing them through `setBase` alone would not alter
  // what the page shows.
  const [base, setBase] = useState<ProductEditorForm>(emptyProductEditorForm);
  const form: ProductEditorForm = { ...base, fields };
  // Callbacks and the leave guard can run long after the render that created them. They read this
  // ref to get the latest text and not the form captured in their closure.
  const formNow = useRef(form);
  formNow.current = form;

  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [moving, setMoving] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  // Set before the photo picker opens, whereas the `photoBusy` state turns on after a photo is
  // chosen. The ref therefore stops a second tap from opening another picker while the button does
  // not yet look busy.
  const photoBusyNow = useRef(false);
  // Read by the guard at the moment of the pop, before any redraw.
  const leaving = useRef(false);
  // Shared by `save` and `remove`, which both return at once when it is set. A ref changes
  // immediately, so it also stops a second tap that arrives before the buttons are redrawn.
  const busyNow = useRef(false);

  const detail = loadStateValue(state);
  const product = detail?.product;

  const putFields = (
    controllers: Record<keyof ProductEditorFields, TarvexTextController>,
    next: ProductEditorForm,
  ) => {
    // The keys are listed by hand, so a new editor field must be added here or a reload will not
    // refill it. A controller that already holds the right text is left untouched.
    for (const key of ['name', 'price', 'description'] as const) {
      if (controllers[key].text !== next.fields[key]) controllers[key].text = next.fields[key];
    }
  };
  const controllers = { name: nameField, price: priceField, description: descriptionField };

  // A new product object (a reload after a change) refills; the same object keeps what is typed.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after every render, including those caused by
    // typing. Being a layout effect, it refills the fields before the browser paints, so the old
    // texts are not seen beside the new product.
    if (product === undefined) return;
    const current = formNow.current;
    const next = fillProductEditorForm(current, product, arabic);
    // Stops the effect from looping. `setBase` below causes another render and another run, which
    // ends here because `fillProductEditorForm` hands back the very same form object when there is
    // nothing to fill; comparing copies would not work.
    if (next === current) return;
    // The controllers must be written as well as `base`, because the merged form takes its texts
    // from them.
    putFields(controllers, next);
    setBase(next);
  });

  // The controller already holds the typed text, so what lasts from this update is the form state
  // outside `fields`. The updater form applies the edit to the latest `base`, even if several
  // edits arrive before a redraw.
  const editPrice = (text: string) => setBase((old) => editProductEditorField(old, 'price', text));

  const save = async (loaded: Product) => {
    if (busyNow.current) return;
    // Set before the first await, so a quick second tap finds it and returns.
    busyNow.current = true;
    // Gives `saveProductEdits` the few screen actions it needs as plain functions, so the save
    // steps can ask, warn and report without knowing about this component's state.
    const screen: ProductEditorSaveScreen = {
      l10n,
      mounted: stillShown,
      setSaving: (value) => {
        if (stillShown()) setSaving(value);
      },
      // Sets a flag in the form; the message itself is worked out by `productPriceError` when the
      // price field is drawn.
      showPriceError: () => setBase((old) => ({ ...old, priceErrorShown: true })),
      setPriceText: (text) => {
        priceField.text = text;
      },
      confirmPriceChange: (title, message, confirmLabel, cancelLabel) =>
        showTarvexDialog<boolean>({ title, message, confirmLabel, cancelLabel }),
      showBanner: (text, tone) => showInAppBanner(text, { tone }),
    };
    try {
      // Takes the form from the ref, so the save starts from the text as it stands when the button
      // is pressed. `loaded` is the product that the pressed button was drawn with.
      const outcome = await saveProductEdits(
        screen,
        formNow.current,
        loaded,
        notifier,
        container.read(translationRepositoryProvider),
      );
      // The rename's reload refilled the fields; what the update did not take is typed back in.
      if (outcome.kind === 'partial' && stillShown()) {
        // An undefined entry means there is nothing to put back. With `unsaved.price` at "1,500"
        // and no description, only the price field is rewritten and the description keeps what the
        // reload filled in.
        if (outcome.unsaved.price !== undefined) priceField.text = outcome.unsaved.price;
        if (outcome.unsaved.description !== undefined) descriptionField.text = outcome.unsaved.description;
      }
    } finally {
      // Released even when the save throws; otherwise this page would ignore further saves and
      // deletes.
      busyNow.current = false;
    }
  };

  const move = async (sectionId: string | null) => {
    // There is no ref lock here: the select is disabled while `moving` is true.
    setMoving(true);
    const result = await notifier.moveProduct(sectionId);
    // Once the member has left, the outcome is dropped and neither state nor banner is touched.
    if (!stillShown()) return;
    setMoving(false);
    if (result.ok) showInAppBanner(l10n.merchantProductMoved, { tone: 'success' });
    else showInAppBanner(catalogErrorText(result.error, l10n), { tone: 'error' });
  };

  // The new photo is a catalog request: it shows once the platform approves it, at once or later.
  const changePhoto = async () => {
    if (photoBusyNow.current) return;
    photoBusyNow.current = true;
    try {
      // Three outcomes follow: a failure shows a banner, a null value means no photo was chosen
      // and ends quietly, and a photo goes on to be submitted.
      const picked = await container.read(storePhotoPickerProvider).pickStorePhoto();
      if (!stillShown()) return;
      if (!picked.ok) {
        showInAppBanner(userMessageOf(picked.error, l10n), { tone: 'error' });
        return;
      }
      if (picked.value === null) return;
      setPhotoBusy(true);
      // The request is passed as a function because it needs the `imageUrl`, which
      // `submitWithPhoto` supplies when it calls back.
      const result = await container
        .read(catalogRequestSubmitterProvider)
        .submitWithPhoto(
          (imageUrl) => ({ kind: CatalogRequestKind.photo, imageUrl, productId, modifiers: [] }),
          picked.value,
        );
      if (!stillShown()) return;
      // Not awaited, so the button stops loading and the banner appears without waiting for the
      // reload.
      if (result.ok) void notifier.reloadController();
      setPhotoBusy(false);
      if (!result.ok) showInAppBanner(catalogErrorText(result.error, l10n), { tone: 'error' });
      else {
        // Success covers more than one status. Approved says the photo has changed; any other
        // status says the request was sent.
        const approved = result.value === CatalogRequestStatus.approved;
        showInAppBanner(approved ? l10n.merchantProductPhotoChanged : l10n.merchantCatalogSent, {
          tone: 'success',
        });
      }
    } finally {
      // Runs on the early returns too, so closing the picker without a photo leaves the button
      // usable.
      photoBusyNow.current = false;
    }
  };

  const remove = async () => {
    if (busyNow.current) return;
    const answer = await showTarvexDialog<boolean>({
      title: l10n.merchantProductDeleteTitle,
      message: l10n.merchantProductDeleteBody,
      confirmLabel: l10n.merchantProductDelete,
      cancelLabel: l10n.merchantProductDeleteKeep,
      destructive: true,
    });
    // Anything but an explicit yes keeps the product. The lock is not taken until after this line,
    // so declining has nothing to release.
    if (answer !== true || !stillShown()) return;
    // Captured while the page is still shown, so the result can be announced there even if the
    // member leaves before the deletion finishes.
    const target = captureBannerTarget();
    busyNow.current = true;
    setDeleting(true);
    const result = await notifier.deleteProduct();
    busyNow.current = false;
    if (stillShown()) setDeleting(false);
    if (result.ok) {
      showInAppBannerOn(target, l10n.merchantProductDeleted, { tone: 'success' });
      if (stillShown()) {
        // Must come before the pop. The leave guard asks at that moment, and without this flag
        // unsaved text would still count as dirty although its product is gone.
        leaving.current = true;
        // Inside a page scope the scope closes the page; with none, the router goes one step back.
        if (page !== null) page.pop();
        else void navigate(-1);
      }
    } else {
      showInAppBannerOn(target, catalogErrorText(result.error, l10n), { tone: 'error' });
    }
  };

  // Passing undefined opens the editor for a new group; the product id tells it where the group
  // belongs.
  const editGroup = (group: ModifierGroup | undefined) => {
    void pushScreen(container, <ModifierGroupEditorScreen productId={productId} group={group} />);
  };

  // No bar is drawn before the product has loaded or for members who may not edit. The button has
  // a handler only when the form differs from the loaded product and no save or delete is running.
  const bottom =
    product !== undefined && canEdit ? (
      <div className="product-editor__bottom-bar">
        <TarvexButton
          label={l10n.merchantProductSave}
          variant="primary"
          fullWidth
          loading={saving}
          onPressed={
            !saving && !deleting && isProductFormChanged(form, product) ? () => void save(product) : undefined
          }
        />
      </div>
    ) : undefined;

  // The guard gets a function and not a value, so it judges the refs when the member tries to
  // leave, not when the page was last drawn.
  return (
    <LeaveGuard isDirty={() => !leaving.current && isProductFormDirty(formNow.current)}>
      <AsyncSectionPage<ProductDetail, AppError>
        title={product !== undefined ? productDisplayName(product, l10n.localeName) : l10n.merchantAppMenu}
        state={state}
        loading={
          <div className="product-editor__column">
            <TarvexSkeletonList count={1} lines={2} leading="none" />
            <TarvexSkeletonList count={3} lines={2} leading="none" />
          </div>
        }
        empty={null}
        errorMessage={(error) => userMessageOf(error, l10n)}
        onRetry={() => void notifier.reloadController()}
        bottom={bottom}
        builder={(loaded) => [
          <ProductEditorBody
            key="body"
            detail={loaded}
            notifier={notifier}
            canEdit={canEdit}
            form={form}
            controllers={controllers}
            saving={saving}
            deleting={deleting}
            moving={moving}
            photoBusy={photoBusy}
            onPriceEdited={editPrice}
            onMove={(sectionId) => void move(sectionId)}
            onChangePhoto={() => void changePhoto()}
            onEditGroup={editGroup}
            onDelete={() => void remove()}
            stillShown={stillShown}
          />,
        ]}
      />
    </LeaveGuard>
  );
}

interface ProductEditorBodyProps {
  readonly detail: ProductDetail;
  readonly notifier: ProductDetailNotifier;
  readonly canEdit: boolean;
  /**
   * Read here for the price error; the text fields get their text from `controllers`.
   */
  readonly form: ProductEditorForm;
  readonly controllers: Record<keyof ProductEditorFields, TarvexTextController>;
  readonly saving: boolean;
  readonly deleting: boolean;
  readonly moving: boolean;
  readonly photoBusy: boolean;
  readonly onPriceEdited: (text: string) => void;
  readonly onMove: (sectionId: string | null) => void;
  readonly onChangePhoto: () => void;
  readonly onEditGroup: (group: ModifierGroup | undefined) => void;
  readonly onDelete: () => void;
  readonly stillShown: () => boolean;
}

function ProductEditorBody({
  detail,
  notifier,
  canEdit,
  form,
  controllers,
  saving,
  deleting,
  moving,
  photoBusy,
  onPriceEdited,
  onMove,
  onChangePhoto,
  onEditGroup,
  onDelete,
  stillShown,
}: ProductEditorBodyProps) {
  const l10n = useL10n();
  const { product, groups, changes } = detail;
  const failureScreen = { l10n, mounted: stillShown };
  // Locks the texts during a save, so they cannot be typed over while the reload refills them.
  // Members without the edit right see them disabled at all times.
  const fieldsEnabled = canEdit && !saving;
  // Availability and the option switches stay open to members who may not edit, while the section,
  // photo, group editing and deletion do not. A product without groups shows the group card to
  // editors alone, who need its button to add the first one.
  return (
    <div className="product-editor__content">
      <ProductHeaderCard product={product} />
      {canEdit && (
        <SectionCard
          product={product}
          moving={moving}
          photoBusy={photoBusy}
          onMove={onMove}
          onChangePhoto={onChangePhoto}
        />
      )}
      <AvailabilityChoiceCard
        current={productAvailabilityOf(product)}
        onChange={(choice) => void showFailureBanner(failureScreen, notifier.setProductAvailability(choice))}
      />
      <TarvexCard>
        <div className="product-editor__column">
          <TarvexTextField
            controller={controllers.name}
            label={l10n.merchantCatalogName}
            enabled={fieldsEnabled}
            maxLength={productNameMaxLength}
            maxLines={1}
          />
          <TarvexTextField
            controller={controllers.price}
            label={l10n.merchantProductPrice}
            enabled={fieldsEnabled}
            keyboardType="number"
            textDirection="ltr"
            inputFormatters={priceFormatters}
            error={productPriceError(form, l10n)}
            onChanged={onPriceEdited}
          />
          <TarvexTextField
            controller={controllers.description}
            label={l10n.merchantProductDescription}
            helpText={canEdit ? l10n.merchantCatalogOneLanguage : undefined}
            enabled={fieldsEnabled}
            maxLength={productDescriptionMaxLength}
            minLines={2}
            maxLines={4}
          />
          {!canEdit && (
            <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>
              {l10n.merchantRoleManagerOnly}
            </span>
          )}
        </div>
      </TarvexCard>
      {(groups.length > 0 || canEdit) && (
        <ModifierGroupsCard
          groups={groups}
          onOptionSwitch={(option, value) =>
            void showFailureBanner(failureScreen, notifier.setOptionAvailability(option.id, value))
          }
          onEdit={canEdit ? onEditGroup : undefined}
        />
      )}
      <ProductChangeHistoryCard changes={changes} />
      {canEdit && (
        <TarvexButton
          label={l10n.merchantProductDelete}
          variant="dangerGhost"
          loading={deleting}
          onPressed={saving || deleting ? undefined : onDelete}
        />
      )}
    </div>
  );
}
