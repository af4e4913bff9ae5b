import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../../../core/equality';
import { type Listenable, useProvider } from '../../../core/state';
import { boardClockProvider } from '../data';
import { useInSightScope } from './in-sight';

// The board clock ticks every second under up to a hundred cards. Each live view selects from it the
// one value it shows and re-renders only when that value changes; a tick that changes nothing costs a
// selection and a comparison per view, nothing more. Inside a card out of sight a view does not follow
// the clock at all: it keeps what it shows and catches up when the card comes back into sight.

/** The board clock, kept ticking while the calling view is on screen. */
export function useBoardClock(): Listenable<Date> {
  return useProvider(boardClockProvider);
}

/**
 * The value `select` gives for the board clock's time, re-rendering the component only when it stops
 * being `equals` to the one shown. Selections should be cheap: a number, a flag or a short text.
 */
export function useBoardClockSelect<T>(
  select: (now: Date) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const clock = useBoardClock();
  const sight = useInSightScope();
  const shown = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (sight === undefined) return clock.subscribe(() => onChange());
      let stopTicks: (() => void) | undefined;
      const follow = (inSight: boolean) => {
        if (inSight && stopTicks === undefined) {
          stopTicks = clock.subscribe(() => onChange());
          // Back in sight: what it shows is compared with the time now.
          onChange();
        } else if (!inSight && stopTicks !== undefined) {
          stopTicks();
          stopTicks = undefined;
        }
      };
      if (sight.value) stopTicks = clock.subscribe(() => onChange());
      const stopSight = sight.subscribe(follow);
      return () => {
        stopSight();
        stopTicks?.();
      };
    },
    [clock, sight],
  );
  // Remade when the selection is (its inputs may have changed); an equal result keeps the shown value,
  // so React sees the same snapshot and skips the render.
  const getSnapshot = useMemo(() => {
    // Plain variables, not a record: this runs for every live view on every tick.
    let memoNow: Date | undefined;
    let memoValue = undefined as T;
    return (): T => {
      const now = clock.value;
      if (now === memoNow) return memoValue;
      // Out of sight the value shown stays; React may still ask while it renders the view.
      if (memoNow !== undefined && sight?.value === false) return memoValue;
      const next = select(now);
      if (memoNow !== undefined) {
        if (!equals(memoValue, next)) memoValue = next;
      } else {
        const committed = shown.current;
        memoValue = committed !== undefined && equals(committed.value, next) ? committed.value : next;
      }
      memoNow = now;
      return memoValue;
    };
  }, [clock, select, equals, sight]);
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  useEffect(() => {
    shown.current = { value };
  }, [value]);
  return value;
}
