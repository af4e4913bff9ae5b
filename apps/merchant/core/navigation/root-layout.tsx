import { TarvexPageFrame } from '@tarvex/design-system';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useMatches, useOutlet } from 'react-router';
import { DeferredOverlayHost } from '../shell/deferred-overlay-host';
import { useProvider } from '../state';
import { appNavigationProvider } from './app-navigation';
import { firstPageShownProvider } from './first-page-shown';
import { PushedPage } from './pushed-page';
import { ReadingSlideTransition } from './reading-slide-transition';
import { useNativeBack } from './use-native-back';

/** The page of the route table that is shown. The first page of a run appears in place; later ones slide in. */
function RoutedPage({ covered }: { covered: boolean }) {
  const outlet = useOutlet();
  const { pathname } = useLocation();
  const pageId = useMatches()[1]?.id ?? '';
  const [firstId] = useState(pageId);
  const moved = useRef(false);
  if (pageId !== firstId) moved.current = true;
  const firstPageShown = useProvider(firstPageShownProvider);
  useEffect(() => {
    firstPageShown.value = true;
  }, [firstPageShown]);
  return (
    <div className="tarvex-navigator-page" data-routed-page={pathname} inert={covered}>
      <ReadingSlideTransition key={pageId} enter={moved.current}>
        {outlet}
      </ReadingSlideTransition>
    </div>
  );
}

/**
 * The root route: the routed page and, above it, the screens pushed with `pushScreen`, each on its own
 * history entry. A screen under a routed page pushed after it is kept out of sight.
 */
export function RootLayout(): ReactNode {
  const navigation = useProvider(appNavigationProvider);
  useNativeBack(useCallback(() => navigation.handleBackButton(), [navigation]));
  // Not through the location: the router hands that to React in a transition, which a busy page can
  // hold back for long, while a pushed screen is drawn at once.
  useSyncExternalStore(navigation.entries.subscribe, navigation.entries.getSnapshot);
  const screens = useSyncExternalStore(navigation.screens.subscribe, navigation.screens.getSnapshot);
  const order = navigation.entries.screensInOrder();
  const place = new Map(order.map((entry) => [entry.screen, entry]));
  const shown = order.filter(
    (entry) => entry.inSight && navigation.screens.get(entry.screen)?.leaving === false,
  );
  const top = shown.at(-1)?.screen;

  return (
    <div className="tarvex-navigator">
      <RoutedPage covered={shown.length > 0} />
      {screens.map((screen) => {
        const entry = place.get(screen.id);
        return (
          <PushedPage
            key={screen.id}
            page={screen.page}
            leaving={screen.leaving}
            hidden={!screen.leaving && entry?.inSight !== true}
            covered={!screen.leaving && screen.id !== top}
          >
            <TarvexPageFrame>{screen.element}</TarvexPageFrame>
          </PushedPage>
        );
      })}
      <DeferredOverlayHost />
    </div>
  );
}
