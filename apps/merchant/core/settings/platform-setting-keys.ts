// The settings the app core reads, with the defaults and clamps that apply when a value is missing,
// of the wrong type or out of range. Other areas keep their own keys beside their features.

/** The app kind the update keys are named from: "<kind>_min_build" and so on. */
export const appKind = 'merchant';

/** Forced update: the lowest build allowed to run; only values above 0 count, none means no minimum. */
export const minBuildKey = `${appKind}_min_build`;
/** Suggested update: the newest build; only values above 0 count, none means no newer build. */
export const latestBuildKey = `${appKind}_latest_build`;
/** The update link; only a link with the scheme "https" or "market" counts, none means no link. */
export const appUrlKey = `${appKind}_app_url`;
export const appUrlSchemes: readonly string[] = Object.freeze(['https', 'market']);

export const launchIntroModeKey = 'launch_intro_mode';
export const launchIntroModes = Object.freeze(['default', 'video', 'image', 'off'] as const);
export const launchIntroModeDefault = 'default';

/** Text, trimmed. */
export const launchIntroMediaUrlKey = 'launch_intro_media_url';
export const launchIntroMediaUrlDefault = '';

/** False only when the stored value is the boolean false. */
export const launchIntroSkippableKey = 'launch_intro_skippable';
export const launchIntroSkippableDefault = true;

export const launchIntroMaxSecondsKey = 'launch_intro_max_seconds';
export const launchIntroMaxSeconds = Object.freeze({ fallback: 6, min: 2, max: 15 });

export const launchIntroImageSecondsKey = 'launch_intro_image_seconds';
export const launchIntroImageSeconds = Object.freeze({ fallback: 3, min: 1, max: 15 });

/** False only when the stored value is the boolean false. */
export const launchIntroUserCanDisableKey = 'launch_intro_user_can_disable';
export const launchIntroUserCanDisableDefault = true;

/** Whole hours between welcome launch sheets; 0 or less means no interval. */
export const launchPromoIntervalHoursKey = 'launch_promo_interval_hours';
export const launchPromoIntervalHoursDefault = 0;

/** The keys of the launch intro, read together into one SettingsMap. */
export const launchIntroKeys: readonly string[] = Object.freeze([
  launchIntroModeKey,
  launchIntroMediaUrlKey,
  launchIntroSkippableKey,
  launchIntroMaxSecondsKey,
  launchIntroImageSecondsKey,
  launchIntroUserCanDisableKey,
]);

/** The value held to the range [min, max]. */
export function clampInt(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
