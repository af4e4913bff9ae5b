import type { Container } from '../../../core/state';
import { deviceEventBridgeProvider } from './device-event-bridge';

/**
 * Makes the container's bridge the taker of the host's calls, once the first page is on: the calls the
 * host made until then were held, and are answered now.
 */
export function startDeviceEventBridge(container: Container): void {
  container.read(deviceEventBridgeProvider).start();
}
