// Guards against a long thread losing its newest messages, a malformed send answer reported as sent, a closed thread read as open, and a realtime filter an odd id could widen.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  sentRequests,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import { AppLogger } from '../../../core/logging/app-logger';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { ChatGateway, ChatRepository } from './chat-repository';
import { captainChatConfig, customerChatConfig, storeCaptainChatConfig } from './chat-thread';

/**
 * Tests assert on the length of `requests` to count attempts, so each of them reads it as the
 * traffic of that test alone.
 */
const { server, requests } = startTestBackend();

// Restoring the clock here and not in the test body also covers a failed assertion; a clock left
// fake would hang the later tests that wait on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A client built by the app's own factory, so the assertions on path, query and JSON body cover
 * what the query builder really sends.
 */
function client() {
  return createBackendClient(testSettings('prod'), {
    logger: new AppLogger({ sinks: [] }),
    sessionStore: new MemoryKeyValueStore(),
  });
}

/** The first request the stand-in got, as "METHOD path?query" and its JSON body. */
async function firstRequest(): Promise<[string, unknown]> {
  const [first] = await sentRequests(requests);
  if (!first) throw new Error('no request reached the backend');
  return first;
}

/**
 * Passes no limits, so the tests run with the default page size of 200 and the default time limit
 * of 8000 ms.
 */
function repository(config = customerChatConfig) {
  return new ChatRepository(new ChatGateway(client(), config));
}

/**
 * `n` drives every varying field: even is the customer, odd the store, and created_at grows by one
 * second per step. Date.UTC carries seconds past 59, so message 250 falls at 10:04:10 and the
 * order holds for long threads too. Overrides come last and can replace any field, even with null.
 */
function messageRow(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: `m${n}`,
    order_id: 'o1',
    sender_role: n % 2 === 0 ? 'customer' : 'merchant',
    body: `message ${n}`,
    read_at: null,
    created_at: new Date(Date.UTC(2025, 5, 1, 10, 0, n)).toISOString(),
    ...overrides,
  };
}

