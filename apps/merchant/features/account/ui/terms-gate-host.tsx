import { useEffect, useRef } from 'react';
import { pushScreen } from '../../../core/navigation';
import { RoutePath } from '../../../core/router';
import { authFlowBusyProvider } from '../../../core/session';
import type { TermsGateProps } from '../../../core/shell/terms-gate-slot';
import { useContainer, useProvider } from '../../../core/state';
import { termsGateProvider } from '../state/terms-gate';
import { TermsScreen } from './terms-screen';

/**
 * Beside the router: pushes the terms page over whatever is shown while the signed-in account
 * has not accepted the current terms. A navigation that took the page away (the guard's moves after a
 * sign-in) brings it back on top; a failed check is tried again at the next navigation or return to the
 * app. It draws nothing of its own.
 */
export function TermsGateHost({ router, consentText, policyLinks }: TermsGateProps) {
  const container = useContainer();
  const gate = useProvider(termsGateProvider);
  const texts = useRef({ consentText, policyLinks });
  texts.current = { consentText, policyLinks };
  // The terms page pushed last is still on the navigator.
  const shown = useRef(false);

  useEffect(() => {
    let disposed = false;
    let scheduled: ReturnType<typeof setTimeout> | undefined;
    let locationKey = router.state.location.key;

    const show = () => {
      scheduled = undefined;
      const status = gate.pendingStatus;
      if (disposed || status === undefined || !gate.shouldShowTermsScreen(shown.current)) return;
      // Pushing now would cut a running navigation short; its end comes back here.
      const { initialized, navigation, revalidation, location } = router.state;
      if (!initialized || navigation.state !== 'idle' || revalidation !== 'idle') return;
      // Nor over the pages the guard is about to leave: the start page while the store loads, and the
      // sign-in page while its flow holds it (a reset still asks for the new password). The move off
      // them is a navigation, which comes back here; the page then slides in once instead of three times.
      if (location.pathname === RoutePath.splash || container.read(authFlowBusyProvider).value) return;
      shown.current = true;
      const page = (
        <TermsScreen
          consentText={texts.current.consentText}
          policyLinks={texts.current.policyLinks}
          changed={status.changed}
          onClosed={(accepted) => gate.termsScreenCompleted(accepted)}
        />
      );
      void pushScreen(container, page).then(() => {
        shown.current = false;
        schedule();
      });
    };
    // After the current frame: the navigation that called has settled its pages by then.
    const schedule = () => {
      if (!disposed && scheduled === undefined) scheduled = setTimeout(show, 0);
    };

    const stopRouter = router.subscribe((state) => {
      if (state.location.key !== locationKey) {
        locationKey = state.location.key;
        gate.retryOnNavigation();
      }
      schedule();
    });
    const stopGate = gate.subscribe(schedule);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') gate.retryOnResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    schedule();
    return () => {
      disposed = true;
      if (scheduled !== undefined) clearTimeout(scheduled);
      stopRouter();
      stopGate();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [container, gate, router]);

  return null;
}
