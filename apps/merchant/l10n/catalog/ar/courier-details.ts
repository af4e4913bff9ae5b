import { withValues } from '../entry';

// A courier's vehicle and profile, and the documents of a courier or a store.
export const arCourierDetails = {
  captainVehicleMotorcycle: 'دراجة نارية',
  captainVehicleCar: 'سيارة',
  captainVehicleBicycle: 'دراجة هوائية',
  captainVehicleEbike: 'دراجة كهربائية',
  captainVehicleWalking: 'مشي',
  captainProfileInfo: 'المعلومات الشخصية',
  captainProfileSecurity: 'الأمان',

  captainDocMissing: 'لم تُرفع بعد',
  captainDocPending: 'قيد المراجعة',
  captainDocApproved: 'معتمدة',
  captainDocRejected: 'مرفوضة — أعد رفعها',
  captainDocRejectedWhy: withValues({ note: 'text' }, 'مرفوضة: {note}'),
  captainDocUpload: 'ارفع',
  captainDocReupload: 'أعد الرفع',
  captainDocReplace: 'غيّر',
  captainDocSaved: 'رُفعت الوثيقة، وتراجعها الإدارة.',
  captainDocFailed: 'تعذّر رفع الوثيقة. حاول مجدّداً.',
};
