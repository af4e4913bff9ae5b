/*
 * Runs the backend calls for stories and Bites and hands each outcome back as an
 * `OperationResult`. Reads go through `runStoriesOperation` with the default retry policy, writes
 * through `runWrite` with a single attempt. Procedure calls meet in `StoriesClient.callProcedure`,
 * while the story rules are read straight from a settings table. The functions keep no state:
 * client, logger and time limit come with the repository passed in, so a test can supply its own.
 */
import type { BackendClient } from '../../../../core/backend/backend-client';
import { backendClientProvider } from '../../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../../core/backend/unwrap-postgrest';
import type { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import { mapResult, type OperationResult } from '../../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../../core/operations/retry-policy';
import { settingsMapFromRows } from '../../../../core/settings/settings-map';
import { provider } from '../../../../core/state';
import {
  type BiteComment,
  type BiteStats,
  parseBiteComments,
  parseBiteStats,
  parseStories,
  type Story,
} from './story-records';
import { type StoryRules, storyRulesFromSettings, storyRulesKeys } from './story-rules';

// Every backend call of stories and Bites, each a named guarded operation "stories.<name>".

/** Total limit of one operation, all its attempts and waits included. */
export const storiesOperationTimeoutMs = 8000;

/** Writes run once: a repeated write could be applied twice. */
export const storiesWritePolicy: RetryPolicy = singleShotPolicy;

/** The storage bucket of story and Bite media. */
export const storyMediaBucket = 'story-media';

/** The backend client and its procedure call; owns nothing else. */
export class StoriesClient {
  constructor(readonly backend: BackendClient) {}

  /**
   * Has no time limit, retry or catch of its own, so it should be called inside
   * `runStoriesOperation`. The parameters are copied, so the backend client never holds the
   * caller's object.
   */
  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return unwrapPostgrest(await this.backend.rpc(name, { ...params }));
  }
}

export interface StoriesRepository {
  readonly client: StoriesClient;
  readonly logger: AppLogger | undefined;
  readonly operationTimeoutMs: number;
}

export class BackendStoriesRepository implements StoriesRepository {
  readonly operationTimeoutMs = storiesOperationTimeoutMs;
  constructor(
    readonly client: StoriesClient,
    readonly logger: AppLogger | undefined,
  ) {}
}

export const storiesRepositoryProvider = provider<StoriesRepository>(
  (ref) =>
    new BackendStoriesRepository(
      new StoriesClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
    ),
  { name: 'storiesRepository' },
);

/** Runs `action` as "stories.<name>"; reads keep 3 attempts, and it never throws. */
export function runStoriesOperation<T>(
  repository: StoriesRepository,
  name: string,
  action: () => Promise<T> | T,
  timeoutMs: number = repository.operationTimeoutMs,
  policy: RetryPolicy = defaultRetryPolicy,
): Promise<OperationResult<T>> {
  // Under the default policy `action` may run more than once, so it must be harmless to repeat. A
  // caller that sets `policy` has to pass the time limit as well, since that parameter comes
  // first.
  return runGuarded(action, {
    operation: `stories.${name}`,
    logger: repository.logger,
    policy,
    timeout: timeoutMs,
  });
}

function runWrite(
  repository: StoriesRepository,
  name: string,
  procedure: string,
  params: Readonly<Record<string, unknown>>,
): Promise<OperationResult<void>> {
  return runStoriesOperation(
    repository,
    name,
    async () => {
      // Awaited but not returned: the procedure's answer is dropped, and success carries no value.
      // A timeout does not prove that the backend left the write undone, so reload before assuming
      // either way.
      await repository.client.callProcedure(procedure, params);
    },
    repository.operationTimeoutMs,
    storiesWritePolicy,
  );
}

export function fetchStories(
  repository: StoriesRepository,
  storeId: string,
): Promise<OperationResult<readonly Story[]>> {
  // Parsing happens inside the guarded action, so an error thrown by the parser becomes a failed
  // result instead of reaching the caller.
  return runStoriesOperation(repository, 'list', async () =>
    parseStories(await repository.client.callProcedure('merchant_stories_list', { p_merchant: storeId })),
  );
}

export function fetchBiteStats(
  repository: StoriesRepository,
  storeId: string,
): Promise<OperationResult<ReadonlyMap<string, BiteStats>>> {
  // The operation is named `stories.reel_stats` although the procedure is `merchant_bite_stats`;
  // look for it under the first name when following the logger's output.
  return runStoriesOperation(repository, 'reel_stats', async () =>
    parseBiteStats(await repository.client.callProcedure('merchant_bite_stats', { p_merchant: storeId })),
  );
}

export async function fetchStoryRules(repository: StoriesRepository): Promise<OperationResult<StoryRules>> {
  const rows = await runStoriesOperation(repository, 'rules', async () => {
    const answer = unwrapPostgrest(
      await repository.client.backend
        .from('platform_settings')
        .select('key,value')
        .in('key', [...storyRulesKeys]),
    );
    const list: unknown = answer;
    // An answer that is not an array counts as no rows, so the rules are then built from an empty
    // list and the operation still succeeds.
    return Array.isArray(list) ? (list as unknown[]) : [];
  });
  // The rows become rules after the guarded operation has ended, outside its attempts and time
  // limit.
  return mapResult(rows, (list) => storyRulesFromSettings(settingsMapFromRows(list)));
}

export function deleteStory(repository: StoriesRepository, storyId: string): Promise<OperationResult<void>> {
  return runWrite(repository, 'delete', 'merchant_delete_story', { p_story: storyId });
}

export function pinStory(
  repository: StoriesRepository,
  storyId: string,
  pinned: boolean,
): Promise<OperationResult<void>> {
  // Sends the wanted state, not a toggle: false unpins through the same procedure.
  return runWrite(repository, 'pin', 'merchant_pin_story', { p_story: storyId, p_pinned: pinned });
}

export function fetchBiteComments(
  repository: StoriesRepository,
  storyId: string,
): Promise<OperationResult<readonly BiteComment[]>> {
  return runStoriesOperation(repository, 'bite_comments', async () =>
    parseBiteComments(await repository.client.callProcedure('merchant_bite_comments', { p_story: storyId })),
  );
}

export function likeBiteComment(
  repository: StoriesRepository,
  commentId: string,
  on: boolean,
): Promise<OperationResult<void>> {
  // `on` is also the wanted state. For a comment the store already likes, the page passes false,
  // which takes the like back.
  return runWrite(repository, 'comment_like', 'merchant_bite_comment_like', {
    p_comment: commentId,
    p_on: on,
  });
}

/**
 * Writes or removes the store's reply. A reply that is blank after trimming goes as null, the one
 * value the backend takes for removal; a blank string would be stored as a reply of spaces.
 */
export function replyToBiteComment(
  repository: StoriesRepository,
  commentId: string,
  body: string | undefined,
): Promise<OperationResult<void>> {
  // " Thanks " is sent as "Thanks". Three spaces trim to length 0 and go as null, and an undefined
  // body skips the trim and ends as null too.
  const trimmed = body?.trim();
  return runWrite(repository, 'comment_reply', 'merchant_bite_comment_reply', {
    p_comment: commentId,
    p_body: trimmed === undefined || trimmed.length === 0 ? null : trimmed,
  });
}

export function removeBiteComment(
  repository: StoriesRepository,
  commentId: string,
): Promise<OperationResult<void>> {
  // The comment's id is enough here; unlike the list read, no story id is sent.
  return runWrite(repository, 'comment_remove', 'merchant_bite_comment_remove', { p_comment: commentId });
}
