import { runGuarded } from '../operations/guarded-operation';
import type { OperationResult } from '../operations/operation-result';
import { singleShotPolicy } from '../operations/retry-policy';
import { parseTranslationResponse } from './parse-translation-response';
import type { TranslationRepository } from './translation-repository';

export const translateOperation = 'translation.translate';

/**
 * One call of the edge function "translate", tried once under the repository's time limit: a save
 * waits for it, so a slow or failing service must not hold the save up with retries.
 */
export function runTranslation(
  repository: TranslationRepository,
  texts: readonly string[],
  arabic: boolean,
): Promise<OperationResult<string[]>> {
  return runGuarded(
    async () => {
      const reply = await repository.client.translate({ texts, source: arabic ? 'ar' : 'en' });
      return parseTranslationResponse(reply, texts.length);
    },
    {
      operation: translateOperation,
      policy: singleShotPolicy,
      timeout: repository.timeLimitMs,
      logger: repository.logger,
    },
  );
}
