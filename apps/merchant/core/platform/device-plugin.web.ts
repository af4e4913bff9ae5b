import { WebPlugin } from '@capacitor/core';
import type { OrderAlertArguments, TarvexDevicePlugin } from './device-plugin';
import type { HostAnswer, HostCallAnswer } from './host-plugin';

// In the browser there is no host: nothing to wait for and no launch order. The alarm is a tone made
// in the page and keep-screen-on a screen wake lock where the browser has one; everything else
// answers as a host without the feature would, so callers take their "not available" path.

/** One call the browser layer received, as browser tests read it from `window.tarvexDeviceCalls`. */
export interface DeviceCallRecord {
  readonly method: string;
  readonly options?: unknown;
}

/** The window property browser tests read the received calls from. */
export const deviceCallLogName = 'tarvexDeviceCalls';

declare global {
  interface Window {
    tarvexDeviceCalls?: DeviceCallRecord[];
  }
}

// The small parts of Web Audio and Screen Wake Lock this layer uses, so tests can stand in for them.

export interface ToneParam {
  value: number;
}

export interface ToneNode {
  connect(target: ToneNode | ToneParam): unknown;
  disconnect(): void;
}

export interface ToneOscillator extends ToneNode {
  type: OscillatorType;
  readonly frequency: ToneParam;
  start(): void;
  stop(): void;
}

export interface ToneGain extends ToneNode {
  readonly gain: ToneParam;
}

