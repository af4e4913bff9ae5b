import type { Area, TableDef } from '../engine/schema';
import { isJsonObject, type Json } from '../json';
import { publicReadPolicy } from './policies';

const platformSettings: TableDef = {
  name: 'platform_settings',
  columns: {
    key: { type: 'text', nullable: false },
    value: { type: 'jsonb' },
    updated_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['key'],
  touchOnUpdate: 'updated_at',
  policy: publicReadPolicy,
};

/**
 * Promotional banners for the apps of the platform, by audience and placement. Only the active ones are
 * visible: which banners run is the platform's choice, not the app's.
 */
const banners: TableDef = {
  name: 'banners',
  columns: {
    id: { type: 'uuid', nullable: false },
    image_url: { type: 'text', nullable: false },
    target_type: { type: 'text' },
    target_id: { type: 'text' },
    placement: { type: 'text', nullable: false, values: ['cards', 'slider', 'launch_sheet'] },
    audience: { type: 'text', nullable: false },
    title_ar: { type: 'text' },
    title_en: { type: 'text' },
    subtitle_ar: { type: 'text' },
    subtitle_en: { type: 'text' },
    cta_ar: { type: 'text' },
    cta_en: { type: 'text' },
    sort_order: { type: 'int' },
    is_active: { type: 'bool', nullable: false, default: true },
  },
  primaryKey: ['id'],
  policy: (row, action) => action === 'select' && row.is_active === true,
};

/** A picture that needs no network: a green card with a receipt, as an SVG data address. */
const bannerPicture = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><rect width="320" height="180" rx="24" fill="#0F9D7A"/><rect x="124" y="40" width="72" height="100" rx="10" fill="#fff"/><rect x="140" y="62" width="40" height="8" rx="4" fill="#0F9D7A"/><rect x="140" y="82" width="40" height="8" rx="4" fill="#0F9D7A"/><rect x="140" y="102" width="28" height="8" rx="4" fill="#0F9D7A"/></svg>',
)}`;

/**
 * The current set of remote text replacements; a client holding an older version gets it. Each entry
 * replaces one key in one language only, and a few show the rules: a plural, a placeholder, a text that
 * cannot be filled in (the built-in text stays) and a blank one (ignored).
 */
const appTexts = {
  version: 3,
  ar: {
    onboardingStart: 'لنبدأ',
    maintenanceRetry: 'حاول مجددًا الآن',
    merchantAppEmptyNewBody: 'سنرنّ فور وصول طلب.',
    merchantAppAccept:
      '{minutes, plural, one {اقبل · دقيقة} two {اقبل · دقيقتين} few {اقبل · {minutes} دقائق} other {اقبل · {minutes} دقيقة}}',
    merchantHomeTools: '   ',
  },
  en: {
    maintenanceRetry: 'Try again now',
    merchantAppEmptyNewBody: "We'll ring as soon as an order arrives.",
    merchantAppBusyUntil: 'Busy until {time} — orders may be late',
    merchantStatusOpenUntil: 'Open until {until}',
  },
} as const;

export const coreArea: Area = {
  name: 'core',
  tables: [platformSettings, banners],
  seed: () => ({
    platform_settings: [
      { key: 'merchant_min_build', value: null },
      { key: 'merchant_latest_build', value: null },
      { key: 'merchant_app_url', value: null },
      // The courier app's store page: the store app's join-as-courier entry opens it.
      { key: 'captain_app_url', value: 'https://play.google.com/store/apps/details?id=sy.tarvex.captain' },
      { key: 'launch_intro_mode', value: 'default' },
      { key: 'launch_intro_skippable', value: true },
      { key: 'launch_intro_max_seconds', value: 6 },
      { key: 'launch_promo_interval_hours', value: 24 },
    ],
    // One banner for this app's launch sheet; the others show what the app must leave out: another
    // audience, another placement, a banner that no longer runs.
    banners: [
      {
        id: '7d1c2b8e-0a4f-4c47-9a51-3f2e6b9d0c11',
        image_url: bannerPicture,
        target_type: 'url',
        target_id: null,
        placement: 'launch_sheet',
        audience: 'merchant',
        title_ar: 'اطبع إيصالاتك بلمسة',
        title_en: 'Print receipts in one tap',
        subtitle_ar: 'اربط طابعتك الحرارية من الأدوات.',
        subtitle_en: 'Connect your thermal printer from Tools.',
        cta_ar: 'حسناً',
        cta_en: 'Got it',
        sort_order: 1,
        is_active: true,
      },
      {
        id: '7d1c2b8e-0a4f-4c47-9a51-3f2e6b9d0c12',
        image_url: bannerPicture,
        target_type: null,
        target_id: null,
        placement: 'launch_sheet',
        audience: 'customer',
        title_ar: 'توصيل مجاني اليوم',
        title_en: 'Free delivery today',
        subtitle_ar: null,
        subtitle_en: null,
        cta_ar: 'اطلب الآن',
        cta_en: 'Order now',
        sort_order: 1,
        is_active: true,
      },
      {
        id: '7d1c2b8e-0a4f-4c47-9a51-3f2e6b9d0c13',
        image_url: bannerPicture,
        target_type: null,
        target_id: null,
        placement: 'slider',
        audience: 'merchant',
        title_ar: 'عروض الأسبوع',
        title_en: "This week's offers",
        subtitle_ar: null,
        subtitle_en: null,
        cta_ar: null,
        cta_en: null,
        sort_order: 2,
        is_active: true,
      },
      {
        id: '7d1c2b8e-0a4f-4c47-9a51-3f2e6b9d0c14',
        image_url: bannerPicture,
        target_type: null,
        target_id: null,
        placement: 'launch_sheet',
        audience: 'merchant',
        title_ar: 'عرض منتهٍ',
        title_en: 'An offer that ended',
        subtitle_ar: null,
        subtitle_en: null,
        cta_ar: null,
        cta_en: null,
        sort_order: null,
        is_active: false,
      },
    ],
  }),
  procedures: [
    {
      name: 'app_status',
      run: (_args, ctx) => {
        const { on, messageAr, messageEn } = ctx.platform.maintenance;
        if (!on) return { maintenance: false };
        const status: Record<string, Json> = { maintenance: true };
        if (messageAr !== undefined) status.message_ar = messageAr;
        if (messageEn !== undefined) status.message_en = messageEn;
        return status;
      },
    },
    {
      name: 'app_texts',
      params: { p_version: 'int' },
      run: (args) => {
        const version = args.p_version;
        return typeof version === 'number' && version >= appTexts.version ? null : structuredClone(appTexts);
      },
    },
    {
      name: 'report_client_error',
      params: { p: 'jsonb' },
      run: (args, ctx) => {
        const report = args.p ?? null;
        if (isJsonObject(report)) ctx.platform.reportClientError(report);
        return undefined;
      },
    },
  ],
};
