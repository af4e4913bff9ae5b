import { type ReactNode, useEffect } from 'react';
import { afterNextFrame } from '../../../core/shell/after-next-frame';
import { useContainer } from '../../../core/state';
import { AlertHostController } from './alert-host-controller';

/** Starts the alert host's duties while mounted and ends them when it leaves; draws nothing. */
export function AlertHostDuties(): null {
  const container = useContainer();
  useEffect(() => {
    const host = new AlertHostController(container);
    host.start();
    const cancelFrame = afterNextFrame(() => host.registerForPush());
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
