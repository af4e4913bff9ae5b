// Guards against inbox rows misread or silently dropped, a read mark sent for rows the caller did not name, and a live feed that leaks another audience's rows, keeps its channel after cancel or opens one while signed out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { MerchantAccountRepository } from '../../account/data/merchant-account-repository';
import {
  type FeedEvent,
  fetchNotifications,
  isForMerchantAudience,
  markNotificationsRead,
  newNotificationsFeed,
  parseNotification,
  parseRealtimeNotification,
  subscribeNewNotifications,
} from './notification-data';

/**
 * Each entry becomes one case of the test that expects a row's type to come back unchanged, so
 * adding a type here adds a case there.
 */
const types = [
  'merchant_missed',
  'refund_requested',
  'phone_delivery',
  'captain_arrived_store',
  'captain_at_store',
  'order_delivered_store',
  'order_message',
  'store_captain_confirmed',
  'store_delivery_offer',
  'store_order_cancelled',
  'store_captain_message',
  'store_document_reviewed',
  'store_profile_reviewed',
  'merchant_payout',
  'team_invite',
  'team_invite_answered',
  'catalog_request_reviewed',
  'story_reviewed',
  'story_expiring',
  'support_reply',
];

/**
 * A valid row that each test bends in one place. The overrides are spread last, so they win, and
 * `row({ title: undefined })` blanks the title instead of restoring 'T'. There is no audience by
 * default, which the feed treats as the merchant's own.
 */
const row = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'n1',
  title: 'T',
  body: 'B',
  type: 'order_message',
  is_read: false,
  created_at: '2025-03-01T10:00:00Z',
  data: { order_id: 'o1' },
  ...over,
});

/**
 * Lets pending promise callbacks run without timers. The subscription awaits the backend before it
 * makes its channel, so the tests flush before looking. Ten turns is a ceiling: with a longer
 * chain of awaits, the "makes no channel" tests would look too early and pass without proving
 * anything.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('parseNotification', () => {
  it.each(types)('reads a %s row whole', (type) => {
    expect(parseNotification(row({ type }))).toEqual({
      id: 'n1',
      title: 'T',
      body: 'B',
      type,
      isRead: false,
      createdAt: new Date('2025-03-01T10:00:00Z'),
      data: { order_id: 'o1' },
    });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', '{"a":1}'],
    ['missing', undefined],
    ['null', null],
  ])('takes data that is %s as an empty map', (_name, data) => {
    // Data is never parsed or reshaped: the text '{"a":1}' gives {} and not { a: 1 }, and a list
    // gives {} although it is an object to JavaScript. Readers can look up keys without checking
    // for null first.
    expect(parseNotification(row({ data })).data).toEqual({});
  });

  it('reads a missing body and type as none', () => {
    expect(parseNotification(row({ body: null, type: undefined }))).toMatchObject({
      body: undefined,
      type: undefined,
    });
  });

  it.each([
    ['no title', { title: undefined }],
    ['a numeric id', { id: 7 }],
    ['is_read as text', { is_read: 'true' }],
    ['a broken created_at', { created_at: 'yesterday' }],
    ['a body that is not text', { body: 3 }],
  ])('fails a row with %s', (_name, over) => {
    // Only body and type may be absent, and nothing is coerced: 'true' does not count as true.
    // 'yesterday' would otherwise become an Invalid Date, which JavaScript builds without
    // throwing.
    expect(() => parseNotification(row(over))).toThrow();
  });
});

describe('parseRealtimeNotification', () => {
  it.each([
    ['no id', { id: undefined }],
    ['a title that is not text', { title: 1 }],
    ['no is_read', { is_read: undefined }],
    ['a created_at that is not a date', { created_at: 'soon' }],
    ['no created_at', { created_at: null }],
  ])('gives none, without throwing, for %s', (_name, over) => {
    // A live record lacking a usable id, title, is_read or created_at is skipped, where the strict
    // parser would throw for the same row.
    expect(parseRealtimeNotification(row(over))).toBeUndefined();
  });

  it('reads a whole record, and throws for a body of the wrong kind past the four checks', () => {
    expect(parseRealtimeNotification(row())?.id).toBe('n1');
    // Body is outside those four checks, so a number there reaches the strict parser and throws.
    // The feed relies on this split to tell a skipped record from an error.
    expect(() => parseRealtimeNotification(row({ body: 5 }))).toThrow();
  });
});

describe('isForMerchantAudience', () => {
  it.each([
    [{ audience: 'merchant' }, true],
    [{}, true],
    [{ audience: ['customer'] }, true],
    [{ audience: null }, true],
    [{ audience: 'customer' }, false],
    [{ audience: 'Merchant' }, false],
  ])('%o → %s', (record, expected) => {
    // Only a text other than exactly 'merchant' shuts a record out. A missing, null or list
    // audience lets it through, and case counts, so 'Merchant' is refused.
    expect(isForMerchantAudience(record)).toBe(expected);
  });
});

/** A PostgREST builder that records each call and answers `answer` when awaited. */
function recordingClient(answer: { data: unknown; error: unknown; status: number }) {
  const calls: [string, ...unknown[]][] = [];
  const builder: Record<string, unknown> = {};
  for (const name of ['select', 'update', 'in', 'order', 'limit', 'eq']) {
    builder[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      // Returning the same builder lets the calls chain in any order, and awaiting it at any point
      // yields the answer. A failure therefore arrives as the answer's `error`, not as a
      // rejection.
      return builder;
    };
  }
  // biome-ignore lint/suspicious/noThenProperty: the fake stands in for an awaited query builder
  builder.then = (resolve: (value: unknown) => void) => resolve(answer);
  const client = {
    from: (table: string) => {
      calls.push(['from', table]);
      return builder;
    },
  } as unknown as BackendClient;
  return { calls, repository: new MerchantAccountRepository(() => client) };
}

