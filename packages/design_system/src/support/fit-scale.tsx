import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Shows its content at its natural width and scales it down uniformly, never up, when the space offered
 * is narrower. `minFill` makes the content at least as wide as the space (so ends stay at the ends).
 * `wrap` lets text inside wrap to the space first, so only what cannot wrap (a long word) scales it; the
 * scaled content then also gives back the height it no longer shows.
 * Negative inline margins give the scaled content its scaled width in the layout, whatever the direction.
 */
export function FitScale({
  children,
  minFill = false,
  align = 'center',
  wrap = false,
  style,
}: {
  children?: ReactNode;
  minFill?: boolean;
  wrap?: boolean;
  align?: 'start' | 'center' | 'end';
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, natural: 0, high: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      const high = wrap ? i.offsetHeight : 0;
      const scale = available > 0 && natural > available ? available / natural : 1;
      setFit((old) =>
        Math.abs(old.scale - scale) < 0.001 && old.natural === natural && old.high === high
          ? old
          : { scale, natural, high },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes after the page is laid out and before it is painted: measured
    // there, and drawn at once, a price on a new card costs no layout of its own. Measured as it was
    // attached, each one forced a layout of the whole page.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [wrap]);
  const shrink = fit.scale < 1 ? (fit.natural * (1 - fit.scale)) / 2 : 0;
  return (
    <div
      ref={outer}
      style={{
        ...style,
        display: 'flex',
        justifyContent: align === 'end' ? 'flex-end' : align === 'start' ? 'flex-start' : 'center',
        alignItems: 'center',
        minInlineSize: 0,
      }}
    >
      <div
        ref={inner}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          // Wrapping, the width follows the space offered and not the negative margins, so that the
          // content grows back when the space does.
          ...(wrap
            ? {
                inlineSize: minFill ? '100%' : 'max-content',
                maxInlineSize: '100%',
                minInlineSize: 'min-content',
              }
            : { inlineSize: 'max-content', minInlineSize: minFill ? '100%' : undefined }),
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          marginInline: shrink > 0 ? -shrink : undefined,
          marginBlock: shrink > 0 && fit.high > 0 ? (-fit.high * (1 - fit.scale)) / 2 : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
