import { withValues } from '../entry';

// Comments on a Bite with the store's likes, replies and removals.
export const arBiteComments = {
  bitesCommentAnonymous: 'زبون',
  bitesCommentPending: 'ينتظر الموافقة',
  bitesCommentSend: 'أرسل',
  merchantBiteCommentEditReply: 'عدّل الردّ',
  merchantBiteCommentGone: 'هذا التعليق لم يظهر بعد أو حُذف.',
  merchantBiteCommentLike: 'أعجبني',
  merchantBiteCommentLiked: 'أعجبك، المس لسحب الإعجاب',
  merchantBiteCommentNoRight: 'حذف التعليقات لمدير المتجر.',
  merchantBiteCommentRemove: 'احذف',
  merchantBiteCommentRemoveBody: 'يختفي من «بيتز» عند الزبائن، وتبقى نسخته عند إدارة تارفكس.',
  merchantBiteCommentRemoveKeep: 'أبقِه',
  merchantBiteCommentRemoveTitle: 'تحذف هذا التعليق؟',
  merchantBiteCommentRemoved: 'حُذف التعليق.',
  merchantBiteCommentReply: 'ردّ',
  merchantBiteCommentReplyHint: 'اكتب ردّك',
  merchantBiteCommentTooLong: 'الردّ أطول من 300 حرف.',
  merchantBiteCommentsEmpty: 'لا تعليقات على هذا المقطع بعد.',
  merchantBiteCommentsOpen: withValues({ count: 'int' }, 'التعليقات · {count}'),
  merchantBiteCommentsTitle: 'تعليقات المقطع',
  merchantBiteReplyDeleted: 'مُحي الردّ.',
  merchantBiteReplyRemove: 'امحُ الردّ',
  merchantBiteReplySent: 'نُشر ردّك.',
  merchantBiteYourReply: 'ردّك',
};
