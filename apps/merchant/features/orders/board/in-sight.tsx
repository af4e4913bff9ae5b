import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { type Listenable, useListenable, ValueNotifier } from '../../../core/state';

// Whether an element is on screen (or about to be), for views that can skip work while out of sight:
// the rings' per-second writes, the item pictures' size observers. Off-screen cards then cost a tick
// no layout or paint. One observer serves the whole page.

type InSightListener = (inSight: boolean) => void;

const listeners = new Map<Element, InSightListener>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (observer === undefined && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      // A card's height ahead, so a ring scrolled into view is already up to date.
      { rootMargin: '240px 0px' },
    );
  }
  return observer;
}

/**
 * Tells the listener when the element comes into sight or leaves it. Until the first report it counts
 * as in sight, so a browser that never reports leaves every view live.
 */
export function watchInSight(element: Element, listener: InSightListener): () => void {
  const shared = sharedObserver();
  if (shared === undefined) return () => {};
  listeners.set(element, listener);
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    listeners.delete(element);
  };
}

const InSightContext = createContext<Listenable<boolean> | undefined>(undefined);

/** Whether the views inside share the sight of an enclosing card, and if so that card's. */
export function useInSightScope(): Listenable<boolean> | undefined {
  return useContext(InSightContext);
}

const alwaysInSight: Listenable<boolean> = { value: true, subscribe: () => () => {} };

/** Whether the enclosing card is in sight; true outside of one. */
export function useInSight(): boolean {
  return useListenable(useContext(InSightContext) ?? alwaysInSight);
}

/** A box whose sight the views inside it share, so that a card is watched once, not once per view. */
export function InSightBox({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [inSight] = useState(() => new ValueNotifier(true));
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const stop = watchInSight(node, (seen) => {
      inSight.value = seen;
    });
    return () => {
      stop();
    };
  }, [inSight]);
  return (
    <InSightContext.Provider value={inSight}>
      <div ref={box} className={className}>
        {children}
      </div>
    </InSightContext.Provider>
  );
}
