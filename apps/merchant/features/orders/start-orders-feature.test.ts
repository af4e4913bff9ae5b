// Guards against an orders tab whose number counts the wrong orders (every open order instead of the unopened incoming ones, or a count that does not drop once an order is opened), and orders placed under the maintenance cover that stay unread after it lifts.
import { afterEach, expect, it } from 'vitest';
import { ordersBadgeCountProvider } from '../../core/navigation/orders-badge-provider';
import { maintenanceLifted } from '../../core/operations/maintenance-signal';
import { success } from '../../core/operations/operation-result';
import { acknowledgeOrderAlert } from './data/acknowledged-alerts';
import { type BoardHarness, boardHarness, boardOf, flush } from './data/board.fixture';
import { sampleOrder } from './model/order-row.fixture';
import { startOrdersFeature } from './start-orders-feature';

let harness: BoardHarness | undefined;
afterEach(() => harness?.dispose());

it('counts the incoming orders nobody has opened, and follows as they are opened', async () => {
  harness = boardHarness({
    board: success([
      sampleOrder({ id: 'a', created_at: '2025-06-01T09:00:00+03:00' }),
      sampleOrder({ id: 'b', created_at: '2025-06-01T09:05:00+03:00' }),
      sampleOrder({ id: 'kitchen', status: 'preparing' }),
      sampleOrder({ id: 'offer', status: 'merchant_accepted' }, { can_take_delivery: true }),
    ]),
  });
  const { container } = harness;
  expect(container.read(ordersBadgeCountProvider)).toBe(0);

  startOrdersFeature(container);
  const seen: number[] = [];
  const stop = container.listen(ordersBadgeCountProvider, (count) => seen.push(count), {
    fireImmediately: true,
  });
  await flush();
  expect(container.read(ordersBadgeCountProvider)).toBe(2);

  acknowledgeOrderAlert(container, 'a');
  expect(container.read(ordersBadgeCountProvider)).toBe(1);
  expect(seen.at(-1)).toBe(1);
  stop();
});

it('reads the board again as soon as the maintenance cover lifts, and no more once the app is gone', async () => {
  harness = boardHarness({ board: success([sampleOrder({ id: 'a' })]) });
  const { container, repository } = harness;
  startOrdersFeature(container);
  boardOf(harness);
  await flush();
  const reads = repository.boardCalls.length;

  maintenanceLifted.emit();
  await flush();
  expect(repository.boardCalls).toHaveLength(reads + 1);

  harness.dispose();
  harness = undefined;
  maintenanceLifted.emit();
  await flush();
  expect(repository.boardCalls).toHaveLength(reads + 1);
});
