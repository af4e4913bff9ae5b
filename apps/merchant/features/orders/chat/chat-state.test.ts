// Guards against a live thread that misses changes, keeps its channel or poll after the last watcher left, marks read needlessly, miscounts unread messages, or loses track of pages on screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { NetworkError } from '../../../core/errors/app-error';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import type { ChatMessage } from './chat-message';
import { chatMessagesProvider } from './chat-messages-notifier';
import {
  type ChatChanges,
  ChatGateway,
  ChatRepository,
  captainChatRepositoryProvider,
  customerChatRepositoryProvider,
  storeCaptainChatRepositoryProvider,
} from './chat-repository';
import { chatOpenProvider, chatUnreadCountProvider, OpenChatRegistry } from './chat-state';
import { type ChatSide, customerChatConfig, storeCaptainThreadKey } from './chat-thread';

/**
 * `n` is also the second of created_at, so a higher number is a later message. A null read_at is
 * what makes the message unread.
 */
function row(n: number, sender: ChatSide, read = false) {
  return {
    id: `m${n}`,
    order_id: 'o1',
    sender_role: sender,
    body: `message ${n}`,
    read_at: read ? '2025-06-01T11:00:00Z' : null,
    created_at: new Date(Date.UTC(2025, 5, 1, 10, 0, n)).toISOString(),
  };
}

/** Answers from `rows` (newest first, as the query asks) and records every call and open channel. */
class FakeGateway extends ChatGateway {
  /**
   * Kept oldest first; listNewest reverses a copy and the repository reverses it back, so the
   * shown order equals the order here.
   */
  rows: unknown[] = [];
  listCalls = 0;
  markReadCalls: string[] = [];
  /**
   * A function and not a stored promise, so that a rejection comes into being only when the
   * provider asks.
   */
  openAnswer: () => Promise<unknown> = async () => true;
  /**
   * `listeners` holds the channels open now, while `channelIds` keeps every opening and is not
   * reduced on close.
   */
  listeners = new Set<() => void>();
  channelIds: string[] = [];

  constructor() {
    // An empty client is enough because every method that would reach it is overridden below.
    super({} as BackendClient, customerChatConfig);
  }

  override async listNewest(_id: string, limit: number): Promise<unknown> {
    this.listCalls += 1;
    return [...this.rows].reverse().slice(0, limit);
  }

  /**
   * The message is added to `rows`, so the refresh that follows a send finds it as it would on a
   * backend.
   */
  override async send(_id: string, body: string): Promise<unknown> {
    const stored = { ...row(this.rows.length + 1, 'merchant'), body };
    this.rows.push(stored);
    return stored;
  }

  override async markRead(id: string): Promise<unknown> {
    this.markReadCalls.push(id);
    return null;
  }

  override isOpen(): Promise<unknown> {
    return this.openAnswer();
  }

  override changes(id: string): ChatChanges {
    return {
      listen: (onChange) => {
        this.channelIds.push(id);
        this.listeners.add(onChange);
        return () => this.listeners.delete(onChange);
      },
    };
  }

  /**
   * Listeners are called at once, but the refetch they start is asynchronous, so a test must flush
   * before it looks at the list.
   */
  signal(): void {
    for (const listener of this.listeners) listener();
  }
}

let gateway: FakeGateway;
let container: Container;

beforeEach(() => {
  // The clock is faked before any notifier is built, so that the poll's interval lands on it.
  vi.useFakeTimers();
  gateway = new FakeGateway();
  // Only the gateway is fake: trimming, parsing, reversing and the guarded run are the real ones.
  // All three kinds share it, so a courier key works in the same tests.
  const repository = new ChatRepository(gateway);
  container = createContainer([
    overrideWith(customerChatRepositoryProvider, repository),
    overrideWith(storeCaptainChatRepositoryProvider, repository),
    overrideWith(captainChatRepositoryProvider, repository),
  ]);
});

afterEach(() => {
  // Disposal comes first, while the clock that holds the poll's interval is still in place to
  // clear it.
  container.dispose();
  vi.useRealTimers();
});

/**
 * Loading and failure both give undefined, which keeps them apart from an empty thread's [].
 */
