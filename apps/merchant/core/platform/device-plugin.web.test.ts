// Guards against a browser alarm that never stops, plays twice, leaks its audio context, or a screen wake lock kept after release, taken late after a quick off, or not taken again when the page comes back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarvexDeviceWeb } from './device-plugin.web';

class FakeParam {
  value = 0;
}

class FakeNode {
  readonly targets: unknown[] = [];
  disconnected = false;
  connect(target: unknown) {
    this.targets.push(target);
    return target;
  }
  disconnect() {
    this.disconnected = true;
  }
}

class FakeOscillator extends FakeNode {
  type: OscillatorType = 'sine';
  readonly frequency = new FakeParam();
  /**
   * Counts instead of flags, so a second start or stop of the same oscillator shows up as 2.
   */
  started = 0;
  stopped = 0;
  start() {
    this.started += 1;
  }
  stop() {
    this.stopped += 1;
  }
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

class FakeAudioContext {
  /**
   * The code under test builds its context itself from `window.AudioContext`, so this list is how
   * a test gets hold of it. It is shared by the whole class, and `browser` empties it for each
   * test.
   */
  static made: FakeAudioContext[] = [];
  readonly destination = new FakeNode();
  readonly oscillators: FakeOscillator[] = [];
  closed = false;
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  createGain() {
    return new FakeGain();
  }
  resume() {
    // A page nobody touched yet: resume waits for a gesture.
    return new Promise<void>(() => {});
  }
  async close() {
    this.closed = true;
  }
}

class FakeLock {
  released = false;
  async release() {
    this.released = true;
  }
}

class FakeWakeLock {
  readonly locks: FakeLock[] = [];
  private pending: (() => void)[] = [];
  /**
   * While true, requests stay open until `answer` is called, which lets a test act in the middle
   * of one.
   */
  hold = false;
  request(_type: 'screen'): Promise<FakeLock> {
    const lock = new FakeLock();
    // Listed when requested, not when delivered, so `held` also counts a lock whose request is
    // still open.
    this.locks.push(lock);
    if (!this.hold) return Promise.resolve(lock);
    return new Promise((resolve) => this.pending.push(() => resolve(lock)));
  }
  answer() {
    // `splice(0)` empties the queue as it reads it, so a later `answer` settles only newer
    // requests.
    for (const resolve of this.pending.splice(0)) resolve();
  }
  get held() {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

class FakeDocument {
  visibilityState = 'visible';
  /**
   * A set keeps one entry for a listener added twice, as a real event target does; turning the
   * screen on twice relies on that.
   */
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  show(state: 'visible' | 'hidden') {
    // Set before the listeners run, because they read the state to decide whether to take the lock
    // again.
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Puts a fake window, navigator and document in place before the device is used. The device looks
 * them up as globals when its media part is first loaded and used, so each test needs its own call
 * to this.
 */
function browser(features: { audio?: boolean; wakeLock?: boolean } = {}) {
  FakeAudioContext.made = [];
  const page: { AudioContext?: typeof FakeAudioContext; tarvexDeviceCalls?: { method: string }[] } = {};
  if (features.audio !== false) page.AudioContext = FakeAudioContext;
  const wakeLock = new FakeWakeLock();
  const doc = new FakeDocument();
  vi.stubGlobal('window', page);
  // The property has to be absent, not undefined: the browser page checks with `'wakeLock' in
  // navigator`.
  vi.stubGlobal('navigator', features.wakeLock === false ? {} : { wakeLock });
  vi.stubGlobal('document', doc);
  return { device: new TarvexDeviceWeb(), page, wakeLock, doc };
}

const flush = async () => {
  // Lets promise work that nobody hands back run on, such as closing the context or taking the
  // lock after a visibility change. Ten turns of the microtask queue pass; no timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser alarm', () => {
  it('plays one tone made on demand and releases it on stop, without waiting for the page to allow sound', async () => {
    const { device, page } = browser();
    expect(FakeAudioContext.made).toHaveLength(0);
    await device.alertStart();
    await device.alertStart();
    expect(FakeAudioContext.made).toHaveLength(1);
    const context = FakeAudioContext.made[0] as FakeAudioContext;
    // The two oscillators are the tone and the pulse that switches it on and off. The second
    // `alertStart` found a tone playing and returned, so each was started once.
    expect(context.oscillators.map((o) => o.started)).toEqual([1, 1]);
    await device.alertStop();
    expect(context.oscillators.map((o) => o.stopped)).toEqual([1, 1]);
    expect(context.oscillators.every((o) => o.disconnected)).toBe(true);
    await flush();
    expect(context.closed).toBe(true);
    // A stop with nothing playing is harmless, and the start after it needs a new context because
    // the first one is closed.
    await device.alertStop();
    await device.alertStart();
    expect(FakeAudioContext.made).toHaveLength(2);
    // Calls are recorded before they are carried out, so the repeated start and stop appear
    // although they changed nothing.
    expect(page.tarvexDeviceCalls?.map((call) => call.method)).toEqual([
      'alertStart',
      'alertStart',
      'alertStop',
      'alertStop',
      'alertStart',
    ]);
  });

  it('fails as not implemented where the browser has no Web Audio, and records the call', async () => {
    const { device, page } = browser({ audio: false });
    await expect(device.alertStart()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // The record is written before the media part is loaded, so a failing call is kept too,
    // without an `options` key because none were passed.
    expect(page.tarvexDeviceCalls).toEqual([{ method: 'alertStart' }]);
  });
});

describe('keeping the screen on in the browser', () => {
  it('takes one lock, takes it again when the page comes back while on, and releases it on false', async () => {
    const { device, wakeLock, doc } = browser();
    await device.keepScreenOn({ on: true });
    await device.keepScreenOn({ on: true });
    expect(wakeLock.locks).toHaveLength(1);
    // The browser lets the lock go while the page is hidden.
    doc.show('hidden');
    // Must come before the page is shown again: with a lock still unreleased, the device would see
    // no need to ask for another.
    (wakeLock.locks[0] as FakeLock).released = true;
    doc.show('visible');
    await flush();
    // Two locks requested in all, and only the second still held.
    expect([wakeLock.locks.length, wakeLock.held]).toEqual([2, 1]);
    await device.keepScreenOn({ on: false });
    expect(wakeLock.held).toBe(0);
    doc.show('hidden');
    doc.show('visible');
    await flush();
    // Turning the screen off also removed the visibility listener, so hiding and showing the page
    // asks for no third lock.
    expect(wakeLock.locks).toHaveLength(2);
  });

  it('lets go of a lock whose request answers after the screen was released', async () => {
    const { device, wakeLock } = browser();
    wakeLock.hold = true;
    // Not awaited here, because the request stays open until `answer` and the test would hang. The
    // off call then finds no lock to release and only marks the screen as no longer wanted; when
    // the lock arrives, the waiting request sees that and releases it.
    const on = device.keepScreenOn({ on: true });
    await device.keepScreenOn({ on: false });
    wakeLock.answer();
    await on;
    expect([wakeLock.locks.length, wakeLock.held]).toEqual([1, 0]);
  });

  it('fails as not implemented without Screen Wake Lock', async () => {
    const { device } = browser({ wakeLock: false });
    await expect(device.keepScreenOn({ on: true })).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
