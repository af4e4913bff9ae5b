import { type ChangeEvent, useLayoutEffect, useRef } from 'react';
import { applyInputFormatters, type TarvexInputFormatter } from './editing-state';
import { type TarvexTextController, useControllerText } from './tarvex-text-controller';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds an input to a controller: every edit runs through the formatters, the controller takes the
 * result, and the caret is put where the formatters placed it.
 */
export function useFormattedInput<T extends TextInput>(
  controller: TarvexTextController,
  formatters: readonly TarvexInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  const text = useControllerText(controller);
  const ref = useRef<T>(null);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const node = ref.current;
    const at = caret.current;
    caret.current = undefined;
    if (node && at !== undefined && document.activeElement === node) node.setSelectionRange(at, at);
  });

  const onChange = (event: ChangeEvent<T>) => {
    const typed = event.target.value;
    const cursor = event.target.selectionStart ?? typed.length;
    const old = { text, cursor: text.length };
    const next =
      formatters && formatters.length > 0
        ? applyInputFormatters(formatters, old, { text: typed, cursor })
        : { text: typed, cursor };
    caret.current = next.cursor;
    if (next.text !== text) {
      controller.text = next.text;
      onChanged?.(next.text);
    } else if (typed !== text) {
      // The formatters refused the edit: put the shown text back.
      event.target.value = text;
      event.target.setSelectionRange(next.cursor, next.cursor);
    }
  };

  return { text, ref, onChange };
}
