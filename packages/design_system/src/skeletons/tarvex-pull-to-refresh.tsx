/*
 * Feeds pointer events into a `PullGesture` and mirrors its distance into state, which moves the
 * indicator. A press arms the gesture if the content is at its top, moves past the slop start the
 * pull, and the release either springs the indicator back or runs `onRefresh`. Refs hold what
 * handlers need at once or across renders; state holds what is drawn. No new pull starts while a
 * refresh runs.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { TarvexSpinner } from '../motion/tarvex-spinner';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { PullGesture, pullDisplacement, pullTrigger } from './pull-gesture';

export interface TarvexPullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until its promise settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** True when every vertical scroller between the target and the wrapper stands at its top. */
function atTopWithin(target: EventTarget | null, container: HTMLElement): boolean {
  // The walk stops before the wrapper, so its own scroll position is not looked at. A target that
  // is not an element counts as being at the top.
  let node = target instanceof Element ? target : null;
  while (node && node !== container) {
    if (scrollsVertically(node) && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

const indicatorSide = 40;

/** Pulling the content down from its top, with a finger or with the mouse, refreshes it. */
export function TarvexPullToRefresh({ onRefresh, children }: TarvexPullToRefreshProps) {
  const container = useRef<HTMLDivElement>(null);
  // Lives in a ref because it changes on every move and must survive renders; `setDistance` is
  // what triggers the redraw.
  const gesture = useRef(new PullGesture());
  const swallowClick = useRef(false);
  const live = useRef(true);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the handlers, which must see the change immediately and not after the
  // next render.
  const refreshingRef = useRef(false);

  useEffect(() => {
    // Set again on mount: Strict Mode in development runs the cleanup and then the effect once
    // more, which would otherwise leave the flag false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A touch pull must not scroll the page or start the browser's own refresh; only a non-passive
  // listener may cancel the move, so it is added by hand.
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const onTouchMove = (event: TouchEvent) => {
      // Before the slop is passed the phase is still 'tracking', so normal scrolling and taps are
      // left alone.
      if (gesture.current.phase === 'pulling' && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => node.removeEventListener('touchmove', onTouchMove);
  }, []);

  const refresh = () => {
    refreshingRef.current = true;
    setRefreshing(true);
    let task: Promise<unknown>;
    try {
      // Wrapped so that a synchronous throw becomes a rejection as well and both kinds of failure
      // reach the same cleanup below.
      task = Promise.resolve(onRefresh());
    } catch (error) {
      task = Promise.reject(error);
    }
    // A failed refresh ends like a successful one and its error is dropped here, so `onRefresh`
    // has to report its own failures.
    task
      .catch(() => {})
      .finally(() => {
        refreshingRef.current = false;
        if (!live.current) return;
        setRefreshing(false);
        setDistance(0);
      });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (refreshingRef.current || !container.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current.start(event.clientY, atTopWithin(event.target, container.current));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Read before `move`, which may itself switch the phase to 'pulling'; the difference marks the
    // first move of the pull.
    const wasPulling = gesture.current.phase === 'pulling';
    // Also false when nothing is pressed, so a hovering mouse causes no state updates.
    if (!gesture.current.move(event.clientY)) return;
    if (!wasPulling) {
      setDragging(true);
      // The mouse keeps reporting to the wrapper even outside it, and selects no text meanwhile.
      if (event.pointerType !== 'touch') {
        // Touch pointers are captured implicitly by the browser; mouse and pen need it done here.
        container.current?.setPointerCapture?.(event.pointerId);
        window.getSelection?.()?.removeAllRanges();
      }
    }
    setDistance(gesture.current.distance);
  };
  const finish = (release: boolean) => {
    // Must be read first, because both `end` and `cancel` set the phase back to 'idle'.
    const pulled = gesture.current.phase === 'pulling';
    let armed = false;
    // A cancelled pointer takes the other branch and does not refresh, however far it was pulled.
    if (release) armed = gesture.current.end();
    else gesture.current.cancel();
    if (!pulled) return;
    // Releasing a pull over a button or link can produce a click there; the capture handler eats
    // it. A press that never became a pull returned above, so taps still work.
    swallowClick.current = true;
    setDragging(false);
    if (armed) {
      // 40 + 20 = 60, which the transform turns into a 20px shift, so the centre of the 40-high
      // indicator sits 40 below its unshifted top edge.
      setDistance(pullDisplacement + indicatorSide / 2);
      refresh();
    } else {
      setDistance(0);
    }
  };

  const shown = refreshing || distance > 0;
  const travel = refreshing ? pullDisplacement + indicatorSide / 2 : distance;
  // At a distance of 32 this is 0.5: the arc covers 40 % of the circle, turned by 135 degrees at
  // opacity 0.7. From 64 up to the maximum of 96 it stays at 1.
  const progress = Math.min(1, distance / pullTrigger);
  const ease = `${motionDurationCss(200)} ${curveCss('emphasisedDeceleration')}`;
  return (
    <div
      ref={container}
      className="tarvex-pull-to-refresh"
      data-pulling={dragging || undefined}
      data-refreshing={refreshing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => finish(true)}
      onPointerCancel={() => finish(false)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onPointerDownCapture={() => {
        // Not every pull is followed by a click, so a leftover flag is cleared at the next press;
        // otherwise that press would lose its click. Being in the capture phase, it runs before
        // any child's handler could stop the event.
        swallowClick.current = false;
      }}
    >
      {children}
      <div
        aria-hidden
        className="tarvex-pull-to-refresh__indicator"
        style={{
          transform: `translateY(${travel - indicatorSide}px) scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          background: tarvexColor('primarySoft'),
          boxShadow: elevationBoxShadow(2),
          transition: dragging ? 'none' : `transform ${ease}, opacity ${ease}`,
        }}
      >
        {refreshing ? (
          <TarvexSpinner size={24} strokeWidth={2.5} color={tarvexColor('primary')} />
        ) : (
          <svg
            aria-hidden
            width={24}
            height={24}
            viewBox="0 0 24 24"
            style={{ transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx={12}
              cy={12}
              r={9.75}
              fill="none"
              stroke={tarvexColor('primary')}
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeDasharray={`${progress * 0.8 * 2 * Math.PI * 9.75} ${2 * Math.PI * 9.75}`}
              opacity={0.4 + 0.6 * progress}
            />
          </svg>
        )}
      </div>
    </div>
  );
}
