import { type ComponentType, createElement } from 'react';
import { pushScreen } from '../../../core/navigation';
import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';

// The screen's code comes when it is first opened, never with the page that links to it.

/** Fetches the alert settings screen. */
export async function loadAlertSettingsScreen(): Promise<ComponentType> {
  return (await import('./alert-settings-screen')).AlertSettingsScreen;
}

/** Pushes the alert settings screen on the root navigator; settles when it is popped. */
export async function openAlertSettings(container: Pick<Container, 'read'>): Promise<void> {
  const Screen = await loadAlertSettingsScreen();
  return pushScreen(container, createElement(Screen));
}

/** The account menu's "Sound & alerts" row opens the alert settings from now on. */
export function startAlertSettings(container: Pick<Container, 'set'>): void {
  registerDestinationScreen(container, AccountDestination.alertSettings, loadAlertSettingsScreen);
}
