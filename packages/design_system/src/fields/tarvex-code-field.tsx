/*
 * Draws a code entry as a row of boxes while one real input on top takes the typing, pasting and
 * autofill. Text comes from the controller through `useFormattedInput`, which is given a digits
 * formatter cut to `length`. Each render spreads that text over the boxes, one character per
 * index. An effect then passes the text to `nextCompletion` and keeps the returned `last` in a ref
 * for the next call, so a repeat of the same full code is not reported again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { TarvexRadius } from '../type/radii';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';
import { DigitsInputFormatter } from './digits-input-formatter';
import type { TarvexTextController } from './tarvex-text-controller';
import { useFormattedInput } from './use-formatted-input';

export interface TarvexCodeFieldProps {
  controller: TarvexTextController;
  /** Every screen uses 6; the layout and the completion rule are built for it. */
  length?: number;
  onChanged?: (text: string) => void;
  onCompleted?: (code: string) => void;
  error?: string;
  enabled?: boolean;
}

/**
 * Tracks completion: reports a full code once, and again only after the text left full length.
 * Returns the code to report, if any.
 */
export function nextCompletion(
  text: string,
  length: number,
  last: string | undefined,
): { report?: string; last?: string } {
  // The empty result also clears `last`, which is what lets the same code count again. With length
  // 6, '123456' is reported, a repeat is not, '12345' lands here and forgets it, and the next
  // '123456' is reported. Going straight from '123456' to '654321' reports too, since the texts
  // differ.
  if (text.length !== length) return {};
  if (text === last) return { last };
  return { report: text, last: text };
}

/** The SMS code: six boxes in two groups of three over one invisible input that takes the digits. */
export function TarvexCodeField({
  controller,
  length = 6,
  onChanged,
  onCompleted,
  error,
  enabled = true,
}: TarvexCodeFieldProps) {
  const texts = useL10nOrArabic();
  // The list is rebuilt only when `length` changes, so the hook gets the same array on other
  // renders.
  const formatters = useMemo(() => [new DigitsInputFormatter(length)], [length]);
  const { text, ref, onChange } = useFormattedInput<HTMLInputElement>(controller, formatters, onChanged);
  const [focused, setFocused] = useState(false);
  const lastCompleted = useRef<string | undefined>(undefined);
  // Holds the callback of the latest render, so the effect below can call it without listing it as
  // a dependency. A parent that passes a new function on each render then does not rerun the
  // effect.
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  // This also runs after the first render, so a text that is already full at mount is reported
  // then.
  useEffect(() => {
    const step = nextCompletion(text, length, lastCompleted.current);
    lastCompleted.current = step.last;
    if (step.report !== undefined) completed.current?.(step.report);
  }, [text, length]);

  // Takes focus on mount without being asked, unlike the phone and text fields with their
  // `autofocus` prop. A disabled input ignores the call.
  useEffect(() => {
    ref.current?.focus();
  }, [ref]);

  // The box to mark as current: with three digits of six it is index 3, the first empty box, and
  // with all six it stays on index 5, the last one. The value -1 matches no box.
  const caretBox = focused && enabled ? Math.min(text.length, length - 1) : -1;
  const hasError = error !== undefined;
  return (
    <div className="tarvex-code-field">
      <div className="tarvex-code-field__stack" dir="ltr">
        <div className="tarvex-code-field__boxes" aria-hidden>
          {Array.from({ length }, (_, i) => {
            const digit = text[i];
            // An error colours all the boxes and hides which one is current.
            const borderColor = hasError ? 'error' : i === caretBox ? 'primary' : undefined;
            return (
              <span
                key={i}
                className="tarvex-code-field__box"
                data-caret={i === caretBox || undefined}
                style={{
                  background: tarvexColor('surfaceAlt'),
                  borderRadius: TarvexRadius.field,
                  boxShadow: borderColor ? `inset 0 0 0 2px ${tarvexColor(borderColor)}` : 'none',
                  transition: `box-shadow ${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`,
                  marginInlineStart: i === 0 ? 0 : i === 3 ? 16 : 8,
                }}
              >
                {digit !== undefined ? (
                  <span
                    style={tabularFiguresStyle(
                      textStyle(18, 600, tarvexColor(enabled ? 'textPrimary' : 'textDisabled')),
                    )}
                  >
                    {digit}
                  </span>
                ) : i === caretBox ? (
                  <span className="tarvex-code-field__caret" style={{ background: tarvexColor('primary') }} />
                ) : null}
              </span>
            );
          })}
        </div>
        <input
          ref={ref}
          className="tarvex-code-field__input"
          value={text}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          disabled={!enabled}
          inputMode="numeric"
          autoComplete="one-time-code"
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          aria-label={texts.codeFieldSemantics(length)}
          aria-invalid={hasError || undefined}
        />
      </div>
      {hasError && (
        <div className="tarvex-code-field__error" role="alert">
          <TarvexIconView icon="error" size={16} color={tarvexColor('error')} />
          <span style={textStyle(10, 400, tarvexColor('error'))}>{error}</span>
        </div>
      )}
    </div>
  );
}
