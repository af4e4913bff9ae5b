import type { ReactNode } from 'react';

/** A vertical scroller whose content is at least as tall as the scroller itself. */
export function scrollBodyWithMinHeight(child: ReactNode): ReactNode {
  return (
    <div style={{ blockSize: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', display: 'flex' }}>
      <div style={{ minBlockSize: '100%', flex: '1 0 auto', inlineSize: '100%' }}>{child}</div>
    </div>
  );
}
