import { useEffect, useRef } from 'react';
import { useProvider } from '../state';
import { type AppNavigation, appNavigationProvider } from './app-navigation';
import { BackLayer } from './back-dispatcher';
import { type PageScope, usePageScope } from './page-scope';

/**
 * Whether the page is the one in front: the topmost pushed screen in sight, or (for `null`, the routed
 * page) no pushed screen in sight at all.
 */
export function isPageInFront(navigation: AppNavigation, page: PageScope | null): boolean {
  const shown = navigation.entries
    .screensInOrder()
    .filter((entry) => entry.inSight)
    .map((entry) => navigation.screens.get(entry.screen))
    .filter((screen) => screen !== undefined && !screen.leaving);
  const top = shown.at(-1);
  return page === null ? top === undefined : top?.page === page;
}

/**
 * While `onBack` is given, the system back (the Android button, the browser's back) runs it instead of
 * leaving the page; `undefined` lets the back go on as usual. A page pushed above this one keeps its own.
 */
export function useOwnBack(onBack: (() => void) | undefined): void {
  const navigation = useProvider(appNavigationProvider);
  const page = usePageScope();
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active) return;
    return navigation.back.register(BackLayer.page, () => {
      const run = latest.current;
      if (run === undefined || !isPageInFront(navigation, page)) return null;
      return { outcome: 'handled', afterwards: run };
    });
  }, [navigation, page, active]);
}
