import type { PluginListenerHandle } from '@capacitor/core';

// Our Android host plugins. Capacitor carries one options object per call and resolves with an
// object, so a bare argument travels as a named field and an answer comes back as `{ value }`.

/**
 * What the host answers. The value is whatever the host sent (or nothing): callers narrow it with the
 * readers of host-answer.ts, because a host build may be older or newer than this app.
 */
export interface HostAnswer {
  readonly value?: unknown;
}

/** Host events of one plugin, by event name. */
export interface EventPlugin<Events> {
  addListener<K extends keyof Events & string>(
    eventName: K,
    listener: (event: Events[K]) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/**
 * A host call that expects a reply: the host sends an id with the event and waits for
 * `answerHostCall` with the same id (true, or an error code such as "no_listener").
 */
export interface HostCallEvent {
  readonly callId?: string;
}

export interface HostCallAnswer {
  readonly callId: string;
  /** The answer when the app took the call. */
  readonly value?: unknown;
  /** Set when the app refuses the call: "no_listener", "bad_args", ... */
  readonly errorCode?: string;
  readonly errorMessage?: string;
}

/**
 * A registered plugin as a plain value. Capacitor's plugin answers every property with a host method,
 * `then` included, so anything that checks for a promise (the state container does, for every
 * provider's value) takes it for one and calls a host method that does not exist.
 */
export function withoutThen<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
