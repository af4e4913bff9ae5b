import { loadStateValue } from '../../../core/load';
import { localeProvider } from '../../../core/locale/locale-controller';
import type { Container } from '../../../core/state';
import { pushRegistrationProvider } from '../../account/data/push-registration';
import { orderBoardStateProvider } from '../../orders';
import { autoPrintAccepted, newlyAcceptedOrders } from './alert-host-accepted';
import { type KeepScreenOn, keepAwakeNeededProvider, keepScreenOnProvider } from './keep-awake';
import { type RingService, ringServiceFactoryProvider, shouldRingProvider } from './ringing';

/**
 * The alert host's state: rings while orders wait, holds the screen on while the store has work and
 * hands newly accepted orders to auto print. Both flags start off, so a host with nothing to do sends
 * nothing at all.
 */
export class AlertHostController {
  private readonly ring: RingService;
  private readonly keepScreenOn: KeepScreenOn;
  private ringDecision = false;
  private keepAwake = false;
  private isMounted = false;
  private stops: (() => void)[] = [];

  constructor(readonly container: Container) {
    this.ring = container.read(ringServiceFactoryProvider)();
    this.keepScreenOn = container.read(keepScreenOnProvider);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Opens the listeners; the current ring and keep-awake values apply at once. */
  start(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    const { container } = this;
    this.stops.push(
      container.listen(shouldRingProvider, (ring) => this.applyRing(ring), { fireImmediately: true }),
      container.listen(keepAwakeNeededProvider, (on) => this.applyKeepAwake(on), { fireImmediately: true }),
    );
    let previous = container.read(orderBoardStateProvider);
    this.stops.push(
      container.listen(orderBoardStateProvider, (next) => {
        const accepted = newlyAcceptedOrders(loadStateValue(previous), loadStateValue(next));
        previous = next;
        for (const order of accepted) void autoPrintAccepted(this, order);
      }),
    );
  }

  /** Registers this device for push in the app's language; run once the host's first frame is on. */
  registerForPush(): void {
    if (!this.isMounted) return;
    const { container } = this;
    void container.read(pushRegistrationProvider).registerDeviceForPush(container.read(localeProvider));
  }

  /** The tab shell left: the alarm stops if this host rang, the screen is let go if it held it. */
  dispose(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    for (const stop of this.stops.splice(0)) stop();
    void this.ring.stopRinging();
    if (this.keepAwake) {
      this.keepAwake = false;
      void this.keepScreenOn(false);
    }
  }

  private applyRing(ring: boolean): void {
    if (ring === this.ringDecision) return;
    this.ringDecision = ring;
    void (ring ? this.ring.startRinging() : this.ring.stopRinging());
  }

  private applyKeepAwake(on: boolean): void {
    if (on === this.keepAwake) return;
    this.keepAwake = on;
    void this.keepScreenOn(on);
  }
}
