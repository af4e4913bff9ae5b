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
  tables: [platformSettings],
  seed: () => ({
    platform_settings: [
      { key: 'merchant_min_build', value: null },
      { key: 'merchant_latest_build', value: null },
      { key: 'merchant_app_url', value: null },
      { key: 'launch_intro_mode', value: 'default' },
      { key: 'launch_intro_skippable', value: true },
      { key: 'launch_intro_max_seconds', value: 6 },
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
