import type { BannerPlacement } from './banner-placement';

/**
 * One row of `banners` as the launch sheet shows it. The texts are kept as the backend wrote them;
 * the sheet trims them and treats blank ones as absent.
 */
export interface LaunchBanner {
  readonly imageUrl: string;
  readonly placement: BannerPlacement;
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly subtitleAr?: string;
  readonly subtitleEn?: string;
  /** The button's label. */
  readonly ctaAr?: string;
  readonly ctaEn?: string;
}
