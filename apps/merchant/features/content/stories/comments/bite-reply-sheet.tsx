import {
  TarvexButton,
  TarvexTextField,
  useControllerText,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useRef, useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { textRefusalText } from '../../../../core/text/text-check-texts';
import { textRefusal } from '../../../../core/text/visible-text';
import { biteReplyMaxLength } from './bite-comments-notifier';
import { commentErrorText } from './comment-error-text';

export interface BiteReplySheetProps {
  /** The reply the store has now, prefilled. */
  readonly reply: string | undefined;
  /** Sends the text as typed; the sheet closes with it only on success. */
  readonly send: (text: string) => Promise<OperationResult<void>>;
}

/**
 * The store's one reply to a comment. It stays open after a failed send, with the typed text and the
 * error under the field, so nothing written is lost.
 */
export function BiteReplySheet({ reply, send }: BiteReplySheetProps) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose();
  const shown = useStillShown();
  const controller = useTarvexTextController(reply ?? '');
  const text = useControllerText(controller);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async (typed: string) => {
    // The key and the button may both fire before the busy flag renders.
    if (sending.current) return;
    const refusal = textRefusal(typed, false);
    if (refusal !== undefined) {
      setError(textRefusalText(refusal, l10n.merchantBiteCommentReply, l10n));
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(undefined);
    const result = await send(typed);
    if (!shown()) return;
    sending.current = false;
    setBusy(false);
    if (!result.ok) {
      setError(commentErrorText(result.error, l10n));
      return;
    }
    close?.(typed);
  };

  return (
    <div className="bite-reply">
      <div className="bite-reply__field">
        <TarvexTextField
          controller={controller}
          hint={l10n.merchantBiteCommentReplyHint}
          semanticLabel={l10n.merchantBiteCommentReplyHint}
          error={error}
          enabled={!busy}
          maxLength={biteReplyMaxLength}
          inputAction="send"
          onSubmitted={(typed) => void submit(typed)}
          autofocus
        />
      </div>
      <TarvexButton
        label={l10n.bitesCommentSend}
        variant="primary"
        size="field"
        fullWidth={false}
        loading={busy}
        onPressed={() => void submit(text)}
      />
    </div>
  );
}
