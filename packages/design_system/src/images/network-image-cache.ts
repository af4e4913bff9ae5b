// The one seam between the components and whatever fetches, decodes and keeps network pictures. In the
// browser build the HTTP cache keeps the bytes and the decoded image stays in memory while shown; a native
// build can put its own cache behind the same interface.

export interface TarvexImageRequest {
  readonly url: string;
  /** Physical pixels to decode to, when known; the picture decodes at its own size without them. */
  readonly decodeWidth?: number;
  readonly decodeHeight?: number;
}

export interface TarvexImageCache {
  /** True when the picture can be drawn at once (no placeholder, no fade). */
  isReady(request: TarvexImageRequest): boolean;
  /** Resolves with the address to draw once the picture is ready; rejects when it cannot be loaded. */
  load(request: TarvexImageRequest): Promise<string>;
}

/** The browser's cache: preloads and decodes through an image element and remembers what is ready. */
export function createBrowserImageCache(): TarvexImageCache {
  const ready = new Set<string>();
  const pending = new Map<string, Promise<string>>();
  return {
    isReady: ({ url }) => ready.has(url),
    load({ url }) {
      if (ready.has(url)) return Promise.resolve(url);
      const running = pending.get(url);
      if (running) return running;
      const task = new Promise<string>((resolve, reject) => {
        if (typeof Image === 'undefined') {
          reject(new Error('no image support'));
          return;
        }
        const image = new Image();
        image.decoding = 'async';
        image.onload = () => {
          ready.add(url);
          resolve(url);
        };
        image.onerror = () => reject(new Error('image failed to load'));
        image.src = url;
      }).finally(() => pending.delete(url));
      pending.set(url, task);
      return task;
    },
  };
}

let current: TarvexImageCache | undefined;

export function tarvexImageCache(): TarvexImageCache {
  current ??= createBrowserImageCache();
  return current;
}

/** Replaces the cache every image component uses (a native cache, or a fake in tests). */
export function setTarvexImageCache(cache: TarvexImageCache): void {
  current = cache;
}
