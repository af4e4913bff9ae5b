import { type OperationResult, success } from '../../../core/operations/operation-result';
import { type Container, family, type Provider } from '../../../core/state';
import { ordersRepositoryProvider } from '../data/orders-repository';
import { runOrdersOperation } from '../data/run-orders-operation';
import { OrderStatus } from '../model';
import type { CaptainTask } from './captain-task';
import { fetchCaptainTask } from './parse-captain-task';

// The live task of an order's courier, fetched again every 10 s while something shows it.

export interface CaptainTaskKey {
  readonly orderId: string;
  readonly status: OrderStatus;
}

export const captainTaskRefreshMs = 10_000;

/** The statuses in which an order may have a courier. */
export const courierStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.preparing,
  OrderStatus.ready,
  OrderStatus.captainAssigned,
  OrderStatus.pickedUp,
  OrderStatus.delivering,
]);

/** The procedure is not deployed on this backend: no courier, not an error. */
const notDeployedCodes: ReadonlySet<string> = new Set(['PGRST202', '404']);

const captainTaskKeyOf = (key: CaptainTaskKey) => `${key.orderId}|${key.status}`;

type TaskResult = OperationResult<CaptainTask | undefined>;

// The last task per key, so that a refetch bringing an equal task answers the very same object and
// watchers that compare by identity (the card) do not redraw every 10 s.
const lastTasks = new WeakMap<Container, Map<string, CaptainTask>>();

// The answers of the fetches that have settled, so a page can take the current one without waiting.
const settledResults = new WeakMap<Promise<TaskResult>, TaskResult>();

function keepIdentity(container: Container, key: string, task: CaptainTask | undefined) {
  let tasks = lastTasks.get(container);
  if (tasks === undefined) {
    tasks = new Map();
    lastTasks.set(container, tasks);
  }
  if (task === undefined) {
    tasks.delete(key);
    return undefined;
  }
  const last = tasks.get(key);
  if (last?.equals(task)) return last;
  tasks.set(key, task);
  return task;
}

/** The answer of a task fetch when it has settled; none while it runs. */
export function settledCaptainTask(answer: Promise<TaskResult>): TaskResult | undefined {
  return settledResults.get(answer);
}

const noTask: Promise<TaskResult> = Promise.resolve(success(undefined));
settledResults.set(noTask, success(undefined));

/** The courier task of an order in a status; a success without a task when there is no courier. */
export const orderCaptainTaskProvider: (key: CaptainTaskKey) => Provider<Promise<TaskResult>> = family(
  (ref, key: CaptainTaskKey): Promise<TaskResult> => {
    if (!courierStatuses.has(key.status)) return noTask;
    const refresh = setTimeout(
      () => ref.container.invalidate(orderCaptainTaskProvider(key)),
      captainTaskRefreshMs,
    );
    ref.onDispose(() => clearTimeout(refresh));
    const repository = ref.watch(ordersRepositoryProvider);
    const keyText = captainTaskKeyOf(key);
    const answer = runOrdersOperation(repository, 'order_captain', () =>
      fetchCaptainTask(repository.client, key.orderId),
    ).then((result): TaskResult => {
      if (!result.ok) {
        const code = result.error.code;
        return code !== undefined && notDeployedCodes.has(code) ? success(undefined) : result;
      }
      return success(keepIdentity(ref.container, keyText, result.value));
    });
    void answer.then((result) => settledResults.set(answer, result));
    return answer;
  },
  { autoDispose: true, name: 'orderCaptainTask', keyOf: captainTaskKeyOf },
);

/** The courier task, or none when there is none or it cannot be read right now. */
export const orderCaptainProvider: (key: CaptainTaskKey) => Provider<Promise<CaptainTask | undefined>> =
  family(
    (ref, key: CaptainTaskKey) =>
      ref.watch(orderCaptainTaskProvider(key)).then((result) => (result.ok ? result.value : undefined)),
    { autoDispose: true, name: 'orderCaptain', keyOf: captainTaskKeyOf },
  );
