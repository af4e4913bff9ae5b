/*
 * Draws a full button on a curved, primary-coloured background and passes its taps straight to the
 * caller. It keeps no state, so the caller decides what the label says and what a tap does.
 */
import { CurvedTopClipper } from '../painters/curved-top-clipper';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexBottomActionBarProps {
  label: string;
  onTap: () => void;
}

/** The tour's primary bar at the bottom, its top edge a gentle curve. */
export function TarvexBottomActionBar({ label, onTap }: TarvexBottomActionBarProps) {
  // The button is named by aria-label and its visible text is hidden from assistive technology.
  return (
    <CurvedTopClipper style={{ background: tarvexColor('primary') }}>
      <button type="button" className="tarvex-bottom-bar" onClick={onTap} aria-label={label}>
        <span aria-hidden className="tarvex-line-1" style={textStyle(16, 600, tarvexColor('onPrimary'))}>
          {label}
        </span>
      </button>
    </CurvedTopClipper>
  );
}
