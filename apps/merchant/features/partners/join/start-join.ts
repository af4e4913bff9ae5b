import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools';

/** Puts the two join pages into the running app; their code loads when the account menu opens one. */
export function startJoin(container: Container): void {
  registerDestinationScreen(
    container,
    AccountDestination.joinCourier,
    async () => (await import('./ui/join-request-page')).JoinCourierPage,
  );
  registerDestinationScreen(
    container,
    AccountDestination.joinTeam,
    async () => (await import('./ui/join-request-page')).JoinTeamPage,
  );
}
