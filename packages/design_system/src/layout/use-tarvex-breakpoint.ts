import { useSyncExternalStore } from 'react';
import { breakpointOf, type TarvexBreakpoint } from './breakpoints';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function current(): TarvexBreakpoint {
  return breakpointOf(typeof window === 'undefined' ? 0 : window.innerWidth);
}

/** The width class of the window; re-renders only when the class changes. */
export function useTarvexBreakpoint(): TarvexBreakpoint {
  return useSyncExternalStore(subscribe, current, () => 'compact');
}
