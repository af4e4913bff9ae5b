import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from '../support/use-element-size';
import { curvedTopPath } from './curved-top-path';

/** Clips its content to a box whose top edge is a gentle curve 24 deep. */
export function CurvedTopClipper({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const clipPath = width > 0 && height > 0 ? `path('${curvedTopPath(width, height)}')` : undefined;
  return (
    <div ref={ref} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
