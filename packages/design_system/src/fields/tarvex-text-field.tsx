/*
 * Renders a labelled input or textarea with an optional icon and a message line, and is also the
 * base of the phone field. The text is held by a controller, the caller's or its own, and edits go
 * through `useFormattedInput` with the given formatters. Error, focus and enabled state are
 * reduced to one border by `fieldBorder`, which the search field shares. Generated ids tie the
 * label and the message to the input, unless a wrapper takes over the message.
 */
import { type KeyboardEvent, type RefObject, useId, useState } from 'react';
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { tarvexColor } from '../tokens/color-vars';
import { TarvexRadius } from '../type/radii';
import { textStyle } from '../type/text-styles';
import type { TarvexInputFormatter } from './editing-state';
import {
  autocompleteOf,
  fieldContentPadding,
  inputModeOf,
  type TarvexInputAction,
  type TarvexKeyboardType,
} from './field-input-support';
import { FieldMessage } from './field-message';
import { type TarvexTextController, useTarvexTextController } from './tarvex-text-controller';
import { useFormattedInput } from './use-formatted-input';

export interface TarvexTextFieldProps {
  controller?: TarvexTextController;
  label?: string;
  hint?: string;
  helpText?: string;
  error?: string;
  icon?: TarvexIcon;
  /**
   * Decides how the icon is drawn: with a handler it becomes a button named by `iconLabel`,
   * without one it is plain decoration.
   */
  onIconTap?: () => void;
  iconLabel?: string;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: TarvexKeyboardType;
  inputAction?: TarvexInputAction;
  inputFormatters?: readonly TarvexInputFormatter[];
  /**
   * Goes to the browser's own `maxlength`, which limits what the user types but not a text set
   * through the controller.
   */
  maxLength?: number;
  onChanged?: (text: string) => void;
  /**
   * Called on Enter in a single-line field; a multi-line field never calls it.
   */
  onSubmitted?: (text: string) => void;
  textDirection?: 'ltr' | 'rtl';
  autofillHints?: readonly string[];
  autofocus?: boolean;
  /**
   * Used by the textarea alone, as its initial number of rows.
   */
  minLines?: number;
  /**
   * Any value above 1 switches from an input to a textarea.
   */
  maxLines?: number;
  /** Accessible name when there is no visible label. */
  semanticLabel?: string;
  /** False when a wrapper shows the help or error line itself (the phone field, in the page direction). */
  showMessage?: boolean;
  /** The id of that wrapper's line. */
  describedBy?: string;
}

/** Border of the box: the error look wins, then focus of an enabled field. */
export function fieldBorder(
  hasError: boolean,
  focused: boolean,
  enabled: boolean,
): { width: 1 | 2; color: 'error' | 'borderStrong' | 'primary' } {
  // Checked before focus and without regard to `enabled`, so a disabled field with an error still
  // has the error border.
  if (hasError) return { width: 2, color: 'error' };
  if (focused && enabled) return { width: 2, color: 'primary' };
  return { width: 1, color: 'borderStrong' };
}