describe('fetchNotifications', () => {
  it('asks for the newest 100 of the merchant audience and keeps the server order', async () => {
    const { calls, repository } = recordingClient({
      data: [row({ id: 'b' }), row({ id: 'a' })],
      error: null,
      status: 200,
    });
    const result = await fetchNotifications(repository);
    // A failed load makes this expression false, which cannot equal the list. Both rows share one
    // created_at, so sorting by id on the client would show up here as a before b.
    expect(result.ok && result.value.map((n) => n.id)).toEqual(['b', 'a']);
    expect(calls).toEqual([
      ['from', 'notifications'],
      ['select', 'id,title,body,type,is_read,created_at,data'],
      ['in', 'audience', ['merchant']],
      ['order', 'created_at', { ascending: false }],
      ['limit', 100],
    ]);
  });

  it('fails the whole load for one row without a title', async () => {
    const { repository } = recordingClient({
      data: [row(), row({ id: 'x', title: undefined })],
      error: null,
      status: 200,
    });
    // The readable first row does not rescue the load, and the parser's throw surfaces as a failed
    // result, not as a rejected promise.
    expect((await fetchNotifications(repository)).ok).toBe(false);
  });
});

describe('markNotificationsRead', () => {
  it('sends nothing for no ids', async () => {
    const { calls, repository } = recordingClient({ data: null, error: null, status: 204 });
    expect((await markNotificationsRead(repository, [])).ok).toBe(true);
    // Not even the table is opened, so an empty list costs no request and still counts as success.
    expect(calls).toEqual([]);
  });

  it('marks exactly the given ids read and nothing else of the row', async () => {
    const { calls, repository } = recordingClient({ data: null, error: null, status: 204 });
    expect((await markNotificationsRead(repository, ['a', 'c'])).ok).toBe(true);
    // The id filter is what confines the update to the named rows, and the exact match on the
    // payload keeps other columns from being written along with it.
    expect(calls).toEqual([
      ['from', 'notifications'],
      ['update', { is_read: true }],
      ['in', 'id', ['a', 'c']],
    ]);
  });
});

