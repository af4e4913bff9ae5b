import { type FocusEvent, useReducer, useRef } from 'react';

export interface FocusKeepingDisabled {
  readonly disabled: boolean;
  readonly 'aria-disabled': true | undefined;
  readonly onFocus: () => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * The disabled state of a control that may stop being interactive while it has focus (a switch while
 * its change saves, a button while its action runs). Native `disabled` would blur it and drop focus to
 * the page, so while it holds focus it is only marked `aria-disabled`; once focus has moved on it takes
 * `disabled` again and leaves the Tab order, as an inactive control does. The caller still ignores
 * presses while it is inactive.
 */
export function useFocusKeepingDisabled(inactive: boolean, busy = false): FocusKeepingDisabled {
  // A ref, not state: focus moving through ordinary controls must not draw them again.
  const focused = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    disabled: inactive && !focused.current,
    'aria-disabled': inactive || busy || undefined,
    onFocus: () => {
      focused.current = true;
    },
    onBlur: (event) => {
      // The window losing focus blurs the control as well, yet focus comes back to it.
      if (event.relatedTarget === null && document.activeElement === event.currentTarget) return;
      focused.current = false;
      if (inactive) redraw();
    },
  };
}
