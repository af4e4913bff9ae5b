import { createContext, useContext } from 'react';
import type { OverlayClose } from './overlay-store';

export const OverlayCloseContext = createContext<OverlayClose | undefined>(undefined);

/**
 * Inside a sheet or dialog opened through the overlay helpers: closes it, resolving its promise with the
 * value. Outside one it does nothing.
 */
export function useTarvexOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(OverlayCloseContext);
  return (value?: T) => close?.(value);
}
