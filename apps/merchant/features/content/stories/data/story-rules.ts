import { intOf, type SettingsMap } from '../../../../core/settings/settings-map';

// The platform's rules for stories and Bites, read from `platform_settings`.

/** The target of video compression on the phone. */
export interface StoryVideoSettings {
  /** Target size in pixels. */
  readonly side: number;
  readonly videoKbps: number;
  readonly fps: number;
  readonly audioKbps: number;
}

export interface StoryRules {
  /** 0 closes adding stories. */
  readonly stories_max_per_merchant: number;
  readonly stories_require_review: boolean;
  /** 0: no lifetime note and no pinning. */
  readonly stories_lifetime_hours: number;
  readonly bites_enabled: boolean;
  /** 0 closes adding Bites. */
  readonly bites_max_per_merchant: number;
  readonly bites_require_review: boolean;
  /** 0: no keep note. */
  readonly bites_keep_days: number;
  /** 0: no length check and no length hint. */
  readonly bites_max_seconds: number;
  readonly video: StoryVideoSettings;
}

export const storyRulesKeys: readonly string[] = Object.freeze([
  'stories_max_per_merchant',
  'stories_require_review',
  'stories_lifetime_hours',
  'bites_enabled',
  'bites_max_per_merchant',
  'bites_require_review',
  'bites_keep_days',
  'bites_max_seconds',
  'stories_video_side',
  'stories_video_kbps',
  'stories_video_fps',
  'stories_audio_kbps',
]);

export const defaultStoryVideoSettings: StoryVideoSettings = Object.freeze({
  side: 480,
  videoKbps: 1200,
  fps: 30,
  audioKbps: 96,
});

const videoRanges: Readonly<Record<keyof StoryVideoSettings, readonly [number, number]>> = {
  side: [240, 1080],
  videoKbps: [300, 6000],
  fps: [15, 30],
  audioKbps: [32, 192],
};

function clampOne(field: keyof StoryVideoSettings, value: number): number {
  if (!Number.isFinite(value) || value <= 0) return defaultStoryVideoSettings[field];
  const [low, high] = videoRanges[field];
  return Math.min(Math.max(Math.trunc(value), low), high);
}

/** Zero or below takes the default; anything else is held inside its range. */
export function clampStoryVideoSettings(raw: StoryVideoSettings): StoryVideoSettings {
  return Object.freeze({
    side: clampOne('side', raw.side),
    videoKbps: clampOne('videoKbps', raw.videoKbps),
    fps: clampOne('fps', raw.fps),
    audioKbps: clampOne('audioKbps', raw.audioKbps),
  });
}

export const defaultStoryRules: StoryRules = Object.freeze({
  stories_max_per_merchant: 0,
  stories_require_review: true,
  stories_lifetime_hours: 0,
  bites_enabled: false,
  bites_max_per_merchant: 0,
  bites_require_review: true,
  bites_keep_days: 0,
  bites_max_seconds: 0,
  video: defaultStoryVideoSettings,
});

/** Flags compare the stored value with the boolean itself: the text "true" is not a flag. */
export function storyRulesFromSettings(settings: SettingsMap): StoryRules {
  return Object.freeze({
    stories_max_per_merchant: intOf(settings, 'stories_max_per_merchant'),
    stories_require_review: settings.get('stories_require_review') !== false,
    stories_lifetime_hours: intOf(settings, 'stories_lifetime_hours'),
    bites_enabled: settings.get('bites_enabled') === true,
    bites_max_per_merchant: intOf(settings, 'bites_max_per_merchant'),
    bites_require_review: settings.get('bites_require_review') !== false,
    bites_keep_days: intOf(settings, 'bites_keep_days'),
    bites_max_seconds: intOf(settings, 'bites_max_seconds'),
    video: clampStoryVideoSettings({
      side: intOf(settings, 'stories_video_side'),
      videoKbps: intOf(settings, 'stories_video_kbps'),
      fps: intOf(settings, 'stories_video_fps'),
      audioKbps: intOf(settings, 'stories_audio_kbps'),
    }),
  });
}
