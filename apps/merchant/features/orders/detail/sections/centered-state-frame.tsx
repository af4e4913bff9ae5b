import type { ReactNode } from 'react';
import './order-sections.css';

/** Holds the order screen's error or not-found view: centred while short, scrolling when long. */
export function CenteredStateFrame({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="order-centered-state">
      <div className="order-centered-state__content">{children}</div>
    </div>
  );
}
