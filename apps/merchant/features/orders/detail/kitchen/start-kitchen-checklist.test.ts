// Guards against board cards whose kitchen count does not follow the checklist once it has started (or counts ticks of items the order does not have), and a checklist that reads its preference before any card asks for it.
import { afterEach, expect, it } from 'vitest';
import { loadData } from '../../../../core/load';
import { kitchenTickedCountProvider } from '../../board/slots';
import type { BoardOrders } from '../../data';
import { toggleKitchenItem } from './kitchen-checklist-providers';
import {
  flush,
  type KitchenHarness,
  kitchenHarness,
  orderWithLines,
  TimedStore,
} from './kitchen-test-kit.fixture';
import { startKitchenChecklist } from './start-kitchen-checklist';

let harness: KitchenHarness | undefined;
afterEach(() => harness?.dispose());

it('points the cards at the checklist, which loads only when a card first reads its count', async () => {
  const store = new TimedStore();
  let reads = 0;
  const get = store.get.bind(store);
  store.get = (key) => {
    reads += 1;
    return get(key);
  };
  store.entries.set('merchant.kitchen_checklist', '{"o1":["a","gone"]}');
  harness = kitchenHarness({ store });
  const { container, board } = harness;
  board.show(loadData<BoardOrders>([orderWithLines('o1', 'preparing', ['a', 'b', 'c'])]));
  const count = kitchenTickedCountProvider('o1');
  expect(container.read(count)).toBe(0);

  await startKitchenChecklist(container);
  expect(reads).toBe(0);
  const seen: number[] = [];
  const stop = container.listen(count, (value) => seen.push(value), { fireImmediately: true });
  await flush();
  expect(reads).toBe(1);
  // Only the order's own lines count.
  expect(container.read(count)).toBe(1);

  await toggleKitchenItem(container, 'o1', 'b');
  expect(container.read(count)).toBe(2);
  expect(seen).toEqual([0, 1, 2]);
  stop();
});
