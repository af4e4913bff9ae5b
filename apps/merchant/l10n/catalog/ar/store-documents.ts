// The store documents and their review.
export const arStoreDocuments = {
  merchantDocsTitle: 'وثائق المتجر',
  merchantDocApproved: 'قُبلت وثيقة من وثائق متجرك',
  merchantDocCommercialRegister: 'السجلّ التجاري',
  merchantDocHealthCertificate: 'الشهادة الصحية',
  merchantDocOptional: 'اختيارية',
  merchantDocOwnerIdBack: 'هويّة المالك (الظهر)',
  merchantDocOwnerIdFront: 'هويّة المالك (الوجه)',
  merchantDocRejected: 'رُفضت وثيقة من وثائق متجرك',
  merchantDocShopLicense: 'رخصة المحلّ',
  merchantDocsBody: 'ارفع صوراً واضحة لوثائق متجرك. تراجعها تارفكس، وإن رُفضت وثيقة يصلك السبب فتعيد رفعها.',
  merchantDocsOwnerOnly: 'يرفع مالك المتجر وحده الوثائق، وتراها أنت هنا.',
};
