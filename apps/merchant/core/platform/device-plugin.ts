import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import {
  type EventPlugin,
  type HostAnswer,
  type HostCallAnswer,
  type HostCallEvent,
  withoutThen,
} from './host-plugin';

/** The host channel this plugin stands for, as it appears in logs and host code. */
export const deviceChannelName = 'tarvex/device';

/** The host hands over the target of an order to open: an order id, maybe with "#chat" and the like. */
export interface OpenOrderEvent extends HostCallEvent {
  readonly target?: unknown;
}

/** A chat message pushed to the phone; fields as the host sends them, checked by the app. */
export interface ChatMessageEvent extends HostCallEvent {
  readonly order_id?: unknown;
  readonly body?: unknown;
  readonly title?: unknown;
  readonly message_id?: unknown;
}

export interface DeviceEvents {
  openOrder: OpenOrderEvent;
  chatMessage: ChatMessageEvent;
  /** The host became attached to the app. */
  hostAttached: HostCallEvent;
}

/** The facts the host needs to alert for one waiting order. */
export interface OrderAlertArguments {
  readonly id: string;
  readonly code: string;
  readonly count: number;
  readonly total: number;
  readonly items: string | null;
  readonly items_en: string | null;
  /** Milliseconds since the Unix epoch, or null when the order has no deadline. */
  readonly deadline_ms: number | null;
}

/**
 * App to host over "tarvex/device". Answers come back as `{ value }`; read them with the readers of
 * host-answer.ts, expecting the type named beside each method.
 */
export interface TarvexDevicePlugin extends EventPlugin<DeviceEvents> {
  /** Boolean or nothing: true or nothing means attached, false not yet. */
  hostAttached(): Promise<HostAnswer>;
  /** The launch target text, or nothing. */
  consumeLaunchOrder(): Promise<HostAnswer>;

  /** The order alarm sounds from start until stop. */
  alertStart(): Promise<void>;
  alertStop(): Promise<void>;
  /** True holds the screen on while the app is shown; false releases it. */
  keepScreenOn(options: { readonly on: boolean }): Promise<void>;

  /** A map with the booleans "notifications", "battery" and "push". */
  alertReadiness(): Promise<HostAnswer>;
  openDndSettings(): Promise<void>;
  openBatterySettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;

  /** A map of the setup item keys ("ok", "missing", "na", "unverifiable") and the phone's facts. */
  setupStatus(): Promise<HostAnswer>;
  /** Opens the fix for one setup item; a boolean. */
  setupRequest(options: { readonly item: string }): Promise<HostAnswer>;
  /** A test alert follows after the delay; the answer is not read. */
  setupTestAlert(options: { readonly delaySeconds: number }): Promise<HostAnswer>;

  /** Asks the user for notification permission when needed; any outcome lets the caller go on. */
  requestNotificationPermission(): Promise<void>;
  /** The push token text, or nothing. */
  pushToken(): Promise<HostAnswer>;

  /** Starts the background watch of new orders; a boolean. */
  watchStart(): Promise<HostAnswer>;
  watchStop(): Promise<void>;
  /** Whether the app's live link to the order board is up. */
  watchOnline(options: { readonly online: boolean }): Promise<void>;
  orderAlert(options: OrderAlertArguments): Promise<void>;
  /** The order no longer waits; the host withdraws its alert. */
  orderClosed(options: { readonly id: string }): Promise<void>;

  /** The reply to a host event that carried a call id. */
  answerHostCall(options: HostCallAnswer): Promise<void>;
}

export const TarvexDevice = registerPlugin<TarvexDevicePlugin>('TarvexDevice', {
  web: () => import('./device-plugin.web').then((module) => new module.TarvexDeviceWeb()),
});

/** The device plugin the app talks to; tests override it with the fake. */
export const tarvexDeviceProvider = provider<TarvexDevicePlugin>(() => withoutThen(TarvexDevice), {
  name: 'tarvexDevice',
});
