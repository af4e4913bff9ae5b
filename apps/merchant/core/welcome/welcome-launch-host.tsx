import { whenTarvexOverlayHostReady } from '@tarvex/design-system';
import { useEffect, useRef } from 'react';
import { useInRouterContext } from 'react-router';
import { reportUncaught } from '../load/report-uncaught';
import { appNavigationProvider } from '../navigation/app-navigation';
import { usePageScope } from '../navigation/page-scope';
import { useContainer } from '../state';
import { checkWelcomeLaunch } from './check-welcome-launch';
import { isHostPageCurrent } from './host-page-current';
import type { WelcomeAudience } from './welcome-audience';
import { welcomeLaunchChecked } from './welcome-launch-checked';
import { showWelcomeLaunchSheet } from './welcome-launch-sheet';

export interface WelcomeLaunchHostProps {
  readonly audience: WelcomeAudience;
}

/**
 * Starts the welcome check of this run; draws nothing. Only the first host of a run checks, so a home
 * page built again (or twice) does not bring the sheet back. The check is never awaited and never
 * shows a failure.
 */
export function WelcomeLaunchHost({ audience }: WelcomeLaunchHostProps) {
  const container = useContainer();
  const page = usePageScope();
  const inRouter = useInRouterContext();
  const mounted = useRef(false);
  const latest = useRef({ audience, page, inRouter });
  latest.current = { audience, page, inRouter };

  useEffect(() => {
    mounted.current = true;
    if (!container.read(welcomeLaunchChecked)) {
      container.set(welcomeLaunchChecked, true);
      queueMicrotask(() => {
        checkWelcomeLaunch({
          container,
          audience: latest.current.audience,
          get mounted() {
            return mounted.current;
          },
          isCurrentPage: () =>
            isHostPageCurrent(
              container.read(appNavigationProvider),
              latest.current.page,
              latest.current.inRouter,
            ),
          sheetsReady: whenTarvexOverlayHostReady,
          showSheet: showWelcomeLaunchSheet,
        }).catch(reportUncaught);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [container]);

  return null;
}
