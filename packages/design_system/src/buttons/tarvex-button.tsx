/*
 * Renders a text button whose state is derived from its props plus one local `pressed` flag. A
 * missing `onPressed` disables it and `loading` suspends it; `interactive` combines the two and
 * gates both the pointer handlers and the click. That same state picks the colours, which flow
 * into the label, icon, spinner and box style. The content is either a spinner, an icon with a
 * label, or a label with trailing text. When a disabled button has a reason, the finished button
 * is wrapped together with that text.
 */
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { pressScaleStyle } from '../motion/press-scale';
import { TarvexSpinner } from '../motion/tarvex-spinner';
import { FitScale } from '../support/fit-scale';
import { tarvexColor } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';
import { buttonColorsFor, type TarvexButtonPaint, type TarvexButtonVariant } from './button-colors';
import {
  buttonHeight,
  buttonHorizontalPadding,
  buttonIconSize,
  buttonTextStyle,
  type TarvexButtonSize,
} from './button-sizes';
import { useFocusKeepingDisabled } from './use-focus-keeping-disabled';

export interface TarvexButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  variant?: TarvexButtonVariant;
  size?: TarvexButtonSize;
  /** Shows a spinner and ignores presses; the button stays focusable and is announced as busy. */
  loading?: boolean;
  fullWidth?: boolean;
  icon?: TarvexIcon;
  /** Announced instead of the visible texts. */
  semanticLabel?: string;
  /**
   * Has an effect only while `onPressed` is absent; a button that is merely loading does not show
   * it.
   */
  disabledReason?: string;
  /**
   * When false, the reason is still rendered under the visually hidden class, so
   * `aria-describedby` keeps a target to point at.
   */
  showDisabledReason?: boolean;
  /** A second text at the end (a price, a count), in tabular figures. */
  trailingText?: string;
  radius?: number;
  type?: 'button' | 'submit';
  className?: string;
}

/**
 * 'transparent' is a CSS keyword rather than a colour token, so it skips the token lookup.
 */
const paint = (p: TarvexButtonPaint) => (p === 'transparent' ? 'transparent' : tarvexColor(p));

export function TarvexButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'medium',
  loading = false,
  fullWidth = true,
  icon,
  semanticLabel,
  disabledReason,
  showDisabledReason = true,
  trailingText,
  radius = 10,
  type = 'button',
  className,
}: TarvexButtonProps) {
  const [pressed, setPressed] = useState(false);
  const reasonId = useId();
  const disabled = onPressed === undefined;
  const interactive = !disabled && !loading;
  // `loading` goes in as the busy argument, so on its own it yields `aria-disabled` but not native
  // `disabled`, and a loading button can still take focus.
  const inactive = useFocusKeepingDisabled(disabled, loading);
  // Masks the raw flag, so neither the press scale nor the pressed colours appear while the button
  // is disabled or loading.
  const isPressed = interactive && pressed;
  const colors = buttonColorsFor(variant, disabled, isPressed);
  const foreground = tarvexColor(colors.foreground);
  const iconSize = buttonIconSize(size);
  const padding = buttonHorizontalPadding(size);
  // Set as `aria-label`, so the name survives when the spinner replaces the visible text. A label
  // "Pay" with trailing text "500" is announced as "Pay · 500" unless `semanticLabel` is given.
  const accessibleName = semanticLabel ?? (trailingText !== undefined ? `${label} · ${trailingText}` : label);
  const ease = `${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`;

  const labelText = (
    <span className="tarvex-button__label" style={{ ...buttonTextStyle(size), color: foreground }}>
      {label}
    </span>
  );

  let content: ReactNode;
  // Loading is tested first, so the spinner replaces the trailing text layout as well; it takes
  // the icon's size and the same foreground colour.
  if (loading) {
    content = <TarvexSpinner size={iconSize} color={foreground} />;
  } else if (trailingText === undefined) {
    content = (
      <span className="tarvex-button__row">
        {icon && <TarvexIconView icon={icon} size={iconSize} color={foreground} />}
        {labelText}
      </span>
    );
  } else {
    // The label wraps as the text grows; the row shrinks only when its longest word and the trailing
    // text together are wider than the button.
    content = (
      <FitScale minFill={fullWidth} wrap style={{ inlineSize: '100%' }}>
        <span className="tarvex-button__split" style={{ inlineSize: fullWidth ? '100%' : undefined }}>
          <span
            className="tarvex-button__split-label"
            style={{ ...buttonTextStyle(size), color: foreground }}
          >
            {label}
          </span>
          <span
            style={{ ...tabularFiguresStyle(textStyle(12, 600)), color: foreground, whiteSpace: 'nowrap' }}
          >
            {trailingText}
          </span>
        </span>
      </FitScale>
    );
  }

  // The `transition` key below overwrites the one spread in from `pressScaleStyle`, which is why
  // that value is repeated at the front of the new list; without it the scale would change
  // abruptly. An icon trims the start padding by 2, so a padding of 16 becomes 14 on that side.
  const boxStyle: CSSProperties = {
    ...pressScaleStyle(isPressed),
    // A minimum, so that a label wrapped at a large text size grows the button instead of leaving it.
    minBlockSize: buttonHeight(size),
    inlineSize: fullWidth ? '100%' : undefined,
    paddingInlineEnd: padding,
    paddingInlineStart: icon ? padding - 2 : padding,
    backgroundColor: paint(colors.background),
    borderColor: colors.border ? tarvexColor(colors.border) : 'transparent',
    borderRadius: radius,
    transition: `${pressScaleStyle(isPressed).transition}, background-color ${ease}, border-color ${ease}`,
  };

  // Decides three things together: the wrapper, the `aria-describedby` link, and whether
  // `className` goes on the wrapper instead of the button, so that a caller's layout class applies
  // to the outermost element.
  const showReason = disabled && disabledReason !== undefined;
  const button = (
    <button
      type={type}
      className={[
        'tarvex-button',
        fullWidth ? 'tarvex-button--full' : '',
        showReason ? '' : (className ?? ''),
      ]
        .filter(Boolean)
        .join(' ')}
      style={boxStyle}
      {...inactive}
      aria-busy={loading || undefined}
      aria-label={accessibleName}
      aria-describedby={showReason ? reasonId : undefined}
      data-variant={variant}
      data-pressed={isPressed || undefined}
      onPointerDown={interactive ? () => setPressed(true) : undefined}
      onPointerUp={interactive ? () => setPressed(false) : undefined}
      onPointerCancel={interactive ? () => setPressed(false) : undefined}
      onPointerLeave={interactive ? () => setPressed(false) : undefined}
      onClick={(event) => {
        // Also keeps a submit button that is not interactive from sending its form.
        if (!interactive) {
          event.preventDefault();
          return;
        }
        // Runs during the click event, before the browser's default action, so with type 'submit'
        // the callback comes ahead of the form submission.
        onPressed?.();
      }}
    >
      {content}
    </button>
  );

  if (!showReason) return button;
  return (
    <div className={['tarvex-button-with-reason', className ?? ''].filter(Boolean).join(' ')}>
      {button}
      <span
        id={reasonId}
        className={showDisabledReason ? 'tarvex-button__reason' : 'tarvex-visually-hidden'}
        style={showDisabledReason ? textStyle(11, 400, tarvexColor('textSecondary')) : undefined}
      >
        {disabledReason}
      </span>
    </div>
  );
}
