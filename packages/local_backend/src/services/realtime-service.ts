/*
 * Accepts WebSocket upgrades, decodes client messages into frames and keeps a set of joined
 * channels for each connection. A join turns a token into a viewer and the requested subscriptions
 * into bindings. From then on the database's change listener drives delivery: each change is
 * tested against the pauses, the bindings, the token's expiry and the table's select policy before
 * it is sent. Channels end by leaving, by an expired or refused token, or with their connection,
 * and their timers must be cleared along with them.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { coerceValue, realtimeTypeNames } from '../engine/coerce';
import type { ChangeEvent, Database } from '../engine/database';
import { type ColumnFilter, matchesAll, parseColumnFilter } from '../engine/filters';
import { PostgrestFailure } from '../engine/postgrest-failure';
import { policyContext, type Viewer } from '../engine/viewer';
import type { TokenAuthority } from '../http/gateway';
import { isRecord, type Json, type Row } from '../json';

/**
 * The common form of a message in both protocol versions; only decode and send know how each looks
 * on the wire.
 */
type Frame = {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
};

interface Binding {
  readonly id: number;
  /** The subscription as the client sent it; the join reply echoes it. */
  readonly echo: { event: string; schema: string; table?: string; filter?: string };
  /**
   * Undefined lets each row of the bound table through.
   */
  readonly filter: ColumnFilter | undefined;
}

/**
 * The viewer and expiry can change, because an access_token message swaps the token of a live
 * channel. The bindings stay fixed until the topic is joined again, which makes a new Channel
 * object.
 */
interface Channel {
  readonly topic: string;
  readonly joinRef: string | null;
  viewer: Viewer;
  /**
   * Undefined when the token carries no numeric exp; such a channel does not expire.
   */
  expiresAtMs: number | undefined;
  /** Closes the channel once its token has run out. */
  expiry: ReturnType<typeof setTimeout> | undefined;
  readonly bindings: readonly Binding[];
}

interface Connection {
  readonly socket: WebSocket;
  readonly vsn: '1.0.0' | '2.0.0';
  readonly apiKey: string;
  readonly channels: Map<string, Channel>;
}

/**
 * A filter that parses but uses an operator outside this set is refused at the join.
 */
const realtimeOperators = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);
/** The longest wait a timer takes; a token living longer (the anonymous key's) is checked at each change. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * Marks errors whose message goes to the client. Join and updateToken catch only this class and
 * let other errors through.
 */
class JoinRefused extends Error {}

export interface RealtimePause {
  /** Every change is held back. */
  readonly all: boolean;
  /** Stores whose changes are held back. */
  readonly merchantIds: readonly string[];
}

/**
 * Phoenix channels over one WebSocket per client, carrying postgres_changes of the tables to the
 * subscriptions whose event, table and filter match and whose token may see the row.
 */
