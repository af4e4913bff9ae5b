import type { ComponentType } from 'react';
import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';

// The inbox's code comes when it is first opened, never with the menu or the bell that link to it.

/** Fetches the inbox screen. */
export async function loadNotificationsScreen(): Promise<ComponentType> {
  return (await import('./notifications-screen')).NotificationsScreen;
}

/** The account menu's notifications row opens the inbox from now on. */
export function startNotificationsScreen(container: Pick<Container, 'set'>): void {
  registerDestinationScreen(container, AccountDestination.notifications, loadNotificationsScreen);
}
