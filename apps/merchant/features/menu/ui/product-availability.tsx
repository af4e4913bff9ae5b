import {
  captureBannerTarget,
  pressScaleStyle,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexCard,
  TarvexDivider,
  TarvexMenuRow,
  TarvexOptionRow,
  TarvexRadio,
  usePressState,
} from '@tarvex/design-system';
import { Fragment, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { isUnansweredWrite, userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import type { OperationResult } from '../../../core/operations/operation-result';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import {
  type Product,
  ProductAvailability,
  productAvailabilityOf,
  productDisplayName,
} from '../data/menu-model';
import { menuProvider } from '../state/menu-notifier';
import './product-availability.css';

// The busy set of the menu screen: ids of the products whose availability change is in flight. The
// screen owns it (`useAvailabilityScreen` keeps it and hands it out as `busyProducts`, rows subscribing to their id);
// the flows below only add and remove ids through `setBusy`, so only that row's switch is held.

/** The two menu writes these flows send; `MenuNotifier` answers both. */
export interface MenuAvailabilityWrites {
  setProductAvailability(
    productId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<Product>>;
  setSectionAvailability(
    sectionId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<number>>;
  /** The product as the backend holds it now, shown in the menu. */
  readProductAgain(productId: string): Promise<OperationResult<Product>>;
  /** The menu read again and shown; how many of the section's products changed, none when some still differ. */
  readSectionAgain(
    sectionId: string,
    availability: ProductAvailability,
  ): Promise<OperationResult<number | undefined>>;
}

/** The banner of a write whose answer did not come in time, once the item was read again. */
function unansweredText(known: boolean, l10n: TarvexL10n): { text: string; tone: 'info' | 'error' } {
  return known ? { text: l10n.writeNotDone, tone: 'error' } : { text: l10n.writeUnknown, tone: 'info' };
}

/** What the availability flows need of the screen that runs them. */
export interface AvailabilityScreen {
  readonly l10n: TarvexL10n;
  /** False once the screen is gone: nothing after a wait touches it then. */
  mounted(): boolean;
  setBusy(productId: string, busy: boolean): void;
  /** Read at each use, so a rebuilt notifier is the one written through. */
  menu(): MenuAvailabilityWrites;
}

/** Choices in the order they are offered. */
export const productAvailabilityChoices: readonly ProductAvailability[] = [
  ProductAvailability.available,
  ProductAvailability.today,
  ProductAvailability.indefinite,
];

export function productAvailabilityLabel(availability: ProductAvailability, l10n: TarvexL10n): string {
  switch (availability) {
    case ProductAvailability.available:
      return l10n.merchantAppItemAvailable;
    case ProductAvailability.today:
      return l10n.merchantAppSoldOutToday;
    default:
      return l10n.merchantAppSoldOutIndefinite;
  }
}

/** The note under a choice's title; only "today" has one. */
export function productAvailabilityNote(
  availability: ProductAvailability,
  l10n: TarvexL10n,
): string | undefined {
  return availability === ProductAvailability.today ? l10n.merchantAppSoldOutTodayHint : undefined;
}

/** Resolves with the tapped choice, also the current one; none when dismissed. */
export function showAvailabilitySheet(
  l10n: TarvexL10n,
  title: string,
  current?: ProductAvailability,
): Promise<ProductAvailability | undefined> {
  return showTarvexSheet<ProductAvailability>({
    title,
    body: (close) => (
      <div role="radiogroup" aria-label={title}>
        {productAvailabilityChoices.map((choice) => (
          <TarvexOptionRow
            key={choice}
            title={productAvailabilityLabel(choice, l10n)}
            subtitle={productAvailabilityNote(choice, l10n)}
            selected={choice === current}
            onTap={() => close(choice)}
          />
        ))}
      </div>
    ),
  });
}

export interface AvailabilityChoiceCardProps {
  current: ProductAvailability;
  onChange: (choice: ProductAvailability) => void;
}

interface AvailabilityChoiceRowProps {
  readonly choice: ProductAvailability;
  readonly current: ProductAvailability;
  readonly onPick: (choice: ProductAvailability) => void;
}

/**
 * One choice of the card. The radio is the row's only control: its hit area is stretched over the row
 * (product-availability.css), so a tap on the texts picks too, and no button wraps the radio.
 */
function AvailabilityChoiceRow({ choice, current, onPick }: AvailabilityChoiceRowProps) {
  const l10n = useL10n();
  const [pressed, pressHandlers] = usePressState(true);
  const label = productAvailabilityLabel(choice, l10n);
  return (
    // Press feedback only: the radio inside takes the tap.
    <div className="availability-choice" style={pressScaleStyle(pressed)} {...pressHandlers}>
      <TarvexMenuRow
        tone="neutral"
        title={label}
        subtitle={productAvailabilityNote(choice, l10n)}
        trailing={
          <TarvexRadio value={choice} groupValue={current} onChanged={onPick} semanticLabel={label} />
        }
      />
    </div>
  );
}

/** The same three choices as a card, for the product editor. */
export function AvailabilityChoiceCard({ current, onChange }: AvailabilityChoiceCardProps) {
  const l10n = useL10n();
  const pick = (choice: ProductAvailability) => {
    if (choice !== current) onChange(choice);
  };
  return (
    <TarvexCard title={l10n.merchantChangeAvailability}>
      <div role="radiogroup" aria-label={l10n.merchantChangeAvailability}>
        {productAvailabilityChoices.map((choice, index) => (
          <Fragment key={choice}>
            {index > 0 && <TarvexDivider />}
            <AvailabilityChoiceRow choice={choice} current={current} onPick={pick} />
          </Fragment>
        ))}
      </div>
    </TarvexCard>
  );
}

/**
 * The write, and when its answer does not come in time, the product read again (the row still busy):
 * the backend may have made the change. Success when the product now shows the choice; otherwise the
 * failure and, for a write without an answer, the banner that says what is known.
 */
async function writeProductAvailability(
  screen: AvailabilityScreen,
  product: Product,
  choice: ProductAvailability,
): Promise<{ ok: true } | { ok: false; text: string; tone: 'info' | 'error' }> {
  const { l10n } = screen;
  const result = await screen.menu().setProductAvailability(product.id, choice);
  if (result.ok) return { ok: true };
  if (!isUnansweredWrite(result.error)) {
    return { ok: false, text: userMessageOf(result.error, l10n), tone: 'error' };
  }
  const now = await screen.menu().readProductAgain(product.id);
  if (now.ok && productAvailabilityOf(now.value) === choice) return { ok: true };
  return { ok: false, ...unansweredText(now.ok, l10n) };
}

/**
 * Sends one product's new availability; the notifier puts the returned product in the shown menu, so
 * nothing is applied before the backend answers. True when it succeeded and the screen is still there.
 */
export async function changeProductAvailability(
  screen: AvailabilityScreen,
  product: Product,
  choice: ProductAvailability,
): Promise<boolean> {
  const target = captureBannerTarget();
  screen.setBusy(product.id, true);
  const outcome = await writeProductAvailability(screen, product, choice);
  if (!screen.mounted()) return false;
  screen.setBusy(product.id, false);
  if (!outcome.ok) {
    showInAppBannerOn(target, outcome.text, { tone: outcome.tone });
    return false;
  }
  return true;
}

/** The row's switch: on is available, off is sold out for today, with the offer to keep it off. */
export async function toggleProductAvailability(
  screen: AvailabilityScreen,
  product: Product,
  on: boolean,
): Promise<void> {
  const choice = on ? ProductAvailability.available : ProductAvailability.today;
  const changed = await changeProductAvailability(screen, product, choice);
  if (!changed || on || !screen.mounted()) return;
  const { l10n } = screen;
  showInAppBannerOn(
    captureBannerTarget(),
    l10n.merchantMenuSoldOutTodayDone({ name: productDisplayName(product, l10n.localeName) }),
    {
      actionLabel: l10n.merchantMenuUntilIRestore,
      onAction: () => {
        if (screen.mounted()) void changeProductAvailability(screen, product, ProductAvailability.indefinite);
      },
    },
  );
}

/** The row's badge: the sheet with the shown state marked; the same choice again sends nothing. */
export async function pickProductAvailability(screen: AvailabilityScreen, product: Product): Promise<void> {
  const { l10n } = screen;
  const current = productAvailabilityOf(product);
  const choice = await showAvailabilitySheet(l10n, productDisplayName(product, l10n.localeName), current);
  if (choice === undefined || choice === current || !screen.mounted()) return;
  await changeProductAvailability(screen, product, choice);
}

/**
 * A whole section at once. Nothing is marked as current: the products of a section may differ, so
 * every choice is sent, and the banner counts what the backend changed.
 */
export async function setSectionAvailabilityFlow(
  screen: AvailabilityScreen,
  sectionId: string,
  title: string,
): Promise<void> {
  const { l10n } = screen;
  const choice = await showAvailabilitySheet(l10n, title);
  if (choice === undefined || !screen.mounted()) return;
  const target = captureBannerTarget();
  const result = await screen.menu().setSectionAvailability(sectionId, choice);
  if (!result.ok && isUnansweredWrite(result.error)) {
    // No answer in time: the menu as the backend holds it now tells whether the change was made.
    const now = await screen.menu().readSectionAgain(sectionId, choice);
    if (!screen.mounted()) return;
    if (now.ok && now.value !== undefined) {
      showInAppBannerOn(target, l10n.merchantSectionUpdated({ count: now.value }), { tone: 'success' });
    } else {
      const { text, tone } = unansweredText(now.ok, l10n);
      showInAppBannerOn(target, text, { tone });
    }
    return;
  }
  if (!screen.mounted()) return;
  if (result.ok) {
    showInAppBannerOn(target, l10n.merchantSectionUpdated({ count: result.value }), { tone: 'success' });
  } else {
    showInAppBannerOn(target, userMessageOf(result.error, l10n), { tone: 'error' });
  }
}

/**
 * The ids of the products whose availability write is running. Rows subscribe to their own id, so a
 * tap redraws that row alone, not every card of a long menu.
 */
export class BusyProductIds {
  private readonly ids = new Set<string>();
  private readonly listeners = new Set<() => void>();

  has(productId: string): boolean {
    return this.ids.has(productId);
  }

  set(productId: string, busy: boolean): void {
    if (this.ids.has(productId) === busy) return;
    if (busy) this.ids.add(productId);
    else this.ids.delete(productId);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noBusyProducts = new BusyProductIds();

/** Whether one product's write is running; redraws its caller only when that answer changes. */
export function useProductBusy(busy: BusyProductIds | undefined, productId: string): boolean {
  const store = busy ?? noBusyProducts;
  return useSyncExternalStore(store.subscribe, () => store.has(productId));
}

/** The menu screen's side of the flows: its texts, whether it is shown, and its busy products. */
export function useAvailabilityScreen(): AvailabilityScreen & { readonly busyProducts: BusyProductIds } {
  const container = useContainer();
  const l10n = useL10n();
  const mounted = useStillShown();
  const [busyProducts] = useState(() => new BusyProductIds());
  const setBusy = useCallback(
    (productId: string, busy: boolean) => busyProducts.set(productId, busy),
    [busyProducts],
  );
  const menu = useCallback((): MenuAvailabilityWrites => container.read(menuProvider), [container]);
  return useMemo(
    () => ({ l10n, mounted, setBusy, menu, busyProducts }),
    [l10n, mounted, setBusy, menu, busyProducts],
  );
}
