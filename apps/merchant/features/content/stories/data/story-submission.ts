import { isJsonMap } from '../../../../core/data';
import type { OperationResult } from '../../../../core/operations/operation-result';
import type { BilingualText } from '../../../../core/translation/bilingual-text';
import { runStoriesOperation, type StoriesRepository, storiesWritePolicy } from './stories-repository';
import { parseStoreStoryStatus, StoreStoryStatus } from './story-records';

/** A new story or Bite whose media is already uploaded. */
export interface StorySubmission {
  readonly isVideo: boolean;
  readonly mediaUrl: string;
  readonly posterUrl: string | undefined;
  readonly caption: BilingualText | undefined;
  readonly isBite: boolean;
  readonly productId: string | undefined;
  /** The linked product's chosen options; empty when none. */
  readonly optionIds: readonly string[];
}

/**
 * The object sent as "p". Each caption side goes only when it has text: an English-only caption is
 * still the merchant's caption, and a blank side must not overwrite the other language with nothing.
 */
export function storySubmissionJson(submission: StorySubmission): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (submission.isBite) json.kind = 'bite';
  json.media_type = submission.isVideo ? 'video' : 'image';
  json.media_url = submission.mediaUrl;
  if (submission.posterUrl !== undefined) json.poster_url = submission.posterUrl;
  const ar = submission.caption?.ar.trim() ?? '';
  const en = submission.caption?.en.trim() ?? '';
  if (ar.length > 0) json.caption_ar = ar;
  if (en.length > 0) json.caption_en = en;
  if (submission.isBite && submission.productId !== undefined) {
    json.product_id = submission.productId;
    json.option_ids = [...submission.optionIds];
  }
  return json;
}

/** Sends the item; answers the status the platform gave it, `pending` when it names none we know. */
export function submitStory(
  repository: StoriesRepository,
  storeId: string,
  submission: StorySubmission,
): Promise<OperationResult<StoreStoryStatus>> {
  return runStoriesOperation(
    repository,
    'submit',
    async () => {
      const reply = await repository.client.callProcedure('merchant_submit_story', {
        p_merchant: storeId,
        p: storySubmissionJson(submission),
      });
      const status = isJsonMap(reply) ? parseStoreStoryStatus(reply.status) : undefined;
      return status ?? StoreStoryStatus.pending;
    },
    repository.operationTimeoutMs,
    storiesWritePolicy,
  );
}
