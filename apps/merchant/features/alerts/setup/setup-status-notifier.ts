import { valueEquals } from '../../../core/equality';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import type { KeyValueStore } from '../../../core/platform/key-value-store';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, type Ref, ValueNotifier } from '../../../core/state';
import type { AppLifecycleSource } from '../../../core/status/app-lifecycle';
import { appLifecycleSourceProvider } from '../../orders';
import { type DeviceChannel, deviceChannelProvider } from '../device/device-channel';
import { type DeviceSetupStatus, emptySetupStatus, parseSetupStatus, type SetupItem } from './setup-status';

// The phone's setup status, read from the host at start and again on every return to the foreground
// (the merchant comes back from a system settings page), and the merchant's word on auto-launch.

/** The host's setup calls. None of them fails: a failure is logged and answered with the safe value. */
export interface SetupService {
  /** The empty status when the host cannot report, so a phone without a report is never held. */
  fetchSetupStatus(): Promise<DeviceSetupStatus>;
  /** Opens the host's fix for the item; false when the call failed or the host said nothing. */
  requestSetupItem(item: SetupItem): Promise<boolean>;
  /** A test alert follows after the delay. */
  sendTestAlert(delaySeconds: number): Promise<void>;
}

export class HostSetupService implements SetupService {
  constructor(private readonly channel: DeviceChannel) {}

  async fetchSetupStatus(): Promise<DeviceSetupStatus> {
    const result = await this.channel.setupStatus();
    return result.ok ? parseSetupStatus(result.value) : emptySetupStatus;
  }

  async requestSetupItem(item: SetupItem): Promise<boolean> {
    const result = await this.channel.setupRequest(item);
    return result.ok && result.value;
  }

  async sendTestAlert(delaySeconds: number): Promise<void> {
    await this.channel.setupTestAlert(delaySeconds);
  }
}

export const setupServiceProvider = provider<SetupService>(
  (ref) => new HostSetupService(ref.watch(deviceChannelProvider)),
  { name: 'setupService' },
);

/** Null until the first read has finished; from then on always a status (the empty one on failure). */
export class SetupStatusNotifier extends ValueNotifier<DeviceSetupStatus | null> {
  private isDisposed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly service: () => SetupService,
    lifecycle: AppLifecycleSource,
  ) {
    // Equal reports (every resume brings one) tell nobody.
    super(null, valueEquals);
    this.stopListening = lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.reloadSetupStatus();
    });
    void this.reloadSetupStatus();
  }

  /** Keeps the status shown until the new one arrives; overlapping reads: the last to finish wins. */
  async reloadSetupStatus(): Promise<void> {
    const status = await this.service().fetchSetupStatus();
    if (!this.isDisposed) this.value = status;
  }

  /**
   * Opens the system page for the item. No reload here: the status is read again when the merchant
   * comes back from it.
   */
  openSetupItem(item: SetupItem): Promise<boolean> {
    return this.service().requestSetupItem(item);
  }

  override dispose(): void {
    this.isDisposed = true;
    this.stopListening();
    super.dispose();
  }
}

export const setupStatusNotifierProvider = provider(
  (ref) => {
    const container = ref.container;
    const notifier = new SetupStatusNotifier(
      () => container.read(setupServiceProvider),
      ref.watch(appLifecycleSourceProvider),
    );
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'setupStatusNotifier' },
);

/** The setup status to watch: null until the host has been asked once. */
export const setupStatusProvider = listenableValueProvider(setupStatusNotifierProvider, 'setupStatus');

export const autostartConfirmedKey = 'merchant.autostart_confirmed';

/** The system fingerprint on which the merchant confirmed auto-launch; null until read or never confirmed. */
export class AutostartAckNotifier extends ValueNotifier<string | null> {
  readonly ready: Promise<void>;
  /** Turns true once the stored value has been read (or the read failed). */
  readonly read = new ValueNotifier(false);
  private isDisposed = false;
  private acknowledged = false;

  constructor(private readonly store: KeyValueStore) {
    super(null);
    this.ready = this.readAutostartAck();
  }

  private async readAutostartAck(): Promise<void> {
    const result = await runGuarded(() => this.store.get(autostartConfirmedKey), {
      operation: 'setup.autostart.read',
      policy: singleShotPolicy,
    });
    if (this.isDisposed) return;
    // A confirmation given while the read ran is newer than anything stored.
    if (!this.acknowledged && result.ok && result.value !== null) this.value = result.value;
    this.read.value = true;
  }

  /** Counts at once; a failed write keeps it for this run only. */
  async acknowledgeAutostart(fingerprint: string): Promise<void> {
    this.acknowledged = true;
    this.value = fingerprint;
    await runGuarded(() => this.store.set(autostartConfirmedKey, fingerprint), {
      operation: 'setup.autostart.write',
      policy: singleShotPolicy,
    });
  }

  override dispose(): void {
    this.isDisposed = true;
    this.read.dispose();
    super.dispose();
  }
}

export const autostartAckNotifierProvider = provider(
  (ref) => {
    const notifier = new AutostartAckNotifier(ref.watch(preferencesProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'autostartAckNotifier' },
);

export const autostartAckProvider = listenableValueProvider(autostartAckNotifierProvider, 'autostartAck');

const autostartAckReadNotifierProvider = provider((ref) => ref.watch(autostartAckNotifierProvider).read, {
  name: 'autostartAckReadNotifier',
});

/** Whether the stored confirmation has been read yet. */
export const autostartAckReadProvider = listenableValueProvider(
  autostartAckReadNotifierProvider,
  'autostartAckRead',
);

type Reader = { read: Ref['read'] };

/** Opens the host's fix for one item; what the host answered. */
export function openSetupItem(reader: Reader, item: SetupItem): Promise<boolean> {
  return reader.read(setupStatusNotifierProvider).openSetupItem(item);
}

export function reloadSetupStatus(reader: Reader): Promise<void> {
  return reader.read(setupStatusNotifierProvider).reloadSetupStatus();
}

export function acknowledgeAutostart(reader: Reader, fingerprint: string): Promise<void> {
  return reader.read(autostartAckNotifierProvider).acknowledgeAutostart(fingerprint);
}