/** A table of `count` messages that honours the query's created_at order and limit, as PostgREST does. */
function serveThread(table: string, count: number) {
  const rows = Array.from({ length: count }, (_, i) => messageRow(i + 1));
  server.use(
    http.get(`${testBackendUrl}/rest/v1/${table}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // A query without the descending order gets the oldest rows first, as a real table could
      // give them: with 250 rows and a limit of 200 it would end at message 200 and fail the test.
      const descending = query.get('order')?.startsWith('created_at.desc') ?? false;
      // ISO strings of one fixed width and zone sort as text in time order, so no date parsing is
      // needed.
      const sorted = [...rows].sort(
        (a, b) => a.created_at.localeCompare(b.created_at) * (descending ? -1 : 1),
      );
      const limit = Number(query.get('limit') ?? sorted.length);
      return HttpResponse.json(sorted.slice(0, limit));
    }),
  );
}

describe('list', () => {
  it('keeps the newest 200 of a longer thread, oldest of them first', async () => {
    serveThread('order_messages', 250);
    const result = await repository().list('o1');
    if (!result.ok) throw result.error;
    expect(result.value).toHaveLength(200);
    // 250 - 200 leaves out the 50 oldest, so the page starts at message 51. The gateway gets 250
    // down to 51 and the repository reverses them.
    expect(result.value[0]?.body).toBe('message 51');
    expect(result.value.at(-1)?.body).toBe('message 250');
    const times = result.value.map((message) => message.createdAt.getTime());
    // The copy matters: sort works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Object.isFrozen(result.value)).toBe(true);
  });

  // The third kind stores its thread id in ref_id. The select aliases it to order_id, so one row
  // parser fits all three, while the filter must still name the real column.
  it.each([
    [customerChatConfig, 'order_messages', 'id,order_id,sender_role,body,read_at,created_at&order_id=eq.o1'],
    [
      storeCaptainChatConfig,
      'store_captain_messages',
      'id,order_id,sender_role,body,read_at,created_at&order_id=eq.o1',
    ],
    [
      captainChatConfig,
      'captain_messages',
      'id,order_id:ref_id,sender_role,body,read_at,created_at&ref_id=eq.o1',
    ],
  ])('asks table %# by its key column', async (config, table, query) => {
    serveThread(table, 3);
    const result = await repository(config).list('o1');
    expect(result.ok).toBe(true);
    const [line] = await firstRequest();
    expect(line).toBe(`GET /rest/v1/${table}?select=${query}&order=created_at.desc.nullslast&limit=200`);
  });

  // Rows are parsed in one map, so the first bad one throws and the good message 2 is not returned
  // either: a partial list would hide a gap in the thread.
  it('fails the whole list on one unreadable row, without retrying it', async () => {
    server.use(
      http.get(`${testBackendUrl}/rest/v1/order_messages`, () =>
        HttpResponse.json([messageRow(2), messageRow(1, { created_at: null })]),
      ),
    );
    const result = await repository().list('o1');
    expect(result.ok).toBe(false);
    if (!result.ok)
      expect([result.error.code, result.error.detail]).toEqual(['format', 'created_at غير صالح']);
    // list runs under the default retry policy, the same one that makes three attempts on a lost
    // network below; a format error ends it after one.
    expect(requests).toHaveLength(1);
  });
});

describe('send', () => {
  function serveSend(procedure: string, answer: Parameters<typeof HttpResponse.json>[0]) {
    server.use(http.post(`${testBackendUrl}/rest/v1/rpc/${procedure}`, () => HttpResponse.json(answer)));
  }

  it('sends the trimmed text as the store and reads the stored row', async () => {
    serveSend('send_order_message', messageRow(4, { sender_role: 'merchant', body: 'On its way' }));
    const result = await repository().send('o1', '  On its way \n');
    // On a failure the expression is false, so the assertion fails with a plain mismatch and the
    // type is narrowed without a cast.
    expect(result.ok && result.value.body).toBe('On its way');
    const [line, body] = await firstRequest();
    expect(line).toBe('POST /rest/v1/rpc/send_order_message');
    expect(body).toEqual({ p_order: 'o1', p_body: 'On its way', p_as: 'merchant' });
  });

  // The first case wraps a valid message in an array, and two others are truthy, so neither a
  // truthiness check nor a look inside the list would be enough to reject them all.
  it.each([
    ['a list', [messageRow(1)]],
    ['null', null],
    ['a text', 'ok'],
    ['true', true],
  ])('fails when the answer is %s, once', async (_what, answer) => {
    serveSend('send_store_captain_message', answer);
    const result = await repository(storeCaptainChatConfig).send('o1', 'hi');
    expect(result.ok).toBe(false);
    // The detail is one constant shared by all kinds of thread, so it reads the same here although
    // another procedure was called.
    if (!result.ok)
      expect([result.error.code, result.error.detail]).toEqual(['format', 'send_order_message: ليس كائناً']);
    // Sending is limited to a single attempt because a repeat could store the same message twice.
    expect(requests).toHaveLength(1);
  });

  it('reads a courier-chat answer that names its thread by ref_id only', async () => {
    // Destructuring drops order_id from the row. The repository fills it in again from ref_id,
    // which it does only for the kind whose key column is ref_id.
    const { order_id: _none, ...answer } = messageRow(6, { sender_role: 'merchant', body: 'Gate 2' });
    serveSend('send_captain_message', { ...answer, ref_id: 'ref-3' });
    const result = await repository(captainChatConfig).send('ref-3', 'Gate 2');
    expect(result.ok && result.value.body).toBe('Gate 2');
    const [, body] = await firstRequest();
    expect(body).toEqual({ p_ref: 'ref-3', p_body: 'Gate 2', p_as: 'merchant' });
  });

  it('passes the backend refusal code through, without retrying', async () => {
    server.use(
      http.post(`${testBackendUrl}/rest/v1/rpc/send_order_message`, () =>
        HttpResponse.json(
          { code: 'P0001', message: 'TARVEX_RPC: chat_closed', details: null, hint: null },
          { status: 400 },
        ),
      ),
    );
    const result = await repository().send('o1', 'hi');
    // The code handed on is the word after the prefix in the message, not the SQL state P0001 or
    // the HTTP status.
    expect(!result.ok && result.error.code).toBe('chat_closed');
    expect(requests).toHaveLength(1);
  });
});

describe('isOpen', () => {
  // Only the boolean true opens the chat: "true" and 1 are truthy but count as closed. A null is
  // still a successful result holding false, not a failure.
  it.each([
    [true, true],
    [null, false],
    [false, false],
    ['true', false],
    [1, false],
  ])('the answer %j is open: %s', async (answer, open) => {
    server.use(http.post(`${testBackendUrl}/rest/v1/rpc/order_chat_open`, () => HttpResponse.json(answer)));
    const result = await repository().isOpen('o1');
    expect(result).toEqual({ ok: true, value: open });
    const [, body] = await firstRequest();
    expect(body).toEqual({ p_order: 'o1' });
  });

  it('is a failure after three lost attempts', async () => {
    server.use(http.post(`${testBackendUrl}/rest/v1/rpc/order_chat_open`, () => HttpResponse.error()));
    // The fake clock must be in place before the call, so that the pauses between attempts are set
    // on it.
    vi.useFakeTimers();
    const pending = repository().isOpen('o1');
    // Time has to move before `pending` is awaited, or the await would never settle. 3000 ms
    // covers the pauses between three attempts and stays under the 8000 ms limit.
    await vi.advanceTimersByTimeAsync(3000);
    const result = await pending;
    expect(!result.ok && result.error.kind).toBe('network');
    expect(requests).toHaveLength(3);
  });
});

describe('markRead', () => {
  it.each([
    [customerChatConfig, 'mark_order_messages_read', { p_order: 'o1' }],
    [captainChatConfig, 'mark_captain_messages_read', { p_ref: 'o1' }],
  ])('calls the mark-read procedure of kind %#', async (config, procedure, params) => {
    server.use(
      http.post(`${testBackendUrl}/rest/v1/rpc/${procedure}`, () => new HttpResponse(null, { status: 204 })),
    );
    expect((await repository(config).markRead('o1')).ok).toBe(true);
    const [line, body] = await firstRequest();
    expect([line, body]).toEqual([`POST /rest/v1/rpc/${procedure}`, params]);
  });
});

/** A realtime client that records its channels and lets a test push a change into them. */
function fakeRealtime() {
  const channels: { name: string; binding?: unknown; push?: () => void; removed: boolean }[] = [];
  const realtime = {
    channel(name: string) {
      const record: (typeof channels)[number] = { name, removed: false };
      channels.push(record);
      // `on` and `subscribe` return the channel itself, as the gateway chains them and later hands
      // the result to removeChannel, which finds the record through it.
      const channel = {
        on(_type: string, binding: unknown, callback: () => void) {
          record.binding = binding;
          record.push = callback;
          return channel;
        },
        subscribe: () => channel,
        record,
      };
      return channel;
    },
    // An async function runs up to its first await at once, so `removed` is already true when the
    // closing call returns and the test needs no wait.
    async removeChannel(channel: { record: (typeof channels)[number] }) {
      channel.record.removed = true;
    },
  };
  // The cast holds because changes() uses nothing of the client but realtime().
  const backend = { realtime: async () => realtime } as unknown as BackendClient;
  return { channels, backend };
}

describe('changes', () => {
  it.each([
    [
      customerChatConfig,
      'order_messages-o_1-A',
      { event: '*', schema: 'public', table: 'order_messages', filter: 'order_id=eq.o_1-A' },
    ],
    [
      storeCaptainChatConfig,
      'store_captain_messages-o_1-A',
      { event: '*', schema: 'public', table: 'store_captain_messages', filter: 'order_id=eq.o_1-A' },
    ],
    [
      captainChatConfig,
      'captain_messages-o_1-A',
      { event: '*', schema: 'public', table: 'captain_messages', filter: 'ref_id=eq.o_1-A' },
    ],
  ])(
    'kind %#: opens its channel, signals each change and removes the channel on close',
    async (config, name, binding) => {
      const { channels, backend } = fakeRealtime();
      const signals = vi.fn();
      const stop = new ChatGateway(backend, config).changes('o_1-A').listen(signals);
      // listen returns before the realtime promise resolves, so the channel appears only a moment
      // later.
      await vi.waitFor(() => expect(channels).toHaveLength(1));
      expect(channels[0]).toMatchObject({ name, binding });
      channels[0]?.push?.();
      channels[0]?.push?.();
      expect(signals).toHaveBeenCalledTimes(2);
      stop();
      expect(channels[0]?.removed).toBe(true);
      // The fake still holds the callback after removal, so only the gateway's own closed flag can
      // keep this late change from being signalled.
      channels[0]?.push?.();
      expect(signals).toHaveBeenCalledTimes(2);
    },
  );

  // Each id breaks the plain pattern of ASCII letters, digits, "_" and "-" in another way; the
  // empty one fails because at least one character is required.
  it.each(['', 'o1,order_id.neq.x', 'o1)', 'o 1', 'o1&x=1', 'ö1', 'o1.x'])(
    'opens no channel for the id %j',
    async (id) => {
      const { channels, backend } = fakeRealtime();
      const stop = new ChatGateway(backend, customerChatConfig).changes(id).listen(() => {});
      // A full timer turn lets all pending promise callbacks run first; checked at once, the list
      // would be empty even if a channel were about to open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(channels).toHaveLength(0);
      stop();
    },
  );

  it('closed before the realtime client arrives, opens no channel', async () => {
    const { channels, backend } = fakeRealtime();
    // The trailing call closes in the same turn, before the client's promise resolves. The gateway
    // must then check its flag first, since a channel opened after closing would have nobody left
    // to remove it.
    new ChatGateway(backend, customerChatConfig).changes('o1').listen(() => {})();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(channels).toHaveLength(0);
  });
});
