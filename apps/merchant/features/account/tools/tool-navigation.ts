import { designAssetUrl, type MerchantArt, merchantArtPath } from '@tarvex/design-system';
import { routerProvider } from '../../../core/navigation/app-router';
import { RoutePath } from '../../../core/router/route-paths';
import type { Container, StateProvider } from '../../../core/state';
import { AccountDestination, openDestination } from './destinations';
import { type BranchOpener, branchListSourceProvider } from './tool-slots';

/** The address of a tool's picture. */
export function toolPicture(art: MerchantArt): string | undefined {
  return designAssetUrl(merchantArtPath(art));
}

/**
 * A branch tool: a store with exactly one branch goes straight to that branch's editor; with none,
 * several, or before the list has loaded, the branches page lets the merchant pick.
 */
export function openBranchTool(
  container: Pick<Container, 'read'>,
  opener: StateProvider<BranchOpener | undefined>,
): Promise<void> {
  const branches = container.read(branchListSourceProvider)?.(container);
  const open = container.read(opener);
  if (branches !== undefined && branches.length === 1 && open !== undefined) {
    return open(container, branches[0]);
  }
  return openDestination(container, AccountDestination.branches);
}

/**
 * The menu tab, switched to as the tab bar does. A tile is tapped only on the page in front, so no
 * pushed screen lies above it to pop first.
 */
export function goToMenuTab(container: Pick<Container, 'read'>): void {
  const router = container.read(routerProvider);
  if (router.state.location.pathname !== RoutePath.menu) {
    void router.navigate(RoutePath.menu, { replace: true });
  }
}

/** The store performance page, pushed above the shell on its own route. */
export function openPerformance(container: Pick<Container, 'read'>): void {
  void container.read(routerProvider).navigate(RoutePath.performance);
}
