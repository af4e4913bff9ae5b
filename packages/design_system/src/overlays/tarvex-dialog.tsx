/*
 * Draws the panel of a modal dialog inside the overlay frame, with a title, a message and its
 * buttons. It keeps no open or closed state: each press goes straight to a callback from the
 * props, and showTarvexDialog wraps those callbacks so that they receive the function that closes
 * the dialog. The labels and handlers given decide which buttons appear and whether they stand in
 * a row or a stack.
 */
import { useId } from 'react';
import { TarvexButton } from '../buttons/tarvex-button';
import { TarvexOverlayFrame } from '../page/tarvex-overlay-frame';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { TarvexRadius } from '../type/radii';
import { textStyle } from '../type/text-styles';

export interface TarvexDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  destructive?: boolean;
  cancelLabel?: string;
  onCancel?: () => void;
  extraDangerLabel?: string;
  onExtraDanger?: () => void;
}

/** The frame of every dialog: title, message and up to three actions. */
export function TarvexDialog({
  title,
  message,
  confirmLabel,
  onConfirm,
  destructive = false,
  cancelLabel,
  onCancel,
  extraDangerLabel,
  onExtraDanger,
}: TarvexDialogProps) {
  // Ids made per instance keep the aria references of dialogs open at the same time apart.
  const titleId = useId();
  const messageId = useId();
  // Built once because both layouts use it, first in the stack but last in the row.
  const confirm = (
    <TarvexButton
      label={confirmLabel}
      onPressed={onConfirm}
      variant={destructive ? 'danger' : 'primary'}
      size="medium"
    />
  );
  // Needs both the label and the handler; with only one of them the dialog falls back to the row
  // and the extra action is not shown.
  const stacked = extraDangerLabel !== undefined && onExtraDanger !== undefined;
  const panel = (
    <div
      role="dialog"
      aria-modal="true"
      // Without a title the message is what the dialog asks.
      aria-labelledby={title ? titleId : messageId}
      aria-describedby={title ? messageId : undefined}
      className="tarvex-dialog"
      tabIndex={-1}
      style={{
        background: tarvexColor('surface'),
        borderRadius: TarvexRadius.sheet,
        boxShadow: elevationBoxShadow(4),
      }}
    >
      <h2
        id={titleId}
        className="tarvex-dialog__title"
        style={textStyle(18, 600, tarvexColor('textPrimary'))}
      >
        {title}
      </h2>
      <p
        id={messageId}
        className="tarvex-dialog__message"
        style={textStyle(12, 400, tarvexColor('textSecondary'))}
      >
        {message}
      </p>
      {stacked ? (
        <div className="tarvex-dialog__stack">
          {confirm}
          <TarvexButton
            label={extraDangerLabel}
            onPressed={onExtraDanger}
            variant="dangerGhost"
            size="medium"
          />
          {cancelLabel !== undefined && (
            <TarvexButton label={cancelLabel} onPressed={onCancel} variant="ghost" size="medium" />
          )}
        </div>
      ) : (
        <div className="tarvex-dialog__row">
          {cancelLabel !== undefined && (
            <TarvexButton label={cancelLabel} onPressed={onCancel} variant="outline" size="medium" />
          )}
          {confirm}
        </div>
      )}
    </div>
  );
  return <TarvexOverlayFrame>{panel}</TarvexOverlayFrame>;
}
