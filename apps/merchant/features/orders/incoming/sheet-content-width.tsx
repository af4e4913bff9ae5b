import type { ReactNode } from 'react';
import './incoming.css';

/** Keeps a phone-wide column (up to where the medium breakpoint starts) at the top centre. */
export function SheetContentWidth({ children }: { readonly children?: ReactNode }) {
  return <div className="incoming-content-width">{children}</div>;
}
