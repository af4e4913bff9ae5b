// What the panel's tests share: the board harness with settings and scripted actions, the overlay host
// for sheets, dialogs and banners, and a recorder in the print slot.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { type OperationResult, success } from '../../../../core/operations/operation-result';
import { settingsMapFromRows } from '../../../../core/settings/settings-map';
import { ContainerScope } from '../../../../core/state';
import { TarvexL10nAr } from '../../../../l10n';
import { acknowledgedAlertsProvider, type OrdersRepository } from '../../data';
import { type BoardHarness, boardHarness } from '../../data/board.fixture';
import type { MerchantOrder, OrderStatus } from '../../model';
import type { OrderAction } from './order-action';
import { OrderActionPanel } from './order-action-panel';
import { type OrderAutoPrint, orderAutoPrintSlot, RecordingOrderAutoPrint } from './order-auto-print';

export const ar = new TarvexL10nAr();

/** 10:30 local, the harness's clock. */
export const panelNow = new Date(2025, 5, 1, 10, 30);

/** An instant `minutes` from the harness's now, as the wire writes it. */
export function wireAt(minutes: number): string {
  return new Date(panelNow.getTime() + minutes * 60_000).toISOString();
}

export type ActionMethod =
  | 'acceptOrder'
  | 'rejectOrder'
  | 'markOrderReady'
  | 'extendPrep'
  | 'requestCaptain'
  | 'takeDelivery'
  | 'startDelivery'
  | 'completeDelivery'
  | 'declineDelivery';

export interface PanelView {
  readonly harness: BoardHarness;
  readonly done: Mock<(action: OrderAction) => void>;
  readonly print: RecordingOrderAutoPrint;
  /** Answers every call of the method with the result, recording the arguments. */
  answer(method: ActionMethod, result: OperationResult<OrderStatus>): Mock;
  /** Shows another order (or the same one again) in the same panel. */
  show(order: MerchantOrder): void;
  /** Removes the panel from the screen, the overlay host staying. */
  remove(): void;
  acknowledged(): readonly string[];
  /** Commits of the panel so far. */
  readonly renders: { count: number };
}

const harnesses: BoardHarness[] = [];

/** Call once at the top of a test file. */
export function setUpPanelTests(): void {
  beforeEach(() => {
    setTarvexMotion('reduced');
    // The board clock ticks only when a test says so.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    for (const harness of harnesses.splice(0)) harness.dispose();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}

export function renderPanel(
  order: MerchantOrder,
  options: { readonly settings?: Readonly<Record<string, unknown>>; readonly print?: OrderAutoPrint } = {},
): PanelView {
  const harness = boardHarness({ now: panelNow });
  harnesses.push(harness);
  const settings = options.settings ?? {};
  harness.repository.readOrderSettings = (keys) =>
    Promise.resolve(
      settingsMapFromRows(
        keys.filter((key) => key in settings).map((key) => ({ key, value: settings[key] })),
      ),
    );
  const print = new RecordingOrderAutoPrint();
  harness.container.set(orderAutoPrintSlot, options.print ?? print);
  const done = vi.fn<(action: OrderAction) => void>();
  const renders = { count: 0 };
  const counted = () => {
    renders.count += 1;
  };
  const ui = (shown: MerchantOrder | undefined) => (
    <ContainerScope container={harness.container}>
      <TarvexOverlayHost />
      <Profiler id="panel" onRender={counted}>
        {shown && <OrderActionPanel order={shown} onDone={done} />}
      </Profiler>
    </ContainerScope>
  );
  const view = render(ui(order));
  const repository = harness.repository as OrdersRepository;
  return {
    harness,
    done,
    print,
    answer: (method, result) => {
      const call = vi.fn(() => Promise.resolve(result));
      (repository as unknown as Record<ActionMethod, unknown>)[method] = call;
      return call;
    },
    show: (next) => view.rerender(ui(next)),
    remove: () => view.rerender(ui(undefined)),
    acknowledged: () => [...harness.container.read(acknowledgedAlertsProvider)],
    renders,
  };
}

/** Lets the settings, the actions and the redraws after them run; waits on no clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export const answered = (status: OrderStatus) => success(status);

/** The panel's buttons (not its chips) as "label/variant", top to bottom. */
export function panelButtons(): string[] {
  const panel = document.querySelector('.order-action-panel');
  return [...(panel?.querySelectorAll<HTMLButtonElement>('button.tarvex-button') ?? [])].map(
    (button) => `${button.getAttribute('aria-label')}/${button.dataset.variant}`,
  );
}

export function panelButton(label: string): HTMLButtonElement {
  const panel = document.querySelector<HTMLElement>('.order-action-panel');
  const button = [...(panel?.querySelectorAll<HTMLButtonElement>('button.tarvex-button') ?? [])].find(
    (each) => each.getAttribute('aria-label') === label,
  );
  if (!button) throw new Error(`no button ${label}: ${panelButtons().join(', ')}`);
  return button;
}

/** The chips as shown, and which one is selected. */
export function chips(): { labels: string[]; selected: string[] } {
  const all = [
    ...document.querySelectorAll<HTMLButtonElement>('.order-accept-block button.tarvex-chip-target'),
  ];
  return {
    labels: all.map((chip) => chip.getAttribute('aria-label') ?? ''),
    selected: all
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((c) => c.getAttribute('aria-label') ?? ''),
  };
}

export function tapChip(minutes: number): void {
  const label = ar.merchantAppMinutes({ minutes });
  const chip = document.querySelector<HTMLButtonElement>(`.order-accept-block button[aria-label="${label}"]`);
  if (!chip) throw new Error(`no chip ${label}`);
  fireEvent.click(chip);
}

export function busyExtraText(): string | undefined {
  return document.querySelector('.order-accept-block__busy')?.textContent ?? undefined;
}

export function press(label: string): void {
  fireEvent.click(panelButton(label));
}

/** A button of the open sheet or dialog. */
export function pressInOverlay(name: string): void {
  const overlay = document.querySelector<HTMLElement>('.tarvex-overlays');
  const target = [...(overlay?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent) === name,
  );
  if (!target) throw new Error(`no ${name} in the overlay`);
  fireEvent.click(target);
}

export function bannerOnScreen(): { text: string; tone: string | undefined } | undefined {
  const banner = document.querySelector<HTMLElement>('.tarvex-banner');
  if (!banner) return undefined;
  return { text: banner.textContent ?? '', tone: banner.dataset.tone };
}
