import { clockProvider } from '../../../core/session/clock-provider';
import { type Container, provider } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import {
  holdLive,
  isAppInForegroundProvider,
  orderBoardStateProvider,
  ordersRepositoryProvider,
  pollBoardSignature,
  unacknowledgedIncomingOrdersProvider,
} from '../../orders';
import { orderWatchEnabledProvider, setWatchHealth, WatchHealth } from './alert-preferences';
import { deviceWatchBridgeProvider, type WatchBridge } from './order-alert-watch-bridge';
import { orderAlertPayloadMap } from './order-alert-watch-payload';

/** How often the watch keeps the board fresh and checks that the phone lets the app run. */
export const watchTickMs = 10_000;
/** A gap longer than three ticks means the phone froze the app. */
export const watchSuspendedGapMs = 30_000;
/** Six ticks without a gap mean the phone lets the app run in the background. */
export const watchWorkingAfterMs = 60_000;

/** The board's live link as the host needs it: only a failed or offline board is offline. */
export const watchBoardOnlineProvider = provider<boolean>(
  (ref) => {
    const kind = ref.watch(orderBoardStateProvider).kind;
    return kind !== 'failed' && kind !== 'offline';
  },
  { name: 'watchBoardOnline' },
);

/**
 * The app's half of the host's background watch: tells the host when to watch, whether the board's
 * live link is up and which incoming orders wait. Acts only with the watch preference on, a store
 * current and the app in the background; one per run.
 */
export class OrderAlertWatch {
  private readonly bridge: WatchBridge;
  private watching = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly alerted = new Set<string>();
  private lastOnline: boolean | undefined;
  private stretchStart: number | undefined;
  private lastTick: number | undefined;
  private suspensionSeen = false;
  private stops: (() => void)[] | undefined;

  constructor(private readonly container: Container) {
    this.bridge = container.read(deviceWatchBridgeProvider);
  }

  /** Opens the listeners and settles the first state; later calls do nothing. */
  start(): void {
    if (this.stops) return;
    const { container } = this;
    const update = () => this.updateWatchState();
    this.stops = [
      container.listen(currentStoreIdProvider, update),
      container.listen(orderWatchEnabledProvider, update),
      container.listen(isAppInForegroundProvider, update),
      container.listen(watchBoardOnlineProvider, () => this.updateWatchOnline()),
      container.listen(unacknowledgedIncomingOrdersProvider, () => this.syncOrderAlerts()),
    ];
    this.updateWatchState();
  }

  /** At the end of the container: the timer stops; the host is told nothing. */
  dispose(): void {
    this.cancelTimer();
    for (const stop of this.stops?.splice(0) ?? []) stop();
  }

  private now(): number {
    return this.container.read(clockProvider)().getTime();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  updateWatchState(): void {
    const { container } = this;
    const preference = container.read(orderWatchEnabledProvider);
    // Until the stored choice is read nothing is decided, so a start never flickers the host's watch.
    if (preference === undefined) return;
    const wanted = preference && container.read(currentStoreIdProvider) !== undefined;
    if (wanted !== this.watching) {
      this.watching = wanted;
      this.lastOnline = undefined;
      if (wanted) void this.bridge.startWatch();
      else void this.bridge.stopWatch();
    }
    const inBackground = this.watching && !container.read(isAppInForegroundProvider);
    if (inBackground) {
      if (this.timer === undefined) {
        const now = this.now();
        this.stretchStart = now;
        this.lastTick = now;
        this.suspensionSeen = false;
        this.timer = setInterval(() => this.tick(), watchTickMs);
        void holdLive(container.read(ordersRepositoryProvider));
      }
    } else {
      // A freeze ends when the app is resumed: the check now still sees the gap it left.
      if (this.timer !== undefined) this.checkWatchHealth();
      this.cancelTimer();
      this.stretchStart = undefined;
      this.lastTick = undefined;
    }
    this.updateWatchOnline();
    this.syncOrderAlerts();
  }

  private tick(): void {
    this.checkWatchHealth();
    void pollBoardSignature(this.container);
  }

  checkWatchHealth(): void {
    if (this.stretchStart === undefined || this.lastTick === undefined) return;
    const now = this.now();
    const gap = now - this.lastTick;
    this.lastTick = now;
    if (gap > watchSuspendedGapMs) {
      this.suspensionSeen = true;
      void setWatchHealth(this.container, WatchHealth.suspended);
    } else if (!this.suspensionSeen && now - this.stretchStart >= watchWorkingAfterMs) {
      void setWatchHealth(this.container, WatchHealth.working);
    }
  }

  updateWatchOnline(): void {
    if (!this.watching) return;
    const online = this.container.read(watchBoardOnlineProvider);
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    void this.bridge.sendWatchOnline(online);
  }

  syncOrderAlerts(): void {
    const { container } = this;
    if (container.read(isAppInForegroundProvider)) {
      // In front the app rings itself; the host drops its alerts when the app resumes.
      this.alerted.clear();
      return;
    }
    if (!this.watching) return;
    const waiting = container.read(unacknowledgedIncomingOrdersProvider);
    const ids = new Set<string>();
    for (const order of waiting) {
      ids.add(order.core.id);
      if (this.alerted.has(order.core.id)) continue;
      this.alerted.add(order.core.id);
      void this.bridge.sendOrderAlert(orderAlertPayloadMap(order));
    }
    for (const id of [...this.alerted]) {
      if (ids.has(id)) continue;
      this.alerted.delete(id);
      void this.bridge.sendOrderClosed(id);
    }
  }
}

/** The one watch of the run; never rebuilt. */
export const orderAlertWatchProvider = provider(
  (ref) => {
    const watch = new OrderAlertWatch(ref.container);
    ref.onDispose(() => watch.dispose());
    return watch;
  },
  { name: 'orderAlertWatch' },
);
