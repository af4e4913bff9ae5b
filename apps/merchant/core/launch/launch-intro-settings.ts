/*
 * Turns the operators' stored launch intro settings into the arguments the host is configured
 * with. Stored values are first read into a frozen settings object, where missing or unusable ones
 * get their defaults and durations are held to their ranges. That object is then mapped to the
 * host's field names, with seconds turned into milliseconds. The second step checks nothing again,
 * so it relies on settings that went through the first.
 */
import type { LaunchIntroConfiguration, LaunchIntroMode } from '../platform/launch-intro-plugin';
import {
  clampInt,
  launchIntroImageSeconds,
  launchIntroImageSecondsKey,
  launchIntroMaxSeconds,
  launchIntroMaxSecondsKey,
  launchIntroMediaUrlDefault,
  launchIntroMediaUrlKey,
  launchIntroModeDefault,
  launchIntroModeKey,
  launchIntroModes,
  launchIntroSkippableKey,
  launchIntroUserCanDisableKey,
} from '../settings/platform-setting-keys';
import { positiveIntOr, type SettingsMap } from '../settings/settings-map';

/** The operators' launch intro settings, each already defaulted and held to its range. */
export interface LaunchIntroSettings {
  readonly mode: LaunchIntroMode;
  readonly mediaUrl: string;
  readonly skippable: boolean;
  /** 2..15 */
  readonly maxSeconds: number;
  /** 1..15 */
  readonly imageSeconds: number;
  readonly userCanDisable: boolean;
}

function modeOf(value: unknown): LaunchIntroMode {
  // Exact match only: "Video" is not a mode.
  return launchIntroModes.find((mode) => mode === value) ?? launchIntroModeDefault;
}

export function launchIntroSettingsFromMap(settings: SettingsMap): LaunchIntroSettings {
  // Text is only trimmed: a value of nothing but spaces becomes an empty string, not the default,
  // which is for values that are not text.
  const mediaUrl = settings.get(launchIntroMediaUrlKey);
  const { fallback: maxFallback, min: maxMin, max: maxMax } = launchIntroMaxSeconds;
  const { fallback: imageFallback, min: imageMin, max: imageMax } = launchIntroImageSeconds;
  // The clamp runs last, so it bounds the fallback too: a stored 40 ends as 15 for either
  // duration, and a stored 1 becomes 2 for maxSeconds but stays 1 for imageSeconds.
  return Object.freeze({
    mode: modeOf(settings.get(launchIntroModeKey)),
    mediaUrl: typeof mediaUrl === 'string' ? mediaUrl.trim() : launchIntroMediaUrlDefault,
    // Only a stored boolean false turns these off; the text "false" does not.
    skippable: settings.get(launchIntroSkippableKey) !== false,
    maxSeconds: clampInt(positiveIntOr(settings, launchIntroMaxSecondsKey, maxFallback), maxMin, maxMax),
    imageSeconds: clampInt(
      positiveIntOr(settings, launchIntroImageSecondsKey, imageFallback),
      imageMin,
      imageMax,
    ),
    userCanDisable: settings.get(launchIntroUserCanDisableKey) !== false,
  });
}

/** The arguments of the host's "configure". */
export function launchIntroConfigureArguments(settings: LaunchIntroSettings): LaunchIntroConfiguration {
  return {
    mode: settings.mode,
    url: settings.mediaUrl,
    skippable: settings.skippable,
    maxMs: settings.maxSeconds * 1000,
    imageMs: settings.imageSeconds * 1000,
    userToggle: settings.userCanDisable,
  };
}
