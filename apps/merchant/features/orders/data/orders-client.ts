import type { RealtimeChannel } from '@supabase/realtime-js';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { openOrderStatuses, orderStatusWireValue, preStoreOrderStatuses } from '../model';
import { orderColumns, signatureColumns } from './order-columns';

// The raw backend calls of the order desk. Every call throws what the backend client reported; the
// repository runs them as guarded operations.

const wireList = (statuses: ReadonlySet<Parameters<typeof orderStatusWireValue>[0]>) =>
  [...statuses].map(orderStatusWireValue);

/** "(created,pending_payment,paid)": the statuses no query of the app returns. */
const preStoreList = `(${wireList(preStoreOrderStatuses).join(',')})`;
const openStatuses = wireList(openOrderStatuses);

/** An instant as the filters write it: UTC, with milliseconds and "Z". */
export function filterTimeText(instant: Date): string {
  return instant.toISOString();
}

/** The board's or-filter: every open order, and every order created since the day's start. */
export function boardOrFilter(dayStart: Date): string {
  return `status.in.(${openStatuses.join(',')}),created_at.gte."${filterTimeText(dayStart)}"`;
}

/** Stops a realtime subscription and removes its channel. */
export type StopSubscription = () => void;

const newestFirst = { ascending: false, nullsFirst: false } as const;
const realtimeSettleTries = 30;
const realtimeSettleStepMs = 100;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class OrdersClient {
  constructor(readonly backend: BackendClient) {}

  private storeOrders(merchantId: string) {
    return this.backend
      .from('orders')
      .select(orderColumns)
      .eq('merchant_id', merchantId)
      .not('status', 'in', preStoreList);
  }

  /** Every open order of the store and every order created since `dayStart`, newest first. */
  async boardRows(merchantId: string, dayStart: Date, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId)
        .or(boardOrFilter(dayStart))
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The id, status and update time of every open order, by id. */
  async signatureRows(merchantId: string, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend
        .from('orders')
        .select(signatureColumns)
        .eq('merchant_id', merchantId)
        .in('status', openStatuses)
        .order('id', { ascending: true, nullsFirst: false })
        .limit(limit),
    );
  }

  /** The orders created in [dayStart, nextDayStart), newest first. */
  async historyRows(merchantId: string, dayStart: Date, nextDayStart: Date, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId)
        .gte('created_at', filterTimeText(dayStart))
        .lt('created_at', filterTimeText(nextDayStart))
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The orders whose code contains `code`, ignoring case, newest first. */
  async codeRows(merchantId: string, code: string, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId)
        .ilike('code', `%${code}%`)
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The store's order with this id, as a list of at most one row. */
  async orderRow(merchantId: string, orderId: string): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend
        .from('orders')
        .select(orderColumns)
        .eq('merchant_id', merchantId)
        .eq('id', orderId)
        .not('status', 'in', preStoreList)
        .limit(1),
    );
  }

  /** The rows of `platform_settings` stored under the keys. */
  async settingRows(keys: readonly string[]): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend
        .from('platform_settings')
        .select('key,value')
        .in('key', [...keys]),
    );
  }

  /** A procedure with named parameters; answers its decoded JSON. */
  async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return unwrapPostgrest(await this.backend.rpc(name, params));
  }

  /**
   * Calls `onChange` once per change to the store's rows of `orders`, and once per re-subscription of
   * the channel after the first (each rejoin may have missed changes). The returned function removes
   * the channel; no call comes after it.
   */
  subscribeOrderChanges(merchantId: string, onChange: () => void): StopSubscription {
    let stopped = false;
    let remove: (() => void) | undefined;
    let subscribedBefore = false;
    const signal = () => {
      if (!stopped) onChange();
    };
    this.backend.realtime().then(
      (realtime) => {
        if (stopped) return;
        const channel: RealtimeChannel = realtime
          .channel(`merchant-orders-${merchantId}`)
          .on(
            'postgres_changes',
            { event: '*', schema: 'public', table: 'orders', filter: `merchant_id=eq.${merchantId}` },
            signal,
          )
          .subscribe((status) => {
            if (status !== 'SUBSCRIBED') return;
            // The first join is the board's own load; only rejoins need a reload.
            if (subscribedBefore) signal();
            subscribedBefore = true;
          });
        remove = () => void realtime.removeChannel(channel);
      },
      // Without the realtime module the poll still keeps the board current.
      () => {},
    );
    return () => {
      if (stopped) return;
      stopped = true;
      remove?.();
    };
  }

  /**
   * Revives a connection that the device let go stale: waits up to 3 s for the socket to leave the
   * open state, then connects again and sends the join of every channel that still counts as joined.
   */
  async resubscribeRealtime(): Promise<void> {
    const realtime = await this.backend.realtime();
    if (realtime.getChannels().length === 0) return;
    for (let tries = 0; tries < realtimeSettleTries && realtime.connectionState() === 'open'; tries++) {
      await wait(realtimeSettleStepMs);
    }
    if (realtime.connectionState() === 'open') return;
    await Promise.resolve(realtime.connect());
    for (const channel of realtime.getChannels()) {
      if (channel.state !== 'joined') continue;
      channel.state = 'joining';
      channel.joinPush.resend(channel.timeout);
    }
  }
}
