import type { RealtimeChannel, RealtimeClient } from '@supabase/realtime-js';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { openOrderStatuses, orderStatuses, orderStatusWireValue, preStoreOrderStatuses } from '../model';
import { figureColumns, orderColumns, signatureColumns } from './order-columns';

// The raw backend calls of the order desk. Every call throws what the backend client reported; the
// repository runs them as guarded operations.

const wireList = (statuses: ReadonlySet<Parameters<typeof orderStatusWireValue>[0]>) =>
  [...statuses].map(orderStatusWireValue);

/** "(created,pending_payment,paid)": the statuses no query of the app returns. */
const preStoreList = `(${wireList(preStoreOrderStatuses).join(',')})`;
const openStatuses = wireList(openOrderStatuses);
/** Delivered, cancelled, failed: the store is done with them. */
const finishedStatuses = orderStatuses
  .filter((status) => !openOrderStatuses.has(status) && !preStoreOrderStatuses.has(status))
  .map(orderStatusWireValue);

/** An instant as the filters write it: UTC, with milliseconds and "Z". */
export function filterTimeText(instant: Date): string {
  return instant.toISOString();
}

/** Rows of a read, with the backend's count of every row that matched when it was asked for one. */
export interface CountedRows {
  readonly rows: unknown;
  readonly count: number | undefined;
}

/** Stops a realtime subscription and removes its channel. */
export type StopSubscription = () => void;

/** The board's channel: joining for the first time, joined, or lost and waiting to join again. */
export type ChannelLink = 'joining' | 'joined' | 'lost';

/** The pause before the first rejoin after a loss; it doubles with each loss in a row, up to the longest. */
const rejoinFirstPauseMs = 1000;
const rejoinLongestPauseMs = 30_000;
/** A channel joined at least this long counts as steady: its loss starts the pauses over. */
const rejoinSteadyMs = 30_000;
/** How often a join looks again whether the channel let go of has left. */
const leavingCheckMs = 250;

const newestFirst = { ascending: false, nullsFirst: false } as const;
const realtimeSettleTries = 30;
const realtimeSettleStepMs = 100;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class OrdersClient {
  constructor(readonly backend: BackendClient) {}

  /** The desk's own reads go ahead of everything else on a slow line; history and search need not. */
  private storeOrders(merchantId: string, urgent = true) {
    return (urgent ? this.backend.urgent : this.backend)
      .from('orders')
      .select(orderColumns)
      .eq('merchant_id', merchantId)
      .not('status', 'in', preStoreList);
  }

  /** The store's open orders, whatever their day, newest first. */
  async openRows(merchantId: string, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId)
        .in('status', openStatuses)
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The orders finished among those created since `dayStart`, newest first. */
  async finishedRows(merchantId: string, dayStart: Date, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId)
        .in('status', finishedStatuses)
        .gte('created_at', filterTimeText(dayStart))
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** Status and items value of the finished orders created since `dayStart`, with the count of them all. */
  async finishedFigureRows(merchantId: string, dayStart: Date, limit: number): Promise<CountedRows> {
    const answer = await this.backend
      .from('orders')
      .select(figureColumns, { count: 'exact' })
      .eq('merchant_id', merchantId)
      .in('status', finishedStatuses)
      .gte('created_at', filterTimeText(dayStart))
      .limit(limit);
    return { rows: unwrapPostgrest(answer), count: answer.count ?? undefined };
  }

  /** The id, status and update time of every open order, by id. */
  async signatureRows(merchantId: string, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend.urgent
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
      await this.storeOrders(merchantId, false)
        .gte('created_at', filterTimeText(dayStart))
        .lt('created_at', filterTimeText(nextDayStart))
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The orders whose code contains `code`, ignoring case, newest first. */
  async codeRows(merchantId: string, code: string, limit: number): Promise<unknown> {
    return unwrapPostgrest(
      await this.storeOrders(merchantId, false)
        .ilike('code', `%${code}%`)
        .order('created_at', newestFirst)
        .limit(limit),
    );
  }

  /** The store's order with this id, as a list of at most one row. */
  async orderRow(merchantId: string, orderId: string): Promise<unknown> {
    return unwrapPostgrest(
      await this.backend.urgent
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
    // The order actions and the orders' context.
    return unwrapPostgrest(await this.backend.urgent.rpc(name, params));
  }

  /**
   * Calls `onChange` once per change to the store's rows of `orders`, and once per re-subscription of
   * the channel after the first (each rejoin may have missed changes); `onLink` hears whether the
   * channel is joined. A channel that errs, times out or is closed by the server (an expired token) is
   * let go and a new one joins after a pause that grows with each loss in a row, carrying the token the
   * session has by then. The returned function removes the channel; no call comes after it.
   */
  subscribeOrderChanges(
    merchantId: string,
    onChange: () => void,
    onLink: (link: ChannelLink) => void = () => {},
  ): StopSubscription {
    let stopped = false;
    let current: RealtimeChannel | undefined;
    let remove: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let subscribedBefore = false;
    let joinedAt: number | undefined;
    let losses = 0;
    const signal = () => {
      if (!stopped) onChange();
    };
    const name = `merchant-orders-${merchantId}`;
    const join = (realtime: RealtimeClient) => {
      // The client hands out a channel of the same name while one is still leaving, already subscribed:
      // the new one waits until the old one has gone.
      if (realtime.getChannels().some((open) => open.topic === `realtime:${name}`)) {
        retry = setTimeout(() => {
          retry = undefined;
          if (!stopped) join(realtime);
        }, leavingCheckMs);
        return;
      }
      const channel: RealtimeChannel = realtime
        .channel(name)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'orders', filter: `merchant_id=eq.${merchantId}` },
          signal,
        )
        .subscribe((status) => {
          // A channel let go still reports its own closing.
          if (stopped || channel !== current) return;
          if (status === 'SUBSCRIBED') {
            joinedAt = Date.now();
            onLink('joined');
            // The first join is the board's own load; only rejoins need a reload.
            if (subscribedBefore) signal();
            subscribedBefore = true;
            return;
          }
          lose(realtime);
        });
      current = channel;
      remove = () => void realtime.removeChannel(channel);
    };
    const lose = (realtime: RealtimeClient) => {
      const letGo = remove;
      current = undefined;
      remove = undefined;
      letGo?.();
      // A channel that held for a while starts the pauses over; one that keeps failing waits longer.
      if (joinedAt !== undefined && Date.now() - joinedAt >= rejoinSteadyMs) losses = 0;
      joinedAt = undefined;
      const pause = Math.min(rejoinFirstPauseMs * 2 ** losses, rejoinLongestPauseMs);
      losses++;
      onLink('lost');
      retry = setTimeout(() => {
        retry = undefined;
        // The join carries the session's token of now, renewed since the loss if it could be.
        void realtime
          .setAuth()
          .catch(() => {})
          .then(() => {
            if (!stopped) join(realtime);
          });
      }, pause);
    };
    this.backend.realtime().then(
      (realtime) => {
        if (stopped) return;
        onLink('joining');
        join(realtime);
      },
      // Without the realtime module the poll alone keeps the board current.
      () => {
        if (!stopped) onLink('lost');
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(retry);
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
