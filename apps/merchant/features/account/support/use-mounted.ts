import { type RefObject, useEffect, useRef } from 'react';

/** False once the view has left the screen, for work that ends after an await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
