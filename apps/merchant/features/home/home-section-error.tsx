import { TarvexCard, TarvexErrorState } from '@tarvex/design-system';
import { userMessageOf } from '../../core/errors/user-message';
import type { LoadState } from '../../core/load';
import { useL10n } from '../../core/locale/use-l10n';

/** A section that failed before it had anything to show: the error (or offline) card with a retry. */
export function HomeSectionError({
  state,
  onRetry,
}: {
  readonly state: LoadState<unknown>;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <TarvexCard>
      {state.kind === 'failed' ? (
        <TarvexErrorState message={userMessageOf(state.error, l10n)} onRetry={onRetry} />
      ) : (
        <TarvexErrorState message={l10n.offline} onRetry={onRetry} offline />
      )}
    </TarvexCard>
  );
}
