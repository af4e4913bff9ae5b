import type { ReactNode } from 'react';
import { TarvexButton } from '../buttons/tarvex-button';
import { type OverlayClose, openModal } from './overlay-store';
import { TarvexDialog } from './tarvex-dialog';
import { TarvexSheet } from './tarvex-sheet';

export interface ShowTarvexSheetOptions {
  /** The content; a function receives `close` to finish the sheet with a value. */
  body: ReactNode | ((close: OverlayClose) => ReactNode);
  title?: string;
  centreTitle?: boolean;
  footer?: ReactNode;
}

/** A modal bottom sheet; resolves with the value it is closed with, undefined when dismissed. */
export function showTarvexSheet<T = unknown>({
  body,
  title,
  centreTitle = false,
  footer,
}: ShowTarvexSheetOptions) {
  return openModal<T>('sheet', (close) => (
    <TarvexSheet title={title} centreTitle={centreTitle} footer={footer} showHandle bodyPadding="0 16px">
      {typeof body === 'function' ? body(close) : body}
    </TarvexSheet>
  ));
}

type DialogAction = (close: OverlayClose) => void;

export interface ShowTarvexDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Default: close with true. */
  onConfirm?: DialogAction;
  destructive?: boolean;
  cancelLabel?: string;
  /** Default: close with false. */
  onCancel?: DialogAction;
  extraDangerLabel?: string;
  onExtraDanger?: DialogAction;
}

/** A modal dialog; resolves with the value of the pressed button, undefined when dismissed. */
export function showTarvexDialog<T = boolean>({
  title,
  message,
  confirmLabel,
  onConfirm = (close) => close(true),
  destructive = false,
  cancelLabel,
  onCancel = (close) => close(false),
  extraDangerLabel,
  onExtraDanger,
}: ShowTarvexDialogOptions) {
  return openModal<T>('dialog', (close) => (
    <TarvexDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      onConfirm={() => onConfirm(close)}
      destructive={destructive}
      cancelLabel={cancelLabel}
      onCancel={() => onCancel(close)}
      extraDangerLabel={extraDangerLabel}
      onExtraDanger={onExtraDanger ? () => onExtraDanger(close) : undefined}
    />
  ));
}

export interface ActionSheetChoice<T> {
  label: string;
  value: T;
}

export interface ActionSheetOptions {
  /** The question the sheet asks, announced as its name; without it the confirm choice's label names it. */
  question?: string;
}

/** Two buttons side by side, a secondary one and a danger one; resolves with the tapped choice's value. */
export function showActionSheet<T>(
  cancel: ActionSheetChoice<T>,
  confirm: ActionSheetChoice<T>,
  { question }: ActionSheetOptions = {},
) {
  return openModal<T>('actionSheet', (close) => (
    <TarvexSheet showHandle={false} bodyPadding={16} semanticLabel={question ?? confirm.label}>
      <div className="tarvex-action-sheet__row">
        <TarvexButton
          label={cancel.label}
          onPressed={() => close(cancel.value)}
          variant="secondary"
          radius={12}
        />
        <TarvexButton
          label={confirm.label}
          onPressed={() => close(confirm.value)}
          variant="danger"
          radius={12}
        />
      </div>
    </TarvexSheet>
  ));
}
