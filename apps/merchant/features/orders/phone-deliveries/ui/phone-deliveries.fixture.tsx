// What the driver-request screens' tests share: a repository the test scripts and that records what
// it is sent, a branch list shown by hand, and the app's navigation over a memory router so pushes,
// the leave guard, sheets and banners behave as in the app.
import {
  closeAllTarvexOverlays,
  setTarvexMotion,
  TarvexTextsProvider,
  whenTarvexOverlayHostReady,
} from '@tarvex/design-system';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { loadData } from '../../../../core/load';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { AppNavigation, appNavigationProvider } from '../../../../core/navigation/app-navigation';
import { RootLayout } from '../../../../core/navigation/root-layout';
import { type OperationResult, success } from '../../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../../core/platform/preferences-store';
import { clockProvider } from '../../../../core/session/clock-provider';
import { designTextsOf } from '../../../../core/shell/design-texts-of';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nEn } from '../../../../l10n';
import { currentStoreIdProvider } from '../../../account';
import { BranchesNotifier, branchesProvider, parseStoreBranch, type StoreBranch } from '../../../store';
import {
  type DeliveryQuote,
  type DeliveryZone,
  type PhoneDelivery,
  type PhoneDeliveryRequest,
  PhoneDeliveryStatus,
} from '../phone-delivery';
import { type PhoneDeliveryRepository, phoneDeliveryRepositoryProvider } from '../phone-delivery-repository';

/**
 * The harness puts this same object into the app, so tests can compare the screen with its texts
 * instead of repeating them.
 */
export const en = new TarvexL10nEn();

/**
 * Goes through parseStoreBranch from a row with backend field names, so tests get a branch shaped
 * as the parser shapes it. Leaving the address out gives "Branch b1" for b1, while an explicit
 * null stays null.
 */
export function branch(id: string, address: string | null = `Branch ${id}`): StoreBranch {
  return parseStoreBranch({
    id,
    merchant_id: 'm1',
    address,
    status: 'open',
    opens_at: '09:00:00',
    closes_at: '23:00:00',
    avg_prep_minutes: 20,
    min_order_amount: 0,
    branch_hours: [],
    branch_closures: [],
  });
}

/**
 * Frozen because the tests share this one object, and a change made in one would show up in the
 * next.
 */
export const mezzeh: DeliveryZone = Object.freeze({
  id: 'z1',
  name: 'المزة',
  nameEn: 'Mezzeh',
  city: 'دمشق',
  cityEn: 'Damascus',
});

/**
 * The changes are spread last, so they win over the defaults, even when a value is explicitly
 * undefined. Without changes the request is still waiting for a driver, and 20000 plus 3000 makes
 * 23000 to collect.
 */
export function delivery(id: string, changes: Partial<PhoneDelivery> = {}): PhoneDelivery {
  return Object.freeze({
    id,
    customerName: `Customer ${id}`,
    customerPhone: '+963912345678',
    address: 'Mezzeh, Villas street',
    landmark: undefined,
    orderValue: 20000,
    fee: 3000,
    status: PhoneDeliveryStatus.requested,
    driverName: undefined,
    driverPhone: undefined,
    cancelReason: undefined,
    createdAt: new Date(2025, 5, 10, 9, 0),
    ...changes,
  });
}

