import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';

/** Pushes the profile page, loaded with its first opening; settles when it is popped. */
export async function openAccountScreen(container: Pick<Container, 'read'>): Promise<void> {
  const { AccountScreen } = await import('./account-screen');
  await pushScreen(container, <AccountScreen />);
}
