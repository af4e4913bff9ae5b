/*
 * Lets a store write, change or delete its reply to one review from a sheet. The banner target and
 * the opener's check are taken before the sheet opens, because the result is announced on the
 * screen below once the sheet has closed. Publishing and deleting share one path: the text is
 * checked, the notifier sends it, and then either an error stays in the sheet or the sheet closes
 * and the banner shows. While a send is pending, the field and the buttons are off.
 */
import {
  captureBannerTarget,
  showInAppBannerOn,
  showTarvexSheet,
  TarvexButton,
  TarvexRating,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import { useStillShown } from '../../../core/shell/use-still-shown';
import { useContainer } from '../../../core/state';
import { textRefusalText } from '../../../core/text/text-check-texts';
import { textRefusal } from '../../../core/text/visible-text';
import type { TarvexL10n } from '../../../l10n';
import { hasReply, type Review } from './reviews-data';
import { reviewsProvider } from './reviews-notifier';

export const replyMaxLength = 500;

/** The screen that opened the sheet: the banner after a send shows there, only while it is shown. */
export interface ReplySheetOpener {
  readonly target: { readonly dir: 'rtl' | 'ltr' };
  readonly stillShown: () => boolean;
}

/**
 * Height hidden below the visual viewport, in whole pixels. With an inner height of 800, a
 * viewport height of 500 and an offset of 40, the result is 260. The clamp at 0 prevents a
 * negative padding, and without a visual viewport the result is also 0.
 */
function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * Kept at module level so its identity stays the same across renders; useSyncExternalStore
 * subscribes again whenever it gets a new function.
 */
function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  return () => viewport.removeEventListener('resize', onChange);
}

// Where the web view only shrinks the visual viewport, the sheet would sit under the keys.
function AboveKeyboard({ children }: { readonly children: ReactNode }) {
  // The last argument is the value for server rendering, where there is no window to measure.
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  return <div style={{ paddingBlockEnd: inset }}>{children}</div>;
}

export interface ReviewReplySheetProps {
  readonly review: Review;
  readonly opener: ReplySheetOpener;
}

/** Writes, changes or deletes the store's reply; closes itself only when the reply is saved. */
export function ReviewReplySheet({ review, opener }: ReviewReplySheetProps) {
  const l10n = useL10n();
  const reader = useContainer();
  const close = useTarvexOverlayClose();
  const shown = useStillShown();
  // Starts from the present reply, so an edit changes the old text instead of replacing it unseen.
  const controller = useTarvexTextController(review.reply ?? '');
  const text = useControllerText(controller);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Takes the text as typed, or an empty string for a deletion; trimming is left to the
  // repository.
  const send = async (sent: string) => {
    // Customers read it under the review: a reversed or empty-looking reply is refused here.
    const refusal = textRefusal(sent, false);
    // A refusal returns before busy is set, so nothing is sent and the field stays open for a
    // correction.
    if (refusal !== undefined) {
      setError(textRefusalText(refusal, l10n.merchantReviewReply, l10n));
      return;
    }
    setBusy(true);
    setError(undefined);
    // Read at the tap, so a notifier rebuilt for another store is never written through.
    const result = await reader.read(reviewsProvider).replyToReview(review, sent);
    // The answer may arrive after the sheet has gone. Then the error, the close and the banner are
    // all skipped, though the notifier has already handled the result.
    if (!shown()) return;
    if (!result.ok) {
      setBusy(false);
      setError(userMessageOf(result.error, l10n));
      return;
    }
    close?.(undefined);
    // Asked after the wait, since the opener may have left the screen while the reply was being
    // sent.
    if (opener.stillShown()) {
      // Trims as the repository does, so a text of spaces alone is announced as a removal, which
      // is how it is sent.
      const message = sent.trim() !== '' ? l10n.merchantReviewReplySaved : l10n.merchantReviewReplyRemoved;
      showInAppBannerOn(opener.target, message, { tone: 'success' });
    }
  };

  return (
    <AboveKeyboard>
      <div className="review-reply">
        <div className="review-reply__review">
          <TarvexRating rating={review.rating} starSize={16} />
          <p
            className="tarvex-line-2 review-reply__comment"
            style={textStyle(12, 400, tarvexColor('textSecondary'))}
          >
            {review.comment ?? ''}
          </p>
        </div>
        <TarvexTextField
          controller={controller}
          hint={l10n.merchantReviewReplyHint}
          semanticLabel={l10n.merchantReviewReplyHint}
          error={error}
          enabled={!busy}
          maxLength={replyMaxLength}
          minLines={3}
          maxLines={6}
        />
        <p style={textStyle(11, 400, tarvexColor('textSecondary'))}>{l10n.merchantReviewReplyNote}</p>
        <div className="review-reply__actions">
          <TarvexButton
            label={l10n.merchantReviewReplyPublish}
            variant="primary"
            size="medium"
            fullWidth
            loading={busy}
            onPressed={!busy && text.trim() !== '' ? () => void send(text) : undefined}
          />
          {hasReply(review) && (
            <TarvexButton
              label={l10n.merchantReviewReplyDelete}
              variant="dangerGhost"
              size="medium"
              fullWidth
              onPressed={busy ? undefined : () => void send('')}
            />
          )}
        </div>
      </div>
    </AboveKeyboard>
  );
}

/** Opens the sheet over the screen that calls it; settles when it closes. */
export function openReviewReplySheet(
  l10n: TarvexL10n,
  review: Review,
  stillShown: () => boolean,
): Promise<unknown> {
  // Captured before the sheet opens, so the target belongs to the calling screen and not to the
  // sheet.
  const opener: ReplySheetOpener = { target: captureBannerTarget(), stillShown };
  return showTarvexSheet({
    title: hasReply(review) ? l10n.merchantReviewEditReply : l10n.merchantReviewReply,
    body: <ReviewReplySheet review={review} opener={opener} />,
  });
}
