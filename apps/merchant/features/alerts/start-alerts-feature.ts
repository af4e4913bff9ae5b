import type { Container } from '../../core/state';
import { startAlertHost } from './device/alert-host-start';
import { startDeviceEventBridge } from './device/device-event-bridge-start';
import { startNotificationBanners } from './notifications/start-notification-banners';
import { startNotifications } from './notifications/start-notifications';
import { startNotificationsScreen } from './notifications/start-notifications-screen';
import { startPrinting } from './printing/start-printing';
import { startAlertSettings } from './settings/start-alert-settings';
import { startSetupGate } from './setup/setup-gate-feed';

/**
 * Puts the alerts into the running app once its first page is on: the setup gate follows the phone's
 * settings (a member waits on the start page until it is known), the host's calls (an order to open,
 * a chat push) are answered from then on, including those it made while the app was starting; the
 * tab shell rings and keeps the screen awake through its alert host; accepted orders print, and the
 * receipt, printer and alert settings pages open; the inbox and its unread count follow the person's
 * notifications. The background watch is the app's to start and keep for the whole run.
 */
export function startAlertsFeature(container: Container): void {
  startSetupGate(container);
  startDeviceEventBridge(container);
  startAlertHost(container);
  startNotificationBanners(container);
  startPrinting(container);
  startAlertSettings(container);
  startNotifications(container);
  startNotificationsScreen(container);
}
