/*
 * Wraps a `TarvexTextField` with a fixed prefix, its own label and its own message line. The row
 * with prefix and input is forced left to right, while the label and the message sit outside it
 * and follow the page direction. For that reason the inner field is told not to show a message and
 * gets the id of the outer one instead.
 */
import { useId, useMemo } from 'react';
import { tarvexColor } from '../tokens/color-vars';
import { TarvexRadius } from '../type/radii';
import { textStyle } from '../type/text-styles';
import { DigitsInputFormatter } from './digits-input-formatter';
import { FieldMessage } from './field-message';
import type { TarvexTextController } from './tarvex-text-controller';
import { TarvexTextField } from './tarvex-text-field';

export interface TarvexPhoneFieldProps {
  /**
   * Without one, the inner field makes its own controller and the caller learns the text through
   * `onChanged`.
   */
  controller?: TarvexTextController;
  label?: string;
  error?: string;
  enabled?: boolean;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
}

/** A Syrian mobile number behind a fixed "+963", always laid out left to right. */
export function TarvexPhoneField({
  controller,
  label,
  error,
  enabled = true,
  autofocus = false,
  onChanged,
}: TarvexPhoneFieldProps) {
  // Fourteen digits leave room for a number typed with its international prefix, such as
  // 00963912345678. The prefix is not removed: '+963 912' becomes 963912.
  const formatters = useMemo(() => [new DigitsInputFormatter(14)], []);
  // Passed on as `describedBy` only while there is an error, since `FieldMessage` renders no
  // element with this id otherwise.
  const messageId = useId();
  return (
    <div className="tarvex-phone-field">
      {label !== undefined && (
        <span
          className="tarvex-field__label"
          style={textStyle(12, 600, tarvexColor(enabled ? 'textSecondary' : 'textDisabled'))}
        >
          {label}
        </span>
      )}
      <div className="tarvex-phone-field__row" dir="ltr">
        <span
          className="tarvex-phone-field__prefix"
          aria-hidden
          style={{
            ...textStyle(16, 400, tarvexColor(enabled ? 'textSecondary' : 'textDisabled')),
            background: tarvexColor('fieldSurface'),
            borderRadius: TarvexRadius.field,
            boxShadow: `inset 0 0 0 1px ${tarvexColor('borderStrong')}`,
          }}
        >
          +963
        </span>
        <div className="tarvex-phone-field__input">
          <TarvexTextField
            controller={controller}
            error={error}
            enabled={enabled}
            autofocus={autofocus}
            onChanged={onChanged}
            keyboardType="phone"
            inputAction="done"
            inputFormatters={formatters}
            textDirection="ltr"
            autofillHints={['telephoneNumberNational']}
            semanticLabel={label === undefined ? '+963' : `${label} +963`}
            showMessage={false}
            describedBy={error !== undefined ? messageId : undefined}
          />
        </div>
      </div>
      <FieldMessage id={messageId} error={error} enabled={enabled} />
    </div>
  );
}
