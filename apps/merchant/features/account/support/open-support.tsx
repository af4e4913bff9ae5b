import { pushScreen } from '../../../core/navigation/app-navigation';
import type { Container } from '../../../core/state';

// The ways into the help tickets. Each page's code loads with its first opening, so whoever links here
// (the account menu, a policy page, a notification) carries none of it.

/** Pushes the tickets list; resolves when it is popped. */
export async function openSupportTickets(container: Pick<Container, 'read'>): Promise<void> {
  const { SupportTicketsScreen } = await import('./support-tickets-screen');
  await pushScreen(container, <SupportTicketsScreen />);
}

/** Pushes the thread of the ticket with this id, as a notification names it; resolves when it is popped. */
export async function openTicketById(container: Pick<Container, 'read'>, ticketId: string): Promise<void> {
  const { TicketByIdScreen } = await import('./ticket-by-id-screen');
  await pushScreen(container, <TicketByIdScreen ticketId={ticketId} />);
}

/** Opens the new-ticket sheet over the current screen; resolves once it has closed. */
export async function showNewTicketSheet(container: Pick<Container, 'read'>): Promise<void> {
  const sheet = await import('./new-ticket-sheet');
  await sheet.showNewTicketSheet(container);
}
