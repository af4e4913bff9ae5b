// One requestAnimationFrame loop for every script-driven animation, so many shimmer blocks or rings cost
// one callback per frame. The loop runs only while something listens.
type FrameListener = (now: number) => void;

const listeners = new Set<FrameListener>();
let handle: number | undefined;

function tick(now: number) {
  for (const listener of [...listeners]) listener(now);
  handle = listeners.size > 0 ? requestAnimationFrame(tick) : undefined;
}

export function onEveryFrame(listener: FrameListener): () => void {
  listeners.add(listener);
  if (handle === undefined && typeof requestAnimationFrame === 'function')
    handle = requestAnimationFrame(tick);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && handle !== undefined) {
      cancelAnimationFrame(handle);
      handle = undefined;
    }
  };
}

export function frameNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
