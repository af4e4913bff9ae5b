import { useEffect, useMemo, useRef } from 'react';

/** False once the component has left the screen: what follows a wait touches it only before. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => () => shown.current, []);
}
