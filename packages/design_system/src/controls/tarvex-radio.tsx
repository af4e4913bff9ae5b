/*
 * Draws one radio button that compares its own value with the group's to decide whether it is
 * selected. A press reports that value, and the owner moves the selection by passing a new
 * groupValue to the radios of the group.
 */
import { useFocusKeepingDisabled } from '../buttons/use-focus-keeping-disabled';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { tarvexColor } from '../tokens/color-vars';

export interface TarvexRadioProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  enabled?: boolean;
  semanticLabel: string;
}

/** A radio of a group: selected when its value equals the group's value. */
export function TarvexRadio<T>({
  value,
  groupValue,
  onChanged,
  enabled = true,
  semanticLabel,
}: TarvexRadioProps<T>) {
  // Object.is compares objects by identity, so an equal copy does not count as selected, while NaN
  // matches NaN.
  const selected = Object.is(value, groupValue);
  const interactive = onChanged !== undefined && enabled;
  const inactive = useFocusKeepingDisabled(!interactive);
  // Colours an inset shadow that is 7px thick when selected and 2px otherwise; the dot is the
  // field surface left uncovered in the middle.
  const ring = interactive
    ? selected
      ? 'controlBorder'
      : 'borderStrong'
    : selected
      ? 'textDisabled'
      : 'border';
  const ease = `${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn control in a 48 × 48 target; a native input cannot take its look
    <button
      type="button"
      role="radio"
      className="tarvex-radio tarvex-tap-target"
      aria-checked={selected}
      aria-label={semanticLabel}
      {...inactive}
      onClick={interactive ? () => onChanged(value) : undefined}
    >
      <span
        className="tarvex-radio__circle"
        style={{
          background: tarvexColor('fieldSurface'),
          boxShadow: `inset 0 0 0 ${selected ? 7 : 2}px ${tarvexColor(ring)}`,
          transition: `box-shadow ${ease}`,
        }}
      />
    </button>
  );
}
