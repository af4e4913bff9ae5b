import type { TarvexL10n } from '../../../l10n';
import { type CaptainTask, OrderCaptainStage, vehicleWord } from '../delivery/captain-task';
import { formatClockTime12h } from '../model';

// The courier card in words: who is coming, on what, and when they reach the store.

/** "Arrives in 12 minutes", or in hours and minutes from an hour on; "Arriving now" at 0. */
export function captainArrivalText(minutes: number, l10n: TarvexL10n): string {
  if (minutes < 60) return l10n.merchantCaptainIn({ minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hoursText = l10n.merchantSpanHours({ hours });
  const span =
    rest === 0
      ? hoursText
      : l10n.etaSpanJoin({ hours: hoursText, minutes: l10n.etaSpanMinutes({ minutes: rest }) });
  return l10n.merchantCaptainInSpan({ span });
}

/** The minutes to the store: the route's, rounded up, when a route is known; else the task's own, if any. */
export function captainArrivalMinutes(
  routeSeconds: number | undefined,
  task: CaptainTask,
): number | undefined {
  if (routeSeconds !== undefined) return Math.ceil(routeSeconds / 60);
  return task.minutesToStore;
}

/** The courier's first name, vehicle and plate, as far as they are known; none when nothing is. */
export function captainDetailsLine(task: CaptainTask, l10n: TarvexL10n): string | undefined {
  const parts = [
    task.firstName,
    task.vehicle === undefined ? undefined : vehicleWord(task.vehicle, l10n),
    task.plate,
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(l10n.semanticsSeparator);
}

/**
 * Where the courier is: at the store since a time, gone to the customer, or on the way to the store.
 * The arrival is the one the order's card tells (`courierFactsOf`), the task's own by default.
 */
export function captainStatusLine(
  task: CaptainTask,
  routeSeconds: number | undefined,
  l10n: TarvexL10n,
  atStoreAt: Date | undefined = task.storeArrivedAt,
): string {
  if (task.stage !== OrderCaptainStage.toStore) return l10n.merchantCaptainLeft;
  if (atStoreAt !== undefined) {
    return l10n.merchantCaptainAtStore({ time: formatClockTime12h(atStoreAt, l10n) });
  }
  const minutes = captainArrivalMinutes(routeSeconds, task);
  return minutes === undefined ? l10n.merchantCaptainComing : captainArrivalText(minutes, l10n);
}
