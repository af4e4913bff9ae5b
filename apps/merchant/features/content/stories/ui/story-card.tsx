/*
 * Renders one story or Bite as a card and runs the delete and pin writes started from it. Pure
 * helpers turn the story, the given time and the stats into the kind word, badge, time left and
 * figures, so the card itself mostly decides what to show. A press hands the story and a small set
 * of card hooks to a flow, which calls the list's notifier through the container and reports the
 * result in a banner. The card keeps no copy of the story: its own state is two busy flags, and a
 * changed story reaches it through props.
 */
import {
  captureBannerTarget,
  showInAppBannerOn,
  showTarvexDialog,
  TarvexBadge,
  type TarvexBadgeVariant,
  TarvexButton,
  TarvexCard,
  TarvexImage,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useState } from 'react';
import { formatDateTime } from '../../../../core/format/date-time-format';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { type Container, useContainer, useProvider } from '../../../../core/state';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import { storyErrorText } from '../data/story-error-text';
import { storiesProvider } from '../data/story-providers';
import { type BiteStats, StoreStoryStatus, type Story } from '../data/story-records';
import { isStoryExpired, storyCaptionFor, storyDaysLeft, storyHoursLeft } from '../data/story-time';
import { openBiteCommentsSlot } from './bite-comments-slot';

/** The kind word at the head of a card. */
export function storyKindText(story: Story, l10n: TarvexL10n): string {
  // The Bite check comes first because it wins over the media type: a Bite that is also a video
  // gets the Bite word, not the video one.
  if (story.isBite) return l10n.merchantReelsBadge;
  return story.isVideo ? l10n.merchantStoriesVideo : l10n.merchantStoriesImage;
}

/** The status badge: an approved item past its end reads expired. */
export function storyStatusBadge(
  story: Story,
  now: Date,
  l10n: TarvexL10n,
): { readonly label: string; readonly variant: TarvexBadgeVariant } {
  switch (story.status) {
    case StoreStoryStatus.pending:
      return { label: l10n.merchantProfilePending, variant: 'neutral' };
    case StoreStoryStatus.rejected:
      return { label: l10n.merchantStoriesStatusRejected, variant: 'closed' };
    case StoreStoryStatus.approved:
      // The end is looked at for approved items alone, so a pending or rejected item past its end
      // keeps its own badge.
      return isStoryExpired(story, now)
        ? { label: l10n.merchantStoriesExpired, variant: 'neutral' }
        : { label: l10n.merchantStoriesStatusLive, variant: 'success' };
  }
}

/** How long the item still shows; none for a rejected or pinned item or an unknown end. */
export function storyTimeLeftText(story: Story, now: Date, l10n: TarvexL10n): string | undefined {
  // A pending item passes this check, so its time left can show before it is approved.
  if (story.status === StoreStoryStatus.rejected || story.is_pinned) return undefined;
  if (story.isBite) {
    const days = storyDaysLeft(story, now);
    return days === undefined ? undefined : l10n.merchantReelsEndsDays({ count: days });
  }
  const hours = storyHoursLeft(story, now);
  if (hours === undefined) return undefined;
  // With 5 hours left the text counts them; at 1 or less it switches to the "ends soon" wording,
  // so a count of one or zero is never shown.
  return hours > 1 ? l10n.merchantStoriesEndsHours({ count: hours }) : l10n.merchantStoriesEndsSoon;
}

/** Likes and comments of a published Bite, views of a published story. */
export function storyFiguresText(
  story: Story,
  stats: BiteStats | undefined,
  l10n: TarvexL10n,
): string | undefined {
  // This tests the status and not the end, so an approved item that has expired still shows its
  // figures.
  if (story.status !== StoreStoryStatus.approved) return undefined;
  if (!story.isBite) return l10n.merchantStoriesViews({ count: story.view_count });
  // Missing stats leave the line out instead of showing zeros, which would read as real counts.
  return stats === undefined
    ? undefined
    : l10n.merchantReelsStats({ likes: stats.likes, comments: stats.comments, shares: stats.shares });
}

