/*
 * Lays out a bottom sheet's panel as a modal dialog element and ties its handle to the close
 * function found in the context. The accessible name comes from the title, else from the label,
 * else it is left to `useSheetSemantics`, which receives the panel and body elements. The finished
 * panel is wrapped in the overlay frame.
 */
import { type CSSProperties, type ReactNode, useContext, useId, useRef } from 'react';
import { TarvexOverlayFrame } from '../page/tarvex-overlay-frame';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { TarvexRadius } from '../type/radii';
import { textStyle } from '../type/text-styles';
import { OverlayCloseContext } from './overlay-close-context';
import { useSheetSemantics } from './use-sheet-semantics';

export interface TarvexSheetProps {
  /**
   * Wins over `semanticLabel` when both are given.
   */
  title?: string;
  centreTitle?: boolean;
  /** The scrollable content. */
  children?: ReactNode;
  /** A fixed area under the body. */
  footer?: ReactNode;
  /**
   * When false, a 16px spacer stands in for the handle, so the content does not touch the top
   * edge.
   */
  showHandle?: boolean;
  bodyPadding?: CSSProperties['padding'];
  /**
   * Names the sheet when it shows no title. Without either, its first heading names it, else its
   * first paragraph.
   */
  semanticLabel?: string;
}

/** The frame of every bottom sheet: handle, title, scrolling body and an optional footer. */
export function TarvexSheet({
  title,
  centreTitle = false,
  children,
  footer,
  showHandle = true,
  bodyPadding = '0 16px',
  semanticLabel,
}: TarvexSheetProps) {
  const texts = useL10nOrArabic();
  // May be missing when the sheet is drawn outside an overlay. The handle is then still shown, but
  // it leaves the Tab order and a click on it does nothing.
  const close = useContext(OverlayCloseContext);
  const titleId = useId();
  const spareId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Tells the hook which name is already set, in the same order as the aria attributes below.
  // Title and label together give `{ id: titleId }`, a label alone gives `{ label }`, and neither
  // gives undefined.
  const given =
    title !== undefined
      ? { id: titleId }
      : semanticLabel !== undefined
        ? { label: semanticLabel }
        : undefined;
  useSheetSemantics({ panel: panelRef, body: bodyRef, given, spareId });
  // The `tabIndex` of -1 lets script focus the panel itself without making it a Tab stop.
  const panel = (
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title === undefined ? semanticLabel : undefined}
      className="tarvex-sheet"
      tabIndex={-1}
      style={{
        background: tarvexColor('surface'),
        borderStartStartRadius: TarvexRadius.sheet,
        borderStartEndRadius: TarvexRadius.sheet,
      }}
    >
      {showHandle ? (
        <button
          type="button"
          className="tarvex-sheet__handle"
          aria-label={texts.close}
          tabIndex={close ? 0 : -1}
          onClick={() => close?.(undefined)}
        >
          <span style={{ background: tarvexColor('border') }} />
        </button>
      ) : (
        <div style={{ blockSize: 16, flex: 'none' }} />
      )}
      {title !== undefined && (
        <h2
          id={titleId}
          className="tarvex-sheet__title"
          style={{
            ...textStyle(18, 600, tarvexColor('textPrimary')),
            textAlign: centreTitle ? 'center' : 'start',
          }}
        >
          {title}
        </h2>
      )}
      <div ref={bodyRef} className="tarvex-sheet__body" style={{ padding: bodyPadding }}>
        {children}
      </div>
      <div style={{ blockSize: 16, flex: 'none' }} />
      {footer !== undefined && (
        <div className="tarvex-sheet__footer" style={{ background: tarvexColor('surface') }}>
          {footer}
        </div>
      )}
    </div>
  );
  return <TarvexOverlayFrame>{panel}</TarvexOverlayFrame>;
}
