import type { Container } from '../../../core/state';
import { profileRepositoryProvider } from '../data/profile-repository';

/**
 * Opens the store application with the name and phone of the person's profile (nothing when the
 * profile cannot be read) and settles once it is closed, so the caller can refresh the account context.
 * The page's code loads only now.
 */
export async function openStoreApplication(container: Pick<Container, 'read'>): Promise<void> {
  const [page, profile] = await Promise.all([
    import('../../partners/application/ui/store-application-page'),
    container.read(profileRepositoryProvider).fetchStaffProfile(),
  ]);
  await page.openStoreApplicationPage(container, {
    initialContactName: profile.ok ? profile.value.fullName : undefined,
    initialPhone: profile.ok ? profile.value.phone : undefined,
  });
}