/** Resolves when the test says so. */
export function held<T>() {
  // The exclamation mark tells the compiler that the variable will be set. A promise runs its
  // executor at once, so resolve is assigned before held returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * An answer can be a plain result or a promise of one. Giving a field the promise from held keeps
 * that call pending until the test resolves it.
 */
type Answer<T> = OperationResult<T> | Promise<OperationResult<T>>;

/** Answers as scripted and records every call. */
export class ScriptedPhoneDeliveries implements PhoneDeliveryRepository {
  /**
   * Read anew on each list call, so replacing it between two loads changes what the second one
   * gets.
   */
  rows: readonly PhoneDelivery[] = [];
  zoneList: readonly DeliveryZone[] = [mezzeh];
  /** When set, the zones answer only once it settles. */
  zonesHeld: Promise<void> | undefined;
  quoteAnswer: Answer<DeliveryQuote> = success({ fee: 3000 });
  requestAnswer: Answer<void> = success(undefined);
  cancelAnswer: Answer<void> = success(undefined);
  readonly requests: PhoneDeliveryRequest[] = [];
  readonly quotes: string[] = [];
  readonly cancels: string[] = [];
  lists = 0;

  /**
   * The call is recorded before the answer is given, so it counts even when the answer is a
   * failure or still pending. Promise.resolve takes a plain result and a promise alike. The quote
   * and cancel methods work the same way.
   */
  request(request: PhoneDeliveryRequest): Promise<OperationResult<void>> {
    this.requests.push(request);
    return Promise.resolve(this.requestAnswer);
  }

  quote(branchId: string): Promise<OperationResult<DeliveryQuote>> {
    this.quotes.push(branchId);
    return Promise.resolve(this.quoteAnswer);
  }

  cancel(deliveryId: string): Promise<OperationResult<void>> {
    this.cancels.push(deliveryId);
    return Promise.resolve(this.cancelAnswer);
  }

  /**
   * Counts the loads, which lets a test detect a reload by comparing the number before and after.
   */
  list(): Promise<OperationResult<readonly PhoneDelivery[]>> {
    this.lists++;
    return Promise.resolve(success(this.rows));
  }

  /**
   * Awaiting undefined merely continues a moment later. The zone list is read after the wait, so a
   * list replaced while the zones are held is the one returned.
   */
  async zones(): Promise<OperationResult<readonly DeliveryZone[]>> {
    await this.zonesHeld;
    return success(this.zoneList);
  }
}

/**
 * Opens the notifier's setState to tests, so branches can be put in place by hand. The array is
 * copied before it is frozen, which leaves the caller's own array untouched.
 */
class ShownBranches extends BranchesNotifier {
  show(branches: readonly StoreBranch[]): void {
    this.setState(loadData(Object.freeze([...branches])));
  }
}

export interface PhoneDeliveryHarness {
  readonly container: Container;
  readonly repository: ScriptedPhoneDeliveries;
  readonly navigation: AppNavigation;
}

/**
 * Teardowns registered by phoneDeliveryHarness and run by the afterEach hook. A test that builds a
 * harness therefore needs setUpPhoneDeliveryTests in its file.
 */
const live: (() => void)[] = [];

/** The app's root layout over a memory router, under a container with the scripted backend. */
export async function phoneDeliveryHarness(
  options: { readonly branches?: readonly StoreBranch[]; readonly repository?: ScriptedPhoneDeliveries } = {},
): Promise<PhoneDeliveryHarness> {
  const repository = options.repository ?? new ScriptedPhoneDeliveries();
  const branches = new ShownBranches();
  // Put in place before the container exists, so the first reader already finds loaded branches.
  branches.show(options.branches ?? [branch('b1')]);
  const navigation = new AppNavigation();
  // The clock stands at 10 June 2025, 9:00 (months count from 0, so 5 is June), the same moment as
  // the default createdAt of a delivery. The logger has no sinks, so it writes nothing.
  const container = createContainer([
    overrideWith(phoneDeliveryRepositoryProvider, repository),
    overrideWith(currentStoreIdProvider, 'm1'),
    overrideWith(branchesProvider, branches),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(l10nProvider, en),
    overrideWith(clockProvider, () => new Date(2025, 5, 10, 9, 0)),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
  ]);
  const router = createMemoryRouter([
    { path: '/', element: <RootLayout />, children: [{ index: true, element: <p>tools</p> }] },
  ]);
  const stop = navigation.attach(router);
  // Registered before rendering, so everything is released even if the render or one of the waits
  // below fails.
  live.push(() => {
    stop();
    router.dispose();
    branches.dispose();
    container.dispose();
  });
  render(
    <ContainerScope container={container}>
      <TarvexTextsProvider texts={designTextsOf(en)}>
        <RouterProvider router={router} />
      </TarvexTextsProvider>
    </ContainerScope>,
  );
  await screen.findByText('tools');
  // Sheets and banners need the overlay host, which becomes ready on its own schedule. Polling a
  // flag makes a host that never comes fail the test at this line instead of leaving it hanging.
  let hostReady = false;
  void whenTarvexOverlayHostReady().then(() => {
    hostReady = true;
  });
  await waitFor(() => expect(hostReady).toBe(true));
  return { container, repository, navigation };
}

/** Lets awaited answers and the redraws after them run; moves no clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each turn of setImmediate lets the pending promise callbacks run, and ten turns cover chains
    // where one answer starts the next call. A longer chain would need more turns.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Ends the current frame. */
export function endFrame(): void {
  act(() => {
    // Animation frames are faked in these tests, so their callbacks wait until a test moves on to
    // the next frame here.
    vi.advanceTimersToNextFrame();
  });
}

/** The text of the banner on screen, if any. */
export function bannerText(): string | undefined {
  // Gives undefined when there is no banner slot, but an empty string when the slot is there
  // without text.
  return document.querySelector('.tarvex-banner-slot')?.textContent ?? undefined;
}

/** Call once at the top of a test file. */
export function setUpPhoneDeliveryTests(): void {
  beforeEach(() => {
    setTarvexMotion('reduced');
    // Only the animation frames are faked. setImmediate has to stay real, because settle waits on
    // it and would otherwise never finish.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    // The order matters: overlays are closed while the tree is still mounted, then the tree is
    // unmounted, and only then are the router and container it used disposed.
    act(() => closeAllTarvexOverlays());
    cleanup();
    // splice(0) empties the list while handing over its entries, so no teardown is run again after
    // the next test.
    for (const stop of live.splice(0)) stop();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}
