import { CapacitorException, type ExceptionCode, type PluginListenerHandle } from '@capacitor/core';

// The common part of our plugin fakes: tests set answers per method, make a method fail, fire host
// events, and read back every call the app made, in order.

type Method<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[Exclude<keyof P, 'addListener' | 'removeAllListeners'>] &
  string;

type ArgsOf<P, M extends keyof P> = P[M] extends (...args: infer A) => unknown ? A : never;
type ResultOf<P, M extends keyof P> = P[M] extends (...args: never[]) => Promise<infer R> ? R : never;

export type FakeAnswer<P, M extends Method<P>> =
  ResultOf<P, M> | ((...args: ArgsOf<P, M>) => ResultOf<P, M> | Promise<ResultOf<P, M>>);

export interface RecordedCall {
  readonly method: string;
  /** The options object of the call, or undefined for a call without one. */
  readonly options: unknown;
}

type Responder = (...args: unknown[]) => unknown;

/** An error as a host sends it: a Capacitor exception with the host's code. */
export function hostError(code: string, message = code): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode);
}

export class FakePlugin<P, Events> {
  readonly calls: RecordedCall[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  /** Every later call of the method answers this (a function is called with the call's options). */
  answer<M extends Method<P>>(method: M, answer: FakeAnswer<P, M>): this {
    const responder: Responder = typeof answer === 'function' ? (answer as Responder) : () => answer;
    this.responders.set(method, responder);
    return this;
  }

  /** Every later call of the method rejects with the error (by default: no such plug-in method). */
  fail<M extends Method<P>>(
    method: M,
    error: unknown = hostError('UNIMPLEMENTED', `${method} not implemented`),
  ): this {
    this.responders.set(method, () => {
      throw error;
    });
    return this;
  }

  /** Back to the fake's own answer for the method. */
  restore(method: Method<P>): this {
    this.responders.delete(method);
    return this;
  }

  /** The options of each call of one method, in order. */
  callsOf(method: Method<P>): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  /** Delivers a host event to the listeners registered now. */
  emit<K extends keyof Events & string>(eventName: K, event: Events[K]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (event: Events[K]) => void)(event);
    }
  }

  listenerCount(eventName: keyof Events & string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  addListener<K extends keyof Events & string>(
    eventName: K,
    listener: (event: Events[K]) => void,
  ): Promise<PluginListenerHandle> {
    // Wrapped, so the same function added twice counts twice, as on the bridge.
    const entry = (event: never) => listener(event);
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(entry);
    return Promise.resolve({
      remove: async () => {
        this.listeners.get(eventName)?.delete(entry);
      },
    });
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }

  /** Records the call and answers it: the test's answer when one is set, else the fallback. */
  protected async invoke<M extends Method<P>>(
    method: M,
    options: unknown,
    fallback: () => ResultOf<P, M>,
  ): Promise<ResultOf<P, M>> {
    this.calls.push({ method, options });
    const responder = this.responders.get(method);
    if (!responder) return fallback();
    return (await (options === undefined ? responder() : responder(options))) as ResultOf<P, M>;
  }
}
