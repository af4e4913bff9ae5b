import { withValues } from '../entry';

// Where a sent store application stands, and the team's note on it.
export const arStoreApplicationStatus = {
  merchantJoinStatus: 'طلب انضمام متجرك',
  storeJoinContactedTitle: 'تواصلنا معك',
  storeJoinContactedBody: 'طلبك عند فريق الشركاء الآن.',
  storeJoinAcceptedTitle: 'قُبل طلبك',
  storeJoinAcceptedBody: 'أهلاً بك في تارفكس! سيصلك حساب متجرك من فريقنا.',
  storeJoinDeclinedTitle: 'لم يُقبل طلبك الآن',
  storeJoinDeclinedBody: 'يمكنك التواصل مع الدعم لمعرفة السبب.',
  storeJoinStoreReadyTitle: 'متجرك جاهز في تارفكس',
  storeJoinStoreReadyBody:
    'أنشأ فريق تارفكس متجرك. حمّل تطبيق «متجر تارفكس» وادخل برقم المالك الذي اتفقنا عليه، ثم أكمل قائمتك ليُفتح متجرك للزبائن.',
  storeJoinAdminNote: withValues({ note: 'text' }, 'من فريق تارفكس: {note}'),
};
