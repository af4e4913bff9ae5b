import { createContext, type ReactNode, useContext, useState } from 'react';
import { createTarvexFrameHolder, type TarvexFrameHolder } from './tarvex-frame-holder';

const OverlayFrameContext = createContext<TarvexFrameHolder | null>(null);

export interface TarvexOverlayFrameProps {
  children?: ReactNode;
}

/**
 * Frames the content of a page, a sheet, a dialog or a banner. Its holder is made once, when the frame
 * mounts, and kept for its life: rebuilding the frame never wakes the views that read it.
 */
export function TarvexOverlayFrame({ children }: TarvexOverlayFrameProps) {
  const [holder] = useState(createTarvexFrameHolder);
  return <OverlayFrameContext.Provider value={holder}>{children}</OverlayFrameContext.Provider>;
}

/** The holder of the nearest overlay frame; null outside every frame. */
export function useTarvexOverlayFrameScope(): TarvexFrameHolder | null {
  return useContext(OverlayFrameContext);
}
