import { vi } from 'vitest';
import type { Loader } from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { FakeTarvexDevice } from '../../../core/platform/device-plugin.fake';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { clockProvider } from '../../../core/session/clock-provider';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import type { AppLifecycleState } from '../../../core/status/app-lifecycle';
import { type Membership, type Memberships, MembershipsNotifier, membershipsProvider } from '../../account';
import { type PushRegistration, pushRegistrationProvider } from '../../account/data/push-registration';
import {
  appInitiallyInForegroundProvider,
  appLifecycleSourceProvider,
  type MerchantOrder,
  type OrdersRepository,
  orderBoardProvider,
  orderBoardStateProvider,
  ordersRepositoryProvider,
} from '../../orders';
import { ScriptedOrdersRepository } from '../../orders/data/board.fixture';
import { type OrderAutoPrint, orderAutoPrintSlot } from '../../orders/detail/panel/order-auto-print';

// One container for the alert host and the order-alert watch: the scripted board of the order desk,
// the device fake, preferences in memory, a lifecycle and a store switched by hand, a clock the test
// moves, and recorders in place of push registration and auto print.

class StoreSwitch extends MembershipsNotifier {
  protected override createLoader(): Loader<Memberships> {
    return () => new Promise(() => {});
  }

  use(merchantId: string | undefined): void {
    this.applyResult(success(merchantId === undefined ? [] : [{ merchantId } as Membership]));
  }
}

export interface AlertsHarness {
  readonly container: Container;
  readonly repository: ScriptedOrdersRepository;
  readonly device: FakeTarvexDevice;
  readonly preferences: MemoryKeyValueStore;
  readonly registerDeviceForPush: ReturnType<typeof vi.fn>;
  /** The realtime keep-alive behind "hold_live". */
  readonly holdLive: ReturnType<typeof vi.fn>;
  readonly autoPrintIfNew: ReturnType<typeof vi.fn<OrderAutoPrint['autoPrintIfNew']>>;
  useStore(merchantId: string | undefined): void;
  setLifecycle(state: AppLifecycleState): void;
  /** Moves the clock without running timers, as a phone that froze the app does. */
  advanceClock(ms: number): void;
  /** Replaces the board's list through a quiet reload. */
  showBoard(result: OperationResult<readonly MerchantOrder[]>): Promise<void>;
  /** The device methods called, in order, without the host-attach chatter. */
  sent(): string[];
  dispose(): void;
}

export function alertsHarness(
  options: {
    board?: OperationResult<readonly MerchantOrder[]>;
    store?: string;
    foreground?: boolean;
    preferences?: Readonly<Record<string, string>>;
  } = {},
): AlertsHarness {
  const repository = new ScriptedOrdersRepository();
  repository.board = options.board;
  const holdLive = vi.fn(() => Promise.resolve());
  repository.client.resubscribeRealtime = holdLive;
  const stores = new StoreSwitch();
  stores.use('store' in options ? options.store : 'm1');
  const device = new FakeTarvexDevice();
  const preferences = new MemoryKeyValueStore(options.preferences);
  // Follows Date.now (fake timers move it), plus the time the test let pass without running timers.
  let skew = 0;
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const registerDeviceForPush = vi.fn(() => Promise.resolve());
  const autoPrintIfNew = vi.fn<OrderAutoPrint['autoPrintIfNew']>(() => Promise.resolve(undefined));
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, repository as OrdersRepository),
    overrideWith(membershipsProvider, stores),
    overrideWith(clockProvider, () => new Date(Date.now() + skew)),
    overrideWith(tarvexDeviceProvider, device),
    overrideWith(preferencesProvider, preferences),
    overrideWith(appInitiallyInForegroundProvider, options.foreground ?? true),
    overrideWith(appLifecycleSourceProvider, {
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    }),
    overrideWith(pushRegistrationProvider, { registerDeviceForPush } as unknown as PushRegistration),
  ]);
  container.set(orderAutoPrintSlot, { autoPrintIfNew, errorText: (error) => error.message });
  // The running app keeps the board watched from its first page on (the orders tab's badge).
  const stopBoard = container.listen(orderBoardStateProvider, () => {});
  return {
    container,
    repository,
    device,
    preferences,
    registerDeviceForPush,
    holdLive,
    autoPrintIfNew,
    useStore: (merchantId) => stores.use(merchantId),
    setLifecycle: (state) => {
      for (const listener of [...lifecycle]) listener(state);
    },
    advanceClock: (ms) => {
      skew += ms;
    },
    showBoard: async (result) => {
      repository.board = result;
      await container.read(orderBoardProvider).reloadOrderBoard();
    },
    sent: () => device.calls.map((call) => call.method),
    dispose: () => {
      stopBoard();
      container.dispose();
    },
  };
}
