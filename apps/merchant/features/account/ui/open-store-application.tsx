import { reportUncaught } from '../../../core/load/report-uncaught';
import type { Container } from '../../../core/state';
import type { StaffProfile } from '../data/staff-profile';

type StoreApplicationPageModule = typeof import('../../partners/application/ui/store-application-page');

/**
 * Pushes the store application with the profile's name and phone (none without a profile). Resolves
 * once the page is on screen, with its closing; undefined when its code failed to load, which is
 * reported so the tap can be tried again. The page's code loads only now.
 */
export async function pushStoreApplication(
  container: Pick<Container, 'read'>,
  profile: StaffProfile | undefined,
  load: () => Promise<StoreApplicationPageModule> = () =>
    import('../../partners/application/ui/store-application-page'),
): Promise<{ closed: Promise<void> } | undefined> {
  let page: StoreApplicationPageModule;
  try {
    page = await load();
  } catch (thrown) {
    reportUncaught(thrown);
    return undefined;
  }
  const closed = page.openStoreApplicationPage(container, {
    initialContactName: profile?.fullName,
    initialPhone: profile?.phone,
  });
  return { closed };
}