function shown(key = 'o1'): readonly ChatMessage[] | undefined {
  const state = container.read(chatMessagesProvider(key)).state;
  return state.kind === 'data' ? state.value : undefined;
}

/**
 * Advancing by 0 settles the first load without moving the clock, so the poll's 25 s still count
 * from the start of watching.
 */
async function watchThread(key = 'o1') {
  const stop = container.listen(chatMessagesProvider(key), () => {});
  await vi.advanceTimersByTimeAsync(0);
  return stop;
}

describe('the live list of a thread', () => {
  it('an empty thread is data with no messages, never the empty state', async () => {
    await watchThread();
    expect(container.read(chatMessagesProvider('o1')).state.kind).toBe('data');
    expect(shown()).toEqual([]);
  });

  // The triggers are functions because the table is built before beforeEach assigns `gateway`.
  it.each([
    ['a realtime signal', () => gateway.signal()],
    ['the 25 s poll', () => vi.advanceTimersByTime(25_000)],
  ])('fetches the whole list again on %s', async (_what, trigger) => {
    await watchThread();
    gateway.rows = [row(1, 'customer'), row(2, 'customer')];
    trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()?.map((message) => message.body)).toEqual(['message 1', 'message 2']);
  });

  it('does not poll before 25 s', async () => {
    await watchThread();
    vi.advanceTimersByTime(24_999);
    // The single call is the first load; one more millisecond completes the 25,000 and brings the
    // second.
    expect(gateway.listCalls).toBe(1);
    vi.advanceTimersByTime(1);
    expect(gateway.listCalls).toBe(2);
  });

  it('keeps what is shown when a refresh fails', async () => {
    gateway.rows = [row(1, 'customer')];
    await watchThread();
    // The row lacks the fields the parser needs, so the refetch ends as a failed result and the
    // earlier message stays on screen.
    gateway.rows = [{ id: 'broken' }];
    gateway.signal();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toHaveLength(1);
  });

  it('shares one notifier and one channel between watchers of a thread', async () => {
    const stopA = await watchThread();
    const stopB = await watchThread();
    expect(gateway.channelIds).toEqual(['o1']);
    stopA();
    stopB();
  });

  it('opens the channel on the id part of a courier thread key', async () => {
    await watchThread(storeCaptainThreadKey('o7'));
    expect(gateway.channelIds).toEqual(['o7']);
  });

  it('releases the channel and the poll when the last watcher leaves', async () => {
    const stopA = await watchThread();
    const stopB = await watchThread();
    stopA();
    // Letting pending work run makes the next check meaningful: a release wrongly started by the
    // first leaver would have happened by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.listeners.size).toBe(1);
    stopB();
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.listeners.size).toBe(0);
    const calls = gateway.listCalls;
    // Four poll intervals pass, so a poll left running would show up in the count.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(gateway.listCalls).toBe(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refresh asked after dispose does not reach the backend', async () => {
    // Taken before the release, this reference outlives the provider's entry, as a page's late
    // callback might; refresh then stops at its mounted check.
    const notifier = container.read(chatMessagesProvider('o1'));
    const stop = await watchThread();
    stop();
    await vi.advanceTimersByTimeAsync(0);
    const calls = gateway.listCalls;
    await notifier.refresh();
    expect(gateway.listCalls).toBe(calls);
  });

  it('send refreshes the list before it answers', async () => {
    await watchThread();
    const result = await container.read(chatMessagesProvider('o1')).send('  Ready  ');
    expect(result.ok && result.value.body).toBe('Ready');
    // No flush stands between the send and this read: the list is current only because send awaits
    // its refresh.
    expect(shown()?.map((message) => message.body)).toEqual(['Ready']);
  });
});

