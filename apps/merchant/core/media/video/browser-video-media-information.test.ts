// Guards against the browser's duration reader hanging on a file it cannot open, giving seconds for milliseconds, passing on a length it does not know, or keeping the file and its listeners.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserVideoMediaInformation,
  type MetadataVideoElement,
  metadataTimeoutMs,
} from './browser-video-media-information';

// Enough of a video element: events, a source and the duration the metadata brings.
class FakeVideoElement extends EventTarget {
  preload: HTMLVideoElement['preload'] = 'auto';
  src = '';
  /**
   * NaN is what a real element reports before its metadata has loaded.
   */
  duration = Number.NaN;
  /**
   * Counts calls rather than distinct handlers, so it returns to 0 only when every add was matched
   * by a remove.
   */
  listeners = 0;
  released = false;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /**
   * Becomes true only if the source was cleared before the load, the order in which an element
   * lets go of its file.
   */
  load(): void {
    this.released = this.src === '';
  }
  /**
   * The duration is set before the event because the handler reads it synchronously during
   * dispatch.
   */
  metadata(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

function setup() {
  const element = new FakeVideoElement();
  const read = browserVideoMediaInformation({
    createVideo: () => element as unknown as MetadataVideoElement,
    addressOf: (path) => `https://localhost/_capacitor_file_${path}`,
  });
  return { element, read };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('browserVideoMediaInformation', () => {
  it('loads only the metadata of the file address and gives the duration in milliseconds', async () => {
    const { element, read } = setup();
    // The promise isn't awaited yet: the reader sets the source and its listeners synchronously,
    // so they can be checked at once, and it settles only after the event below.
    const duration = read('/videos/a.mp4');
    expect(element.preload).toBe('metadata');
    expect(element.src).toBe('https://localhost/_capacitor_file_/videos/a.mp4');
    element.metadata(12.3456);
    // 12.3456 seconds times 1000 is 12345.6 ms with its fraction kept, compared loosely because of
    // floating point.
    await expect(duration).resolves.toBeCloseTo(12_345.6, 6);
    expect(element.listeners).toBe(0);
    expect(element.released).toBe(true);
  });

  // NaN and Infinity fail the finite check, and 0 fails the check for more than 0, so all three
  // give null instead of a number.
  it.each<[string, number]>([
    ['an unknown length', Number.NaN],
    ['a live stream', Number.POSITIVE_INFINITY],
    ['a length of 0', 0],
  ])('gives nothing for %s', async (_, seconds) => {
    const { element, read } = setup();
    const duration = read('/a.mp4');
    element.metadata(seconds);
    await expect(duration).resolves.toBeNull();
  });

  it('gives nothing when the element cannot open the file', async () => {
    const { element, read } = setup();
    const duration = read('/a.mp4');
    element.dispatchEvent(new Event('error'));
    await expect(duration).resolves.toBeNull();
    expect(element.listeners).toBe(0);
  });

  it('gives nothing once the wait for metadata runs out, not before', async () => {
    vi.useFakeTimers();
    const { element, read } = setup();
    // Stays undefined while the promise is pending, which tells "not settled yet" apart from a
    // settled null.
    let settled: number | null | undefined;
    void read('/a.mp4').then((value) => {
      settled = value;
    });
    await vi.advanceTimersByTimeAsync(metadataTimeoutMs - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(element.listeners).toBe(0);
    // Metadata arriving after the timeout finds no listener, so the result stays null.
    element.metadata(3);
    expect(settled).toBeNull();
  });

  // The failure comes before any listener or timer exists, so the reader resolves null straight
  // away and has nothing to release.
  it('gives nothing when no element can be made', async () => {
    const read = browserVideoMediaInformation({
      createVideo: () => {
        throw new Error('no document');
      },
    });
    await expect(read('/a.mp4')).resolves.toBeNull();
  });
});
