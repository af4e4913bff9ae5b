// What the order screen's tests share: a board the test sets by hand, a scripted repository for the
// read by id, settings and actions, the screen under a memory router, and the end of a frame on demand.
import { setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { externalLinkOpenerProvider, type OpenExternalLink } from '../../../core/app/external-link-opener';
import type { LoadState } from '../../../core/load';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { clockProvider } from '../../../core/session/clock-provider';
import { settingsMapFromRows } from '../../../core/settings/settings-map';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { currentMembershipProvider, type Membership } from '../../account';
import {
  acknowledgedAlertsProvider,
  type BoardOrders,
  OrderBoardNotifier,
  type OrdersRepository,
  orderBoardProvider,
  ordersRepositoryProvider,
} from '../data';
import { ScriptedOrdersRepository } from '../data/board.fixture';
import { publicStorageUrlProvider } from '../delivery/captain-photo-url';
import { OrderDetailRoute } from './order-detail-screen';

export const ar = new TarvexL10nAr();
export const en = new TarvexL10nEn();

/** 10:30 local on 1 June 2025: the clock of every test here. */
export const detailNow = new Date(2025, 5, 1, 10, 30);

/** An instant `minutes` from the tests' now, as the wire writes it. */
export function wireAt(minutes: number): string {
  return new Date(detailNow.getTime() + minutes * 60_000).toISOString();
}

/** A board that never loads by itself: the test shows each state and counts the reloads asked. */
export class HandBoard extends OrderBoardNotifier {
  reloads = 0;

  show(state: LoadState<BoardOrders>): void {
    this.setState(state);
  }

  override reloadController(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }

  override reloadOrderBoard(): Promise<void> {
    return Promise.resolve();
  }
}

export interface DetailHarness {
  readonly container: Container;
  readonly board: HandBoard;
  readonly repository: ScriptedOrdersRepository;
  readonly openLink: Mock<OpenExternalLink>;
  /** The screens pushed above the page, in order. */
  readonly pushed: ReactElement[];
  acknowledged(): readonly string[];
  /** Moves the app's clock; the board clock follows at its next tick. */
  setNow(now: Date): void;
}

export interface DetailOptions {
  /** Platform settings by key; missing keys read as absent. */
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly english?: boolean;
}

export function detailHarness(options: DetailOptions = {}): DetailHarness {
  const repository = new ScriptedOrdersRepository();
  const settings = options.settings ?? {};
  repository.readOrderSettings = (keys) =>
    Promise.resolve(
      settingsMapFromRows(
        keys.filter((key) => key in settings).map((key) => ({ key, value: settings[key] })),
      ),
    );
  const board = new HandBoard();
  const openLink = vi.fn<OpenExternalLink>(() => Promise.resolve(true));
  const pushed: ReactElement[] = [];
  const navigation = {
    pushScreen: (screen: ReactElement) => {
      pushed.push(screen);
      return Promise.resolve();
    },
  } as unknown as AppNavigation;
  let now = detailNow;
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, repository as OrdersRepository),
    overrideWith(orderBoardProvider, board),
    overrideWith(currentMembershipProvider, { merchantId: 'm1' } as Membership),
    overrideWith(clockProvider, () => now),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(externalLinkOpenerProvider, openLink),
    overrideWith(
      publicStorageUrlProvider,
      (bucket: string, path: string) => `https://cdn.test/${bucket}/${path}`,
    ),
    ...(options.english ? [overrideWith(l10nProvider, en)] : []),
  ]);
  harnesses.push({ container, board });
  return {
    container,
    board,
    repository,
    openLink,
    pushed,
    acknowledged: () => [...container.read(acknowledgedAlertsProvider)].sort(),
    setNow: (next) => {
      now = next;
    },
  };
}

const harnesses: { container: Container; board: HandBoard }[] = [];

/** Call once at the top of a test file. */
export function setUpDetailTests(): void {
  beforeEach(() => {
    setTarvexMotion('reduced');
    // The board clock and the end of a frame move only when a test says so.
    vi.useFakeTimers({
      now: detailNow,
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    cleanup();
    for (const { container, board } of harnesses.splice(0)) {
      board.dispose();
      container.dispose();
    }
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}

/** Renders under the harness's container, with the overlay host for banners and sheets. */
export function renderWith(harness: DetailHarness, ui: ReactNode) {
  const scoped = (node: ReactNode) => (
    <ContainerScope container={harness.container}>
      <TarvexOverlayHost />
      {node}
    </ContainerScope>
  );
  const view = render(scoped(ui));
  return { ...view, rerender: (node: ReactNode) => view.rerender(scoped(node)) };
}

/**
 * Opens "/order/<id>" as the routed page, over the orders tab unless `first` (a link from outside:
 * nothing to go back to).
 */
export function openOrderPage(harness: DetailHarness, orderId: string, options: { first?: boolean } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/order/:orderId', Component: OrderDetailRoute },
      { path: '/orders', element: <p>orders tab</p> },
    ],
    options.first
      ? { initialEntries: [`/order/${orderId}`] }
      : { initialEntries: ['/orders', `/order/${orderId}`], initialIndex: 1 },
  );
  const view = renderWith(harness, <RouterProvider router={router} />);
  return { ...view, router };
}

/** Lets reads, settings and the redraws after them run; moves no clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Ends the current frame. */
export function endFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}
