/*
 * Draws a search input with an icon and a clear button inside one box that shows focus as a whole.
 * The text lives in a controller, either the caller's or one made here, and `useControllerText`
 * renders again when it changes, so setting the text from outside updates the input and the button
 * too. Typing and clearing both write to the controller before any callback runs, so a callback
 * that reads the controller sees the new text.
 */
import { useRef, useState } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { fieldContentPadding } from './field-input-support';
import {
  type TarvexTextController,
  useControllerText,
  useTarvexTextController,
} from './tarvex-text-controller';
import { fieldBorder } from './tarvex-text-field';

export interface TarvexSearchFieldProps {
  hint: string;
  controller?: TarvexTextController;
  onChanged?: (text: string) => void;
  /**
   * Called for the clear button only; deleting the text by hand reports through `onChanged` alone.
   */
  onClear?: () => void;
  /** 40 high instead of 52, centred in 48 so the tap target stays full size. */
  compact?: boolean;
}

/** A search box; a clear button appears while there is text. */
export function TarvexSearchField({
  hint,
  controller: given,
  onChanged,
  onClear,
  compact = false,
}: TarvexSearchFieldProps) {
  const texts = useL10nOrArabic();
  // Created even when the caller passes a controller, because hooks must run in the same order on
  // each render.
  const own = useTarvexTextController();
  const controller = given ?? own;
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  // Focus anywhere in the box (the input or its clear button) shows, as a text field's box does.
  const [focused, setFocused] = useState(false);
  // This field has no error or disabled state, so focus alone decides between the 1px and the 2px
  // border.
  const border = fieldBorder(false, focused, true);
  const height = compact ? 40 : 52;
  // Used for the text and for the padding that centres it: 13.12 at height 52 with size 16, and
  // 8.48 at height 40 with size 14.
  const fontSize = compact ? 14 : 16;
  // The controller is emptied first, so `onClear` already reads an empty text, and `onChanged`
  // follows with ''. Focus goes back to the input at the end because the clear button disappears
  // once the text is empty, and focus would be lost with it.
  const clear = () => {
    controller.clear();
    onClear?.();
    onChanged?.('');
    input.current?.focus();
  };
  return (
    <div className="tarvex-search" style={{ minBlockSize: compact ? 48 : undefined }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the box only moves focus to its input */}
      <div
        className="tarvex-search__box"
        data-focused={focused || undefined}
        onClick={() => input.current?.focus()}
        onFocus={() => setFocused(true)}
        onBlur={(event) => {
          // React's blur event bubbles, so this also runs when focus moves between the input and
          // the clear button. `relatedTarget` is the element gaining focus; when it is null,
          // `contains` gives false and the focused look ends.
          if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
        }}
        style={{
          minBlockSize: height,
          paddingInlineStart: compact ? 12 : 16,
          paddingInlineEnd: 16,
          background: tarvexColor('surface'),
          boxShadow: `inset 0 0 0 ${border.width}px ${tarvexColor(border.color)}`,
          transition: `box-shadow ${motionDurationCss(240)} ${curveCss('emphasisedDeceleration')}`,
        }}
      >
        <TarvexIconView icon="search" size={compact ? 16 : 20} color={tarvexColor('textSecondary')} />
        <input
          ref={input}
          className="tarvex-field__input"
          type="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
          style={{
            ...textStyle(fontSize, 400, tarvexColor('textPrimary')),
            paddingBlock: fieldContentPadding(height, fontSize),
            caretColor: tarvexColor('primary'),
          }}
        />
        {text.length > 0 && (
          <TarvexPressable
            className="tarvex-search__clear"
            role="button"
            tabIndex={0}
            aria-label={texts.clearSearch}
            onTap={clear}
            style={{ background: tarvexColor('secondary') }}
          >
            <TarvexIconView icon="close" size={16} color={tarvexColor('textPrimary')} />
          </TarvexPressable>
        )}
      </div>
    </div>
  );
}
