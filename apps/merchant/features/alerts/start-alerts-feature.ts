import type { Container } from '../../core/state';
import { startAlertHost } from './device/alert-host-start';
import { startDeviceEventBridge } from './device/device-event-bridge-start';
import { startOrderAlertWatch } from './device/order-alert-watch-start';
import { startPrinting } from './printing/start-printing';

/**
 * Puts the alerts into the running app once its first page is on: the host's calls (an order to open,
 * a chat push) are answered from then on, including those it made while the app was starting; the
 * tab shell rings and keeps the screen awake through its alert host; the background watch hands the
 * open orders to the host for the whole run; accepted orders print, and the receipt and printer pages
 * open.
 */
export function startAlertsFeature(container: Container): void {
  startDeviceEventBridge(container);
  startAlertHost(container);
  startOrderAlertWatch(container);
  startPrinting(container);
}
