import { focusWithoutTabStop, isOutOfReach, pageFocusTarget } from '@tarvex/design-system';

// Focus and speech reach only what is in the page and under nothing inert. The incoming sheet's pages
// often are not yet: the sheet's own page is inert until its history entry lands, a dialog above makes
// everything else inert, and a page the pager has not turned to is inert too.

/** Whether the element is in the page and under nothing inert. */
export function isReachable(element: Element): boolean {
  return element.isConnected && !isOutOfReach(element);
}

/** Whether focus is nowhere a keyboard user can go on from (the page body, or an element gone or inert). */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isReachable(active);
}

export interface Wait {
  /** Whether it still waits. */
  readonly pending: () => boolean;
  /** Stops waiting, without running. */
  readonly stop: () => void;
}

/**
 * Runs `run` with what `find` gives once that is reachable: at once, or when an inert cover above it
 * lifts. Only `inert` attributes are watched, and only while it waits.
 */
export function whenReachable<T extends Element>(find: () => T | undefined, run: (element: T) => void): Wait {
  const now = find();
  if (now !== undefined && isReachable(now)) {
    run(now);
    return { pending: () => false, stop: () => {} };
  }
  let waiting = true;
  const observer = new MutationObserver(() => {
    const element = find();
    if (element === undefined || !isReachable(element)) return;
    stop();
    run(element);
  });
  const stop = () => {
    waiting = false;
    observer.disconnect();
  };
  observer.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return { pending: () => waiting, stop };
}

/**
 * Focuses what `find` gives once it is reachable, without scrolling (the pager lays its pages side by
 * side and moves them itself). Gives up when focus goes somewhere else first: someone else decided.
 */
export function focusWhenReachable(find: () => HTMLElement | undefined): Wait {
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== document.body) stop();
  };
  const wait = whenReachable(find, (element) => {
    document.removeEventListener('focusin', onFocusIn, true);
    // A heading takes focus without becoming a Tab stop.
    focusWithoutTabStop(element);
  });
  const stop = () => {
    wait.stop();
    document.removeEventListener('focusin', onFocusIn, true);
  };
  if (wait.pending()) document.addEventListener('focusin', onFocusIn, true);
  return { pending: wait.pending, stop };
}

/**
 * Back to `opener` once it is reachable again (the sheet above it has gone), or, when it is gone from
 * the page, to the main heading of the page in front.
 */
export function returnFocus(opener: Element | null): Wait {
  const target = opener instanceof HTMLElement && opener !== document.body ? opener : undefined;
  return focusWhenReachable(() => (target?.isConnected ? target : pageFocusTarget()));
}
