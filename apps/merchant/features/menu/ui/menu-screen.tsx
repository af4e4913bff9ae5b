/*
 * Loads the store's menu and draws it as section cards that can be searched, filtered and switched
 * between available and sold out. MenuScreen holds the query and the filter and passes them with
 * the loaded menu to MenuListBody, which groups the products once and works out separately which
 * ids are shown. GroupCard draws every row and hides those left out. Taps travel back up through
 * callbacks to the availability flows, the product editor or the sheets. Refs keep the callbacks
 * given to the memoised cards and rows stable, so typing or a new callback does not redraw a long
 * menu.
 */
import {
  AsyncSectionView,
  designAssetUrl,
  emptyArtPath,
  floatingNavClearanceCss,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexDivider,
  TarvexEmptyState,
  TarvexIconButton,
  TarvexSearchField,
  TarvexSkeletonList,
  TarvexTopBar,
  tarvexColor,
} from '@tarvex/design-system';
import { lazy, memo, type ReactNode, Suspense, useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../core/state';
import { abilityProvider, MerchantAbility } from '../../account';
import { incomingOrdersWaitingProvider } from '../../orders';
import type { Menu, Product } from '../data/menu-model';
import { menuProvider } from '../state/menu-notifier';
import { showCatalogRequestKindSheet } from './catalog-request-kind-sheet';
import { buildMenuGroups, type MenuGroup, menuFilterChips, unavailableCount } from './menu-groups';
import { useChooseMenuLayout } from './menu-layout-choice';
import { MenuProductItem, type MenuRowActions } from './menu-product-row';
import { buildSearchIndex, menuQueryOf } from './menu-search';
import {
  type AvailabilityScreen,
  type BusyProductIds,
  pickProductAvailability,
  setSectionAvailabilityFlow,
  toggleProductAvailability,
  useAvailabilityScreen,
} from './product-availability';
import './menu.css';

const menuArt = designAssetUrl(emptyArtPath('menu'));
const searchArt = designAssetUrl(emptyArtPath('search'));

/**
 * React's lazy expects a module with a default export, so the named ProductEditorScreen is mapped
 * to one.
 */
const ProductEditor = lazy(() =>
  import('./product-editor-screen').then((module) => ({ default: module.ProductEditorScreen })),
);

// The editor's code loads with the first product opened.
function ProductEditorPage({ product }: { readonly product: Product }) {
  // The page is pushed before its code has arrived; until then the fallback draws nothing inside
  // it.
  return (
    <Suspense fallback={null}>
      <ProductEditor product={product} />
    </Suspense>
  );
}

/** Opens a product's editor; settles when it is closed. */
export function openProductEditor(container: Pick<Container, 'read'>, product: Product): Promise<void> {
  return pushScreen(container, <ProductEditorPage product={product} />);
}

/**
 * Unlike the editor, the code is fetched first and the page pushed afterwards, so the menu stays
 * in view while it loads. The promise settles with that of pushScreen.
 */
const openArrangeScreen = (container: Container) =>
  import('./menu-arrange-screen').then(({ MenuArrangeScreen }) =>
    pushScreen(container, <MenuArrangeScreen />),
  );

/**
 * The list keeps neither the query nor the filter itself: it reports changes through the callbacks
 * and draws what it is given back.
 */
export interface MenuListBodyProps {
  readonly menu: Menu;
  readonly hasIncomingOrders: boolean;
  readonly unavailableOnly: boolean;
  /**
   * The text as typed; the list trims it before searching.
   */
  readonly query: string;
  readonly busyProducts: BusyProductIds | undefined;
  readonly onQueryChanged: (text: string) => void;
  readonly onFilterChanged: (unavailableOnly: boolean) => void;
  readonly onOpenProduct: (product: Product) => void;
  readonly onAvailabilityTap: (product: Product) => void;
  readonly onAvailabilitySwitch: (product: Product, on: boolean) => void;
  /**
   * Called for cards with a section id only, so the card of other items never triggers it.
   */
  readonly onWholeSection: (sectionId: string, title: string) => void;
}

/**
 * memo compares props by identity, so actions and onWholeSection must stay the same objects
 * between renders. A changed shownIds does render the card again, but its product rows are
 * memoised too and stay as they are.
 */
const GroupCard = memo(function GroupCard({
  group,
  shownIds,
  busyProducts,
  actions,
  wholeSectionLabel,
  onWholeSection,
}: {
  readonly group: MenuGroup<Product>;
  /** The products the search and the filter leave; none means all of them. */
  readonly shownIds: ReadonlySet<string> | undefined;
  readonly busyProducts: BusyProductIds | undefined;
  readonly actions: MenuRowActions;
  readonly wholeSectionLabel: string;
  readonly onWholeSection: (sectionId: string, title: string) => void;
}) {
  // sectionId is undefined for the group of products without a known section; that card gets no
  // whole-section button.
  const { sectionId, title } = group;
  // Rows left out by a search stay mounted and hidden: clearing the search shows them again without
  // building a long menu's rows anew, and the memoised rows themselves do not render.
  let shownBefore = false;
  // Builds the slots in order while tracking whether a shown row came before, so a divider stands
  // only between two visible rows. With A, B and C and B left out, A has none and C has one; with
  // A left out, B becomes the first and has none.
  const slots = group.products.map((product) => {
    const shown = shownIds === undefined || shownIds.has(product.id);
    const divided = shown && shownBefore;
    if (shown) shownBefore = true;
    return (
      <div key={product.id} className="menu-list__slot" hidden={!shown}>
        {divided && <TarvexDivider />}
        <MenuProductItem product={product} busyProducts={busyProducts} actions={actions} />
      </div>
    );
  });
  // This relies on the loop above having run: if shownBefore is still false, no product of the
  // group is shown and the card disappears with its title.
  return (
    <div className="menu-list__card" hidden={!shownBefore}>
      <TarvexCard
        title={title}
        trailing={
          sectionId === undefined ? undefined : (
            <TarvexButton
              label={wholeSectionLabel}
              variant="ghost"
              size="small"
              onPressed={() => onWholeSection(sectionId, title)}
            />
          )
        }
      >
        {slots}
      </TarvexCard>
    </div>
  );
});

/** The searchable, filterable list of the menu's products in section cards. */
export function MenuListBody({
  menu,
  hasIncomingOrders,
  unavailableOnly,
  query,
  busyProducts,
  onQueryChanged,
  onFilterChanged,
  onOpenProduct,
  onAvailabilityTap,
  onAvailabilitySwitch,
  onWholeSection,
}: MenuListBodyProps) {
  const l10n = useL10n();
  // Keys and the count are built once per menu; a keystroke only filters.
  const keys = useMemo(() => buildSearchIndex(menu.products), [menu]);
  const unavailable = useMemo(() => unavailableCount(menu.products), [menu]);
  // A query of spaces alone becomes empty here and counts as no search.
  const trimmed = query.trim();
  // Every product has its card and row; the search and the filter only choose which are shown.
  const groups = useMemo(
    () =>
      buildMenuGroups(menu, {
        query: menuQueryOf('', false),
        locale: l10n.localeName,
        otherItemsTitle: l10n.merchantAppOtherItems,
        keys,
      }),
    [menu, l10n, keys],
  );
  // undefined and an empty set mean opposite things: undefined shows every product, an empty set
  // shows none. Returning undefined when nothing narrows the list also skips the second grouping.
  const shownIds = useMemo(() => {
    if (trimmed === '' && !unavailableOnly) return undefined;
    // The same grouping function does the matching, but only the product ids are kept; the cards
    // are still drawn from groups, which holds all products.
    const shown = buildMenuGroups(menu, {
      query: menuQueryOf(trimmed, unavailableOnly),
      locale: l10n.localeName,
      otherItemsTitle: l10n.merchantAppOtherItems,
      keys,
    });
    return new Set(shown.flatMap((group) => group.products.map((product) => product.id)));
  }, [menu, trimmed, unavailableOnly, l10n, keys]);

  // The rows get one actions object that reads the latest callbacks, so a new callback from the
  // screen does not redraw every row of a long menu.
  const latest = useRef({ onOpenProduct, onAvailabilityTap, onAvailabilitySwitch });
  // Written on every render, so a tap that comes later finds the callbacks of the latest one.
  latest.current = { onOpenProduct, onAvailabilityTap, onAvailabilitySwitch };
  // The empty dependency list is sound because each function reads latest.current when it is
  // called. Taking the callbacks out of the ref beforehand would freeze those of the first render.
  const actions = useMemo<MenuRowActions>(
    () => ({
      open: (product) => latest.current.onOpenProduct(product),
      pickAvailability: (product) => latest.current.onAvailabilityTap(product),
      toggle: (product, on) => latest.current.onAvailabilitySwitch(product, on),
    }),
    [],
  );
  const latestWhole = useRef(onWholeSection);
  latestWhole.current = onWholeSection;
  // Same pattern as actions: a stable function for the memoised cards that looks up the current
  // callback at the tap.
  const wholeSection = useMemo(() => (id: string, title: string) => latestWhole.current(id, title), []);

  // Either the menu has no groups or the search and filter left no id. When shownIds is undefined
  // the second test is false, so an unfiltered menu with groups is not taken for empty.
  const nothingShown = groups.length === 0 || shownIds?.size === 0;
  let empty: ReactNode = null;
  if (nothingShown) {
    // A search text decides the message even when the filter is on too, since the title quotes
    // what was typed.
    empty =
      trimmed !== '' ? (
        <TarvexEmptyState picture={searchArt} title={l10n.searchEmptyTitle({ q: trimmed })} />
      ) : (
        <TarvexEmptyState picture={menuArt} title={l10n.merchantMenuAllYoursAvailable} />
      );
  }
  // The empty state appears above the cards, which are hidden rather than removed, so their rows
  // are still there when the search is cleared.
  const content = (
    <>
      {empty}
      <div className="menu-list__cards" hidden={nothingShown}>
        {groups.map((group) => (
          <GroupCard
            key={group.sectionId ?? ''}
            group={group}
            shownIds={shownIds}
            busyProducts={busyProducts}
            actions={actions}
            wholeSectionLabel={l10n.merchantSectionSetAll}
            onWholeSection={wholeSection}
          />
        ))}
      </div>
    </>
  );

  // The space at the end depends on whether incoming orders are waiting, because the floating
  // navigation the list must clear is sized with that in mind.
  return (
    <div className="menu-list" style={{ paddingBlockEnd: floatingNavClearanceCss(hasIncomingOrders) }}>
      <TarvexSearchField
        hint={l10n.merchantMenuSearchHint}
        onChanged={onQueryChanged}
        onClear={() => onQueryChanged('')}
      />
      <div className="menu-list__chips">
        {menuFilterChips(l10n, unavailableOnly, unavailable).map((chip) => (
          <TarvexChip
            key={String(chip.unavailableOnly)}
            label={chip.label}
            selected={chip.selected}
            onTap={() => onFilterChanged(chip.unavailableOnly)}
          />
        ))}
      </div>
      {content}
    </div>
  );
}

/** "/menu": the store's menu by section, with search, the unavailable filter and the availability switches. */
export function MenuScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const mounted = useStillShown();
  const [state, notifier] = useLoadState(menuProvider);
  const availability = useAvailabilityScreen();
  const chooseLayout = useChooseMenuLayout();
  // The two abilities are read separately: one governs the layout action, the other both arranging
  // and requesting new items. The availability switches are not tied to either here.
  const canChooseLayout = useProvider(abilityProvider(MerchantAbility.editStoreDetails));
  const canRequest = useProvider(abilityProvider(MerchantAbility.requestCatalogItems));
  const hasIncomingOrders = useProvider(incomingOrdersWaitingProvider);
  const [unavailableOnly, setUnavailableOnly] = useState(false);
  const [query, setQuery] = useState('');

  // Handlers pass screen.current to the availability flows, so a flow starts with the object of
  // the latest render, not the one from when the handler was made.
  const screen = useRef<AvailabilityScreen>(availability);
  screen.current = availability;
  // Passes on the result of reloadController: onRefresh receives it, while onRetry discards it.
  const reload = () => notifier.reloadController();

  // The order of the pushes is the order handed to the top bar: layout, arrange, add. A member
  // with neither ability gets an empty list.
  const actions: ReactNode[] = [];
  if (canChooseLayout) {
    actions.push(
      <TarvexIconButton
        key="layout"
        icon="grid"
        semanticLabel={l10n.merchantMenuLayoutTitle}
        onPressed={() => void chooseLayout()}
      />,
    );
  }
  if (canRequest) {
    actions.push(
      <TarvexIconButton
        key="arrange"
        icon="sort"
        semanticLabel={l10n.merchantArrangeTitle}
        onPressed={() => void openArrangeScreen(container)}
      />,
      <TarvexIconButton
        key="add"
        icon="plus"
        semanticLabel={l10n.merchantCatalogNew}
        onPressed={() => void showCatalogRequestKindSheet(container, l10n, mounted)}
      />,
    );
  }

  // The callbacks given to MenuListBody are new on each render, which is fine because it reads
  // them through refs. Those that start asynchronous work discard the promise with void, as a tap
  // has nothing to wait for.
  return (
    <main className="menu-screen" style={{ background: tarvexColor('pageBackground') }}>
      <TarvexTopBar title={l10n.merchantAppMenu} actions={actions} />
      <div className="menu-screen__body">
        <AsyncSectionView<Menu, AppError>
          state={state}
          loading={
            <div className="menu-list__skeleton">
              <TarvexSkeletonList count={5} leading="none" lines={1} />
            </div>
          }
          empty={<TarvexEmptyState picture={menuArt} title={l10n.merchantAppMenuEmpty} />}
          errorMessage={(error) => userMessageOf(error, l10n)}
          offlineMessage={l10n.errorOffline}
          onRetry={() => void reload()}
          onRefresh={reload}
          builder={(menu) => (
            <MenuListBody
              menu={menu}
              hasIncomingOrders={hasIncomingOrders}
              unavailableOnly={unavailableOnly}
              query={query}
              busyProducts={availability.busyProducts}
              onQueryChanged={setQuery}
              onFilterChanged={setUnavailableOnly}
              onOpenProduct={(product) => void openProductEditor(container, product)}
              onAvailabilityTap={(product) => void pickProductAvailability(screen.current, product)}
              onAvailabilitySwitch={(product, on) =>
                void toggleProductAvailability(screen.current, product, on)
              }
              onWholeSection={(sectionId, title) =>
                void setSectionAvailabilityFlow(screen.current, sectionId, title)
              }
            />
          )}
        />
      </div>
    </main>
  );
}
