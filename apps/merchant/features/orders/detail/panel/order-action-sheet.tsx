import { showTarvexSheet } from '@tarvex/design-system';
import type { ReactNode } from 'react';
import { useKeyboardInset } from './keyboard-inset';

/** Keeps what it wraps above the on-screen keyboard. */
function AboveKeyboard({ children }: { readonly children: ReactNode }) {
  const inset = useKeyboardInset();
  return <div style={{ paddingBlockEnd: inset }}>{children}</div>;
}

export interface OrderActionSheetParts {
  readonly title: string;
  /** Closes the sheet with `useTarvexOverlayClose`. */
  readonly body: ReactNode;
  readonly footer?: ReactNode;
}

/**
 * A modal bottom sheet of the order actions, lifted above the keyboard: the footer when there is one
 * (it sits lowest), else the body. Resolves with the value it was closed with, none when dismissed.
 */
export function showOrderActionSheet<T>({
  title,
  body,
  footer,
}: OrderActionSheetParts): Promise<T | undefined> {
  return showTarvexSheet<T>({
    title,
    body: footer === undefined ? <AboveKeyboard>{body}</AboveKeyboard> : body,
    footer: footer === undefined ? undefined : <AboveKeyboard>{footer}</AboveKeyboard>,
  });
}
