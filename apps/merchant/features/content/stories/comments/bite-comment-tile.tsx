/*
 * Draws one comment on a story with its like, reply and remove buttons, and the store's own reply
 * beneath it when there is one. The tile does no backend work: each button calls the matching
 * function in the actions object its parent passes in. All buttons go through one runner, which
 * locks the tile until the action's promise settles and then releases it. A changed heart, reply
 * or list therefore appears when the parent passes a new comment, not through state kept here.
 */
import {
  TarvexAvatar,
  TarvexBadge,
  TarvexButton,
  TarvexIconButton,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useRef, useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import type { BiteComment } from '../data/story-records';

/**
 * The tile stays locked for as long as the returned promise is pending. An implementation should
 * settle it once the whole action is over, including any sheet or dialog it opens, and not as soon
 * as that sheet appears.
 */
export interface BiteCommentActions {
  readonly like: (comment: BiteComment) => Promise<void>;
  readonly reply: (comment: BiteComment) => Promise<void>;
  readonly removeReply: (comment: BiteComment) => Promise<void>;
  readonly remove: (comment: BiteComment) => Promise<void>;
}

export interface BiteCommentTileProps {
  readonly comment: BiteComment;
  /**
   * Governs removing the customer's comment only; liking, replying and removing the store's own
   * reply do not depend on it.
   */
  readonly canManage: boolean;
  readonly actions: BiteCommentActions;
}

/**
 * These names are exactly the keys of BiteCommentActions, which lets the runner look the function
 * up by name. A new action needs an entry in both.
 */
type Running = 'like' | 'reply' | 'removeReply' | 'remove';

/**
 * Array.from splits by code point, so an emoji stored as two UTF-16 units is not cut in half. "
 * Lina " gives "L", and a blank name gives an empty string.
 */
function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}

/** One comment with its actions; one action runs at a time, so a second tap never sends twice. */
export function BiteCommentTile({ comment, canManage, actions }: BiteCommentTileProps) {
  const l10n = useL10n();
  const shown = useStillShown();
  // Drives what is drawn: a spinner on the like or on either removal, and disabled buttons
  // meanwhile. A reply shows no spinner, just the disabled buttons.
  const [running, setRunning] = useState<Running | undefined>(undefined);
  // The actual lock. State changes show up with the next render, so two taps within one render
  // would both still see no running action; the ref changes at once.
  const busy = useRef(false);

  // Gives back a handler for one action. Its order matters: the lock is taken before the action
  // starts, so a second call returns before it can reach the backend.
  const run = (which: Running) => () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(which);
    // finally runs on success and on rejection, so a failed action does not leave the tile locked.
    void actions[which](comment).finally(() => {
      busy.current = false;
      // The action may end after the screen has closed, and then no state is set. The ref is
      // cleared either way.
      if (shown()) setRunning(undefined);
    });
  };
  const idle = running === undefined;
  // A missing author shows the anonymous label, but the avatar then gets no initial, as a letter
  // taken from that label would look like a person's.
  const name = comment.author ?? l10n.bitesCommentAnonymous;

  return (
    <div className="bite-comment" data-comment={comment.id}>
      <div className="bite-comment__row">
        <TarvexAvatar
          initials={comment.author === undefined ? '' : initialOf(name)}
          size="small"
          semanticLabel=""
        />
        <div className="bite-comment__main">
          <div className="bite-comment__head">
            <span style={textStyle(14, 700, tarvexColor('textPrimary'))}>{name}</span>
            {comment.pending && <TarvexBadge label={l10n.bitesCommentPending} variant="neutral" />}
          </div>
          <p className="bite-comment__body" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {comment.body}
          </p>
        </div>
        <TarvexIconButton
          icon="favorite"
          size="compact"
          iconRole={comment.store_liked ? 'badge' : 'content'}
          colorOverride={tarvexColor(comment.store_liked ? 'notificationBadge' : 'textPrimary')}
          semanticLabel={comment.store_liked ? l10n.merchantBiteCommentLiked : l10n.merchantBiteCommentLike}
          loading={running === 'like'}
          onPressed={comment.pending || !idle ? undefined : run('like')}
        />
      </div>
      {!comment.pending && (
        <div className="bite-comment__actions">
          <TarvexButton
            label={
              comment.store_reply === undefined
                ? l10n.merchantBiteCommentReply
                : l10n.merchantBiteCommentEditReply
            }
            variant="ghost"
            size="compact"
            fullWidth={false}
            onPressed={idle ? run('reply') : undefined}
          />
          {canManage && (
            <TarvexButton
              label={l10n.merchantBiteCommentRemove}
              variant="dangerGhost"
              size="compact"
              fullWidth={false}
              loading={running === 'remove'}
              onPressed={idle ? run('remove') : undefined}
            />
          )}
        </div>
      )}
      {comment.store_reply !== undefined && (
        <div className="bite-comment__reply">
          <div className="bite-comment__reply-head">
            <span style={textStyle(12, 700, tarvexColor('textPrimary'))}>{l10n.merchantBiteYourReply}</span>
            <TarvexButton
              label={l10n.merchantBiteReplyRemove}
              variant="ghost"
              size="compact"
              fullWidth={false}
              loading={running === 'removeReply'}
              onPressed={idle ? run('removeReply') : undefined}
            />
          </div>
          <p className="bite-comment__reply-text" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {comment.store_reply}
          </p>
        </div>
      )}
    </div>
  );
}
