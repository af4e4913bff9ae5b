// The browser's alarm and screen lock, loaded with the first alarm or keep-screen-on request rather
// than with the device layer, which the first screen needs for its host check.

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
}

type AudioContextClass = new () => ToneContext;

export function browserPage(): DeviceWebPage {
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
export function startAlertTone(context: ToneContext): PlayingTone {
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

export function stopAlertTone(playing: PlayingTone): void {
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

/** The alarm tone and the screen lock of one device layer. */
export class DeviceMedia {
  private tone: PlayingTone | undefined;
  private screenWanted = false;
  private lock: ScreenLock | undefined;
  private acquiring: Promise<void> | undefined;
  private readonly onVisibility = () => {
    if (this.page.visibility?.visibilityState !== 'visible' || !this.screenWanted) return;
    // The browser lets the lock go while the page is hidden; take it again on the way back.
    this.acquireScreenLock().catch(() => undefined);
  };

  constructor(
    private readonly page: DeviceWebPage,
    private readonly unimplemented: (message: string) => Error,
  ) {}

  async alertStart(): Promise<void> {
    if (this.tone !== undefined) return;
    const context = this.page.createToneContext();
    if (context === undefined) throw this.unimplemented('No Web Audio for the order alarm.');
    this.tone = startAlertTone(context);
    // Not awaited: a page not yet touched keeps the context suspended, and resume then waits for a
    // gesture that may never come.
    context.resume().catch(() => undefined);
  }

  async alertStop(): Promise<void> {
    const playing = this.tone;
    this.tone = undefined;
    if (playing !== undefined) stopAlertTone(playing);
  }

  async keepScreenOn(options: { readonly on: boolean }): Promise<void> {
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
}
