/*
 * Draws a switch whose state belongs to its owner: a press reports the opposite of `value`, and
 * the thumb slides once the new value arrives. It answers presses when it has an action and is
 * enabled; otherwise it loses its click handler and takes muted colours.
 */
import { useFocusKeepingDisabled } from '../buttons/use-focus-keeping-disabled';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { springCurveCss } from '../motion/spring-curve-css';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';

export type TarvexSwitchSize = 'regular';

export interface TarvexSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  enabled?: boolean;
  semanticLabel: string;
  size?: TarvexSwitchSize;
}

/** An on/off switch; its thumb stands at the end side when on (the left in right-to-left layouts). */
export function TarvexSwitch({ value, onChanged, enabled = true, semanticLabel }: TarvexSwitchProps) {
  const interactive = onChanged !== undefined && enabled;
  // A focused switch keeps focus when it turns inactive, being marked aria-disabled until focus
  // leaves and natively disabled after that.
  const inactive = useFocusKeepingDisabled(!interactive);
  // Inactive wins over the value, so on and off share one track colour there and the thumb's
  // place, 22 against 2, tells them apart.
  const track = !interactive ? 'border' : value ? 'primary' : 'switchTrackOff';
  return (
    <button
      type="button"
      role="switch"
      className="tarvex-switch tarvex-tap-target"
      aria-checked={value}
      aria-label={semanticLabel}
      {...inactive}
      onClick={interactive ? () => onChanged(!value) : undefined}
    >
      <span
        className="tarvex-switch__track"
        style={{
          background: tarvexColor(track),
          transition: `background-color ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`,
        }}
      >
        <span
          className="tarvex-switch__thumb"
          style={{
            insetInlineStart: value ? 22 : 2,
            background: tarvexColor(interactive ? 'onPrimary' : 'surfaceAlt'),
            boxShadow: interactive ? elevationBoxShadow(1) : 'none',
            transition: `inset-inline-start ${motionDurationCss(240)} ${springCurveCss()}`,
          }}
        />
      </span>
    </button>
  );
}
