import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import type { Container } from '../../../core/state';
import { AccountDestination, openDestination } from '../tools/destinations';
import { courierAppLinkProvider } from './courier-app-link';
import type { StillShown } from './sign-out';

/**
 * Join as a courier: the separate courier app when the platform names a usable link and an outside
 * app opens it; the in-app join form otherwise.
 */
export async function openCourierAppOrJoin(
  container: Pick<Container, 'read'>,
  stillShown: StillShown = () => true,
): Promise<void> {
  const link = await container.read(courierAppLinkProvider);
  if (link !== undefined && (await container.read(externalLinkOpenerProvider)(link))) return;
  if (stillShown()) await openDestination(container, AccountDestination.joinCourier);
}
