import { TarvexErrorState } from '@tarvex/design-system';
import { useRouteError } from 'react-router';
import { mapError } from '../errors/map-error';
import { userMessageOf } from '../errors/user-message';
import { useL10n } from '../locale/use-l10n';

/**
 * What a route shows when its screen failed to load or to render (a chunk that could not be fetched,
 * a screen that threw): the user's text of the error, without a retry; leaving the page is the way on.
 */
export function RouteErrorScreen() {
  const error = mapError(useRouteError());
  const l10n = useL10n();
  return (
    <div className="route-error">
      <TarvexErrorState
        message={userMessageOf(error, l10n)}
        offline={error.kind === 'network' && error.offline}
      />
    </div>
  );
}
