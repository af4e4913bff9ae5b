// Guards against an orders tab whose number counts the wrong orders: every open order instead of the unopened incoming ones, or a count that does not drop once an order is opened.
import { afterEach, expect, it } from 'vitest';
import { ordersBadgeCountProvider } from '../../core/navigation/orders-badge-provider';
import { success } from '../../core/operations/operation-result';
import { acknowledgeOrderAlert } from './data/acknowledged-alerts';
import { type BoardHarness, boardHarness, flush } from './data/board.fixture';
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
