/*
 * Asks the merchant why an order is being rejected and resolves with the reason and an optional
 * note. The rows and the footer button are separate parts of the sheet, so they share one form
 * object instead of component state. A tap on a row writes the reason into the form, which redraws
 * the rows and enables the button; pressing that closes the sheet with the choice. The form lives
 * exactly as long as one showing of the sheet.
 */
import {
  TarvexButton,
  TarvexOptionRow,
  TarvexTextController,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexOverlayClose,
} from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useListenable, ValueNotifier } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { MerchantRejectReason } from '../../model';
import { showOrderActionSheet } from './order-action-sheet';
import './order-action-panel.css';

/**
 * Both the field's limit and the number shown after the slash in its counter.
 */
export const rejectNoteMaxLength = 200;

/**
 * The value the footer closes the sheet with. The reason is required here although the form's may
 * be undefined, because the button has no handler until one is chosen.
 */
export interface RejectOrderChoice {
  readonly reason: MerchantRejectReason;
  /** As typed; the repository trims it and sends none for blanks. */
  readonly note: string;
}

/** What the sheet's rows, its field and its footer button share while it is up. */
export class RejectOrderForm {
  /**
   * Undefined until a row is tapped; no reason is preselected.
   */
  readonly reason = new ValueNotifier<MerchantRejectReason | undefined>(undefined);
  readonly note = new TarvexTextController();
}

/**
 * Rows appear in this order, and a reason left out cannot be picked. Labels are functions because
 * the texts are known only when the sheet renders.
 */
const reasonRows: readonly [MerchantRejectReason, (l10n: TarvexL10n) => string][] = [
  [MerchantRejectReason.tooBusy, (l10n) => l10n.merchantAppRejectTooBusy],
  [MerchantRejectReason.closing, (l10n) => l10n.merchantAppRejectClosing],
  [MerchantRejectReason.itemUnavailable, (l10n) => l10n.merchantAppRejectItem],
  [MerchantRejectReason.other, (l10n) => l10n.merchantAppRejectOther],
];

/** The reasons, the optional note and the refund hint. */
export function RejectOrderSheet({ form }: { readonly form: RejectOrderForm }) {
  const l10n = useL10n();
  const reason = useListenable(form.reason);
  // Read through the hook so the counter redraws while typing. Its isolate characters keep a text
  // such as 12/200 left to right inside Arabic.
  const note = useControllerText(form.note);
  return (
    <div className="reject-order-sheet">
      <div className="order-action-sheet__rows" role="radiogroup" aria-label={l10n.merchantAppRejectTitle}>
        {reasonRows.map(([member, label]) => (
          <TarvexOptionRow
            key={member}
            title={label(l10n)}
            selected={reason === member}
            onTap={() => {
              form.reason.value = member;
            }}
          />
        ))}
      </div>
      <div className="reject-order-sheet__gap-12" />
      <TarvexTextField
        controller={form.note}
        label={l10n.merchantAppRejectNote}
        minLines={1}
        maxLines={3}
        maxLength={rejectNoteMaxLength}
        helpText={`\u2066${note.length}/${rejectNoteMaxLength}\u2069`}
        inputAction="enter"
      />
      <div className="reject-order-sheet__gap-8" />
      <p className="reject-order-sheet__hint" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.merchantAppRejectRefund}
      </p>
    </div>
  );
}

/** Closes the sheet with the reason and the note; disabled until a reason is chosen. */
export function RejectOrderSheetFooter({ form }: { readonly form: RejectOrderForm }) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<RejectOrderChoice>();
  // Only the reason is watched; the note is read from the controller at the press, so the latest
  // text is sent without redrawing the button for each keystroke.
  const reason = useListenable(form.reason);
  return (
    <TarvexButton
      label={l10n.merchantAppRejectConfirm}
      onPressed={reason === undefined ? undefined : () => close({ reason, note: form.note.text })}
      variant="danger"
      size="medium"
      fullWidth
      disabledReason={l10n.merchantAppRejectTitle}
      showDisabledReason={false}
    />
  );
}

/** The reason and note chosen, or none when the sheet was dismissed. */
export async function showRejectOrderSheet(l10n: TarvexL10n): Promise<RejectOrderChoice | undefined> {
  const form = new RejectOrderForm();
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // dispose the notifier while the sheet is still open.
    return await showOrderActionSheet<RejectOrderChoice>({
      title: l10n.merchantAppRejectTitle,
      body: <RejectOrderSheet form={form} />,
      footer: <RejectOrderSheetFooter form={form} />,
    });
  } finally {
    form.reason.dispose();
  }
}
