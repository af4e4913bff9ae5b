import {
  showTarvexSheet,
  TarvexButton,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { Container } from '../../../../core/state';
import './refunds.css';

export const maxRefundNoteLength = 300;
const minRefundNoteLength = 2;

/** The note a decline sends: trimmed, and only from two characters on. */
export function refundNoteOf(text: string): string | undefined {
  const trimmed = text.trim();
  return Array.from(trimmed).length >= minRefundNoteLength ? trimmed : undefined;
}

/** The hint, the note field and the decline button; the button closes the sheet with the note. */
export function RefundNoteSheet() {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<string>();
  const controller = useTarvexTextController();
  const note = refundNoteOf(useControllerText(controller));
  return (
    <div className="refund-note-sheet">
      <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.merchantRefundRejectHint}</p>
      <TarvexTextField
        controller={controller}
        semanticLabel={l10n.merchantRefundRejectTitle}
        maxLength={maxRefundNoteLength}
        minLines={2}
        maxLines={4}
        inputAction="enter"
      />
      <TarvexButton
        label={l10n.merchantRefundReject}
        variant="danger"
        size="medium"
        onPressed={note === undefined ? undefined : () => close(note)}
      />
    </div>
  );
}

/** Asks for the decline note; resolves with it, or undefined when the sheet was dismissed. */
export async function showRefundNoteSheet(container: Pick<Container, 'read'>): Promise<string | undefined> {
  const result = await showTarvexSheet<string>({
    title: container.read(l10nProvider).merchantRefundRejectTitle,
    body: <RefundNoteSheet />,
  });
  return typeof result === 'string' ? result : undefined;
}
