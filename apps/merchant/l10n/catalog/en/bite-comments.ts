/*
 * Supplies the English wording for reading, liking, answering and deleting customer comments on a
 * Bite. Texts for the comment itself and for the store's own reply sit side by side, with separate
 * wording for removing each.
 */
import type { arBiteComments } from '../ar/bite-comments';
import type { EnglishOf } from '../entry';

/**
 * The 300 in merchantBiteCommentTooLong is part of the sentence, not a placeholder, so a different
 * limit needs this text edited as well. merchantBiteCommentsOpen does take its number from
 * outside: a count of 12 reads "Comments · 12".
 */
export const enBiteComments = {
  bitesCommentAnonymous: 'Customer',
  bitesCommentPending: 'Awaiting approval',
  bitesCommentSend: 'Send',
  merchantBiteCommentEditReply: 'Edit reply',
  merchantBiteCommentGone: "This comment isn't visible yet or was removed.",
  merchantBiteCommentLike: 'Like',
  merchantBiteCommentLiked: 'Liked, tap to unlike',
  merchantBiteCommentNoRight: 'Only the store manager can delete comments.',
  merchantBiteCommentRemove: 'Delete',
  merchantBiteCommentRemoveBody: 'It disappears from Bites for customers; Tarvex keeps a copy.',
  merchantBiteCommentRemoveKeep: 'Keep it',
  merchantBiteCommentRemoveTitle: 'Delete this comment?',
  merchantBiteCommentRemoved: 'Comment deleted.',
  merchantBiteCommentReply: 'Reply',
  merchantBiteCommentReplyHint: 'Write your reply',
  merchantBiteCommentTooLong: 'The reply is longer than 300 characters.',
  merchantBiteCommentsEmpty: 'No comments on this Bite yet.',
  merchantBiteCommentsOpen: 'Comments · {count}',
  merchantBiteCommentsTitle: 'Bite comments',
  merchantBiteReplyDeleted: 'Reply removed.',
  merchantBiteReplyRemove: 'Remove reply',
  merchantBiteReplySent: 'Your reply is posted.',
  merchantBiteYourReply: 'Your reply',
} satisfies EnglishOf<typeof arBiteComments>;
