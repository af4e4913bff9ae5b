/*
 * Draws the tab bar over one kept page stack per visited tab, and lays any other route of the
 * shell on top. Each render turns the location into a branch, stores the router's outlet for that
 * branch in a ref, and draws the branches stored so far with all but the current one hidden. Pages
 * pushed inside a tab go to that tab's `RootNavigator` and don't touch the location. Bar taps and
 * back steps change tabs by replacing the location, which then selects the branch on the next
 * render.
 */
import {
  motionDuration,
  showTopToast,
  TarvexFloatingNav,
  type TarvexNavItem,
  TarvexPageFrame,
} from '@tarvex/design-system';
import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { useL10n } from '../locale/use-l10n';
import { tabRoutes } from '../router/merchant-route';
import { stateProvider, useProvider } from '../state';
import { alertHostProvider } from './alert-host-slot';
import { appNavigationProvider } from './app-navigation';
import { type BackDecision, BackLayer } from './back-dispatcher';
import { ordersBadgeCountProvider } from './orders-badge-provider';
import { PushedPage, usePageFocus } from './pushed-page';
import { ReadingSlideTransition, readingSlideMs } from './reading-slide-transition';
import { RootNavigator } from './root-navigator';
import { ShellBackPolicy } from './shell-back-policy';
import { branchOfLocation, homeBranch, tabIconOf, tabLabelOf, tabPathOf } from './tab-items';
import { type TabNavigator, TabNavigatorContext } from './tab-navigator';
import './tab-shell.css';

const ordersBranch = tabRoutes.indexOf('orders');

/**
 * What lives with the shell above every tab (the incoming-orders banner and sheet); the order desk
 * fills it once the first page is on. Set as `() => Component`.
 */
export const tabShellOverlaySlot = stateProvider<ComponentType | undefined>(undefined, {
  name: 'tabShellOverlaySlot',
});

/** One tab: its root page, with the pages the tab pushed inside itself above it. */
function TabBranch({
  root,
  pages,
  shown,
  navigator,
  route,
}: {
  root: ReactNode;
  pages: RootNavigator;
  /**
   * False keeps the branch mounted but covered and inert. When true, the `data-covered` attribute
   * is passed as undefined so that it is absent: React would write false out as text, and a
   * selector on the attribute's presence would still match.
   */
  shown: boolean;
  navigator: TabNavigator;
  route: string;
}) {
  const stack = useSyncExternalStore(pages.subscribe, pages.getSnapshot);
  // A page sliding out no longer counts as the top, so what lies under it can be used at once.
  // With pages A and B and B leaving, A is the top and uncovered; with B alone and leaving, there
  // is no top and the root page is live again.
  const top = stack.findLast((page) => !page.leaving);
  return (
    <div
      className="tarvex-navigator-page tab-shell__branch"
      data-branch={route}
      data-covered={!shown || undefined}
      inert={!shown}
    >
      <TabNavigatorContext.Provider value={navigator}>
        <div className="tarvex-navigator-page" inert={top !== undefined}>
          {root}
        </div>
        {stack.map((page) => (
          <PushedPage
            key={page.id}
            page={page.page}
            leaving={page.leaving}
            covered={page !== top && !page.leaving}
          >
            {page.element}
          </PushedPage>
        ))}
      </TabNavigatorContext.Provider>
    </div>
  );
}

/** "/order/<id>" or "/performance" above the shell and its bar. */
function PushedRoute({ pushedOver, children }: { pushedOver: boolean; children: ReactNode }) {
  // `pushedOver` is false when the app opened straight on this route, since no tab has stored a
  // root page by then.
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref, true, false, pushedOver);
  return (
    <div ref={ref} className="tab-shell__pushed">
      <ReadingSlideTransition>
        <div className="tarvex-navigator-page__surface">
          <TarvexPageFrame>{children}</TarvexPageFrame>
        </div>
      </ReadingSlideTransition>
    </div>
  );
}

/**
 * The signed-in store's five tabs under a floating bar. Each tab (a branch) is built on its first visit
 * and then kept, with its own pages and scroll position, while the user moves between tabs; tapping the
 * selected tab takes it back to its root page. "/order/<id>" and "/performance" are pushed above the
 * shell, which stays built under them.
 */
