/*
 * Shows the label of the option matching `value` and opens a chooser when pressed. The chooser's
 * promise settles after it has closed, and just then is a pick passed to onChanged, so the owner's
 * handler does not run under an open overlay. The field stores no pick: its text changes when the
 * owner passes the new value.
 */
import { useId } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { pressScaleStyle } from '../motion/press-scale';
import { TarvexSpinner } from '../motion/tarvex-spinner';
import { usePressState } from '../motion/use-press-state';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { openSelectionList } from './open-selection-list';
import { shownSelectOption, type TarvexSelectOption } from './select-option';

export interface TarvexSelectFieldProps<T> {
  options: readonly TarvexSelectOption<T>[];
  value?: T;
  onChanged: (value: T) => void;
  /** Title of the chooser. */
  title: string;
  label: string;
  placeholder?: string;
  enabled?: boolean;
  loading?: boolean;
}

/** A labelled box showing the chosen option; a tap opens the options in a dialog or a sheet. */
export function TarvexSelectField<T>({
  options,
  value,
  onChanged,
  title,
  label,
  placeholder,
  enabled = true,
  loading = false,
}: TarvexSelectFieldProps<T>) {
  // The two ids join label and shown text into the button's accessible name, such as "Category
  // Grills".
  const labelId = useId();
  const valueId = useId();
  // Loading blocks presses just as disabling does, but keeps the normal text colours and swaps the
  // arrow for a spinner.
  const interactive = enabled && !loading;
  const [pressed, pressHandlers] = usePressState(interactive);
  const shown = shownSelectOption(options, value);
  // Falls back to the placeholder when `value` is undefined or matches no option. An option whose
  // label is an empty string keeps it, since `??` replaces just null and undefined.
  const text = shown?.label ?? placeholder ?? '';
  const textColor = !enabled ? 'textDisabled' : shown ? 'textPrimary' : 'textSecondary';
  const open = async () => {
    // No width is passed, so the window's width at the moment of opening picks dialog or sheet.
    const picked = await openSelectionList({ options, value, title });
    // Tests the wrapper object, not the value inside, so picks such as 0, false or '' still get
    // through. Picking the current option again is reported as well.
    if (picked) onChanged(picked.value);
  };
  // Joined below with the press style's own transition, because the `transition` key set after the
  // spread replaces the one from pressScaleStyle.
  const ease = `${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`;
  return (
    <div className="tarvex-select">
      <span
        id={labelId}
        className="tarvex-select__label"
        style={textStyle(12, 600, tarvexColor(enabled ? 'textSecondary' : 'textDisabled'))}
      >
        {label}
      </span>
      <button
        type="button"
        className="tarvex-select__box"
        aria-haspopup="dialog"
        aria-labelledby={`${labelId} ${valueId}`}
        aria-busy={loading || undefined}
        disabled={!interactive}
        {...pressHandlers}
        onClick={interactive ? () => void open() : undefined}
        style={{
          ...pressScaleStyle(pressed),
          background: tarvexColor('surfaceAlt'),
          transition: `${pressScaleStyle(false).transition}, background-color ${ease}`,
        }}
      >
        <span
          id={valueId}
          className="tarvex-text-wrap tarvex-select__text"
          style={textStyle(16, 400, tarvexColor(textColor))}
        >
          {text}
        </span>
        {loading ? (
          <TarvexSpinner size={20} strokeWidth={2} color={tarvexColor('primary')} />
        ) : (
          <TarvexIconView
            icon="expandMore"
            size={20}
            color={tarvexColor(enabled ? 'textSecondary' : 'textDisabled')}
          />
        )}
      </button>
    </div>
  );
}
