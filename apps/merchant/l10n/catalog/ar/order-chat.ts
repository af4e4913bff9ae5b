import { withValues } from '../entry';

// Order chat with the customer and with the captain, and the notices that open it.
export const arOrderChat = {
  orderChatWithCustomer: 'تحدّث مع الزبون',
  merchantChatCaptainTitle: 'المحادثة مع الكابتن',
  merchantChatMessageCaptain: 'راسل الكابتن',
  orderChatHint: 'اكتب رسالة',
  orderChatSend: 'أرسل',
  orderChatRead: 'قُرئت',
  orderChatEmpty: 'لا رسائل بعد. اكتب إن احتجت شيئاً في هذا الطلب.',
  orderChatSupport: 'دعم تارفكس',
  orderChatClosed: 'انتهت المحادثة لهذا الطلب.',
  orderChatRateLimited: 'أرسلت رسائل كثيرة. انتظر دقيقة ثم أعد.',

  orderChatFromCustomer: withValues({ code: 'text' }, 'رسالة من الزبون · {code}'),
  merchantCaptainMessageNotice: withValues({ code: 'text' }, 'رسالة من الكابتن · {code}'),
  chatNoticeLine: withValues({ from: 'text', text: 'text' }, '{from}: {text}'),
  chatNoticeOpen: 'افتح المحادثة',
};
