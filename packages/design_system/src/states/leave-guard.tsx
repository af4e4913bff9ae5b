import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { confirmLeave, type LeaveTexts } from './confirm-leave';

/** Anything that tells its listeners about a change (a text controller, a store). */
export interface TarvexListenable {
  subscribe(listener: () => void): () => void;
}

export interface LeaveGuardProps {
  /** True while the page holds input that would be lost. */
  isDirty: () => boolean;
  /** The guard asks `isDirty` again whenever it notifies. */
  listenable?: TarvexListenable;
  /** The leave confirmation; the design system's dialog by default. */
  confirm?: (texts: LeaveTexts) => Promise<boolean>;
  children?: ReactNode;
}

/**
 * Holds a back navigation (the browser's or the system back, the top bar's back button) while the page is
 * dirty and asks first; leaving goes on with the held navigation, staying keeps the page as it is. It needs a
 * data router. Closing the tab or reloading while dirty asks through the browser.
 */
export function LeaveGuard({ isDirty, listenable, confirm = confirmLeave, children }: LeaveGuardProps) {
  const texts = useL10nOrArabic();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const test = useRef(isDirty);
  test.current = isDirty;
  useEffect(() => listenable?.subscribe(rebuild), [listenable]);
  const dirty = isDirty();

  // A page opened over the guarded one (a picker, a sub-editor) leaves it mounted but out of reach
  // (inert); that page's back closes it, not the guarded one, and is not held.
  const marker = useRef<HTMLSpanElement>(null);
  const covered = () => marker.current?.closest('[inert]') != null;
  // Only a back (a pop) from the page itself is held; moving on to another page of the flow is not leaving it.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !covered() && test.current());
  const asking = useRef<object | undefined>(undefined);
  useEffect(() => {
    if (blocker.state !== 'blocked' || asking.current === blocker.location) return;
    const held = blocker.location;
    asking.current = held;
    void confirm(texts).then((leave) => {
      if (asking.current !== held) return;
      asking.current = undefined;
      if (leave) blocker.proceed?.();
      else blocker.reset?.();
    });
  }, [blocker, confirm, texts]);

  useEffect(() => {
    if (!dirty) return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!test.current()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [dirty]);

  return (
    <>
      <span ref={marker} hidden />
      {children}
    </>
  );
}
