import { type ReactNode, useEffect } from 'react';
import { useContainer } from '../../../core/state';
import { AlertHostController } from './alert-host-controller';

/** Runs the callback once the frame being drawn is on screen; answers a cancel. */
function afterFirstFrame(callback: () => void): () => void {
  // The effect runs once the host is committed; a task queued from the next frame runs after its paint.
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Starts the alert host's duties while mounted and ends them when it leaves; draws nothing. */
export function AlertHostDuties(): null {
  const container = useContainer();
  useEffect(() => {
    const host = new AlertHostController(container);
    host.start();
    const cancelFrame = afterFirstFrame(() => host.registerForPush());
    return () => {
      cancelFrame();
      host.dispose();
    };
  }, [container]);
  return null;
}

/**
 * The signed-in tab shell's page inside its alert duties: ringing while orders wait, the screen kept
 * on while the store has work, push registration after the first frame, auto print of accepted orders.
 */
export function AlertHost({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <>
      <AlertHostDuties />
      {children}
    </>
  );
}
