import type { ReactNode } from 'react';

/** A page of placeholders that never scrolls: it shows what fits and stays still under the finger. */
export function TarvexSkeletonPage({ children }: { children?: ReactNode }) {
  return (
    <div className="tarvex-skeleton-page">
      <div className="tarvex-skeleton-page__column">{children}</div>
    </div>
  );
}
