// What the report views' tests share: a container whose board shows a list, whose merchant-tools
// procedure answers each period's report as the test sets it, whose performance is scripted, and the
// English or Arabic texts.
import {
  closeAllTarvexOverlays,
  setTarvexMotion,
  TarvexOverlayHost,
  TarvexTextsProvider,
} from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Loader } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { localeProvider } from '../../../core/locale/locale-controller';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { designTextsOf } from '../../../core/shell/design-texts-of';
import { type Container, ContainerScope, createContainer, overrideWith, type Ref } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import {
  type Membership,
  type Memberships,
  MembershipsNotifier,
  MerchantRole,
  membershipsProvider,
} from '../../account';
import {
  type MerchantOrder,
  type MerchantPerformance,
  type OrdersRepository,
  orderBoardStateProvider,
  ordersRepositoryProvider,
} from '../../orders';
import { ScriptedOrdersRepository } from '../../orders/data/board.fixture';
import {
  MerchantPerformanceNotifier,
  merchantPerformanceProvider,
} from '../../orders/performance/merchant-performance';
import { type MerchantToolsRepository, merchantToolsRepositoryProvider } from '../../store';

export const en = new TarvexL10nEn();

/** Lets pending promise callbacks run, and the redraws after them. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** Call once at the top of a view test file. */
export function setUpViewTests(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}

/** The memberships: one store, set at once (an override is never built, so it never loads). */
class OneStore extends MembershipsNotifier {
  protected override createLoader(): Loader<Memberships> {
    return () => new Promise(() => {});
  }

  constructor() {
    super();
    const store: Membership = {
      merchantId: 'm1',
      storeName: 'Jasmine Kitchen',
      storeNameAr: 'مطبخ الياسمين',
      branchId: undefined,
      branchAddress: undefined,
      branchAvgPrepMinutes: undefined,
      logoUrl: undefined,
      role: MerchantRole.manager,
    };
    this.applyResult(success([store]));
  }
}

/** The performance as the test answers it: each load takes the next scripted answer, or waits. */
export class ScriptedPerformance extends MerchantPerformanceNotifier {
  readonly answers: OperationResult<MerchantPerformance>[] = [];
  loads = 0;

  protected override createLoader(): Loader<MerchantPerformance> {
    return () => {
      this.loads += 1;
      const next = this.answers.shift();
      return next ? Promise.resolve(next) : new Promise(() => {});
    };
  }
}

/** A report answer as the procedure sends it, with every key a test does not set at its plain value. */
export function reportAnswer(
  period: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    period,
    unit: period === 'today' || period === 'yesterday' ? 'hour' : 'day',
    current: {},
    previous: {},
    buckets: [],
    top_items: [],
    peak_hours: [],
    ...overrides,
  };
}

export interface ReportsHarness {
  readonly container: Container;
  readonly performance: ScriptedPerformance;
  /** What the report procedure answers (or throws) for a period; unset periods wait forever. */
  readonly answers: Map<string, () => unknown>;
  /** The periods the report procedure was called for, in order. */
  readonly calls: string[];
  dispose(): void;
}

export interface ReportsHarnessOptions {
  readonly english?: boolean;
  /** What the board shows; no orders by default. */
  readonly board?: readonly MerchantOrder[];
}

export function reportsHarness(options: ReportsHarnessOptions = {}): ReportsHarness {
  const orders = new ScriptedOrdersRepository();
  orders.board = success(options.board ?? []);
  const answers = new Map<string, () => unknown>();
  const calls: string[] = [];
  const tools = {
    logger: undefined,
    operationTimeoutMs: 8000,
    client: {
      callProcedure: (name: string, params: Readonly<Record<string, unknown>>) => {
        if (name !== 'merchant_sales_report') throw new Error(`unexpected procedure ${name}`);
        const period = String(params.p_period);
        calls.push(period);
        const answer = answers.get(period);
        return answer ? Promise.resolve().then(answer) : new Promise(() => {});
      },
    },
  } as unknown as MerchantToolsRepository;
  const performance = new ScriptedPerformance();
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, orders as OrdersRepository),
    overrideWith(membershipsProvider, new OneStore()),
    overrideWith(merchantToolsRepositoryProvider, tools),
    overrideWith(merchantPerformanceProvider, performance),
    ...(options.english ? [overrideWith(localeProvider, 'en' as const), overrideWith(l10nProvider, en)] : []),
  ]);
  // An override stands in for the provider's build, so the stand-in is built here.
  performance.build({} as Ref);
  const stopBoard = container.listen(orderBoardStateProvider, () => {});
  return {
    container,
    performance,
    answers,
    calls,
    dispose: () => {
      stopBoard();
      container.dispose();
    },
  };
}

export function renderWith(harness: ReportsHarness, ui: ReactNode) {
  return render(
    <ContainerScope container={harness.container}>
      {/* The design system's own texts in the harness's language, as the app root gives them. */}
      <TarvexTextsProvider texts={designTextsOf(harness.container.read(l10nProvider))}>
        <TarvexOverlayHost />
        {ui}
      </TarvexTextsProvider>
    </ContainerScope>,
  );
}

/** The stat tiles shown, by what each announces ("label · value · trend"). */
export function tileTexts(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('.tarvex-stat-tile .tarvex-visually-hidden')].map(
    (node) => node.textContent ?? '',
  );
}

/** The colour the value of the tile with that label is drawn in. */
export function tileValueColor(label: string, root: ParentNode = document): string {
  const tile = [...root.querySelectorAll<HTMLElement>('.tarvex-stat-tile')].find((node) =>
    node.querySelector('.tarvex-visually-hidden')?.textContent?.startsWith(`${label} · `),
  );
  const value = tile?.querySelector<HTMLElement>('.tarvex-stat-tile__content > *:nth-child(2) span');
  if (!value) throw new Error(`no tile "${label}"`);
  return value.style.color;
}