/** What a card's action reads of it. */
export interface StoryCardActions {
  readonly reader: Pick<Container, 'read'>;
  readonly l10n: TarvexL10n;
  /**
   * A function and not a boolean, because the flows ask after an await, when a value taken at the
   * press could be out of date.
   */
  readonly stillShown: () => boolean;
  /**
   * Each action passes the setter of its own flag, so the spinner appears on the button that was
   * pressed.
   */
  setBusy(busy: boolean): void;
}

/**
 * Runs a write of the list and tells how it went. The banner's place is taken before the call: the
 * reload the write waits for may take the card away.
 */
async function runCardWrite(
  card: StoryCardActions,
  write: () => Promise<OperationResult<void>>,
  successText: string,
): Promise<void> {
  const target = captureBannerTarget();
  card.setBusy(true);
  // The write has to report failure as a result: if it threw, the lines below that clear the busy
  // flag and show the banner would not run.
  const result = await write();
  // The busy flag belongs to the card and is cleared only while the card is there; the banner
  // below shows either way, since its target was taken earlier.
  if (card.stillShown()) card.setBusy(false);
  if (result.ok) showInAppBannerOn(target, successText, { tone: 'success' });
  else showInAppBannerOn(target, storyErrorText(result.error, card.l10n), { tone: 'error' });
}

/** Asks, then deletes; nothing happens unless the merchant confirms while the card is still shown. */
export async function deleteStoryFlow(card: StoryCardActions, story: Story): Promise<void> {
  const { l10n } = card;
  const confirmed = await showTarvexDialog<boolean>({
    title: story.isBite ? l10n.merchantReelsDeleteTitle : l10n.merchantStoriesDeleteTitle,
    message: story.isBite ? l10n.merchantReelsDeleteBody : l10n.merchantStoriesDeleteBody,
    confirmLabel: story.isBite ? l10n.merchantReelsDelete : l10n.merchantStoriesDelete,
    destructive: true,
    cancelLabel: story.isBite ? l10n.merchantReelsDeleteKeep : l10n.merchantStoriesDeleteKeep,
  });
  // Anything but an explicit true counts as a no. The card is checked again because it may have
  // left the page while the dialog was open.
  if (confirmed !== true || !card.stillShown()) return;
  await runCardWrite(
    card,
    () => card.reader.read(storiesProvider).deleteStory(story.id),
    story.isBite ? l10n.merchantReelsDeleted : l10n.merchantStoriesDeleted,
  );
}

/** Pins or unpins at once; pinning keeps a story shown past its end. */
export function togglePinFlow(card: StoryCardActions, story: Story): Promise<void> {
  // The wanted state is fixed once from the story as drawn, so the request and the success text
  // agree: an unpinned story sends true and reports the pin text.
  const pinned = !story.is_pinned;
  return runCardWrite(
    card,
    () => card.reader.read(storiesProvider).pinStory(story.id, pinned),
    pinned ? card.l10n.merchantStoriesPinDone : card.l10n.merchantStoriesUnpinDone,
  );
}

export interface StoryCardProps {
  readonly story: Story;
  readonly canManage: boolean;
  /**
   * The stories screen passes false for Bites, and for stories when the rules give no lifetime
   * above 0 hours; the card itself also hides the pin on rejected items.
   */
  readonly canPin: boolean;
  /**
   * One instant from the parent serves both badge and time left. The card runs no timer, so they
   * move on only when it is rendered with a later time.
   */
  readonly now: Date;
  readonly stats: BiteStats | undefined;
}