describe('markReadIfNeeded', () => {
  // The sender plays no part here, unlike in the unread count, so the store's own unread message
  // also triggers a call. Three unread messages still make one call, as it marks the whole thread.
  it.each([
    ['nothing', [], 0],
    ['only read messages', [row(1, 'customer', true), row(2, 'merchant', true)], 0],
    ['an unread customer message', [row(1, 'customer', true), row(2, 'customer')], 1],
    ['only the store’s own unread message', [row(1, 'merchant')], 1],
    ['several unread messages', [row(1, 'customer'), row(2, 'captain'), row(3, 'admin')], 1],
  ])('with %s calls mark-read %i time(s)', async (_what, rows, calls) => {
    gateway.rows = rows;
    await watchThread();
    container.read(chatMessagesProvider('o1')).markReadIfNeeded();
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.markReadCalls).toHaveLength(calls);
    // No refresh follows a mark.
    expect(gateway.listCalls).toBe(1);
  });
});

describe('chatUnreadCountProvider', () => {
  // Five of the six are unread: one from the customer, two from the captain, one from the admin
  // and one from the store.
  const mixed = [
    row(1, 'customer'),
    row(2, 'customer', true),
    row(3, 'captain'),
    row(4, 'admin'),
    row(5, 'merchant'),
    row(6, 'captain'),
  ];

  // The store sees 1 in the customer's chat, the customer's message alone, but 5 - 1 = 4 in the
  // courier's. The other viewers leave out only their own: 5 - 1 = 4 for customer and admin, 5 - 2
  // = 3 for the captain.
  it.each([
    ['merchant', 'o1', 1],
    ['merchant', storeCaptainThreadKey('o1'), 4],
    ['customer', 'o1', 4],
    ['captain', storeCaptainThreadKey('o1'), 3],
    ['admin', 'o1', 4],
  ] as const)('for %s on %s is %i', async (viewer, key, count) => {
    gateway.rows = mixed;
    const values: number[] = [];
    const stop = container.listen(chatUnreadCountProvider({ viewer, key }), (value) => values.push(value), {
      fireImmediately: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(chatUnreadCountProvider({ viewer, key }))).toBe(count);
    stop();
  });

  it('follows the thread as new messages arrive, and keeps it live while watched', async () => {
    const key = { viewer: 'merchant', key: 'o1' } as const;
    // The count is the only thing watched here, so the thread's channel and poll live through it
    // alone and must end with it.
    const stop = container.listen(chatUnreadCountProvider(key), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(chatUnreadCountProvider(key))).toBe(0);
    gateway.rows = [row(1, 'customer'), row(2, 'customer')];
    gateway.signal();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(chatUnreadCountProvider(key))).toBe(2);
    gateway.rows = [row(1, 'customer', true), row(2, 'customer')];
    // This change arrives without a signal, so only the poll can bring the count from 2 down to 1.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(container.read(chatUnreadCountProvider(key))).toBe(1);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.listeners.size).toBe(0);
  });
});

describe('chatOpenProvider', () => {
  // A failed check differs from a negative answer: the lost network leaves the chat open, while
  // null, false or a text close it.
  it.each([
    ['true', async () => true, true],
    ['null', async () => null, false],
    ['false', async () => false, false],
    ['a text', async () => 'open', false],
    ['a lost network', async () => Promise.reject(new NetworkError({ offline: true })), true],
  ])('answering %s', async (_what, answer, open) => {
    gateway.openAnswer = answer;
    const pending = container.read(chatOpenProvider('o1'));
    // 10 s outlasts the 8000 ms operation limit, so the check has settled, retries included,
    // before it is awaited.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe(open);
  });
});

describe('OpenChatRegistry', () => {
  it('keeps a key once per page and removes one occurrence at a time', () => {
    const registry = new OpenChatRegistry();
    // Two adds need two removes: the first leaves the key contained, the second takes it out, and
    // a third finds nothing and changes nothing.
    const steps: [string, 'add' | 'remove', boolean][] = [
      ['o1', 'add', true],
      ['o1', 'add', true],
      ['o1', 'remove', true],
      ['o1', 'remove', false],
      ['o1', 'remove', false],
      ['o2', 'add', true],
    ];
    for (const [key, step, contained] of steps) {
      registry[step](key);
      expect(registry.contains(key)).toBe(contained);
    }
    expect(registry.contains('o1')).toBe(false);
    // Keys are compared whole, so an open customer chat does not count as the courier chat of the
    // same order.
    expect(registry.contains(storeCaptainThreadKey('o2'))).toBe(false);
  });
});
