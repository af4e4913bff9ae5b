import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import type { AuthStep } from '../state/auth-step';

/** Seconds left before a new code may be asked for, from the flow. */
export interface ResendClock {
  resendCooldownSeconds(): number;
}

export interface ResendCountdown {
  /** Seconds left now; 0 once a new code may be asked for. */
  readonly seconds: number;
  /** The text to read out when the countdown has run out; empty until then. */
  readonly announcement: string;
}

const tickMs = 1000;

type Timer = ReturnType<typeof setInterval>;

function stop(timer: RefObject<Timer | undefined>): void {
  if (timer.current !== undefined) clearInterval(timer.current);
  timer.current = undefined;
}

/**
 * Redraws the code step every second while its countdown runs, and stops at 0 with the resend text
 * for screen readers. The timer runs only while the step is a code step with seconds left.
 */
export function useResendCountdown(flow: ResendClock, step: AuthStep, resendText: string): ResendCountdown {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [announcement, setAnnouncement] = useState('');
  const timer = useRef<Timer | undefined>(undefined);
  const text = useRef(resendText);
  text.current = resendText;
  const seconds = flow.resendCooldownSeconds();
  const counting = step.kind === 'code' && seconds > 0;

  // After every redraw: a countdown that should run runs, one that should not is dropped.
  useEffect(() => {
    if (!counting) {
      stop(timer);
      return;
    }
    setAnnouncement('');
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      redraw();
      if (flow.resendCooldownSeconds() === 0) {
        stop(timer);
        setAnnouncement(text.current);
      }
    }, tickMs);
  });

  useEffect(() => () => stop(timer), []);

  return { seconds, announcement: counting ? '' : announcement };
}
