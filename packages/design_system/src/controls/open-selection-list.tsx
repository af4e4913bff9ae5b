import { type ReactNode, useId } from 'react';
import { breakpointOf } from '../layout/breakpoints';
import { openModal } from '../overlays/overlay-store';
import { showTarvexSheet } from '../overlays/show-overlays';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import type { TarvexSelectOption } from './select-option';
import { TarvexOptionList } from './tarvex-option-list';

function SelectionDialog({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      className="tarvex-select-dialog"
      style={{ background: tarvexColor('surface') }}
    >
      <h2
        id={titleId}
        className="tarvex-select-dialog__title"
        style={textStyle(18, 600, tarvexColor('textPrimary'))}
      >
        {title}
      </h2>
      <div className="tarvex-select-dialog__list">{children}</div>
    </div>
  );
}

export interface SelectionListRequest<T> {
  options: readonly TarvexSelectOption<T>[];
  value: T | undefined;
  title: string;
  /** Window width that picks the presentation; the window's by default. */
  width?: number;
}

/**
 * Opens the option list of a select field: a dialog on expanded screens, a bottom sheet otherwise.
 * Resolves with the picked value once the chooser has closed, undefined when it closed without a pick.
 */
export function openSelectionList<T>({
  options,
  value,
  title,
  width = typeof window === 'undefined' ? 0 : window.innerWidth,
}: SelectionListRequest<T>): Promise<{ value: T } | undefined> {
  const list = (close: (picked?: unknown) => void) => (
    <TarvexOptionList
      options={options}
      currentValue={value}
      onSelected={(picked) => close({ value: picked })}
    />
  );
  if (breakpointOf(width) === 'expanded') {
    return openModal<{ value: T }>('dialog', (close) => (
      <SelectionDialog title={title}>{list(close)}</SelectionDialog>
    ));
  }
  return showTarvexSheet<{ value: T }>({ title, body: list });
}
