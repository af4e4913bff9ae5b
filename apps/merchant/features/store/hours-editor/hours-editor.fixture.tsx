// What the hours editor's tests share: branches from wire rows, a branch list whose saves the test
// scripts and records, and the app's navigation over a memory router so that pushes, the leave guard
// and the overlays behave as in the app.
import {
  closeAllTarvexOverlays,
  setTarvexMotion,
  TarvexTextsProvider,
  whenTarvexOverlayHostReady,
} from '@tarvex/design-system';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { loadData } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { AppNavigation, appNavigationProvider } from '../../../core/navigation/app-navigation';
import { RootLayout } from '../../../core/navigation/root-layout';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { clockProvider } from '../../../core/session/clock-provider';
import { settingsMapFromRows } from '../../../core/settings/settings-map';
import { designTextsOf } from '../../../core/shell/design-texts-of';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { BranchesNotifier, branchesProvider } from '../branches/branches-notifier';
import { loadedStoreSettingsProvider } from '../branches/store-settings';
import {
  type BranchDay,
  copyBranchHours,
  copyStoreBranch,
  parseStoreBranch,
  type StoreBranch,
} from '../hours/branch-model';

export const ar = new TarvexL10nAr();
export const en = new TarvexL10nEn();

/** Tuesday 10 June 2025, 09:00 local: the clock of every test here. */
export const testNow = new Date(2025, 5, 10, 9, 0);

export type DayRow = {
  weekday: number;
  is_closed?: boolean;
  opens_at?: string | null;
  closes_at?: string | null;
};

export const openDay = (weekday: number, opens: string | null, closes: string | null): DayRow => ({
  weekday,
  is_closed: false,
  opens_at: opens,
  closes_at: closes,
});
export const closedDay = (weekday: number): DayRow => ({ weekday, is_closed: true });
export const everyDay = (row: (weekday: number) => DayRow) => [1, 2, 3, 4, 5, 6, 7].map(row);

export type ClosureRow = { id: string; starts_on: string; ends_on: string; note?: string | null };

/** A branch as the backend's row would give it. */
export function branchOf(
  days: readonly DayRow[],
  closures: readonly ClosureRow[] = [],
  extra: Record<string, unknown> = {},
): StoreBranch {
  return parseStoreBranch({
    id: 'b1',
    merchant_id: 'm1',
    address: 'المزة، شارع الفيلات',
    status: 'open',
    opens_at: '09:00:00',
    closes_at: '23:00:00',
    avg_prep_minutes: 20,
    min_order_amount: 0,
    branch_hours: days,
    branch_closures: closures,
    ...extra,
  });
}

type WeekResult = OperationResult<readonly BranchDay[]>;
type AddResult = Awaited<ReturnType<BranchesNotifier['saveBranchClosure']>>;
type RemoveResult = Awaited<ReturnType<BranchesNotifier['deleteBranchClosure']>>;

/** Resolves when the test says so. */
export function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A branch list the test shows by hand. Saves are recorded and answered as scripted (success by
 * default), and a successful one changes the list as the real one does.
 */
export class ScriptedBranches extends BranchesNotifier {
  readonly weeks: { branchId: string; days: readonly BranchDay[] }[] = [];
  readonly added: { branchId: string; from: Date; note: string | undefined; to: Date }[] = [];
  readonly removed: { branchId: string; closureId: string }[] = [];
  weekAnswer: Promise<WeekResult> | WeekResult | undefined;
  addAnswer: Promise<AddResult> | AddResult | undefined;
  removeAnswer: Promise<RemoveResult> | RemoveResult | undefined;

  show(branches: readonly StoreBranch[]): void {
    this.setState(loadData(Object.freeze([...branches])));
  }

  override async saveBranchWeek(branchId: string, days: readonly BranchDay[]): Promise<WeekResult> {
    this.weeks.push({ branchId, days });
    const result = (await this.weekAnswer) ?? success(days);
    if (result.ok) {
      this.replaceBranch(branchId, (old) =>
        copyStoreBranch(old, copyBranchHours(old.hours, { days: result.value })),
      );
    }
    return result;
  }

  override async saveBranchClosure(
    branchId: string,
    from: Date,
    note: string | undefined,
    to: Date,
  ): Promise<AddResult> {
    this.added.push({ branchId, from, note, to });
    return (await this.addAnswer) ?? (success(undefined) as AddResult);
  }

  override async deleteBranchClosure(branchId: string, closureId: string): Promise<RemoveResult> {
    this.removed.push({ branchId, closureId });
    const result = (await this.removeAnswer) ?? (success(undefined) as RemoveResult);
    if (result.ok) {
      this.replaceBranch(branchId, (old) =>
        copyStoreBranch(
          old,
          copyBranchHours(old.hours, { closures: old.hours.closures.filter((c) => c.id !== closureId) }),
        ),
      );
    }
    return result;
  }
}

export interface StoreHarness {
  readonly container: Container;
  readonly branches: ScriptedBranches;
  readonly navigation: AppNavigation;
  readonly l10n: TarvexL10n;
}

export interface StoreHarnessOptions {
  readonly branches: readonly StoreBranch[];
  readonly english?: boolean;
  /** Platform settings by key, as loaded. */
  readonly settings?: Readonly<Record<string, unknown>>;
}

const live: (() => void)[] = [];

/** The app's root layout over a memory router, under a container with the scripted branch list. */
export async function storeHarness(options: StoreHarnessOptions): Promise<StoreHarness> {
  const branches = new ScriptedBranches();
  branches.show(options.branches);
  const navigation = new AppNavigation();
  const l10n = options.english ? en : ar;
  const settings = settingsMapFromRows(
    Object.entries(options.settings ?? {}).map(([key, value]) => ({ key, value })),
  );
  const container = createContainer([
    overrideWith(branchesProvider, branches),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(l10nProvider, l10n),
    overrideWith(clockProvider, () => testNow),
    overrideWith(loadedStoreSettingsProvider, settings),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
  ]);
  const router = createMemoryRouter([
    { path: '/', element: <RootLayout />, children: [{ index: true, element: <p>tools</p> }] },
  ]);
  const stop = navigation.attach(router);
  live.push(() => {
    stop();
    router.dispose();
    branches.dispose();
    container.dispose();
  });
  render(
    <ContainerScope container={container}>
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <RouterProvider router={router} />
      </TarvexTextsProvider>
    </ContainerScope>,
  );
  await screen.findByText('tools');
  // Banners and sheets need the host, which the layout loads after the first page.
  let hostReady = false;
  void whenTarvexOverlayHostReady().then(() => {
    hostReady = true;
  });
  await waitFor(() => expect(hostReady).toBe(true));
  return { container, branches, navigation, l10n };
}

/** Lets awaited answers and the redraws after them run; moves no clock. */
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

/** Call once at the top of a test file. */
export function setUpStoreTests(): void {
  beforeEach(() => {
    setTarvexMotion('reduced');
    // Frames end only when a test says so.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    for (const stop of live.splice(0)) stop();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}
