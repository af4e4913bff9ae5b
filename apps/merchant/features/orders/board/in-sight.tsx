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

/** A card's sight: `live` while it is on screen and its gate open, `onScreen` as it last was on screen. */
interface Sight {
  readonly live: Listenable<boolean>;
  readonly onScreen: Listenable<boolean>;
}

const InSightContext = createContext<Sight | undefined>(undefined);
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

/** Whether the views inside share the sight of an enclosing card, and if so that card's: live work. */
export function useInSightScope(): Listenable<boolean> | undefined {
  return useContext(InSightContext)?.live;
}

const alwaysInSight: Listenable<boolean> = { value: true, subscribe: () => () => {} };

/**
 * Whether the enclosing card is on screen, or was when its gate closed; true outside of one. What it
 * holds (pictures) stays while a closed gate hides it, to be there at once when it opens.
 */
export function useInSight(): boolean {
  return useListenable(useContext(InSightContext)?.onScreen ?? alwaysInSight);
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
  const [sight] = useState(() => ({
    live: new ValueNotifier(gate?.value ?? true),
    onScreen: new ValueNotifier(true),
  }));
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const show = () => {
      sight.live.value = sight.onScreen.value && (gate?.value ?? true);
    };
    // What the observer said while the gate was open: a closed gate hides the box, and the observer's
    // word on that is not kept.
    const stopWatching = watchInSight(node, (seen) => {
      if (gate !== undefined && !gate.value) return;
      sight.onScreen.value = seen;
      show();
    });
    const stopGate = gate?.subscribe(show);
    show();
    return () => {
      stopWatching();
      stopGate?.();
    };
  }, [sight, gate]);
  return (
    <InSightContext.Provider value={sight}>
      <div ref={box} className={className}>
        {children}
      </div>
    </InSightContext.Provider>
  );
}
