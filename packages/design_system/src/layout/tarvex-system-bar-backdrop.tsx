import type { ReactNode } from 'react';
import { tarvexColor } from '../tokens/color-vars';

/**
 * Lays a `surface` strip the height of the bottom safe area over the child's bottom edge, so the area
 * behind a transparent system navigation bar matches the page. Where the inset is 0 the strip has no height.
 */
export function TarvexSystemBarBackdrop({ children }: { children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', blockSize: '100%' }}>
      {children}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          insetInline: 0,
          insetBlockEnd: 0,
          blockSize: 'env(safe-area-inset-bottom, 0px)',
          background: tarvexColor('surface'),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
