import type { AppNavigation } from '../navigation/app-navigation';
import type { PageScope } from '../navigation/page-scope';
import { isPageInFront } from '../navigation/use-own-back';

/**
 * Whether the host's page is the one in front: the topmost pushed screen in sight, or, for a routed
 * page (no page scope), the routed page with no pushed screen in sight over it. A host outside the
 * router and every page has no page to be covered and counts as current.
 */
export function isHostPageCurrent(
  navigation: AppNavigation,
  page: PageScope | null,
  inRouter: boolean,
): boolean {
  if (page === null && !inRouter) return true;
  return isPageInFront(navigation, page);
}
