import { type Container, family, stateProvider } from '../../../core/state';
import type { TaskCourier } from '../model';

// The courier tasks that an open order screen follows live, by order id. The card of the same order
// reads them too, so the card beside the screen never tells another courier story than the screen.

const shownCourierTasks = stateProvider<ReadonlyMap<string, TaskCourier>>(new Map(), {
  name: 'shownCourierTasks',
});

/** The live task of an order whose screen is open; none otherwise. */
export const shownCourierTaskProvider = family(
  (ref, orderId: string): TaskCourier | undefined => ref.watch(shownCourierTasks).get(orderId),
  { autoDispose: true, name: 'shownCourierTask' },
);

function sameCourier(a: TaskCourier | undefined, b: TaskCourier): boolean {
  return (
    a !== undefined &&
    a.firstName === b.firstName &&
    a.photoPath === b.photoPath &&
    a.storeArrivedAt?.getTime() === b.storeArrivedAt?.getTime()
  );
}

/** Shares (or, with none, withdraws) the live task the order screen has for an order. */
export function shareCourierTask(
  container: Pick<Container, 'read' | 'set'>,
  orderId: string,
  task: TaskCourier | undefined,
): void {
  const tasks = container.read(shownCourierTasks);
  const shown = tasks.get(orderId);
  // The screen refetches every 10 s; an equal task changes nothing for the card.
  if (shown === task || (task !== undefined && sameCourier(shown, task))) return;
  if (task === undefined && !tasks.has(orderId)) return;
  const next = new Map(tasks);
  if (task === undefined) next.delete(orderId);
  else next.set(orderId, task);
  container.set(shownCourierTasks, next);
}
