import { type Container, SnapshotStore } from '../../../core/state';
import { markAlertTested } from './alert-preferences';
import { type RingControl, ringServiceFactoryProvider } from './ringing';

/** How long the sound test rings unless stopped. */
export const soundTestStopMs = 5000;

export interface SoundTestDeps {
  /** The test's own ring service, apart from the alert host's. */
  readonly ring: RingControl;
  /** Records for good that the merchant has heard the alarm. */
  readonly markTested: () => Promise<void>;
}

/**
 * The alert settings' sound test: `getSnapshot()` tells whether it is running. Ending it (a second
 * press, 5 s later, or `dispose` when the screen closes) stops only the test's own request; an order
 * alarm rung by the alert host meanwhile is started again behind the stop by the ring service.
 */
export class SoundTest extends SnapshotStore<boolean> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Counts the presses that started a test, so a start that returns after a later press sets no timer.
  private runs = 0;

  constructor(private readonly deps: SoundTestDeps) {
    super(false);
  }

  get testing(): boolean {
    return this.state;
  }

  async toggleSoundTest(): Promise<void> {
    if (this.state) {
      await this.stopSoundTest();
      return;
    }
    this.runs += 1;
    const run = this.runs;
    this.cancelTimer();
    this.setState(true);
    await this.deps.ring.startRinging();
    // Tested once the start request has returned, whatever its outcome.
    void this.deps.markTested();
    if (this.disposed || run !== this.runs) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.stopSoundTest();
    }, soundTestStopMs);
  }

  async stopSoundTest(): Promise<void> {
    this.cancelTimer();
    await this.deps.ring.stopRinging();
    this.setState(false);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
    void this.deps.ring.stopRinging();
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A sound test with a new ring service of the container. */
export function createSoundTest(container: Container): SoundTest {
  return new SoundTest({
    ring: container.read(ringServiceFactoryProvider)(),
    markTested: () => markAlertTested(container),
  });
}
