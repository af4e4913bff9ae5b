import type { LoadState } from '../../../../core/load';
import { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { MemoryLogSink } from '../../../../core/logging/memory-log-sink';
import { MemoryKeyValueStore } from '../../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../../core/platform/preferences-store';
import { type Container, createContainer, type Override, overrideWith } from '../../../../core/state';
import { type BoardOrders, OrderBoardNotifier, orderBoardProvider } from '../../data';
import type { MerchantOrder } from '../../model';
import { sampleItemRow, sampleOrder } from '../../model/order-row.fixture';
import { kitchenChecklistKey } from './kitchen-checklist-notifier';

// What the kitchen's tests share: a board the test sets by hand, a preference store whose reads and
// writes take as long as the test says (on fake timers), and orders with the item lines asked for.

/** A board that never loads by itself: the test shows each state. */
export class HandBoard extends OrderBoardNotifier {
  show(state: LoadState<BoardOrders>): void {
    this.setState(state);
  }
}

/**
 * A memory store whose calls finish after the delays given, in call order, each taking the next delay
 * (0 once they run out); a failing call throws. A write stores the text it was given when it finishes.
 */
export class TimedStore extends MemoryKeyValueStore {
  readonly readDelays: number[] = [];
  readonly writeDelays: number[] = [];
  readonly written: string[] = [];
  failReads = false;
  failWrites = false;

  override async get(key: string): Promise<string | null> {
    await pause(this.readDelays.shift() ?? 0);
    if (this.failReads) throw new Error('the store cannot be read');
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    await pause(this.writeDelays.shift() ?? 0);
    if (this.failWrites) throw new Error('the store cannot be written');
    this.written.push(value);
    await super.set(key, value);
  }

  /** The stored checklist as plain data: order id to item ids. */
  stored(): unknown {
    const text = this.entries.get(kitchenChecklistKey);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

function pause(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

export interface KitchenHarness {
  readonly container: Container;
  readonly board: HandBoard;
  readonly store: TimedStore;
  readonly logs: MemoryLogSink;
  dispose(): void;
}

export function kitchenHarness(
  options: { store?: TimedStore; stored?: string; more?: readonly Override[] } = {},
): KitchenHarness {
  const store = options.store ?? new TimedStore();
  if (options.stored !== undefined) store.entries.set(kitchenChecklistKey, options.stored);
  const board = new HandBoard();
  const logs = new MemoryLogSink();
  const container = createContainer([
    overrideWith(preferencesProvider, store),
    overrideWith(loggerProvider, new AppLogger({ sinks: [logs] })),
    overrideWith(orderBoardProvider, board as OrderBoardNotifier),
    ...(options.more ?? []),
  ]);
  return { container, board, store, logs, dispose: () => container.dispose() };
}

/** An order with one line per id (quantity 1 unless given), in the status asked for. */
export function orderWithLines(
  id: string,
  status: string,
  lines: readonly (string | readonly [string, number])[],
): MerchantOrder {
  return sampleOrder(
    {
      id,
      status,
      order_items: lines.map((line) => {
        const [itemId, quantity] = typeof line === 'string' ? [line, 1] : line;
        return sampleItemRow({
          id: itemId,
          name_snapshot: `صنف ${itemId}`,
          name_snapshot_en: `Item ${itemId}`,
          quantity,
          order_item_modifiers: [],
          notes: null,
        });
      }),
    },
    {},
  );
}

/** Lets promise callbacks (reads, writes, the guarded runner) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
