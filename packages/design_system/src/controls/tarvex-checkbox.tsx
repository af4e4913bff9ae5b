/*
 * Draws a checkbox whose state belongs to its owner: a press reports the opposite of `value`, and
 * the box changes once the new value comes back as a prop. One flag, worked out from the action
 * and `enabled`, decides the colours, the inactive attributes and whether a click handler is
 * attached.
 */
import { useFocusKeepingDisabled } from '../buttons/use-focus-keeping-disabled';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { checkboxColorsFor } from './checkbox-colors';

export interface TarvexCheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /**
   * Also serves as the accessible name when semanticLabel is absent; the visible text is then
   * hidden from assistive technology, as aria-label already carries it.
   */
  label?: string;
  enabled?: boolean;
  /** The label is announced when absent. */
  semanticLabel?: string;
}

/** An 18 × 18 box with a check mark, and an optional label that wraps beside it. */
export function TarvexCheckbox({
  value,
  onChanged,
  label,
  enabled = true,
  semanticLabel,
}: TarvexCheckboxProps) {
  const interactive = onChanged !== undefined && enabled;
  // While focused, an inactive box gets aria-disabled rather than disabled, so it can still
  // receive clicks. That is why the click handler is removed as well.
  const inactive = useFocusKeepingDisabled(!interactive);
  // A checked box without an action, for instance, gets a 'border' fill and a 'textDisabled'
  // glyph.
  const colors = checkboxColorsFor(interactive, value);
  const ease = `${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn control in a 48 × 48 target; a native input cannot take its look
    <button
      type="button"
      role="checkbox"
      className="tarvex-checkbox tarvex-tap-target"
      aria-checked={value}
      aria-label={semanticLabel ?? label}
      {...inactive}
      onClick={interactive ? () => onChanged(!value) : undefined}
    >
      <span className="tarvex-checkbox__target">
        <span
          className="tarvex-checkbox__box"
          style={{
            background: tarvexColor(colors.fill),
            boxShadow: `inset 0 0 0 1.5px ${tarvexColor(colors.border)}`,
            transition: `background-color ${ease}, box-shadow ${ease}`,
          }}
        >
          {value && (
            <TarvexIconView icon="check" iconRole="badge" size={12} color={tarvexColor(colors.check)} />
          )}
        </span>
      </span>
      {label !== undefined && (
        <span
          aria-hidden={semanticLabel === undefined || undefined}
          className="tarvex-checkbox__label"
          style={textStyle(12, 400, tarvexColor(interactive ? 'textPrimary' : 'textDisabled'))}
        >
          {label}
        </span>
      )}
    </button>
  );
}
