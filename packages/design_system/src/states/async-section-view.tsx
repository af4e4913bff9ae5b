import { type ReactNode, useEffect, useRef, useState } from 'react';
import { scrollBodyWithMinHeight } from '../layout/scroll-body-with-min-height';
import { TarvexProgressBar } from '../motion/tarvex-progress-bar';
import { TarvexPullToRefresh } from '../skeletons/tarvex-pull-to-refresh';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { TarvexErrorState } from './tarvex-error-state';
import { isNetworkErrorLike, type TarvexLoadState } from './tarvex-load-state';
import { TarvexLoadingState } from './tarvex-loading-state';
import { TarvexOfflineState } from './tarvex-offline-state';

export interface AsyncSectionViewProps<T, E> {
  state: TarvexLoadState<T, E>;
  /** The data view; callers return a scrolling list or a column. */
  builder: (value: T) => ReactNode;
  /** Shown while idle or loading, usually a skeleton; a delayed spinner without it. */
  loading?: ReactNode;
  empty: ReactNode;
  /** The user's text for an error; the app passes its `userMessageOf` with its catalog. */
  errorMessage: (error: E) => string;
  /** Network errors, offline or not, show the offline picture; by default errors tagged `kind` "network". */
  isNetworkError?: (error: E) => boolean;
  /** The text of an offline network error, for the offline case without data. */
  offlineMessage?: string;
  onRetry?: () => void;
  /** Pull-to-refresh; absent, the section cannot be pulled. */
  onRefresh?: () => Promise<unknown>;
}

/** Shows a load state: a skeleton or spinner first, then the data, the empty view or the error view. */
export function AsyncSectionView<T, E = unknown>({
  state,
  builder,
  loading,
  empty,
  errorMessage,
  isNetworkError = isNetworkErrorLike,
  offlineMessage,
  onRetry,
  onRefresh,
}: AsyncSectionViewProps<T, E>) {
  const texts = useL10nOrArabic();
  const [userRefreshing, setUserRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = onRefresh
    ? () => {
        setUserRefreshing(true);
        const done = () => {
          if (mounted.current) setUserRefreshing(false);
        };
        let task: Promise<unknown>;
        try {
          task = Promise.resolve(onRefresh());
        } catch (error) {
          task = Promise.reject(error);
        }
        return task.then(done, done);
      }
    : undefined;

  // Every case with a value shows the same column with the data under the same key, so a bar coming or
  // going above it keeps the data's scroll position and inner state.
  const overData = (bar: ReactNode, value: T) => {
    const column = (
      <div className="tarvex-async__column">
        {bar !== null && (
          <div key="bar" className="tarvex-async__bar">
            {bar}
          </div>
        )}
        <div key="data" className="tarvex-async__data">
          {builder(value)}
        </div>
      </div>
    );
    return refresh ? <TarvexPullToRefresh onRefresh={refresh}>{column}</TarvexPullToRefresh> : column;
  };
  const standalone = (view: ReactNode) =>
    refresh ? (
      <TarvexPullToRefresh onRefresh={refresh}>{scrollBodyWithMinHeight(view)}</TarvexPullToRefresh>
    ) : (
      <div className="tarvex-async__fill">{view}</div>
    );

  let shown: ReactNode;
  switch (state.kind) {
    case 'idle':
    case 'loading':
      shown = (
        <div className="tarvex-async__fill">
          <TarvexLoadingState>{loading}</TarvexLoadingState>
        </div>
      );
      break;
    case 'data':
      shown = overData(null, state.value);
      break;
    case 'empty':
      shown = standalone(empty);
      break;
    case 'failed':
      shown =
        state.previous === undefined
          ? standalone(
              <TarvexErrorState
                message={errorMessage(state.error)}
                onRetry={onRetry}
                offline={isNetworkError(state.error)}
              />,
            )
          : overData(
              <TarvexOfflineState visible message={errorMessage(state.error)} onRetry={onRetry} />,
              state.previous,
            );
      break;
    case 'refreshing':
      shown = overData(
        userRefreshing ? null : <TarvexProgressBar tone="primary" accessibilityLabel={texts.loading} />,
        state.previous,
      );
      break;
    case 'offline':
      shown =
        state.previous === undefined
          ? standalone(
              <TarvexErrorState message={offlineMessage ?? texts.offline} onRetry={onRetry} offline />,
            )
          : overData(
              <TarvexOfflineState
                visible
                message={`${texts.offline}${texts.semanticsSeparator}${texts.cachedDataNotice}`}
                onRetry={onRetry}
              />,
              state.previous,
            );
      break;
  }
  return (
    <div className="tarvex-async" data-load-state={state.kind}>
      {shown}
    </div>
  );
}
