/*
 * Shows the comments of one Bite and turns taps on its rows into backend writes whose outcome is
 * told in a banner. The page loads its list through `biteCommentsProvider(storyId)`, and the
 * actions read the same provider again at the tap to send likes, replies and removals. Each write
 * comes back as a result, not a throw, and passes through one shared check that the page is still
 * shown. Replies are the special case: the sheet reports its own sends, and the page takes over
 * when the sheet is dismissed in the middle of one.
 */
import {
  AsyncSectionPage,
  designAssetUrl,
  emptyArtPath,
  showInAppBanner,
  showTarvexDialog,
  showTarvexSheet,
  TarvexDivider,
  TarvexEmptyState,
  TarvexSkeletonList,
} from '@tarvex/design-system';
import { useMemo } from 'react';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import type { BiteComment } from '../data/story-records';
import { type BiteCommentActions, BiteCommentTile } from './bite-comment-tile';
import { biteCommentsProvider, replyBodyOf } from './bite-comments-notifier';
import { BiteReplySheet } from './bite-reply-sheet';
import { commentErrorText } from './comment-error-text';
import './bite-comments.css';

export interface BiteCommentsScreenProps {
  readonly storyId: string;
  /**
   * Handed on to each tile. `openBiteComments` fills it from the role's right to manage stories
   * when its caller gives no value.
   */
  readonly canManage: boolean;
}

/**
 * A text for which `replyBodyOf` gives undefined is announced as a deletion, so a send from the
 * sheet can end in either message.
 */
function replyDoneText(text: string, l10n: TarvexL10n): string {
  return replyBodyOf(text) === undefined ? l10n.merchantBiteReplyDeleted : l10n.merchantBiteReplySent;
}

function useCommentActions(storyId: string, l10n: TarvexL10n): BiteCommentActions {
  const container = useContainer();
  const shown = useStillShown();
  return useMemo(() => {
    // Read at the tap, so an action always goes through the list now on screen.
    const notifier = () => container.read(biteCommentsProvider(storyId));
    // The page, not the row, decides: a removed comment's row is gone once the list is reloaded.
    const tell = (result: OperationResult<void>, done: string | undefined) => {
      // Leaving the page drops the banner, not the write, which has already run by now.
      if (!shown()) return;
      if (!result.ok) showInAppBanner(commentErrorText(result.error, l10n), { tone: 'error' });
      else if (done !== undefined) showInAppBanner(done, { tone: 'success' });
    };
    return {
      like: async (comment: BiteComment) => {
        // Sends the opposite of the flag on the tapped row: `store_liked` true goes out as false.
        // The undefined message keeps a successful like silent, while a failure still gets its
        // banner.
        tell(await notifier().likeComment(comment.id, !comment.store_liked), undefined);
      },
      reply: async (comment: BiteComment) => {
        // A send still running when the sheet is dismissed reports here, and keeps the row busy till then.
        let unsettled: { readonly text: string; readonly result: Promise<OperationResult<void>> } | undefined;
        // The sheet may call this again after a failed send, so each call records itself as the
        // unsettled one. The clean-up is attached before the sheet awaits the result, so a settled
        // send is cleared before the sheet acts on it.
        const send = (text: string) => {
          const result = notifier().replyToComment(comment.id, text);
          const mine = { text, result };
          unsettled = mine;
          void result.finally(() => {
            // The identity check keeps an older send from clearing the record of a newer one.
            if (unsettled === mine) unsettled = undefined;
          });
          return result;
        };
        const sent = await showTarvexSheet<string>({
          title: l10n.merchantBiteCommentReply,
          body: <BiteReplySheet reply={comment.store_reply} send={send} />,
        });
        const running = unsettled;
        // No text came back but a send is still running, so its outcome is told here. If the send
        // had already failed before the dismissal, `running` is undefined and the next check ends
        // quietly, as the sheet has shown that error.
        if (sent === undefined && running !== undefined) {
          tell(await running.result, replyDoneText(running.text, l10n));
          return;
        }
        // The sheet sent it and shows its own failures; it closes with the text only on success.
        if (sent === undefined || !shown()) return;
        showInAppBanner(replyDoneText(sent, l10n), { tone: 'success' });
      },
      removeReply: async (comment: BiteComment) => {
        tell(await notifier().replyToComment(comment.id, undefined), l10n.merchantBiteReplyDeleted);
      },
      remove: async (comment: BiteComment) => {
        const yes = await showTarvexDialog<boolean>({
          title: l10n.merchantBiteCommentRemoveTitle,
          message: l10n.merchantBiteCommentRemoveBody,
          // Keeping is the primary, safe answer; removing is the destructive one.
          confirmLabel: l10n.merchantBiteCommentRemoveKeep,
          onConfirm: (close) => close(false),
          extraDangerLabel: l10n.merchantBiteCommentRemove,
          onExtraDanger: (close) => close(true),
        });
        // Removal needs an explicit true: both the keep button's false and a dismissal without an
        // answer stop here. The page may also have gone while the dialog was open.
        if (yes !== true || !shown()) return;
        tell(await notifier().removeComment(comment.id), l10n.merchantBiteCommentRemoved);
      },
    };
  }, [container, storyId, l10n, shown]);
}

/** The comments of one Bite: likes, the store's replies and, for managers, removal. */
export function BiteCommentsScreen({ storyId, canManage }: BiteCommentsScreenProps) {
  const l10n = useL10n();
  const [state, notifier] = useLoadState(biteCommentsProvider(storyId));
  const actions = useCommentActions(storyId, l10n);

  // Load failures use the shared texts, while `commentErrorText` serves the actions. Dividers go
  // above every item but the first, so three comments get two.
  return (
    <AsyncSectionPage<readonly BiteComment[], AppError>
      title={l10n.merchantBiteCommentsTitle}
      state={state}
      loading={<TarvexSkeletonList count={4} leading="icon" />}
      empty={
        <TarvexEmptyState
          picture={designAssetUrl(emptyArtPath('reviews'))}
          title={l10n.merchantBiteCommentsEmpty}
        />
      }
      errorMessage={(error) => userMessageOf(error, l10n)}
      onRetry={() => void notifier.reload()}
      onRefresh={() => notifier.reload()}
      builder={(comments) => [
        <div key="comments" className="bite-comments">
          {comments.map((comment, index) => (
            <div key={comment.id} className="bite-comments__item">
              {index > 0 && <TarvexDivider />}
              <BiteCommentTile comment={comment} canManage={canManage} actions={actions} />
            </div>
          ))}
        </div>,
      ]}
    />
  );
}