/** Any free text, one line or several. The field draws its own box around a borderless input. */
export function TarvexTextField({
  controller: given,
  label,
  hint,
  helpText,
  error,
  icon,
  onIconTap,
  iconLabel,
  enabled = true,
  obscureText = false,
  keyboardType,
  inputAction,
  inputFormatters,
  maxLength,
  onChanged,
  onSubmitted,
  textDirection,
  autofillHints,
  autofocus = false,
  minLines,
  maxLines = 1,
  semanticLabel,
  showMessage = true,
  describedBy,
}: TarvexTextFieldProps) {
  // Made on each mount whether or not it is used, since a hook call cannot depend on a prop.
  const own = useTarvexTextController();
  const controller = given ?? own;
  const { text, ref, onChange } = useFormattedInput<HTMLInputElement | HTMLTextAreaElement>(
    controller,
    inputFormatters,
    onChanged,
  );
  const [focused, setFocused] = useState(false);
  // Links the visible label to the input, so a click on the label focuses it and the label becomes
  // its accessible name.
  const inputId = useId();
  const messageId = useId();
  // With `maxLines` 4 and no `minLines`, the textarea starts at three rows and may grow to 4 × 16
  // × 1.36 = 87.04px.
  const multiline = maxLines > 1;
  const hasError = error !== undefined;
  const border = fieldBorder(hasError, focused, enabled);
  // Makes the same choice as `FieldMessage`, so `aria-describedby` names `messageId` exactly when
  // that line is rendered. When it is undefined, the wrapper's `describedBy` is used instead.
  const message = showMessage ? (error ?? helpText) : undefined;
  // Numbers, e-mail and web addresses and secrets are not words: no underlines, corrections or capitals.
  const words =
    !obscureText && (keyboardType === undefined || keyboardType === 'text' || keyboardType === 'multiline');
  const secondary = tarvexColor(enabled ? 'textSecondary' : 'textDisabled');

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter must keep its normal effect in a textarea, where it adds a line. The text passed is
    // the one last rendered.
    if (event.key === 'Enter' && !multiline && onSubmitted) onSubmitted(text);
  };

  // Shared by the input and the textarea so the two cannot drift apart. `aria-label` is set only
  // without a visible label, because it would override that label as the accessible name. A hidden
  // text without autofill hints is offered as the current password, so a field for a new password
  // has to pass its own hint.
  const common = {
    id: inputId,
    className: 'tarvex-field__input',
    value: text,
    onChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown,
    disabled: !enabled,
    maxLength,
    dir: textDirection,
    autoFocus: autofocus,
    enterKeyHint: inputAction === 'previous' ? undefined : inputAction,
    inputMode: inputModeOf(keyboardType ?? (multiline ? 'multiline' : 'text')),
    autoComplete: autocompleteOf(autofillHints) ?? (obscureText ? 'current-password' : undefined),
    placeholder: hint,
    spellCheck: words,
    autoCorrect: words ? undefined : 'off',
    autoCapitalize: words ? undefined : 'off',
    'aria-invalid': hasError || undefined,
    'aria-describedby': message !== undefined ? messageId : describedBy,
    'aria-label': label === undefined ? (semanticLabel ?? hint) : undefined,
    style: {
      ...textStyle(16, 400, tarvexColor(enabled ? 'textPrimary' : 'textDisabled')),
      paddingBlock: multiline ? 0 : fieldContentPadding(52, 16),
      caretColor: tarvexColor('primary'),
    },
  };

  // Lets a tap on the padding, the icon or the message reach the input. The check skips the call
  // when the tap was in an input that already has focus.
  const focusInput = () => {
    const node = ref.current;
    if (node && document.activeElement !== node) node.focus();
  };

  // Disabled comes first here, the reverse of the border: a disabled field with an error has a
  // muted icon inside an error border.
  const iconColor = tarvexColor(!enabled ? 'textDisabled' : hasError ? 'error' : 'textSecondary');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the field only moves focus to its input
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input itself takes keyboard focus
    <div className="tarvex-field" data-enabled={enabled} onClick={enabled ? focusInput : undefined}>
      {label !== undefined && (
        <label htmlFor={inputId} className="tarvex-field__label" style={textStyle(12, 600, secondary)}>
          {label}
        </label>
      )}
      <div
        className={multiline ? 'tarvex-field__box tarvex-field__box--multi' : 'tarvex-field__box'}
        data-focused={focused || undefined}
        data-error={hasError || undefined}
        style={{
          background: tarvexColor('fieldSurface'),
          borderRadius: TarvexRadius.field,
          boxShadow: `inset 0 0 0 ${border.width}px ${tarvexColor(border.color)}`,
          transition: `box-shadow ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`,
        }}
      >
        {multiline ? (
          <textarea
            {...common}
            ref={ref as RefObject<HTMLTextAreaElement>}
            rows={minLines ?? Math.min(maxLines, 3)}
            style={{ ...common.style, maxBlockSize: `${maxLines * 16 * 1.36}px` }}
          />
        ) : (
          <input
            {...common}
            ref={ref as RefObject<HTMLInputElement>}
            type={obscureText ? 'password' : 'text'}
          />
        )}
        {icon !== undefined &&
          (onIconTap ? (
            <button
              type="button"
              className="tarvex-field__icon-button"
              aria-label={iconLabel}
              disabled={!enabled}
              onClick={(event) => {
                // Without this the click would bubble to the outer element, whose handler moves
                // focus into the input.
                event.stopPropagation();
                onIconTap();
              }}
            >
              <TarvexIconView icon={icon} size={20} color={iconColor} />
            </button>
          ) : (
            <TarvexIconView icon={icon} size={20} color={iconColor} />
          ))}
      </div>
      {showMessage && <FieldMessage id={messageId} error={error} helpText={helpText} enabled={enabled} />}
    </div>
  );
}
