import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';

/**
 * Pushes the open-source licences page; its screen and the licence texts load only now. Settles when
 * the page is popped.
 */
export async function openLicensesPage(container: Pick<Container, 'read'>): Promise<void> {
  const { LicensesScreen } = await import('./licenses-screen');
  return pushScreen(container, <LicensesScreen />);
}
