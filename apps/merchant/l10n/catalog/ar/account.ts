import { withValues } from '../entry';

// The account menu, the staff member's own profile, the language choice, sign-out and the roles.
export const arAccount = {
  myProfileTitle: 'ملفي الشخصي',
  merchantNameWhy: 'يراه فريق المتجر في قائمة الفريق.',
  accountLanguage: 'اللغة',
  accountLanguageBadge: 'ع',
  // Each language is named in its own script whatever the app's language.
  languageNameAr: 'العربية',
  languageNameEn: 'English',
  accountNotifications: 'الإشعارات',
  accountTickets: 'بطاقات المساعدة',
  accountSignOut: 'تسجيل الخروج',
  accountVersion: withValues({ version: 'text' }, 'الإصدار {version}'),
  merchantAccountAlerts: 'التنبيهات',
  merchantAccountMoney: 'المال',
  merchantAccountStoreStatus: 'حالة المتجر',
  merchantAccountTeam: 'الفريق',
  joinTitle: 'انضم إلينا',
  accountDeletionSent: 'سجّلنا طلب حذف حسابك، وسيتواصل معك فريق تارفكس.',
  merchantSignOutConfirm: 'اخرج',
  merchantSignOutStay: 'ابقَ',

  profileFirstName: 'الاسم الأول',
  profileLastName: 'اسم العائلة',
  profileSaved: 'حُفظت التغييرات.',
  profileChangePassword: 'تغيير كلمة المرور',
  profileDeleteAccount: 'طلب حذف الحساب',
  profileDeleteTitle: 'حذف الحساب؟',
  profileDeleteBody: 'نرسل طلب حذف حسابك إلى فريق تارفكس، ولا تستطيع التراجع عنه من التطبيق.',
  profileDeleteConfirm: 'اطلب الحذف',
  profileDeletionPending: withValues({ date: 'text' }, 'طلبت حذف حسابك في {date}، ويعمل عليه فريق تارفكس.'),

  merchantRoleOwner: 'مالك',
  merchantRoleOwnerBody: 'كل شيء: الفريق والمال وعروض المتجر واسمه وصوره',
  merchantRoleManager: 'مدير',
  merchantRoleManagerBody: 'الأسعار والأوصاف والساعات والردّ على التقييمات والتقارير ودعوة الموظّفين',
  merchantRoleStaff: 'موظّف',
  merchantRoleStaffBody: 'الطلبات وتوفّر الأصناف والإيقاف المؤقّت والازدحام',
  merchantRoleManagerOnly: 'يغيّره المدير أو المالك',
};
