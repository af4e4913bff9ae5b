import {
  captureBannerTarget,
  showInAppBannerOn,
  showTarvexSheet,
  type TarvexIcon,
  TarvexIconView,
  TarvexMenuRow,
  tarvexColor,
  useTarvexOverlayClose,
} from '@tarvex/design-system';
import { useCallback } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { currentStoreIdProvider, type ProviderReader, readStoreRepository } from '../../store';
import { MenuLayout } from '../data/menu-model';
import { fetchMenuLayout, setMenuLayout } from '../data/menu-operations';

interface LayoutRow {
  readonly layout: MenuLayout;
  readonly icon: TarvexIcon;
  readonly title: (l10n: TarvexL10n) => string;
  readonly body: (l10n: TarvexL10n) => string;
}

const layoutRows: readonly LayoutRow[] = [
  {
    layout: MenuLayout.list,
    icon: 'list',
    title: (l10n) => l10n.merchantMenuLayoutList,
    body: (l10n) => l10n.merchantMenuLayoutListBody,
  },
  {
    layout: MenuLayout.grid,
    icon: 'grid',
    title: (l10n) => l10n.merchantMenuLayoutGrid,
    body: (l10n) => l10n.merchantMenuLayoutGridBody,
  },
];

export interface MenuLayoutSheetProps {
  /** None when the stored layout could not be read: then no row claims to be current. */
  current: MenuLayout | undefined;
  /** Default: closes the sheet around it with the tapped layout. */
  onChoose?: (layout: MenuLayout) => void;
}

/** The two layouts; the current one carries a check. */
export function MenuLayoutSheet({ current, onChoose }: MenuLayoutSheetProps) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<MenuLayout>();
  const choose = onChoose ?? close;
  return (
    <div className="menu-layout-sheet">
      {layoutRows.map((row) => {
        const isCurrent = row.layout === current;
        return (
          <div key={row.layout} aria-current={isCurrent || undefined}>
            <TarvexMenuRow
              tone="neutral"
              icon={row.icon}
              title={row.title(l10n)}
              subtitle={row.body(l10n)}
              onTap={() => choose(row.layout)}
              trailing={
                isCurrent ? (
                  <TarvexIconView icon="check" size={20} color={tarvexColor('primary')} />
                ) : undefined
              }
            />
          </div>
        );
      })}
    </div>
  );
}

/** What the layout choice needs of the screen that runs it. */
export interface MenuLayoutScreen {
  readonly l10n: TarvexL10n;
  readonly reader: ProviderReader;
  mounted(): boolean;
}

/**
 * Reads the stored layout afresh, lets the merchant choose, and saves a different choice. When the
 * read failed nothing is known to be stored, so whatever is chosen is sent.
 */
export async function chooseMenuLayout(screen: MenuLayoutScreen): Promise<void> {
  const storeId = screen.reader.read(currentStoreIdProvider);
  if (storeId === undefined) return;
  const repository = readStoreRepository(screen.reader);
  const stored = await fetchMenuLayout(repository, storeId);
  const current = stored.ok ? stored.value : undefined;
  if (!screen.mounted()) return;
  const { l10n } = screen;
  const chosen = await showTarvexSheet<MenuLayout>({
    title: l10n.merchantMenuLayoutTitle,
    body: <MenuLayoutSheet current={current} />,
  });
  if (chosen === undefined || chosen === current || !screen.mounted()) return;
  const target = captureBannerTarget();
  const saved = await setMenuLayout(repository, storeId, chosen);
  if (!screen.mounted()) return;
  if (saved.ok) {
    showInAppBannerOn(target, l10n.merchantMenuLayoutSaved, { tone: 'success' });
  } else {
    showInAppBannerOn(target, userMessageOf(saved.error, l10n), { tone: 'error' });
  }
}

/** The layout action of the menu screen, bound to its container and texts. */
export function useChooseMenuLayout(): () => Promise<void> {
  const container = useContainer();
  const l10n = useL10n();
  const mounted = useStillShown();
  return useCallback(
    () => chooseMenuLayout({ l10n, reader: container, mounted }),
    [container, l10n, mounted],
  );
}
