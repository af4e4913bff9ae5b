/*
 * Renders one language as a toggle button whose look depends entirely on `selected`. It holds no
 * state: a tap only calls `onTap`, and the tile changes once the parent passes a new `selected`.
 */
import { TarvexFlag } from '../badges/tarvex-flag';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import type { TarvexFlagKind } from '../pictures/picture-paths';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface LanguageOptionRowProps {
  label: string;
  flag: TarvexFlagKind;
  selected: boolean;
  onTap: () => void;
}

/** A language tile: its flag and name, outlined and checked when it is the app's language. */
export function LanguageOptionRow({ label, flag, selected, onTap }: LanguageOptionRowProps) {
  // The outline is an inset shadow, so growing from 1 to 1.5 pixels does not shift the content.
  // Only that shadow is animated; the background and text colours switch at once. The flag, name
  // and check mark are hidden from assistive technology because `aria-label` and `aria-pressed`
  // already convey them.
  return (
    <button
      type="button"
      className="tarvex-language-tile"
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      style={{
        background: tarvexColor(selected ? 'selectedOption' : 'surface'),
        boxShadow: `inset 0 0 0 ${selected ? 1.5 : 1}px ${tarvexColor(selected ? 'primary' : 'border')}`,
        transition: `box-shadow ${motionDurationCss(200)} ${curveCss('emphasisedDeceleration')}`,
      }}
    >
      <span aria-hidden className="tarvex-language-tile__content">
        <TarvexFlag kind={flag} />
        <span style={{ ...textStyle(14, 600), color: tarvexColor(selected ? 'primary' : 'textPrimary') }}>
          {label}
        </span>
      </span>
      {selected && (
        <span aria-hidden className="tarvex-language-tile__check">
          <TarvexIconView icon="success" iconRole="badge" size={20} color={tarvexColor('primary')} />
        </span>
      )}
    </button>
  );
}
