import type { AppLocale } from '../../../../l10n/app-locale';
import type { Story } from './story-records';

// What a story card tells of time; `now` comes from the app's clock.

const minuteMs = 60_000;

/** Ended: `ends_at` is set and not after `now`. */
export function isStoryExpired(story: Story, now: Date): boolean {
  return story.ends_at !== undefined && story.ends_at.getTime() <= now.getTime();
}

/** Whole minutes left, in hours rounded up; undefined without an end or once it has passed. */
export function storyHoursLeft(story: Story, now: Date): number | undefined {
  if (story.ends_at === undefined) return undefined;
  const leftMs = story.ends_at.getTime() - now.getTime();
  if (leftMs <= 0) return undefined;
  return Math.ceil(Math.floor(leftMs / minuteMs) / 60);
}

export function storyDaysLeft(story: Story, now: Date): number | undefined {
  const hours = storyHoursLeft(story, now);
  return hours === undefined ? undefined : Math.ceil(hours / 24);
}

/** The caption in the interface language, as stored; undefined when that side is blank. */
export function storyCaptionFor(story: Story, locale: AppLocale): string | undefined {
  const caption = locale === 'ar' ? story.caption_ar : story.caption_en;
  return caption !== undefined && caption.trim().length > 0 ? caption : undefined;
}
