import type { Container } from '../../../core/state';
import { type OrderAlertWatch, orderAlertWatchProvider } from './order-alert-watch';

/** Starts the order-alert watch for the rest of the run (the container's end stops it). */
export function startOrderAlertWatch(container: Container): OrderAlertWatch {
  const watch = container.read(orderAlertWatchProvider);
  watch.start();
  return watch;
}
