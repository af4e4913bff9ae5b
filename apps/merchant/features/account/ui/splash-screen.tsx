/*
 * Draws the launch placeholder while the memberships are awaited, and an error with a retry once
 * their load has failed. splashViewOf turns the memberships state into a view, which picks the
 * drawing and decides whether an effect watches for the end of maintenance. Both the button and
 * that watch work through the container, so their outcome comes back through the same provider and
 * redraws the page.
 */
import { TarvexErrorState, tarvexColor } from '@tarvex/design-system';
import { useEffect } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import { LaunchPlaceholder } from '../../../core/shell/launch-placeholder';
import { useContainer, useProvider } from '../../../core/state';
import { membershipsStateProvider } from '../state/memberships-notifier';
import { retryMemberships, retryMembershipsWhenMaintenanceLifts, splashViewOf } from '../state/splash-state';
import './sign-in-screens.css';

/**
 * "/splash": the launch surface while the guard waits for the session and the store; when the
 * memberships failed before any list arrived, the error with a retry instead.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const view = splashViewOf(useProvider(membershipsStateProvider));
  const failed = view.kind !== 'waiting';
  // Keyed on the flag rather than on the view, so a change from one error to another keeps the
  // same watch. Returning to waiting, or leaving the page, runs the cleanup it handed back.
  useEffect(
    () => (failed ? retryMembershipsWhenMaintenanceLifts(container) : undefined),
    [container, failed],
  );
  if (view.kind === 'waiting') return <LaunchPlaceholder label={l10n.appName} />;
  const retry = () => void retryMemberships(container);
  return (
    <main className="splash-error" style={{ background: tarvexColor('pageBackground') }}>
      {view.kind === 'failed' ? (
        <TarvexErrorState
          message={userMessageOf(view.error, l10n)}
          onRetry={retry}
          offline={view.offlinePicture}
        />
      ) : (
        <TarvexErrorState message={l10n.errorOffline} onRetry={retry} offline />
      )}
    </main>
  );
}
