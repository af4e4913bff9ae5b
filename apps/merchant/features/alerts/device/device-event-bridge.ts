import { consumeLaunchOrder, type HostCallInbox, hostCallInboxProvider } from '../../../core/host';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import type {
  ChatMessageEvent,
  OpenOrderEvent,
  TarvexDevicePlugin,
} from '../../../core/platform/device-plugin';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { type AuthSessionState, AuthStatus, authSessionListenableProvider } from '../../../core/session';
import { type Container, type Listenable, provider, stateProvider } from '../../../core/state';
import { openOrder } from '../../orders';
import { chatPushSlotProvider } from './chat-push-slot';
import {
  badArgs,
  type HostEventMethod,
  isUsableLaunchTarget,
  type LaunchTarget,
  notImplemented,
  notTaken,
  parseLaunchTarget,
} from './host-events';
import { parseChatPush } from './parse-chat-push';

/** Opens an order of the store on screen; the order desk's `openOrder` in the app. */
export type OrderOpener = (container: Container, orderId: string) => void;

export const orderOpenerProvider = provider<OrderOpener>(() => (container, id) => openOrder(container, id), {
  name: 'orderOpener',
});

/** Routes a launch target while the tab shell is shown: tickets, the inbox and chats included. */
export interface LaunchTargetRouter {
  readonly route: (target: LaunchTarget) => void;
}

/** Filled by the tab shell's banners while it is shown; until then only orders open. A record, as a state takes a bare function for an update. */
export const launchTargetRouterSlot = stateProvider<LaunchTargetRouter | undefined>(undefined, {
  name: 'launchTargetRouterSlot',
});

export interface DeviceEventBridgeParts {
  readonly container: Container;
  readonly inbox: HostCallInbox;
  readonly device: Pick<TarvexDevicePlugin, 'consumeLaunchOrder'>;
  readonly logger: AppLogger;
  readonly session: Listenable<AuthSessionState>;
  readonly open: OrderOpener;
}

const signedInUserOf = (state: AuthSessionState): string | null =>
  state.status === AuthStatus.signedIn ? state.userId : null;

/**
 * The one taker of the host's calls for the container's lifetime. Orders and chats are taken only for
 * a signed-in account: before sign-in, after sign-out or with nowhere to show a chat, the host is told
 * the event was not taken and keeps it. The order that launched the app waits for the tab shell, which
 * asks for it once when it starts (`consumeLaunchOrder`): only the shell can open every kind of target.
 */
export class DeviceEventBridge {
  private readonly stops: (() => void)[] = [];
  private started = false;
  private disposed = false;
  private signedInUser: string | null = null;
  /** Targets opened since the sign-in, until the launch order has answered: the same one opens once. */
  private openedBeforeLaunch: Set<string> | undefined;
  /** Whether the launch order was asked for in this sign-in. */
  private launchAsked = false;
  private readonly sessionKnownWaiters = new Set<() => void>();

  constructor(private readonly parts: DeviceEventBridgeParts) {}

  /** Takes the host's calls from now on, the ones the inbox held included. Calling it again does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { inbox, session } = this.parts;
    this.stops.push(session.subscribe((state) => this.onSession(state)));
    this.onSession(session.value);
    this.stops.push(
      inbox.handle('openOrder', (event) => this.answer('openOrder', event)),
      inbox.handle('chatMessage', (event) => this.answer('chatMessage', event)),
    );
  }

  /**
   * The answer to one host call: a value, or a thrown `PlatformChannelError` whose code the host gets
   * ("bad_args", "no_listener", or not implemented).
   */
  async answer(method: HostEventMethod | string, event: unknown): Promise<true> {
    switch (method) {
      case 'hostAttached':
        return true;
      case 'openOrder':
        return this.takeOrder((event as OpenOrderEvent | undefined)?.target);
      case 'chatMessage':
        return this.takeChat(event as ChatMessageEvent | undefined);
      default:
        throw notImplemented(method);
    }
  }

