/*
 * Runs one repeating timer that calls a supplied order-placing function and keeps a snapshot of
 * the settings it runs with. Starting replaces a running timer, so at most one is live, and start
 * and stop both return the new snapshot. A call that throws becomes a report message and the timer
 * goes on.
 */
import { ControlInputError } from './control-input-error';

export interface OrderFeedState {
  readonly on: boolean;
  readonly everySeconds: number | null;
  readonly merchantId: string | null;
}

/** Places a new customer order every N seconds while it is on. */
export class OrderFeed {
  private timer: ReturnType<typeof setInterval> | undefined;
  private current: OrderFeedState = { on: false, everySeconds: null, merchantId: null };

  constructor(
    private readonly place: (merchantId: string | undefined) => void,
    private readonly report: (message: string) => void,
  ) {}

  start(everySeconds: number, merchantId?: string): OrderFeedState {
    // Checked before the stop below, so a refused start leaves a running feed as it was.
    if (!(Number.isFinite(everySeconds) && everySeconds >= 1)) {
      throw new ControlInputError('the order feed needs everySeconds of 1 or more');
    }
    this.stop();
    this.timer = setInterval(() => {
      try {
        this.place(merchantId);
      } catch (error) {
        this.report(`order feed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, everySeconds * 1000);
    // Lets the Node process exit while only this timer is pending.
    this.timer.unref?.();
    this.current = { on: true, everySeconds, merchantId: merchantId ?? null };
    return this.current;
  }

  stop(): OrderFeedState {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.current = { on: false, everySeconds: null, merchantId: null };
    return this.current;
  }

  state(): OrderFeedState {
    return this.current;
  }
}
