// Guards against banner rows read with the wrong columns or types, a malformed row that slips through as a banner, and placement wire values read as the wrong member.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format-error';
import { mapError } from '../errors/map-error';
import { BannerPlacement } from './banner-placement';
import { parseLaunchBanner } from './parse-launch-banner';
import { WelcomeAudience } from './welcome-audience';

const row = {
  id: '7d1c2b8e-0a4f-4c47-9a51-3f2e6b9d0c11',
  image_url: 'https://cdn.example/banner.webp',
  target_type: 'url',
  target_id: null,
  placement: 'launch_sheet',
  title_ar: ' اطبع إيصالاتك بلمسة ',
  title_en: 'Print receipts in one tap',
  subtitle_ar: null,
  subtitle_en: 'Connect your printer.',
  cta_ar: 'حسناً',
  cta_en: null,
};

describe('parseLaunchBanner', () => {
  it('keeps the picture, the placement and the texts as written, and drops id and target', () => {
    expect(parseLaunchBanner(row)).toEqual({
      imageUrl: 'https://cdn.example/banner.webp',
      placement: BannerPlacement.launchSheet,
      titleAr: ' اطبع إيصالاتك بلمسة ',
      titleEn: 'Print receipts in one tap',
      subtitleAr: undefined,
      subtitleEn: 'Connect your printer.',
      ctaAr: 'حسناً',
      ctaEn: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: undefined }, 'عمود "id": متوقّع String، وصل Null'],
    ['a numeric id', { id: 42 }, 'عمود "id": متوقّع String، وصل int'],
    ['no picture', { image_url: null }, 'عمود "image_url": متوقّع String، وصل Null'],
    ['a target type that is a flag', { target_type: true }, 'عمود "target_type": متوقّع String?، وصل bool'],
    ['a numeric target id', { target_id: 7 }, 'عمود "target_id": متوقّع String?، وصل int'],
    ['a title that is a map', { title_ar: { ar: 'x' } }, 'عمود "title_ar": متوقّع String?، وصل Map'],
    ['a subtitle that is a list', { subtitle_en: ['x'] }, 'عمود "subtitle_en": متوقّع String?، وصل List'],
    ['a button label that is a number', { cta_en: 1.5 }, 'عمود "cta_en": متوقّع String?، وصل double'],
  ])('fails a row with %s with a format error naming the column', (_case, change, message) => {
    const bad = { ...row, ...change };
    let thrown: unknown;
    try {
      parseLaunchBanner(bad);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    expect((thrown as Error).message).toBe(message);
    expect(mapError(thrown)).toMatchObject({ kind: 'validation', code: 'format' });
  });

  it.each<[unknown, BannerPlacement]>([
    ['cards', BannerPlacement.cards],
    ['slider', BannerPlacement.slider],
    ['launch_sheet', BannerPlacement.launchSheet],
    ['launchSheet', BannerPlacement.cards],
    ['LAUNCH_SHEET', BannerPlacement.cards],
    [' launch_sheet', BannerPlacement.cards],
    [null, BannerPlacement.cards],
    [3, BannerPlacement.cards],
  ])('reads the placement %j as %s', (placement, expected) => {
    expect(parseLaunchBanner({ ...row, placement }).placement).toBe(expected);
  });
});

describe('the enumerations', () => {
  it('keep their wire values, order and text forms', () => {
    expect(BannerPlacement.values.map((p) => [p.wireValue, String(p)])).toEqual([
      ['cards', 'BannerPlacement.cards'],
      ['slider', 'BannerPlacement.slider'],
      ['launch_sheet', 'BannerPlacement.launchSheet'],
    ]);
    expect(WelcomeAudience.values.map((a) => [a.wireValue, String(a)])).toEqual([
      ['merchant', 'WelcomeAudience.merchant'],
    ]);
  });
});
