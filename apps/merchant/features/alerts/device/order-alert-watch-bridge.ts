/*
 * Passes the background watch's commands on to the host through a `DeviceChannel`.
 * `OrderAlertWatch` calls the interface, and the class adds just the host method's name and its
 * one argument, keeping no state. Whether a command is due, and that it is not sent twice, is
 * decided by the caller, which also ignores the results.
 */
import { loggerProvider } from '../../../core/logging/logger-provider';
import type { OperationResult } from '../../../core/operations/operation-result';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { provider } from '../../../core/state';
import { DeviceChannel } from './device-channel';
import type { OrderAlertPayload } from './order-alert-watch-payload';

/** The host side of the background watch; every command is "watch." + method, one attempt, no limit. */
export interface WatchBridge {
  /** Whether the host started its watch; false for no answer and for a failure. */
  startWatch(): Promise<boolean>;
  stopWatch(): Promise<OperationResult<void>>;
  sendWatchOnline(online: boolean): Promise<OperationResult<void>>;
  sendOrderAlert(payload: OrderAlertPayload): Promise<OperationResult<void>>;
  sendOrderClosed(orderId: string): Promise<OperationResult<void>>;
}

export class DeviceWatchBridge implements WatchBridge {
  constructor(private readonly channel: DeviceChannel) {}

  startWatch(): Promise<boolean> {
    return this.channel.watchStart();
  }

  stopWatch(): Promise<OperationResult<void>> {
    return this.channel.watchCommand('watchStop');
  }

  sendWatchOnline(online: boolean): Promise<OperationResult<void>> {
    return this.channel.watchCommand('watchOnline', online);
  }

  sendOrderAlert(payload: OrderAlertPayload): Promise<OperationResult<void>> {
    return this.channel.watchCommand('orderAlert', payload);
  }

  sendOrderClosed(orderId: string): Promise<OperationResult<void>> {
    return this.channel.watchCommand('orderClosed', orderId);
  }
}

/**
 * A changed device or logger gives a new bridge here, but `OrderAlertWatch` reads this once in its
 * constructor and keeps the bridge it got for the rest of the run.
 */
export const deviceWatchBridgeProvider = provider<WatchBridge>(
  (ref) =>
    new DeviceWatchBridge(new DeviceChannel(ref.watch(tarvexDeviceProvider), ref.watch(loggerProvider))),
  { name: 'deviceWatchBridge' },
);
