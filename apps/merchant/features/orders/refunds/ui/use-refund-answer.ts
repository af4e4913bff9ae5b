import { useEffect, useState } from 'react';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { type Provider, useContainer } from '../../../../core/state';

/**
 * The value of a provider's read once it has answered successfully; undefined while it is on its way
 * and after a failure. Listening keeps the provider alive while the view is on screen.
 */
export function useRefundAnswer<T>(provider: Provider<Promise<OperationResult<T>>>): T | undefined {
  const container = useContainer();
  const [answer, setAnswer] = useState<{ readonly provider: unknown; readonly value: T } | undefined>();
  useEffect(() => {
    let latest: Promise<OperationResult<T>> | undefined;
    const follow = (read: Promise<OperationResult<T>>) => {
      latest = read;
      read.then(
        (result) => {
          if (latest === read) setAnswer(result.ok ? { provider, value: result.value } : undefined);
        },
        () => {
          if (latest === read) setAnswer(undefined);
        },
      );
    };
    const stop = container.listen(provider, follow, { fireImmediately: true });
    return () => {
      latest = undefined;
      stop();
    };
  }, [container, provider]);
  return answer?.provider === provider ? answer.value : undefined;
}
