import { loggerProvider } from '../../../core/logging/logger-provider';
import type { OperationResult } from '../../../core/operations/operation-result';
import { tarvexDeviceProvider } from '../../../core/platform/device-plugin';
import { provider } from '../../../core/state';
import {
  boardOrdersProvider,
  boardStageOf,
  MerchantOrderStage,
  unacknowledgedDeliveryOffersProvider,
  unacknowledgedIncomingOrdersProvider,
} from '../../orders';
import { DeviceChannel, type RingCommand } from './device-channel';

/** What rings: the alert host and the sound test each hold one. */
export interface RingControl {
  readonly ringing: boolean;
  startRinging(): Promise<void>;
  stopRinging(): Promise<void>;
}

/**
 * The ring services of one container that have asked the host to ring and not yet to stop. The host
 * has one alarm for all of them, so a stop from one would silence the others without this.
 */
export class RingClaims {
  private readonly holders = new Set<RingService>();

  claim(service: RingService): void {
    this.holders.add(service);
  }

  release(service: RingService): void {
    this.holders.delete(service);
  }

  /** Whether a service other than the given one still counts as ringing. */
  heldByOther(service: RingService): boolean {
    for (const holder of this.holders) if (holder !== service) return true;
    return false;
  }
}

/**
 * Sends the alarm's start and stop for one caller. Its flag follows the requests sent, not the host's
 * answers: set before the request goes out, never rolled back on failure, so a start at once followed
 * by a stop sends both, in order.
 */
export class RingService implements RingControl {
  private isRinging = false;

  constructor(
    private readonly channel: DeviceChannel,
    private readonly claims?: RingClaims,
  ) {}

  get ringing(): boolean {
    return this.isRinging;
  }

  async startRinging(): Promise<void> {
    if (this.isRinging) return;
    this.isRinging = true;
    this.claims?.claim(this);
    await this.runRingCommand('alertStart');
  }

  /**
   * Stops this caller's ringing. When another service of the same container still rings (the sound
   * test ends while an order waits), the alarm is asked to start again right behind the stop.
   */
  async stopRinging(): Promise<void> {
    if (!this.isRinging) return;
    this.isRinging = false;
    this.claims?.release(this);
    const stop = this.runRingCommand('alertStop');
    if (this.claims?.heldByOther(this)) {
      await Promise.all([stop, this.runRingCommand('alertStart')]);
      return;
    }
    await stop;
  }

  runRingCommand(method: RingCommand): Promise<OperationResult<void>> {
    return this.channel.ringCommand(method);
  }
}

/** Makes a new ring service, not ringing, with the device and logger the container holds now. */
export type RingServiceFactory = () => RingService;

export const ringServiceFactoryProvider = provider<RingServiceFactory>(
  (ref) => {
    const { container } = ref;
    const claims = new RingClaims();
    return () =>
      new RingService(
        new DeviceChannel(container.read(tarvexDeviceProvider), container.read(loggerProvider)),
        claims,
      );
  },
  { name: 'ringServiceFactory' },
);

/** Something waits for the merchant: an incoming order not opened, or a store-delivery offer not answered. */
export const shouldRingProvider = provider<boolean>(
  (ref) =>
    ref.watch(unacknowledgedIncomingOrdersProvider).length > 0 ||
    ref.watch(unacknowledgedDeliveryOffersProvider).length > 0,
  { name: 'shouldRing' },
);

/** The board (also a failed or offline one, through the list it keeps) holds an order not yet history. */
export const hasActiveOrdersProvider = provider<boolean>(
  (ref) => ref.watch(boardOrdersProvider).some((order) => boardStageOf(order) !== MerchantOrderStage.history),
  { name: 'hasActiveOrders' },
);
