import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { cssShadowBlur } from '../type/elevation';
import { ticketPath } from './ticket-clipper-path';

export interface TicketClipperProps {
  /** The separator inside the ticket; the side notches sit at its vertical centre once it is laid out. */
  separatorRef?: RefObject<HTMLElement | null>;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Clips its content to the ticket outline and casts the level-2 shadow of that outline. The outline is
 * measured again on every render and on resize, so the notches follow the separator.
 */
export function TicketClipper({ separatorRef, style, children }: TicketClipperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [path, setPath] = useState<string | undefined>(undefined);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => {
      const rect = node.getBoundingClientRect();
      const separator = separatorRef?.current?.getBoundingClientRect();
      const notchY = separator ? separator.top - rect.top + separator.height / 2 : undefined;
      const next =
        rect.width > 0 && rect.height > 0 ? ticketPath(rect.width, rect.height, notchY) : undefined;
      setPath((old) => (old === next ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  });

  return (
    <div style={{ filter: `drop-shadow(0 2px ${cssShadowBlur(8)}px #002b2412)` }}>
      <div ref={box} style={{ ...style, clipPath: path ? `path(evenodd, '${path}')` : undefined }}>
        {children}
      </div>
    </div>
  );
}
