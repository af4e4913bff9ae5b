import { ValidationError } from '../../../../core/errors/app-error';

/** The coded refusals of picking and preparing a story's media, worded by `storyErrorText`. */
export type StoryMediaErrorCode =
  | 'story_video_too_long'
  | 'story_video_format'
  | 'story_video_too_large'
  | 'story_video_failed'
  | 'invalid_media';

export function storyMediaError(code: StoryMediaErrorCode, detail?: string): ValidationError {
  return new ValidationError({ code, detail });
}
