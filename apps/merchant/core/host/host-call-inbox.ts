import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformChannelError } from '../errors/platform-channel-error';
import { reportUncaught } from '../load/report-uncaught';
import type { DeviceEvents, TarvexDevicePlugin } from '../platform/device-plugin';
import type { HostCallEvent } from '../platform/host-plugin';

// The host's calls into the app ("openOrder", "chatMessage") can come at any moment, also while the
// app still waits for its host or before the screens that take them exist. The host keeps a call it
// is told was not taken, so the one thing the app must never do is answer "taken" and then drop it.
// The inbox holds such calls for a short while and hands them to the handler once there is one and
// delivery is allowed; a call nobody takes in time is answered "not taken".

/** The host's calls that the app takes on behalf of a feature. */
export type HostCallName = 'openOrder' | 'chatMessage';

/**
 * Takes one host call. What it returns is the answer (nothing counts as `true`); a
 * `PlatformChannelError` it throws is answered with that error's code and message.
 */
export type HostCallHandler<K extends HostCallName> = (event: DeviceEvents[K]) => unknown;

/** The answer to the host for a call that nothing in the app took; the host keeps the event. */
export const notTakenCode = 'no_listener';
export const notTakenMessage = 'kept';

export type HostCallChannel = Pick<TarvexDevicePlugin, 'addListener' | 'answerHostCall'>;

export interface HostCallInboxOptions {
  /** How long a call waits for a handler before it is answered "not taken". */
  readonly holdMs?: number;
  /** At most this many calls wait; a call beyond them is answered "not taken" at once. */
  readonly capacity?: number;
}

interface PendingCall {
  readonly name: HostCallName;
  readonly event: HostCallEvent;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const callNames: readonly HostCallName[] = ['openOrder', 'chatMessage'];

export class HostCallInbox {
  readonly holdMs: number;
  readonly capacity: number;
  private readonly pending: PendingCall[] = [];
  private readonly handlers = new Map<HostCallName, HostCallHandler<HostCallName>>();
  private readonly attachedListeners = new Set<() => void>();
  private readonly listenerHandles: PluginListenerHandle[] = [];
  private holds = 0;
  private started: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly channel: HostCallChannel,
    options: HostCallInboxOptions = {},
  ) {
    this.holdMs = options.holdMs ?? 10_000;
    this.capacity = options.capacity ?? 20;
  }

  /** Starts listening to the host; calling it again does nothing. */
  start(): Promise<void> {
    this.started ??= this.listen();
    return this.started;
  }

  /** Calls waiting for a handler or for delivery to be allowed. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /**
   * Makes `handler` the one that takes calls of this name, replacing an earlier one, and hands it the
   * calls that waited. The returned function removes it again, unless a newer handler took its place.
   */
  handle<K extends HostCallName>(name: K, handler: HostCallHandler<K>): () => void {
    const taken = handler as HostCallHandler<HostCallName>;
    this.handlers.set(name, taken);
    this.flush();
    return () => {
      if (this.handlers.get(name) === taken) this.handlers.delete(name);
    };
  }

  /** Keeps calls waiting, even with a handler present, until every hold is released. */
  holdDelivery(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.flush();
    };
  }

  /** Called for each "hostAttached" call of the host; such calls are always answered `true`. */
  onHostAttached(listener: () => void): () => void {
    const entry = () => listener();
    this.attachedListeners.add(entry);
    return () => {
      this.attachedListeners.delete(entry);
    };
  }

  /** Stops listening; every call still waiting is answered "not taken". */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const call of this.pending.splice(0)) this.refuse(call);
    this.handlers.clear();
    this.attachedListeners.clear();
    await this.started?.catch(() => undefined);
    await Promise.all(this.listenerHandles.splice(0).map((handle) => handle.remove().catch(() => undefined)));
  }

  private async listen(): Promise<void> {
    const handles = await Promise.all([
      ...callNames.map((name) =>
        this.channel.addListener(name, (event: HostCallEvent) => this.receive(name, event)),
      ),
      this.channel.addListener('hostAttached', (event) => this.receiveHostAttached(event)),
    ]);
    if (this.closed) {
      await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
      return;
    }
    this.listenerHandles.push(...handles);
  }

  private receiveHostAttached(event: HostCallEvent): void {
    this.answer(event, { value: true });
    for (const listener of [...this.attachedListeners]) {
      try {
        listener();
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  private receive(name: HostCallName, event: HostCallEvent): void {
    if (this.closed) {
      this.answer(event, { errorCode: notTakenCode, errorMessage: notTakenMessage });
      return;
    }
    const call: PendingCall = { name, event, timer: undefined };
    if (this.holds === 0 && this.handlers.has(name)) {
      void this.deliver(call);
      return;
    }
    if (this.pending.length >= this.capacity) {
      this.refuse(call);
      return;
    }
    call.timer = setTimeout(() => {
      const index = this.pending.indexOf(call);
      if (index < 0) return;
      this.pending.splice(index, 1);
      this.refuse(call);
    }, this.holdMs);
    this.pending.push(call);
  }

  /** Hands every waiting call that now has a handler to it, in the order the calls came. */
  private flush(): void {
    if (this.holds > 0 || this.closed) return;
    for (const call of [...this.pending]) {
      if (!this.handlers.has(call.name)) continue;
      this.pending.splice(this.pending.indexOf(call), 1);
      void this.deliver(call);
    }
  }

  private async deliver(call: PendingCall): Promise<void> {
    clearTimeout(call.timer);
    const handler = this.handlers.get(call.name);
    if (!handler) {
      this.refuse(call);
      return;
    }
    try {
      const value: unknown = await handler(call.event as DeviceEvents[HostCallName]);
      this.answer(call.event, { value: value === undefined ? true : value });
    } catch (error) {
      if (error instanceof PlatformChannelError && error.code !== undefined) {
        this.answer(call.event, { errorCode: error.code, errorMessage: error.message });
        return;
      }
      // A handler that broke may not have done its work: the host keeps the call rather than lose it.
      this.refuse(call);
      reportUncaught(error);
    }
  }

  private refuse(call: PendingCall): void {
    clearTimeout(call.timer);
    this.answer(call.event, { errorCode: notTakenCode, errorMessage: notTakenMessage });
  }

  private answer(
    event: HostCallEvent,
    answer: { value: unknown } | { errorCode: string; errorMessage: string },
  ): void {
    // Without a call id the host waits for no answer.
    if (event.callId === undefined) return;
    void this.channel.answerHostCall({ callId: event.callId, ...answer }).catch(() => undefined);
  }
}