/** One story or Bite with its state, figures and actions. */
export function StoryCard({ story, canManage, canPin, now, stats }: StoryCardProps) {
  const l10n = useL10n();
  const reader = useContainer();
  const stillShown = useStillShown();
  // May be undefined, in which case the comments button is still drawn but has no press handler.
  const openComments = useProvider(openBiteCommentsSlot);
  const [deleting, setDeleting] = useState(false);
  const [pinning, setPinning] = useState(false);
  // Either write disables both buttons, so a delete and a pin of the same card cannot be started
  // over each other.
  const busy = deleting || pinning;
  const badge = storyStatusBadge(story, now, l10n);
  const timeLeft = storyTimeLeftText(story, now, l10n);
  const figures = storyFiguresText(story, stats, l10n);
  const caption = storyCaptionFor(story, isArabicLocale(l10n.localeName) ? 'ar' : 'en');
  const rejected = story.status === StoreStoryStatus.rejected;
  const publishedBite = story.isBite && story.status === StoreStoryStatus.approved;
  const showPin = canPin && !rejected;
  const secondary = textStyle(12, 400, tarvexColor('textSecondary'));

  // A video's cover is its poster, as the media address points at the video itself. The comments
  // button sits outside the manage check, so staff who cannot manage stories still get it, and the
  // permission is passed on to what it opens.
  return (
    <TarvexCard className="story-card">
      <div className="story-card__row">
        <div className="story-card__cover">
          <TarvexImage
            address={story.isVideo ? story.poster_url : story.media_url}
            aspectRatio={9 / 16}
            radius={10}
            semanticLabel={story.isBite ? l10n.merchantReelsMediaLabel : l10n.merchantStoriesMediaLabel}
          />
        </div>
        <div className="story-card__body">
          <div className="story-card__head">
            <span style={textStyle(14, 700, tarvexColor('textPrimary'))}>{storyKindText(story, l10n)}</span>
            <TarvexBadge label={badge.label} variant={badge.variant} />
            {story.is_pinned && <TarvexBadge label={l10n.merchantStoriesPinned} variant="primary" />}
          </div>
          <span
            dir="ltr"
            className="story-card__date"
            style={textStyle(11, 400, tarvexColor('textSecondary'))}
          >
            {formatDateTime(story.created_at)}
          </span>
          {timeLeft !== undefined && <span style={secondary}>{timeLeft}</span>}
          {figures !== undefined && <span style={secondary}>{figures}</span>}
          {caption !== undefined && (
            <p className="story-card__caption" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
              {caption}
            </p>
          )}
        </div>
      </div>
      {rejected && story.review_note !== undefined && (
        <p className="story-card__reason" style={textStyle(12, 600, tarvexColor('textPrimary'))}>
          {l10n.merchantCatalogReason({ note: story.review_note })}
        </p>
      )}
      {publishedBite && (
        <div className="story-card__comments">
          <TarvexButton
            label={l10n.merchantBiteCommentsOpen({ count: stats?.comments ?? 0 })}
            icon="chat"
            variant="secondary"
            size="small"
            fullWidth={false}
            onPressed={
              openComments === undefined ? undefined : () => void openComments(reader, story, canManage)
            }
          />
        </div>
      )}
      {canManage && (
        <div className="story-card__actions">
          {showPin && (
            <TarvexButton
              label={story.is_pinned ? l10n.merchantStoriesUnpin : l10n.merchantStoriesPin}
              variant="secondary"
              size="small"
              fullWidth={false}
              loading={pinning}
              onPressed={
                busy
                  ? undefined
                  : () => void togglePinFlow({ reader, l10n, stillShown, setBusy: setPinning }, story)
              }
            />
          )}
          <TarvexButton
            label={story.isBite ? l10n.merchantReelsDelete : l10n.merchantStoriesDelete}
            variant="ghost"
            size="small"
            fullWidth={false}
            loading={deleting}
            onPressed={
              busy
                ? undefined
                : () => void deleteStoryFlow({ reader, l10n, stillShown, setBusy: setDeleting }, story)
            }
          />
        </div>
      )}
    </TarvexCard>
  );
}
