import { type ReactNode, useEffect, useState } from 'react';

/**
 * Keeps its child mounted but hidden (no paint, no space, not announced) until the delay has passed, so
 * short waits do not flash a spinner. A new delay starts the wait again.
 */
export function TarvexDelayedReveal({ delay, children }: { delay: number; children?: ReactNode }) {
  const [visible, setVisible] = useState(delay <= 0);
  useEffect(() => {
    if (delay <= 0) {
      setVisible(true);
      return;
    }
    setVisible(false);
    const timer = setTimeout(() => setVisible(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div style={{ display: visible ? 'contents' : 'none' }} data-revealed={visible}>
      {children}
    </div>
  );
}
