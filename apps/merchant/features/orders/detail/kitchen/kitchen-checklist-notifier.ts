import type { AppLogger } from '../../../../core/logging/app-logger';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../../core/operations/retry-policy';
import type { KeyValueStore } from '../../../../core/platform/key-value-store';
import { ValueNotifier } from '../../../../core/state';
import type { MerchantOrder } from '../../model';
import {
  decodeKitchenChecklist,
  emptyKitchenChecklist,
  encodeKitchenChecklist,
  type KitchenChecklist,
  pruneKitchenChecklist,
  toggledKitchenChecklist,
} from './kitchen-checklist';

export const kitchenChecklistKey = 'merchant.kitchen_checklist';

export interface KitchenChecklistHost {
  readonly store: KeyValueStore;
  readonly logger: AppLogger;
  /** The board's current list: its data, or what a refreshing, offline or failed state keeps; else none. */
  readonly boardOrders: () => readonly MerchantOrder[] | undefined;
}

// Reads and writes of the checklist take turns per store, also across notifiers (a provider built
// again while its predecessor still writes): a slow earlier write can never land after a later one.
const turns = new WeakMap<KeyValueStore, Promise<void>>();

function inTurn(store: KeyValueStore, task: () => Promise<void>): Promise<void> {
  const run = (turns.get(store) ?? Promise.resolve()).then(task);
  // A turn that throws (a listener's fault) must not stop the turns after it.
  turns.set(
    store,
    run.catch(() => {}),
  );
  return run;
}

/**
 * The kitchen checklist of this device. Starts empty and loads the stored one in the background,
 * merged under the ticks made meanwhile; every change writes the whole checklist. Writes are kept in
 * order and each writes the checklist as it is when its turn comes, so the stored value always ends
 * as the newest state; a write asked for while another waits joins the waiting one.
 */
export class KitchenChecklistNotifier extends ValueNotifier<KitchenChecklist> {
  private alive = true;
  private waitingWrite: Promise<void> | undefined;

  constructor(private readonly host: KitchenChecklistHost) {
    super(emptyKitchenChecklist);
    void inTurn(host.store, () => this.load());
  }

  /** Ticks an unticked item, unticks a ticked one; completes once the new checklist is written. */
  toggleKitchenItem(orderId: string, itemId: string): Promise<void> {
    const toggled = toggledKitchenChecklist(this.value, orderId, itemId);
    this.value = pruneKitchenChecklist(toggled, this.host.boardOrders());
    return this.save();
  }

  /** A new board list: orders that left preparation lose their ticks, here and in the store. */
  boardChanged(orders: readonly MerchantOrder[] | undefined): void {
    const pruned = pruneKitchenChecklist(this.value, orders);
    if (pruned.size >= this.value.size) return;
    this.value = pruned;
    void this.save();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  private async load(): Promise<void> {
    const read = await runGuarded(
      async () => decodeKitchenChecklist(await this.host.store.get(kitchenChecklistKey)),
      { logger: this.host.logger, operation: 'kitchen.read', policy: singleShotPolicy },
    );
    if (!this.alive || !read.ok || read.value.size === 0) return;
    // Ticks made since the start win over the stored ones.
    const merged = new Map(read.value);
    for (const [orderId, ticks] of this.value) merged.set(orderId, ticks);
    this.value = pruneKitchenChecklist(merged, this.host.boardOrders());
  }

  private save(): Promise<void> {
    this.waitingWrite ??= inTurn(this.host.store, () => {
      this.waitingWrite = undefined;
      return this.write();
    });
    return this.waitingWrite;
  }

  private async write(): Promise<void> {
    const text = encodeKitchenChecklist(this.value);
    // A failed write keeps the checklist in memory; the next save writes all of it again.
    await runGuarded(() => this.host.store.set(kitchenChecklistKey, text), {
      logger: this.host.logger,
      operation: 'kitchen.write',
      policy: singleShotPolicy,
    });
  }
}
