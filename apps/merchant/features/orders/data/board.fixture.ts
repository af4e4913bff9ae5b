import type { DataRouter } from 'react-router';
import { vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import type { Loader } from '../../../core/load';
import { routerProvider } from '../../../core/navigation/app-router';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { type Clock, clockProvider } from '../../../core/session/clock-provider';
import type { SettingsMap } from '../../../core/settings/settings-map';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { type Membership, type Memberships, MembershipsNotifier, membershipsProvider } from '../../account';
import type { MerchantOrder, MerchantRejectReason, OrderStatus } from '../model';
import { orderBoardProvider, orderBoardStateProvider } from './order-board';
import { type ChannelLink, OrdersClient, type StopSubscription } from './orders-client';
import { type BoardReadHooks, type OrdersRepository, ordersRepositoryProvider } from './orders-repository';

// A board over a scripted repository: every read waits until the test answers it (or answers at once
// with a set result), the realtime channel is a list of subscriptions the test signals, and the current
// store is switched by hand.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets every pending promise callback run; the board only awaits promises between its timers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export interface FakeSubscription {
  readonly merchantId: string;
  readonly onChange: () => void;
  /** Tells the board what its channel does now. */
  readonly onLink: (link: ChannelLink) => void;
  stopped: boolean;
}

export class FakeOrdersClient extends OrdersClient {
  readonly subscriptions: FakeSubscription[] = [];

  constructor() {
    super({} as BackendClient);
  }

  override subscribeOrderChanges(
    merchantId: string,
    onChange: () => void,
    onLink: (link: ChannelLink) => void = () => {},
  ): StopSubscription {
    const subscription: FakeSubscription = { merchantId, onChange, onLink, stopped: false };
    this.subscriptions.push(subscription);
    return () => {
      subscription.stopped = true;
    };
  }

  /** The open channels, by store. */
  get live(): string[] {
    return this.subscriptions.filter((s) => !s.stopped).map((s) => s.merchantId);
  }

  /** A change arrives on every open channel. */
  change(): void {
    for (const subscription of this.subscriptions) if (!subscription.stopped) subscription.onChange();
  }
}

type Orders = readonly MerchantOrder[];

export interface BoardCall {
  readonly merchantId: string;
  readonly dayStart: Date;
  readonly answer: Deferred<OperationResult<Orders>>;
  /** What the board handed the read: its enrichment and figures are given through them by the test. */
  readonly hooks: BoardReadHooks | undefined;
}

function unused(): never {
  throw new Error('not used by the board');
}

export class ScriptedOrdersRepository implements OrdersRepository {
  readonly client = new FakeOrdersClient();
  readonly logger = undefined;
  readonly operationTimeoutMs = 8000;
  readonly contextProcedureMissing = false;
  readonly boardCalls: BoardCall[] = [];
  readonly signatureCalls: Deferred<OperationResult<string>>[] = [];
  readonly findCalls: { merchantId: string; orderId: string }[] = [];
  /** When set, board reads answer with it at once. */
  board: OperationResult<Orders> | undefined;
  /** When set, signature reads answer with it at once. */
  signature: OperationResult<string> | undefined;
  find: OperationResult<MerchantOrder | undefined> = success(undefined);
  /** When set, the next lookup by id waits for it. */
  findAnswer: Deferred<OperationResult<MerchantOrder | undefined>> | undefined;

  markContextProcedureMissing(): void {}

  fetchBoardOrders(
    merchantId: string,
    dayStart: Date,
    hooks?: BoardReadHooks,
  ): Promise<OperationResult<Orders>> {
    const answer = deferred<OperationResult<Orders>>();
    this.boardCalls.push({ merchantId, dayStart, answer, hooks });
    if (this.board) answer.resolve(this.board);
    return answer.promise;
  }

  fetchOpenSignature(): Promise<OperationResult<string>> {
    const answer = deferred<OperationResult<string>>();
    this.signatureCalls.push(answer);
    if (this.signature) answer.resolve(this.signature);
    return answer.promise;
  }

  findOrder(merchantId: string, orderId: string): Promise<OperationResult<MerchantOrder | undefined>> {
    this.findCalls.push({ merchantId, orderId });
    const waiting = this.findAnswer;
    this.findAnswer = undefined;
    return waiting ? waiting.promise : Promise.resolve(this.find);
  }

  /** Answers the board read of that index. */
  answerBoard(index: number, result: OperationResult<Orders>): void {
    const call = this.boardCalls[index];
    if (!call) throw new Error(`the board was read ${this.boardCalls.length} times`);
    call.answer.resolve(result);
  }

  fetchHistory = unused;
  searchByCode = unused;
  readOrderSettings: (keys: readonly string[]) => Promise<SettingsMap> = unused;
  acceptOrder: (orderId: string, prepMinutes: number) => Promise<OperationResult<OrderStatus>> = unused;
  rejectOrder: (
    orderId: string,
    reason: MerchantRejectReason,
    note: string | undefined,
  ) => Promise<OperationResult<OrderStatus>> = unused;
  markOrderReady = unused;
  extendPrep = unused;
  requestCaptain = unused;
  takeDelivery = unused;
  startDelivery = unused;
  completeDelivery = unused;
  declineDelivery = unused;
}

/** The memberships, set by the test: the current store is the first one's. */
export class StoreSwitch extends MembershipsNotifier {
  protected override createLoader(): Loader<Memberships> {
    return () => new Promise(() => {});
  }

  use(merchantId: string | undefined): void {
    this.applyResult(success(merchantId === undefined ? [] : [{ merchantId } as Membership]));
  }
}

export interface FakeRouter {
  readonly state: { location: { pathname: string } };
  readonly navigate: ReturnType<typeof vi.fn>;
}

export interface BoardHarness {
  readonly container: Container;
  readonly repository: ScriptedOrdersRepository;
  readonly router: FakeRouter;
  /** Switches the current store (none signs it out of every store). */
  useStore(merchantId: string | undefined): void;
  setNow(now: Date): void;
  dispose(): void;
}

/**
 * A container whose board is watched from the start, as the running app watches it (the orders tab's
 * badge follows it).
 */
export function boardHarness(
  options: { store?: string; now?: Date; at?: string; board?: OperationResult<Orders> } = {},
): BoardHarness {
  const repository = new ScriptedOrdersRepository();
  repository.board = options.board;
  const stores = new StoreSwitch();
  stores.use('store' in options ? options.store : 'm1');
  let now = options.now ?? new Date(2025, 5, 1, 10, 30);
  const clock: Clock = () => now;
  const router: FakeRouter = {
    state: { location: { pathname: options.at ?? '/home' } },
    navigate: vi.fn(() => Promise.resolve()),
  };
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, repository as OrdersRepository),
    overrideWith(membershipsProvider, stores),
    overrideWith(clockProvider, clock),
    overrideWith(routerProvider, router as unknown as DataRouter),
  ]);
  const stop = container.listen(orderBoardStateProvider, () => {});
  return {
    container,
    repository,
    router,
    useStore: (merchantId) => stores.use(merchantId),
    setNow: (next) => {
      now = next;
    },
    dispose: () => {
      stop();
      container.dispose();
    },
  };
}

export const boardOf = (harness: BoardHarness) => harness.container.read(orderBoardProvider);
