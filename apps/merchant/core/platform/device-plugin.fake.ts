/*
 * Answers the device channel's calls in tests, with no phone and no browser behind them. Each
 * method passes its own name, its options and a default answer to the inherited `invoke`. The
 * class keeps no state of its own: its getters work out the alarm and the screen from the
 * inherited record of calls, so the order of calls decides what they say.
 */
import type { DeviceEvents, TarvexDevicePlugin } from './device-plugin';
import { FakePlugin } from './fake-plugin';
import type { HostAnswer, HostCallAnswer } from './host-plugin';

/**
 * Builds a new object for each call, so a test that alters one answer cannot change the next.
 */
const nothing = (): HostAnswer => ({ value: null });
const done = (): void => undefined;

/**
 * A cooperative host in memory: attached, no launch order, every command accepted, every question
 * answered with nothing. Tests change single answers with `answer`/`fail` and fire host events.
 */
export class FakeTarvexDevice
  extends FakePlugin<TarvexDevicePlugin, DeviceEvents>
  implements TarvexDevicePlugin
{
  /** Whether the alarm would sound now: the last ring command received was "alertStart". */
  get alarmSounding(): boolean {
    // Other calls are filtered out first, so they cannot hide the state: after alertStart,
    // keepScreenOn the alarm still sounds, and after alertStart, alertStop it does not. With no
    // ring command `at(-1)` gives undefined, which reads as false.
    const last = this.calls
      .filter((call) => call.method === 'alertStart' || call.method === 'alertStop')
      .at(-1);
    return last?.method === 'alertStart';
  }

  /** The value of the last "keepScreenOn" received; false before any. */
  get screenHeldOn(): boolean {
    // The cast matches what `keepScreenOn` below passes as its options. On followed by off leaves
    // `{ on: false }` last, so the answer is false.
    const last = this.callsOf('keepScreenOn').at(-1) as { readonly on: boolean } | undefined;
    return last?.on === true;
  }

  hostAttached(): Promise<HostAnswer> {
    return this.invoke('hostAttached', undefined, () => ({ value: true }));
  }
  consumeLaunchOrder(): Promise<HostAnswer> {
    return this.invoke('consumeLaunchOrder', undefined, nothing);
  }
  alertStart(): Promise<void> {
    return this.invoke('alertStart', undefined, done);
  }
  alertStop(): Promise<void> {
    return this.invoke('alertStop', undefined, done);
  }
  keepScreenOn(options: { readonly on: boolean }): Promise<void> {
    return this.invoke('keepScreenOn', options, done);
  }
  alertReadiness(): Promise<HostAnswer> {
    return this.invoke('alertReadiness', undefined, nothing);
  }
  openDndSettings(): Promise<void> {
    return this.invoke('openDndSettings', undefined, done);
  }
  openBatterySettings(): Promise<void> {
    return this.invoke('openBatterySettings', undefined, done);
  }
  openNotificationSettings(): Promise<void> {
    return this.invoke('openNotificationSettings', undefined, done);
  }
  setupStatus(): Promise<HostAnswer> {
    return this.invoke('setupStatus', undefined, nothing);
  }
  setupRequest(options: { readonly item: string }): Promise<HostAnswer> {
    return this.invoke('setupRequest', options, nothing);
  }
  setupTestAlert(options: { readonly delaySeconds: number }): Promise<HostAnswer> {
    // The delay is only handed on as an option; this method starts no timer for it.
    return this.invoke('setupTestAlert', options, nothing);
  }
  requestNotificationPermission(): Promise<void> {
    return this.invoke('requestNotificationPermission', undefined, done);
  }
  pushToken(): Promise<HostAnswer> {
    return this.invoke('pushToken', undefined, nothing);
  }
  watchStart(): Promise<HostAnswer> {
    // The contract names a boolean here, so the default is true, a watch that started, and not the
    // empty answer.
    return this.invoke('watchStart', undefined, () => ({ value: true }));
  }
  watchStop(): Promise<void> {
    return this.invoke('watchStop', undefined, done);
  }
  watchOnline(options: { readonly online: boolean }): Promise<void> {
    return this.invoke('watchOnline', options, done);
  }
  orderAlert(options: Parameters<TarvexDevicePlugin['orderAlert']>[0]): Promise<void> {
    return this.invoke('orderAlert', options, done);
  }
  orderClosed(options: { readonly id: string }): Promise<void> {
    return this.invoke('orderClosed', options, done);
  }
  answerHostCall(options: HostCallAnswer): Promise<void> {
    return this.invoke('answerHostCall', options, done);
  }
}