export interface ToneContext {
  readonly destination: ToneNode;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface ScreenLock {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface ScreenLockSource {
  request(type: 'screen'): Promise<ScreenLock>;
}

export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page pieces the device layer needs: the real page's by default, stand-ins in tests. */
export interface DeviceWebPage {
  /** A new audio context, or none without Web Audio. */
  createToneContext(): ToneContext | undefined;
  /** None where the browser has no Screen Wake Lock. */
  screenLock(): ScreenLockSource | undefined;
  readonly visibility: PageVisibility | undefined;
  record(call: DeviceCallRecord): void;
}

type AudioContextClass = new () => ToneContext;

function browserPage(): DeviceWebPage {
  const page = typeof window === 'undefined' ? undefined : window;
  return {
    createToneContext() {
      const audio = page as
        | { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
        | undefined;
      const Context = audio?.AudioContext ?? audio?.webkitAudioContext;
      return Context === undefined ? undefined : new Context();
    },
    screenLock() {
      if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return undefined;
      return navigator.wakeLock as ScreenLockSource;
    },
    visibility: typeof document === 'undefined' ? undefined : document,
    record(call) {
      if (page === undefined) return;
      page[deviceCallLogName] ??= [];
      page[deviceCallLogName].push(call);
    },
  };
}

/** The alarm: an 880 Hz tone pulsed on and off about twice a second. */
export const alertToneHz = 880;
export const alertPulseHz = 2;
const alertToneLevel = 0.3;

interface PlayingTone {
  readonly context: ToneContext;
  readonly nodes: readonly ToneNode[];
  readonly sources: readonly ToneOscillator[];
}

// A square wave of the pulse rate swings the tone's gain between 0 and twice its level, so the tone
// repeats by itself with no timer in the page.
function startAlertTone(context: ToneContext): PlayingTone {
  const tone = context.createOscillator();
  tone.type = 'sine';
  tone.frequency.value = alertToneHz;
  const level = context.createGain();
  level.gain.value = alertToneLevel;
  const pulse = context.createOscillator();
  pulse.type = 'square';
  pulse.frequency.value = alertPulseHz;
  const depth = context.createGain();
  depth.gain.value = alertToneLevel;
  pulse.connect(depth);
  depth.connect(level.gain);
  tone.connect(level);
  level.connect(context.destination);
  tone.start();
  pulse.start();
  return { context, nodes: [tone, pulse, depth, level], sources: [tone, pulse] };
}

function stopAlertTone(playing: PlayingTone): void {
  for (const source of playing.sources) {
    try {
      source.stop();
    } catch {
      // Already stopped: nothing more to silence.
    }
  }
  for (const node of playing.nodes) node.disconnect();
  void playing.context.close().catch(() => undefined);
}

export class TarvexDeviceWeb extends WebPlugin implements TarvexDevicePlugin {
  private tone: PlayingTone | undefined;
  private screenWanted = false;
  private lock: ScreenLock | undefined;
  private acquiring: Promise<void> | undefined;
  private readonly onVisibility = () => {
    if (this.page.visibility?.visibilityState !== 'visible' || !this.screenWanted) return;
    // The browser lets the lock go while the page is hidden; take it again on the way back.
    this.acquireScreenLock().catch(() => undefined);
  };

  constructor(private readonly page: DeviceWebPage = browserPage()) {
    super();
  }

  private received(method: string, options?: unknown): void {
    this.page.record(options === undefined ? { method } : { method, options });
  }

  async hostAttached(): Promise<HostAnswer> {
    return { value: true };
  }

  async consumeLaunchOrder(): Promise<HostAnswer> {
    return { value: null };
  }

  async alertStart(): Promise<void> {
    this.received('alertStart');
    if (this.tone !== undefined) return;
    const context = this.page.createToneContext();
    if (context === undefined) throw this.unimplemented('No Web Audio for the order alarm.');
    this.tone = startAlertTone(context);
    // Not awaited: a page not yet touched keeps the context suspended, and resume then waits for a
    // gesture that may never come.
    context.resume().catch(() => undefined);
  }

  async alertStop(): Promise<void> {
    this.received('alertStop');
    const playing = this.tone;
    this.tone = undefined;
    if (playing !== undefined) stopAlertTone(playing);
  }

  async keepScreenOn(options: { readonly on: boolean }): Promise<void> {
    this.received('keepScreenOn', options);
    if (this.page.screenLock() === undefined) {
      throw this.unimplemented('Keeping the screen on is not available in this browser.');
    }
    this.screenWanted = options.on;
    const visibility = this.page.visibility;
    if (options.on) {
      visibility?.addEventListener('visibilitychange', this.onVisibility);
      await this.acquireScreenLock();
    } else {
      visibility?.removeEventListener('visibilitychange', this.onVisibility);
      await this.releaseScreenLock();
    }
  }

  private acquireScreenLock(): Promise<void> {
    if (this.lock !== undefined && !this.lock.released) return Promise.resolve();
    this.acquiring ??= (async () => {
      try {
        const source = this.page.screenLock();
        if (source === undefined) return;
        const lock = await source.request('screen');
        // Let go at once when the screen was released while the request ran.
        if (this.screenWanted) this.lock = lock;
        else await lock.release();
      } finally {
        this.acquiring = undefined;
      }
    })();
    return this.acquiring;
  }

  private async releaseScreenLock(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    if (lock !== undefined && !lock.released) await lock.release();
  }

  async alertReadiness(): Promise<HostAnswer> {
    this.received('alertReadiness');
    throw this.unimplemented('Alert readiness is not known in the browser.');
  }

  async openDndSettings(): Promise<void> {
    this.received('openDndSettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async openBatterySettings(): Promise<void> {
    this.received('openBatterySettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async openNotificationSettings(): Promise<void> {
    this.received('openNotificationSettings');
    throw this.unimplemented('No system settings in the browser.');
  }

  async setupStatus(): Promise<HostAnswer> {
    this.received('setupStatus');
    throw this.unimplemented('Device setup is not known in the browser.');
  }

  async setupRequest(options: { readonly item: string }): Promise<HostAnswer> {
    this.received('setupRequest', options);
    throw this.unimplemented('Device setup is not available in the browser.');
  }

  async setupTestAlert(options: { readonly delaySeconds: number }): Promise<HostAnswer> {
    this.received('setupTestAlert', options);
    throw this.unimplemented('No test alert in the browser.');
  }

  async requestNotificationPermission(): Promise<void> {
    this.received('requestNotificationPermission');
    throw this.unimplemented('No push notifications in the browser.');
  }

  async pushToken(): Promise<HostAnswer> {
    this.received('pushToken');
    throw this.unimplemented('No push notifications in the browser.');
  }

  async watchStart(): Promise<HostAnswer> {
    this.received('watchStart');
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchStop(): Promise<void> {
    this.received('watchStop');
    throw this.unimplemented('No background watch in the browser.');
  }

  async watchOnline(options: { readonly online: boolean }): Promise<void> {
    this.received('watchOnline', options);
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderAlert(options: OrderAlertArguments): Promise<void> {
    this.received('orderAlert', { id: options.id });
    throw this.unimplemented('No background watch in the browser.');
  }

  async orderClosed(options: { readonly id: string }): Promise<void> {
    this.received('orderClosed', options);
    throw this.unimplemented('No background watch in the browser.');
  }

  async answerHostCall(_options: HostCallAnswer): Promise<void> {
    // No host sends calls here, so there is nobody to answer.
  }
}