export function TabShell(): ReactNode {
  const location = useLocation();
  const outlet = useOutlet();
  const navigate = useNavigate();
  const l10n = useL10n();
  const navigation = useProvider(appNavigationProvider);
  const AlertHost = useProvider(alertHostProvider);
  const badge = useProvider(ordersBadgeCountProvider);
  const Overlay = useProvider(tabShellOverlaySlot);

  const locationBranch = branchOfLocation(location.pathname);
  const onTab = locationBranch >= 0;
  // Outside the tabs the branch is -1, and the ref keeps the last tab. Going from `/orders` to
  // `/order/o-1` leaves orders drawn underneath; opening the app on `/order/o-1` falls back to the
  // home branch.
  const current = useRef(onTab ? locationBranch : homeBranch);
  if (onTab) current.current = locationBranch;
  const branch = current.current;

  // What each visited tab shows at its root, and the location it was last on.
  const roots = useRef<ReactNode[]>([]);
  const lastLocations = useRef<string[]>([]);
  // Off the tabs the outlet is the pushed route's page; storing it would replace the root page of
  // the tab underneath.
  if (onTab) {
    roots.current[locationBranch] = outlet;
    lastLocations.current[locationBranch] = `${location.pathname}${location.search}${location.hash}`;
  }

  // The stacks are made once and live as long as the shell, since new ones would lose the pushed
  // pages. `exitMs` is called at each removal, so a change of the motion setting applies from the
  // next pop.
  const [stacks] = useState(() =>
    tabRoutes.map(() => new RootNavigator({ exitMs: () => motionDuration(readingSlideMs) })),
  );
  const navigators = useMemo(
    () =>
      stacks.map(
        (pages): TabNavigator => ({
          // The promise settles when the page starts to leave, not when its slide has ended.
          push: (page) => pages.add(page, (id) => pages.remove([id])).gone,
          // Ids of pages already sliding out may be in the list; `remove` skips them and does
          // nothing for an empty stack.
          popToRoot: () => pages.remove(pages.getSnapshot().map((page) => page.id)),
        }),
      ),
    [stacks],
  );

  const here = `${location.pathname}${location.search}${location.hash}`;
  const goToBranch = (index: number, toRoot: boolean) => {
    const route = tabRoutes[index];
    if (route === undefined) return;
    // A plain switch returns to the tab's last location with its query and hash, or to its root
    // path if it hasn't been visited. Going to the root drops both.
    const target = toRoot ? tabPathOf(route) : (lastLocations.current[index] ?? tabPathOf(route));
    // Replacing keeps tab changes from piling up history entries that back would have to walk
    // through.
    if (target !== here) void navigate(target, { replace: true });
  };
  // The back handlers below are registered in an effect that doesn't run again on each render.
  // Without this ref they would keep working with the branch and location of the render that
  // registered them.
  const latest = useRef({ branch, onTab, goToBranch });
  latest.current = { branch, onTab, goToBranch };

  const selectTab = (index: number) => {
    // A tap on the selected tab clears its pushed pages and also resets its location, as the two
    // are kept apart.
    if (index === branch && onTab) {
      navigators[index]?.popToRoot();
      goToBranch(index, true);
      return;
    }
    goToBranch(index, false);
  };

  // The policy is created once, so it reads the hint through a ref; otherwise the toast would stay
  // in the first language after a change.
  const exitHint = useRef(l10n.exitPressAgain);
  exitHint.current = l10n.exitPressAgain;
  const [policy] = useState(() => new ShellBackPolicy(() => showTopToast(exitHint.current, 'info')));
  // Closes an open exit window on unmount so that its timer doesn't outlive the shell.
  useEffect(() => () => policy.dispose(), [policy]);

  useEffect(() => {
    const stopPages = navigation.back.register(BackLayer.tabPages, (): BackDecision | null => {
      const { branch: shownBranch, onTab: showingTab } = latest.current;
      const top = stacks[shownBranch]?.getSnapshot().findLast((page) => !page.leaving);
      // Null means this layer has nothing to pop. That includes the case of a route pushed above
      // the shell, even if the tab underneath has pages of its own.
      if (!showingTab || !top) return null;
      top.page.requestPop();
      return { outcome: 'handled' };
    });
    const stopShell = navigation.back.register(BackLayer.tabShell, (): BackDecision | null => {
      const { branch: shownBranch, onTab: showingTab } = latest.current;
      if (!showingTab) return null;
      switch (policy.handleShellBack(shownBranch)) {
        case 'toHome':
          // The move home is handed over as a follow-up and reads the ref when it runs, so it uses
          // the latest `goToBranch`. It returns to home's last location, not necessarily its root.
          return { outcome: 'handled', afterwards: () => latest.current.goToBranch(homeBranch, false) };
        case 'exitHint':
          return { outcome: 'handled' };
        case 'exit':
          return { outcome: 'exit' };
      }
    });
    return () => {
      stopPages();
      stopShell();
    };
  }, [navigation, stacks, policy]);

  const items: TarvexNavItem[] = tabRoutes.map((route, index) => ({
    label: tabLabelOf(route, l10n),
    icon: tabIconOf(route),
    badgeCount: index === ordersBranch ? badge : 0,
  }));

  // The pushed route is a sibling of the inert wrapper, because inert reaches all descendants and
  // would disable the route too if it were inside.
  return (
    <div className="tab-shell">
      <div className="tab-shell__page" inert={!onTab}>
        <AlertHost>
          <TarvexPageFrame>
            <div className="tab-shell__branches">
              {tabRoutes.map((route, index) => {
                // The array has holes for tabs not visited yet. Starting on `/menu` fills index 2
                // alone, so home and orders draw nothing until their first visit.
                const root = roots.current[index];
                const pages = stacks[index];
                const navigator = navigators[index];
                if (root === undefined || !pages || !navigator) return null;
                return (
                  <TabBranch
                    key={route}
                    route={route}
                    root={root}
                    pages={pages}
                    shown={index === branch}
                    navigator={navigator}
                  />
                );
              })}
            </div>
            <div className="tab-shell__floats">
              <TarvexFloatingNav
                items={items}
                selectedIndex={branch}
                onSelected={selectTab}
                glassContext="overImage"
              />
              {Overlay && <Overlay />}
            </div>
          </TarvexPageFrame>
        </AlertHost>
      </div>
      {!onTab && (
        // Pushed over a tab, unless the app opened on it (no tab built yet).
        <PushedRoute key={location.pathname} pushedOver={roots.current.length > 0}>
          {outlet}
        </PushedRoute>
      )}
    </div>
  );
}