/** A backend whose realtime client has one channel; its change listener is kept for the test. */
function realtimeBackend(userId: string | null) {
  // Stays empty until the code under test registers its listener, so `heard.change?.()` does
  // nothing, silently, if it never subscribed.
  const heard: { change?: (change: { new?: unknown }) => void } = {};
  const channel = {
    on: vi.fn((_type: string, _filter: unknown, listener: (change: { new?: unknown }) => void) => {
      heard.change = listener;
      // Handing back the channel allows `on(...).subscribe()` to be chained.
      return channel;
    }),
    subscribe: vi.fn(() => channel),
  };
  const realtime = { channel: vi.fn(() => channel), removeChannel: vi.fn(() => Promise.resolve('ok')) };
  const client = {
    auth: {
      getSession: async () => ({ data: { session: userId === null ? null : { user: { id: userId } } } }),
    },
    realtime: vi.fn(async () => realtime),
  } as unknown as BackendClient;
  return { client, realtime, channel, heard };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('subscribeNewNotifications', () => {
  it('listens to inserts of the person’s rows on the person’s channel, keeping only the merchant audience', async () => {
    const { client, realtime, channel, heard } = realtimeBackend('u1');
    const events: FeedEvent<unknown>[] = [];
    subscribeNewNotifications(client)((event) => events.push(event));
    await flush();
    expect(realtime.channel).toHaveBeenCalledWith('merchant-notifications-u1');
    expect(channel.on).toHaveBeenCalledWith(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'notifications', filter: 'user_id=eq.u1' },
      expect.any(Function),
    );
    expect(channel.subscribe).toHaveBeenCalled();
    // The server filter covers only the user, so audience is decided per record: 'mine' has none
    // and passes, 'theirs' is dropped, 'open' names the merchant and passes.
    heard.change?.({ new: row({ id: 'mine' }) });
    heard.change?.({ new: row({ id: 'theirs', audience: 'customer' }) });
    heard.change?.({ new: row({ id: 'open', audience: 'merchant' }) });
    // An error event would appear in this list as false, so the match also proves that none was
    // sent.
    expect(events.map((event) => event.kind === 'value' && (event.value as { id: string }).id)).toEqual([
      'mine',
      'open',
    ]);
  });

  it('removes its channel on cancel and hears nothing after', async () => {
    const { client, realtime, channel, heard } = realtimeBackend('u1');
    const listener = vi.fn();
    const end = vi.fn();
    const stop = subscribeNewNotifications(client)(listener, end);
    await flush();
    stop();
    expect(realtime.removeChannel).toHaveBeenCalledWith(channel);
    expect(end).toHaveBeenCalledTimes(1);
    // The fake still holds the listener after removal, so the silence has to come from the feed
    // itself, as with a change already under way when the caller cancels.
    heard.change?.({ new: row() });
    expect(listener).not.toHaveBeenCalled();
  });

  it('cancelled before the channel is made, makes none', async () => {
    const { client, realtime } = realtimeBackend('u1');
    // The second call cancels in the same turn, before any awaited step has resumed. The feed must
    // notice this after its awaits, or it would open a channel nobody can remove.
    subscribeNewNotifications(client)(() => {})();
    await flush();
    expect(realtime.channel).not.toHaveBeenCalled();
  });

  it('signed out, ends at once without a channel', async () => {
    const { client, realtime } = realtimeBackend(null);
    const end = vi.fn();
    subscribeNewNotifications(client)(() => {}, end);
    await flush();
    // The end callback is how a caller learns that no events will come, since subscribing itself
    // returns normally.
    expect(end).toHaveBeenCalledTimes(1);
    expect(realtime.channel).not.toHaveBeenCalled();
  });
});

describe('newNotificationsFeed', () => {
  it('drops unreadable records silently, turns strict failures into error events and goes on', () => {
    // Replaced as soon as the feed subscribes to its source. The source is synchronous, so this
    // test needs no flush.
    let push: (event: FeedEvent<Record<string, unknown>>) => void = () => {};
    const events: string[] = [];
    newNotificationsFeed((listener) => {
      push = listener;
      return () => {};
    })((event) => events.push(event.kind === 'value' ? event.value.id : 'error'));
    push({ kind: 'value', value: row({ id: 'a' }) });
    push({ kind: 'value', value: row({ id: 'b', is_read: undefined }) });
    push({ kind: 'value', value: row({ id: 'c', type: 12 }) });
    push({ kind: 'value', value: row({ id: 'd' }) });
    // 'b' lacks is_read and vanishes, 'c' passes the four checks but its numeric type throws and
    // becomes an error event, and 'd' shows that the throw did not end the feed.
    expect(events).toEqual(['a', 'error', 'd']);
  });
});
