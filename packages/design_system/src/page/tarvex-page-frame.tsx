import { createContext, type ReactNode, useContext, useState } from 'react';
import { createTarvexFrameHolder, type TarvexFrameHolder } from './tarvex-frame-holder';
import { TarvexOverlayFrame } from './tarvex-overlay-frame';

const PageFrameContext = createContext<TarvexFrameHolder | null>(null);

export interface TarvexPageFrameProps {
  children?: ReactNode;
}

/**
 * Frames a whole page, inside an overlay frame of its own. Its holder is made once, when the frame
 * mounts, and kept for its life: rebuilding the frame never wakes the views that read it.
 */
export function TarvexPageFrame({ children }: TarvexPageFrameProps) {
  const [holder] = useState(createTarvexFrameHolder);
  return (
    <PageFrameContext.Provider value={holder}>
      <TarvexOverlayFrame>{children}</TarvexOverlayFrame>
    </PageFrameContext.Provider>
  );
}

/** The holder of the nearest page frame; null outside every page frame. */
export function useTarvexPageFrameScope(): TarvexFrameHolder | null {
  return useContext(PageFrameContext);
}
