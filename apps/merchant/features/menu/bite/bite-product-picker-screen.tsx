/*
 * Runs a two-step picker on one pushed screen: a searchable product list, then a single product
 * with its option groups. The screen component holds the search text, the picked product and the
 * chosen option ids, and passes them down to the two views, while the rules for choices, totals
 * and the link come from bite-selection. Picking a row switches the view, option taps replace the
 * chosen set, and the link button hands the finished link to onLink and then pops the page. The
 * opening function catches that link and returns it once the page has gone.
 */
import {
  AsyncSectionView,
  designAssetUrl,
  emptyArtPath,
  TarvexButton,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexImage,
  TarvexPrice,
  TarvexSkeletonList,
  TarvexTextField,
  TarvexTopBar,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { Fragment, useMemo, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation/app-navigation';
import { usePageScope } from '../../../core/navigation/page-scope';
import { useOwnBack } from '../../../core/navigation/use-own-back';
import type { Container } from '../../../core/state';
import {
  isArabicLocale,
  type Menu,
  type ModifierGroup,
  type ModifierOption,
  type Product,
  type ProductDetail,
  productDisplayName,
} from '../data/menu-model';
import { menuProvider } from '../state/menu-notifier';
import { productDetailProvider } from '../state/product-detail-notifier';
import {
  type BiteProductLink,
  biteProductGroups,
  biteTotalText,
  buildBiteProductLink,
  chosenCountOf,
  firstUnmetGroupMinimum,
  toggleBiteOption,
} from './bite-selection';
import { PickerModifierGroupSection } from './picker-modifier-group-section';
import { PickerProductRow } from './picker-product-row';
import './bite-picker.css';

const menuArt = designAssetUrl(emptyArtPath('menu'));
/**
 * One shared empty set is enough for every start, because toggling an option returns a new set and
 * leaves the given one as it was.
 */
const nothingChosen: ReadonlySet<string> = new Set();

function ProductList({
  menu,
  query,
  search,
  onPick,
}: {
  readonly menu: Menu;
  readonly query: string;
  readonly search: ReturnType<typeof useTarvexTextController>;
  readonly onPick: (product: Product) => void;
}) {
  const l10n = useL10n();
  // Depends on the language as well as on the menu and the query, because the card titles are
  // resolved here.
  const groups = useMemo(() => biteProductGroups(menu, query, l10n.localeName), [menu, query, l10n]);
  // The search field stays on screen when no card is left, so the merchant can still change a
  // query that matches nothing. The one card without a section uses an empty string as its key.
  return (
    <div className="bite-picker__list">
      <p className="bite-picker__text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantBiteProductHint}
      </p>
      <TarvexTextField controller={search} label={l10n.merchantBiteProductSearch} icon="search" />
      {groups.length === 0 ? (
        <p className="bite-picker__text" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
          {l10n.merchantBiteProductNone}
        </p>
      ) : (
        groups.map((group) => (
          <TarvexCard key={group.sectionId ?? ''} title={group.title}>
            {group.products.map((product, index) => (
              <Fragment key={product.id}>
                {index > 0 && <TarvexDivider />}
                <PickerProductRow product={product} onTap={() => onPick(product)} />
              </Fragment>
            ))}
          </TarvexCard>
        ))
      )}
    </div>
  );
}

function ListView({
  search,
  onPick,
}: {
  readonly search: ReturnType<typeof useTarvexTextController>;
  readonly onPick: (product: Product) => void;
}) {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(menuProvider);
  // Follows the controller's text, so each edit renders this view again and filters the loaded
  // menu locally, without a new request.
  const query = useControllerText(search);
  // A refresh returns the reload's promise, so the section view can tell when it has ended; a
  // retry has no use for it and drops it.
  return (
    <div className="bite-picker__scroll">
      <AsyncSectionView<Menu, AppError>
        state={state}
        loading={<TarvexSkeletonList count={5} leading="icon" lines={2} />}
        empty={<TarvexEmptyState picture={menuArt} title={l10n.merchantAppMenuEmpty} />}
        errorMessage={(error) => userMessageOf(error, l10n)}
        offlineMessage={l10n.errorOffline}
        onRetry={() => void notifier.reloadController()}
        onRefresh={() => notifier.reloadController()}
        builder={(menu) => <ProductList menu={menu} query={query} search={search} onPick={onPick} />}
      />
    </div>
  );
}

function ProductView({
  product,
  chosen,
  onTap,
  onLink,
}: {
  readonly product: Product;
  readonly chosen: ReadonlySet<string>;
  readonly onTap: (group: ModifierGroup, option: ModifierOption) => void;
  readonly onLink: (groups: readonly ModifierGroup[]) => void;
}) {
  const l10n = useL10n();
  // Only the groups come from this detail load. Name, picture, description and price are drawn
  // from the product of the list, so they show at once while the groups are still loading.
  const [state, notifier] = useLoadState(productDetailProvider(product.id));
  // Undefined means the detail has no value yet, while an empty array means a product without
  // groups. The two must stay apart: the first blocks linking, the second allows it at once.
  const groups = loadStateValue(state)?.groups;
  const name = productDisplayName(product, l10n.localeName);
  // Trimmed so that a description made only of spaces becomes empty and draws no paragraph.
  const description = (
    isArabicLocale(l10n.localeName) ? product.descriptionAr : product.descriptionEn
  )?.trim();
  // Undefined here means either that the groups are not loaded or that every minimum is met, so it
  // cannot enable the button by itself.
  const unmet = groups === undefined ? undefined : firstUnmetGroupMinimum(groups, chosen, l10n);
  // The button gets a handler only with loaded groups and no unmet minimum. With a required group
  // of minimum 1 and nothing chosen, it shows that group's message as the reason; during loading
  // it has neither reason nor handler, and its total is the base price.
  return (
    <>
      <div className="bite-picker__scroll">
        <div className="bite-picker__product">
          <TarvexImage
            address={product.imageUrl}
            aspectRatio={1.6}
            fit="cover"
            radius={14}
            semanticLabel={name}
          />
          <h2 className="bite-picker__name" style={textStyle(18, 700, tarvexColor('textPrimary'))}>
            {name}
          </h2>
          {description !== undefined && description !== '' && (
            <p className="bite-picker__text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
              {description}
            </p>
          )}
          <TarvexPrice amount={product.price} size="medium" />
          <TarvexDivider spacing={8} />
          <AsyncSectionView<ProductDetail, AppError>
            state={state}
            loading={<TarvexSkeletonList count={4} leading="icon" lines={1} />}
            empty={null}
            errorMessage={(error) => userMessageOf(error, l10n)}
            offlineMessage={l10n.errorOffline}
            onRetry={() => void notifier.reloadController()}
            builder={(detail) => (
              <div className="bite-picker__groups">
                <p className="bite-picker__text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                  {detail.groups.length > 0 ? l10n.merchantBiteOptionsHint : l10n.merchantBiteNoOptions}
                </p>
                {detail.groups.map((group) => (
                  <PickerModifierGroupSection
                    key={group.id}
                    group={group}
                    chosenCount={chosenCountOf(group, chosen)}
                    chosenIds={chosen}
                    onTap={(option) => onTap(group, option)}
                  />
                ))}
              </div>
            )}
          />
        </div>
      </div>
      <div className="bite-picker__bottom" style={{ background: tarvexColor('surface') }}>
        <TarvexButton
          label={l10n.merchantBiteProductUse}
          variant="primary"
          size="medium"
          fullWidth
          trailingText={biteTotalText(product, groups, chosen, l10n)}
          disabledReason={unmet}
          onPressed={groups !== undefined && unmet === undefined ? () => onLink(groups) : undefined}
        />
      </div>
    </>
  );
}

export interface BiteProductPickerScreenProps {
  /** Hears the link just before the screen pops. */
  readonly onLink: (link: BiteProductLink) => void;
}

/** Where the merchant picks the menu product a Bite links to, with its add-ons, as a customer would. */
export function BiteProductPickerScreen({ onLink }: BiteProductPickerScreenProps) {
  const l10n = useL10n();
  // Null when there is no page around the screen; then the list view offers no back button, and
  // linking reports the link without popping.
  const page = usePageScope();
  // Held here and not in the list view, which unmounts while a product is open, so the query is
  // still there after a back.
  const search = useTarvexTextController();
  // Also selects the view: undefined shows the list, a product shows its options.
  const [product, setProduct] = useState<Product | undefined>(undefined);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(nothingChosen);
  // From the product view a back returns to the list; from the list it closes the screen.
  const backToList = product === undefined ? undefined : () => setProduct(undefined);
  useOwnBack(backToList);

  const pick = (next: Product) => {
    // Cleared on picking rather than on going back, so each opened product starts without choices,
    // even the same one picked a second time.
    setChosen(nothingChosen);
    setProduct(next);
  };
  const link = (picked: Product, groups: readonly ModifierGroup[]) => {
    // Must come before the pop: the opener returns its stored result as soon as the push settles,
    // so a link reported later would be lost and read as null.
    onLink(buildBiteProductLink(picked, groups, chosen, l10n.localeName));
    page?.pop();
  };

  // The top bar shares backToList with the system back, so both step from product to list in the
  // same way. Option taps update from the latest set and not the rendered one, so two quick taps
  // both count.
  return (
    <div className="bite-picker" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar
        title={l10n.merchantBiteProductTitle}
        onBack={backToList ?? (page === null ? undefined : () => page.requestPop())}
      />
      {product === undefined ? (
        <ListView search={search} onPick={pick} />
      ) : (
        <ProductView
          key={product.id}
          product={product}
          chosen={chosen}
          onTap={(group, option) => setChosen((now) => toggleBiteOption(now, group, option))}
          onLink={(groups) => link(product, groups)}
        />
      )}
    </div>
  );
}

/**
 * Pushes the picker and settles when it goes: with the link made, or with null when the merchant
 * leaves without linking.
 */
export async function openBiteProductPicker(
  container: Pick<Container, 'read'>,
): Promise<BiteProductLink | null> {
  // Stays null unless onLink runs, so every way of leaving without a link gives the same answer.
  let result: BiteProductLink | null = null;
  await pushScreen(
    container,
    <BiteProductPickerScreen
      onLink={(link) => {
        result = link;
      }}
    />,
  );
  return result;
}