  /** Stops taking calls; a newer bridge that took the inbox's calls keeps them. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const wake of [...this.sessionKnownWaiters]) wake();
    this.sessionKnownWaiters.clear();
  }

  private async takeOrder(target: unknown): Promise<true> {
    // Checked before anything else: a bad call is bad whether or not someone is signed in.
    if (typeof target !== 'string' || target.trim() === '') throw badArgs('openOrder id');
    const parsed = parseLaunchTarget(target);
    // Only the inbox target goes without an id; an id that would bend the route is refused.
    if (!isUsableLaunchTarget(parsed)) {
      this.warnUnusable('openOrder');
      throw badArgs('openOrder id');
    }
    if (!(await this.signedIn())) throw notTaken();
    if (!this.route(target)) throw notTaken();
    this.openedBeforeLaunch?.add(target);
    return true;
  }

  private async takeChat(event: ChatMessageEvent | undefined): Promise<true> {
    const push = parseChatPush(event);
    if (push === undefined) throw notTaken();
    if (!(await this.signedIn())) throw notTaken();
    const slot = this.parts.container.read(chatPushSlotProvider);
    if (slot === undefined) throw notTaken();
    slot.showChatPush(push);
    return true;
  }

  /** The target itself may carry personal data, so only where it came from is logged. */
  private warnUnusable(source: 'openOrder' | 'launchOrder'): void {
    this.parts.logger.warning('launch target with an unusable id ignored', { source });
  }

  /**
   * Opens a target: through the shell's router while it is shown, else only orders; false for the
   * targets nothing opens then (a ticket, the inbox).
   */
  private route(text: string): boolean {
    const target = parseLaunchTarget(text);
    const router = this.parts.container.read(launchTargetRouterSlot);
    if (router !== undefined) {
      router.route(target);
      return true;
    }
    if (target.ticket || target.inbox) return false;
    // A chat target opens its order; the chat itself is one tap away on the order's page.
    this.parts.open(this.parts.container, target.id);
    return true;
  }

  /** Waits while the session is still being read; a disposed bridge counts as signed out. */
  private signedIn(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const state = this.parts.session.value;
    if (state.status !== AuthStatus.unknown) return Promise.resolve(signedInUserOf(state) !== null);
    return new Promise((resolve) => {
      const wake = () => {
        this.sessionKnownWaiters.delete(wake);
        stop();
        resolve(!this.disposed && signedInUserOf(this.parts.session.value) !== null);
      };
      const stop = this.parts.session.subscribe((next) => {
        if (next.status !== AuthStatus.unknown) wake();
      });
      this.sessionKnownWaiters.add(wake);
    });
  }

  private onSession(state: AuthSessionState): void {
    if (this.disposed) return;
    const user = signedInUserOf(state);
    if (user === this.signedInUser) return;
    this.signedInUser = user;
    this.launchAsked = false;
    this.openedBeforeLaunch = user === null ? undefined : new Set();
  }

  /**
   * The target of the notification that launched the app, for the tab shell to route; asked of the
   * host at most once per sign-in. Null when nobody is signed in, it was asked for already, the host
   * has none (or fails), the host handed the same target over as a call meanwhile, or its id is unusable.
   */
  async consumeLaunchOrder(): Promise<LaunchTarget | null> {
    const user = this.signedInUser;
    if (this.disposed || user === null || this.launchAsked) return null;
    this.launchAsked = true;
    const opened = this.openedBeforeLaunch;
    try {
      const text = await consumeLaunchOrder(this.parts.logger, this.parts.device);
      if (text === null || text.trim() === '' || opened?.has(text)) return null;
      if (this.disposed || this.signedInUser !== user) return null;
      const target = parseLaunchTarget(text);
      if (isUsableLaunchTarget(target)) return target;
      this.warnUnusable('launchOrder');
      return null;
    } finally {
      if (this.openedBeforeLaunch === opened) this.openedBeforeLaunch = undefined;
    }
  }
}

/** The container's bridge; it takes calls once `startDeviceEventBridge` starts it. */
export const deviceEventBridgeProvider = provider(
  (ref) => {
    const bridge = new DeviceEventBridge({
      container: ref.container,
      inbox: ref.read(hostCallInboxProvider),
      device: ref.read(tarvexDeviceProvider),
      logger: ref.read(loggerProvider),
      session: ref.read(authSessionListenableProvider),
      open: ref.read(orderOpenerProvider),
    });
    ref.onDispose(() => bridge.dispose());
    return bridge;
  },
  { name: 'deviceEventBridge' },
);
