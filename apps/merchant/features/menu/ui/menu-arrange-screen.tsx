import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  TarvexCard,
  TarvexEmptyState,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useMemo, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { type Menu, menuOf, type Product, productDisplayName } from '../data/menu-model';
import { reorderProducts, reorderSections } from '../data/menu-operations';
import { moveListItem } from '../data/move-list-item';
import { type MenuNotifier, menuProvider } from '../state/menu-notifier';
import { productsWithoutSection } from './menu-groups';
import { ReorderableNameList } from './reorderable-name-list';
import { runMenuAction } from './run-menu-action';
import { type SectionActionsScreen, showSectionActions } from './section-actions';
import './menu-arrange.css';

/**
 * Shows the sections in the order of `ids` at once, then sends that order; the reload that follows
 * brings the backend's order back. When nothing was sent or reloaded (no current store), the order
 * shown before comes back too, so the screen never shows an order that was not saved.
 */
export async function reorderMenuSections(
  notifier: MenuNotifier,
  ids: readonly string[],
): Promise<OperationResult<void>> {
  const shown = loadStateValue(notifier.state);
  let applied: Menu | undefined;
  if (shown !== undefined) {
    applied = menuOf(
      ids.flatMap((id) => shown.sections.filter((section) => section.id === id)),
      shown.products,
    );
    notifier.applyResult(success(applied));
  }
  const result = await notifier.mutateMenu((repository, storeId) =>
    reorderSections(repository, storeId, ids),
  );
  if (!result.ok && shown !== undefined && loadStateValue(notifier.state) === applied) {
    notifier.applyResult(success(shown));
  }
  return result;
}

/** A card of the arrange screen: the products of one section, or of none, in menu order. */
interface ProductGroup {
  readonly key: string;
  readonly title: string;
  readonly products: readonly Product[];
}

/** The product cards: one per section with at least 2 products, then the products of no section. */
export function arrangeProductGroups(menu: Menu, l10n: TarvexL10n): ProductGroup[] {
  const groups: ProductGroup[] = menu.sections.map((section) => ({
    key: `section:${section.id}`,
    title: productDisplayName(section, l10n.localeName),
    products: menu.products.filter((product) => product.sectionId === section.id),
  }));
  groups.push({ key: 'none', title: l10n.merchantArrangeNoSection, products: productsWithoutSection(menu) });
  return groups.filter((group) => group.products.length >= 2);
}

/**
 * The page on which a manager puts the sections, and the products inside each, in the order customers
 * see, and renames or deletes a section. Every drop is sent at once; one write runs at a time.
 */
export function MenuArrangeScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const [state, notifier] = useLoadState(menuProvider);
  const stillShown = useStillShown();
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);

  const screen: SectionActionsScreen = {
    l10n,
    reader: container,
    mounted: stillShown,
    setBusy: (value) => {
      busyNow.current = value;
      setBusyState(value);
    },
  };

  // A drop that lands while a write runs is ignored; the list puts the row back.
  const run = (action: () => Promise<OperationResult<void>>) => {
    if (busyNow.current) return;
    void runMenuAction(screen, action);
  };

  const reorderSectionsAt = (menu: Menu, from: number, to: number) => {
    const ids = moveListItem(
      menu.sections.map((section) => section.id),
      from,
      to,
    );
    run(() => reorderMenuSections(notifier, ids));
  };

  const reorderGroupAt = (group: ProductGroup, from: number, to: number) => {
    const ids = moveListItem(
      group.products.map((product) => product.id),
      from,
      to,
    );
    run(() => notifier.mutateMenu((repository, storeId) => reorderProducts(repository, storeId, ids)));
  };

  return (
    <AsyncSectionPage<Menu, AppError>
      title={l10n.merchantArrangeTitle}
      state={state}
      loading={<TarvexSkeletonList count={4} lines={1} leading="none" />}
      empty={
        <TarvexEmptyState picture={designAssetUrl(emptyArtPath('menu'))} title={l10n.merchantAppMenuEmpty} />
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reloadController()}
      onRefresh={() => notifier.reloadController()}
      builder={(menu) => [
        <ArrangeContent
          key="content"
          menu={menu}
          l10n={l10n}
          busy={busy}
          onReorderSections={(from, to) => reorderSectionsAt(menu, from, to)}
          onReorderGroup={reorderGroupAt}
          onSectionMore={(index) => {
            const section = menu.sections[index];
            if (section !== undefined && !busyNow.current) void showSectionActions(screen, section);
          }}
        />,
      ]}
    />
  );
}

interface ArrangeContentProps {
  readonly menu: Menu;
  readonly l10n: TarvexL10n;
  readonly busy: boolean;
  readonly onReorderSections: (from: number, to: number) => void;
  readonly onReorderGroup: (group: ProductGroup, from: number, to: number) => void;
  readonly onSectionMore: (index: number) => void;
}

function ArrangeContent({
  menu,
  l10n,
  busy,
  onReorderSections,
  onReorderGroup,
  onSectionMore,
}: ArrangeContentProps) {
  const sectionNames = useMemo(
    () => menu.sections.map((section) => productDisplayName(section, l10n.localeName)),
    [menu, l10n],
  );
  const sectionIds = useMemo(() => menu.sections.map((section) => section.id), [menu]);
  const groups = useMemo(() => arrangeProductGroups(menu, l10n), [menu, l10n]);
  return (
    <div className="menu-arrange__content">
      <p className="menu-arrange__hint" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantArrangeHint}
      </p>
      {menu.sections.length > 0 && (
        <TarvexCard title={l10n.merchantArrangeSections}>
          <ReorderableNameList
            names={sectionNames}
            ids={sectionIds}
            enabled={!busy}
            onReorder={onReorderSections}
            onMore={onSectionMore}
          />
        </TarvexCard>
      )}
      {groups.map((group) => (
        <TarvexCard key={group.key} title={group.title}>
          <ReorderableNameList
            names={group.products.map((product) => productDisplayName(product, l10n.localeName))}
            ids={group.products.map((product) => product.id)}
            enabled={!busy}
            onReorder={(from, to) => onReorderGroup(group, from, to)}
          />
        </TarvexCard>
      ))}
    </div>
  );
}
