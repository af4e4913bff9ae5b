import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { type Listenable, useListenable, ValueNotifier } from '../../../core/state';

// Whether an element is on screen (or about to be), for views that can skip work while out of sight:
// the clock's selections, the rings' per-second writes, the item pictures' size observers. Off-screen
// cards then cost a tick no work at all. One observer serves the whole page.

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
const GateContext = createContext<Listenable<boolean> | undefined>(undefined);

/**
 * Closes the sight of every box inside while `open` is false, such as a list kept on the page while
 * another is shown; opened again, each box is in sight as it was when it closed, before the page is
 * next painted, so what the boxes show is current in the first frame.
 */
export function SightGate({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const [gate] = useState(() => new ValueNotifier(open));
  useLayoutEffect(() => {
    gate.value = open;
  }, [gate, open]);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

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
  const gate = useContext(GateContext);
  const [inSight] = useState(() => new ValueNotifier(gate?.value ?? true));
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    // What the observer last said while the gate was open: a closed gate hides the box, and the
    // observer's word on that is not kept.
    let seen = true;
    const show = () => {
      inSight.value = seen && (gate?.value ?? true);
    };
    const stopWatching = watchInSight(node, (nowSeen) => {
      if (gate !== undefined && !gate.value) return;
      seen = nowSeen;
      show();
    });
    const stopGate = gate?.subscribe(show);
    show();
    return () => {
      stopWatching();
      stopGate?.();
    };
  }, [inSight, gate]);
  return (
    <InSightContext.Provider value={inSight}>
      <div ref={box} className={className}>
        {children}
      </div>
    </InSightContext.Provider>
  );
}
