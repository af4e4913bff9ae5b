import { withValues } from '../entry';

// Invitations to join a store's team, as received and as answered.
export const arInvitations = {
  merchantInviteEmpty: 'لا دعوات لك الآن',
  merchantInviteNotification: withValues({ store: 'text' }, 'دعوة للانضمام إلى فريق «{store}»'),
  merchantInviteNotificationBody: 'المس لتقبلها أو ترفضها.',
  merchantInviteRole: withValues({ role: 'text' }, 'دعوة للانضمام بدور {role}'),
  merchantInviteBy: withValues({ name: 'text', role: 'text' }, 'دعاك {name} للانضمام بدور {role}'),
  merchantInviteAccept: 'اقبل الدعوة',
  merchantInviteDecline: 'ارفض',
  merchantInviteDeclineTitle: withValues({ store: 'text' }, 'ترفض دعوة «{store}»؟'),
  merchantInviteDeclineBody: 'لن تصير عضواً في فريقه. يستطيع صاحب المتجر دعوتك من جديد.',
  merchantInviteDeclineConfirm: 'ارفض الدعوة',
  merchantInviteKeep: 'أبقِ الدعوة',
  merchantInviteDeclinedDone: 'رُفضت الدعوة',
  merchantInviteJoined: withValues({ store: 'text' }, 'انضممت إلى فريق «{store}»'),
  merchantInviteExpired: 'انتهت مدّة هذه الدعوة. اطلب من صاحب المتجر دعوة جديدة.',
  merchantInviteClosed: 'لم تعد هذه الدعوة قائمة.',
  merchantInviteAccepted: 'قُبلت دعوتك إلى الفريق',
  merchantInviteDeclined: 'رُفضت دعوتك إلى الفريق',
};