export class RealtimeHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private nextBindingId = 1;
  private readonly stopListening: () => void;
  /** While set, changes are not pushed; connections and channels stay as they are. */
  private pausedAll = false;
  /** Stores whose rows' changes are not pushed, so that one test's pause leaves the others' channels alone. */
  private readonly pausedStores = new Set<string>();

  constructor(
    private readonly db: Database,
    private readonly tokens: TokenAuthority,
  ) {
    // The returned function is kept so that close can end the subscription.
    this.stopListening = db.onChange((change) => this.deliver(change));
  }

  /** Takes over an HTTP upgrade to /realtime/v1/websocket. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const apiKey = url.searchParams.get('apikey') ?? '';
    const vsn = url.searchParams.get('vsn') ?? '1.0.0';
    // At this point there is only the raw socket and no response object, so the refusal is written
    // out as plain HTTP text.
    if (!this.tokens.check(apiKey).ok || (vsn !== '1.0.0' && vsn !== '2.0.0')) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => {
      const connection: Connection = { socket: ws, vsn, apiKey, channels: new Map() };
      this.connections.add(connection);
      ws.on('message', (data, isBinary) => {
        // Binary messages are ignored, as both protocol versions are read here as JSON text.
        if (!isBinary) this.receive(connection, data.toString());
      });
      ws.on('close', () => {
        this.connections.delete(connection);
        // Without this, the expiry timers would keep referring to a connection that is gone.
        for (const channel of connection.channels.values()) clearTimeout(channel.expiry);
      });
      // An "error" event without a listener is thrown by Node, so one client's broken connection
      // could end the whole process.
      ws.on('error', () => ws.terminate());
    });
  }

  /** Cuts every connection, as a lost network would; returns how many there were. */
  dropAll(): number {
    const count = this.connections.size;
    // Terminate skips the closing handshake, so the client sees the line break off. The set is
    // emptied right away, without waiting for the close events, whose handlers still clear the
    // channel timers.
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    return count;
  }

  /**
   * Stops pushing changes without closing anything, so that clients learn of changes by polling only: every
   * change, or those of rows whose merchant_id is the given store.
   */
  pause(merchantId?: string): void {
    if (merchantId === undefined) this.pausedAll = true;
    else this.pausedStores.add(merchantId);
  }

  /** Pushes again: the given store's changes, or everything when no store is named. */
  resume(merchantId?: string): void {
    // Resuming one store does not lift a pause of everything; only a call without a store does
    // that, and it forgets the single stores as well.
    if (merchantId !== undefined) {
      this.pausedStores.delete(merchantId);
      return;
    }
    this.pausedAll = false;
    this.pausedStores.clear();
  }

  pauseState(): RealtimePause {
    return { all: this.pausedAll, merchantIds: [...this.pausedStores] };
  }

  close(): void {
    // Listening ends first, so no change is delivered while the connections are being cut.
    this.stopListening();
    this.dropAll();
    this.server.close();
  }

  private send(connection: Connection, frame: Frame): void {
    // A socket that is closing can still be in the set; frames for it are dropped silently.
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    // Version 2.0.0 is a five-element array whose order carries the meaning; 1.0.0 is an object
    // with named keys.
    const text =
      connection.vsn === '2.0.0'
        ? JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload])
        : JSON.stringify({
            join_ref: frame.joinRef,
            ref: frame.ref,
            topic: frame.topic,
            event: frame.event,
            payload: frame.payload,
          });
    connection.socket.send(text);
  }

  private replyTo(connection: Connection, frame: Frame, status: 'ok' | 'error', response: unknown): void {
    this.send(connection, {
      joinRef: frame.joinRef,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private decode(connection: Connection, text: string): Frame | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    // A ref that is not a string becomes null, so the checks on frame.ref below treat it as no ref
    // at all.
    const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
    if (connection.vsn === '2.0.0') {
      if (
        !Array.isArray(parsed) ||
        parsed.length !== 5 ||
        typeof parsed[2] !== 'string' ||
        typeof parsed[3] !== 'string'
      ) {
        // Undefined stands for a malformed message, which receive drops without an answer; the
        // connection stays open.
        return undefined;
      }
      return {
        joinRef: asText(parsed[0]),
        ref: asText(parsed[1]),
        topic: parsed[2],
        event: parsed[3],
        payload: parsed[4],
      };
    }
    if (!isRecord(parsed) || typeof parsed.topic !== 'string' || typeof parsed.event !== 'string')
      return undefined;
    return {
      joinRef: asText(parsed.join_ref),
      ref: asText(parsed.ref),
      topic: parsed.topic,
      event: parsed.event,
      payload: parsed.payload,
    };
  }

  private receive(connection: Connection, text: string): void {
    const frame = this.decode(connection, text);
    if (!frame) return;
    // The "phoenix" topic belongs to the connection and not to a channel, so a heartbeat is
    // answered without a join.
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.replyTo(connection, frame, 'ok', {});
      return;
    }
    switch (frame.event) {
      case 'phx_join':
        this.join(connection, frame);
        return;
      case 'phx_leave':
        // Leaving a topic that was not joined passes through harmlessly and gets the same ok and
        // phx_close. The timer is cleared before the channel is deleted, while it can still be
        // found.
        clearTimeout(connection.channels.get(frame.topic)?.expiry);
        connection.channels.delete(frame.topic);
        this.replyTo(connection, frame, 'ok', {});
        this.send(connection, {
          joinRef: frame.joinRef,
          ref: null,
          topic: frame.topic,
          event: 'phx_close',
          payload: {},
        });
        return;
      case 'access_token':
        this.updateToken(connection, frame);
        return;
      default:
        // Other events have no effect here beyond an acknowledgement, and a message without a ref
        // gets none, since the client could not match it.
        if (!connection.channels.has(frame.topic)) {
          if (frame.ref) this.replyTo(connection, frame, 'error', { reason: 'unmatched topic' });
          return;
        }
        if (frame.ref) this.replyTo(connection, frame, 'ok', {});
    }
  }

  private viewerOf(token: string): { viewer: Viewer; expiresAtMs: number | undefined } {
    const checked = this.tokens.check(token);
    if (!checked.ok) {
      throw new JoinRefused(
        checked.reason === 'expired' ? 'Token has expired' : 'Invalid JWT: unable to verify signature',
      );
    }
    // The claim counts seconds and the rest of the class milliseconds: an exp of 1,000 becomes
    // 1,000,000.
    const exp = checked.claims.exp;
    return { viewer: checked.viewer, expiresAtMs: typeof exp === 'number' ? exp * 1000 : undefined };
  }

  private bindingOf(entry: unknown): Binding {
    if (!isRecord(entry)) throw new JoinRefused('postgres_changes entries must be objects');
    const event = typeof entry.event === 'string' ? entry.event : '*';
    const schema = typeof entry.schema === 'string' ? entry.schema : 'public';
    const table = typeof entry.table === 'string' ? entry.table : undefined;
    const filterText = typeof entry.filter === 'string' ? entry.filter : undefined;
    // Letter case is ignored here and again in deliver, while the echo keeps the client's own
    // spelling.
    if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event.toUpperCase()))
      throw new JoinRefused(`unknown event ${event}`);
    if (table !== undefined && table !== '*' && !this.db.table(table)) {
      throw new JoinRefused(`Unable to subscribe to changes with given parameters: no table public.${table}`);
    }
    let filter: ColumnFilter | undefined;
    if (filterText) {
      // Only the first "=" splits, so a value may contain more of them: "id=eq.a=b" gives the
      // column "id" and the rest "eq.a=b". A text without "=", or starting with it, leaves the
      // filter undefined and is refused below.
      const equals = filterText.indexOf('=');
      try {
        filter =
          equals > 0
            ? parseColumnFilter(filterText.slice(0, equals), filterText.slice(equals + 1))
            : undefined;
      } catch (error) {
        // A parse failure is not rethrown: the filter stays undefined and the next check refuses
        // the join with the full filter text.
        if (!(error instanceof PostgrestFailure)) throw error;
      }
      // A filter needs one named table, because its column is looked up there.
      if (!filter || !realtimeOperators.has(filter.operator) || filter.negated || !table || table === '*') {
        throw new JoinRefused(`Unable to subscribe to changes with the filter ${filterText}`);
      }
      const definition = this.db.table(table)?.columns[filter.column];
      if (!definition) throw new JoinRefused(`Unable to subscribe: no column ${filter.column} on ${table}`);
      const operands = typeof filter.value === 'string' ? [filter.value] : filter.value;
      try {
        // The result is dropped; only a failure matters. A value that does not fit the column's
        // type is refused at the join, before any change is compared with it.
        for (const operand of operands) coerceValue(definition.type, operand);
      } catch (error) {
        if (!(error instanceof PostgrestFailure)) throw error;
        throw new JoinRefused(`Unable to subscribe with the filter ${filterText}: ${error.message}`);
      }
    }
    return {
      id: this.nextBindingId++,
      echo: {
        event,
        schema,
        ...(table !== undefined ? { table } : {}),
        ...(filterText !== undefined ? { filter: filterText } : {}),
      },
      filter,
    };
  }

  private join(connection: Connection, frame: Frame): void {
    const payload = isRecord(frame.payload) ? frame.payload : {};
    const config = isRecord(payload.config) ? payload.config : {};
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    try {
      // A join without its own token acts with the API key given at the upgrade.
      const token = typeof payload.access_token === 'string' ? payload.access_token : connection.apiKey;
      // Both calls can throw JoinRefused, so they come before anything is changed: a refused join
      // leaves an existing channel on the topic as it was.
      const { viewer, expiresAtMs } = this.viewerOf(token);
      const bindings = requested.map((entry) => this.bindingOf(entry));
      // Joining a topic again replaces its channel, and the old one's timer must not outlive it.
      clearTimeout(connection.channels.get(frame.topic)?.expiry);
      const channel: Channel = {
        topic: frame.topic,
        joinRef: frame.joinRef,
        viewer,
        expiresAtMs,
        expiry: undefined,
        bindings,
      };
      connection.channels.set(frame.topic, channel);
      // Even a wait of zero fires only after this method has finished, so the join reply goes out
      // before any expiry message.
      this.watchExpiry(connection, channel);
      this.replyTo(connection, frame, 'ok', {
        postgres_changes: bindings.map((binding) => ({ id: binding.id, ...binding.echo })),
      });
      if (bindings.length > 0) {
        this.send(connection, {
          joinRef: frame.joinRef,
          ref: null,
          topic: frame.topic,
          event: 'system',
          payload: {
            message: 'Subscribed to PostgreSQL',
            status: 'ok',
            extension: 'postgres_changes',
            channel: frame.topic.replace(/^realtime:/, ''),
          },
        });
      }
    } catch (error) {
      if (!(error instanceof JoinRefused)) throw error;
      this.replyTo(connection, frame, 'error', { reason: error.message });
    }
  }

  private updateToken(connection: Connection, frame: Frame): void {
    const channel = connection.channels.get(frame.topic);
    // A token for a topic that is not joined is ignored, without a reply.
    if (!channel) return;
    const payload = isRecord(frame.payload) ? frame.payload : {};
    const token = typeof payload.access_token === 'string' ? payload.access_token : connection.apiKey;
    try {
      const { viewer, expiresAtMs } = this.viewerOf(token);
      channel.viewer = viewer;
      channel.expiresAtMs = expiresAtMs;
      this.watchExpiry(connection, channel);
      if (frame.ref) this.replyTo(connection, frame, 'ok', {});
    } catch (error) {
      if (!(error instanceof JoinRefused)) throw error;
      // Unlike a refused join, a refused token here ends the channel that was running.
      this.closeChannel(connection, channel, error.message);
    }
  }

  /** As the hosted service does, a channel is closed when its token runs out, whether changes come or not. */
  private watchExpiry(connection: Connection, channel: Channel): void {
    // The old timer goes first, since this also runs after a token swap and the earlier deadline
    // no longer holds.
    clearTimeout(channel.expiry);
    channel.expiry = undefined;
    if (channel.expiresAtMs === undefined) return;
    const wait = Math.max(0, channel.expiresAtMs - Date.now());
    // Node cuts a delay above this limit to 1 ms, which would close the channel almost at once.
    if (wait > longestTimerMs) return;
    channel.expiry = setTimeout(() => {
      // Compares the object and not just the topic, so a timer cannot close a newer channel that
      // took the topic over.
      if (connection.channels.get(channel.topic) === channel)
        this.closeChannel(connection, channel, 'Token has expired');
    }, wait);
    // A waiting expiry alone does not keep the process running.
    channel.expiry.unref?.();
  }

  private closeChannel(connection: Connection, channel: Channel, message: string): void {
    // The channel is removed before the messages go out; the client first gets the reason, then
    // phx_close.
    clearTimeout(channel.expiry);
    connection.channels.delete(channel.topic);
    this.send(connection, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: {
        message,
        status: 'error',
        extension: 'system',
        channel: channel.topic.replace(/^realtime:/, ''),
      },
    });
    this.send(connection, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'phx_close',
      payload: {},
    });
  }

  /** The store a row belongs to: its own merchant_id, or its order's (an order's chat messages). */
  private storeOf(row: Row): string {
    if (typeof row.merchant_id === 'string') return row.merchant_id;
    // The order lookup is needed only to compare with paused stores, so it is skipped while there
    // are none.
    if (typeof row.order_id !== 'string' || this.pausedStores.size === 0) return '';
    const order = this.db.find('orders', (candidate) => candidate.id === row.order_id);
    return typeof order?.merchant_id === 'string' ? order.merchant_id : '';
  }

  private deliver(change: ChangeEvent): void {
    const table = this.db.table(change.table);
    // The new row where there is one, otherwise the old one. Pauses, filters and policy all judge
    // this single row, so an update that moves a row out of a filter does not match it.
    const row = change.record ?? change.old;
    if (!table || !row) return;
    // A change made while paused is lost for realtime, as one made while a client is offline would be.
    if (this.pausedAll || this.pausedStores.has(this.storeOf(row))) return;
    // Built once per change and shared by all receivers; only the ids differ from frame to frame.
    const data: Record<string, Json> = {
      schema: 'public',
      table: change.table,
      commit_timestamp: change.commitTimestamp,
      type: change.type,
      columns: Object.entries(table.columns).map(([name, definition]) => ({
        name,
        type: realtimeTypeNames[definition.type],
      })),
      errors: null,
    };
    if (change.record) data.record = change.record;
    if (change.old) data.old_record = change.old;
    const now = Date.now();
    for (const connection of this.connections) {
      // Runs over a copy, because closeChannel deletes from this map inside the loop.
      for (const channel of [...connection.channels.values()]) {
        const ids = channel.bindings
          .filter(
            (binding) =>
              (binding.echo.schema === 'public' || binding.echo.schema === '*') &&
              (binding.echo.table === undefined ||
                binding.echo.table === '*' ||
                binding.echo.table === change.table) &&
              (binding.echo.event === '*' || binding.echo.event.toUpperCase() === change.type) &&
              (binding.filter === undefined || matchesAll([binding.filter], table, row)),
          )
          .map((binding) => binding.id);
        // Channels without a match are skipped before the expiry and policy checks.
        if (ids.length === 0) continue;
        // Catches tokens that have no timer because they live too long, and those whose timer is
        // due but has not fired yet.
        if (channel.expiresAtMs !== undefined && channel.expiresAtMs <= now) {
          this.closeChannel(connection, channel, 'Token has expired');
          continue;
        }
        const viewer = channel.viewer;
        // The policy is asked anew for each change with the channel's present viewer, so a swapped
        // token counts from the next change on. The service role skips it.
        if (viewer.role !== 'service_role' && !table.policy(row, 'select', policyContext(viewer, this.db)))
          continue;
        // One frame per channel, however many of its bindings match; ids lists them all.
        this.send(connection, {
          joinRef: null,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: { ids, data },
        });
      }
    }
  }
}
