import { type ReactNode, useEffect, useRef, useState } from 'react';
import { curveCss } from './curves';
import { motionDuration, motionDurationCss, useReducedMotion } from './motion-preference';

export const toastShownMs = 2500;
const fadeMs = 240;

/**
 * Fades (and, with motion, slides) its child in, keeps it for 2.5 s from its start, fades it out and then
 * reports `onDismissed`. Unmounting earlier cancels everything without a report.
 */
export function ToastHost({ children, onDismissed }: { children?: ReactNode; onDismissed: () => void }) {
  const reduced = useReducedMotion();
  const [leaving, setLeaving] = useState(false);
  const report = useRef(onDismissed);
  report.current = onDismissed;
  useEffect(() => {
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const leaveTimer = setTimeout(() => {
      setLeaving(true);
      dismissTimer = setTimeout(() => report.current(), motionDuration(fadeMs));
    }, toastShownMs);
    return () => {
      clearTimeout(leaveTimer);
      if (dismissTimer) clearTimeout(dismissTimer);
    };
  }, []);
  const animation = leaving
    ? `${reduced ? 'tarvex-fade-out' : 'tarvex-toast-out'} ${motionDurationCss(fadeMs)} ${curveCss('quickAcceleration')} both`
    : `${reduced ? 'tarvex-fade-in' : 'tarvex-toast-in'} ${motionDurationCss(fadeMs)} ${curveCss('quickDeceleration')} both`;
  return (
    <div className="tarvex-toast-host" data-leaving={leaving} style={{ animation }}>
      {children}
    </div>
  );
}
