// Guards against a board channel bound to the wrong table, store or events, a first join taken for a rejoin (a second full read at every start) or a rejoin not reloading, a channel that errs, times out or is closed by the server and never comes back (or comes back at once, in a storm, or with the old token), signals after the board let go, and a keep-alive that reconnects a healthy socket or forgets to rejoin the channels.
import type { RealtimeClient } from '@supabase/realtime-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { flush } from './board.fixture';
import { type ChannelLink, OrdersClient } from './orders-client';

type Status = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

interface FakeChannel {
  readonly on: ReturnType<typeof vi.fn>;
  readonly subscribe: ReturnType<typeof vi.fn>;
  /**
   * Both callbacks stay unset until the client calls `on` and `subscribe`, hence the optional
   * calls in the tests.
   */
  status?: (status: Status) => void;
  change?: () => void;
}

/**
 * A realtime client that hands out a new channel per join, its subscribe callback and change listener
 * kept for the test. Like realtime-js, a removed channel reports its own closing.
 */
function fakeRealtime() {
  const channels: FakeChannel[] = [];
  // With `hold` set, a removed channel stays in `getChannels` until the test clears the set, as if
  // the server had not yet answered its leave.
  const leaving = { hold: false, channels: new Set<FakeChannel>() };
  const order: string[] = [];
  const realtime = {
    channel: vi.fn(() => {
      order.push('channel');
      const channel: FakeChannel = {
        on: vi.fn((_type: string, _filter: unknown, listener: () => void) => {
          channel.change = listener;
          return channel;
        }),
        subscribe: vi.fn((callback: (status: Status) => void) => {
          channel.status = callback;
          return channel;
        }),
      };
      channels.push(channel);
      return channel;
    }),
    removeChannel: vi.fn((channel: FakeChannel) => {
      // The closing is reported inside `removeChannel`, before it returns. The client must have
      // cleared its current channel by then, or each loss would count as a second one and schedule
      // another rejoin.
      channel.status?.('CLOSED');
      if (leaving.hold) {
        leaving.channels.add(channel);
        // This promise never settles, so a client that awaited the removal before planning its
        // rejoin would hang here.
        return new Promise<string>(() => {});
      }
      return Promise.resolve('ok');
    }),
    // What a real client still lists: a channel whose leave is not answered yet stays.
    getChannels: () => [...leaving.channels].map(() => ({ topic: 'realtime:merchant-orders-m1' })),
    setAuth: vi.fn(() => {
      order.push('setAuth');
      return Promise.resolve();
    }),
  };
  const latest = () => {
    const channel = channels.at(-1);
    if (!channel) throw new Error('no channel was made');
    return channel;
  };
  return { realtime, channels, order, latest, leaving };
}

/**
 * The realtime client arrives through a promise, so no channel exists right after subscribing; the
 * tests flush before they ask for the latest one.
 */
function clientOver(realtime: unknown): OrdersClient {
  const backend = { realtime: () => Promise.resolve(realtime as RealtimeClient) } as unknown as BackendClient;
  return new OrdersClient(backend);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('subscribeOrderChanges', () => {
  it('binds every event of the store’s rows of orders on its own channel', async () => {
    const { realtime, latest } = fakeRealtime();
    clientOver(realtime).subscribeOrderChanges('m1', () => {});
    await flush();
    expect(realtime.channel).toHaveBeenCalledWith('merchant-orders-m1');
    expect(latest().on).toHaveBeenCalledWith(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'orders', filter: 'merchant_id=eq.m1' },
      expect.any(Function),
    );
  });

  it('signals each change and each rejoin after the first join, tells the link, and nothing once stopped', async () => {
    vi.useFakeTimers();
    const { realtime, channels, latest } = fakeRealtime();
    const signals = vi.fn();
    const links: ChannelLink[] = [];
    const stop = clientOver(realtime).subscribeOrderChanges('m1', signals, (link) => links.push(link));
    await flush();
    latest().status?.('SUBSCRIBED');
    expect(signals).not.toHaveBeenCalled();
    latest().change?.();
    latest().status?.('CHANNEL_ERROR');
    // The rejoin runs in promise callbacks behind `setAuth` once its timer fires, so the clock is
    // advanced with the async variant, which lets them run too.
    await vi.advanceTimersByTimeAsync(1000);
    latest().status?.('SUBSCRIBED');
    // One signal is for the change and one for the second SUBSCRIBED; the first SUBSCRIBED gave
    // none.
    expect(signals).toHaveBeenCalledTimes(2);
    // "joining" is told once, before the first join. A rejoin goes from "lost" straight to
    // "joined".
    expect(links).toEqual(['joining', 'joined', 'lost', 'joined']);

    stop();
    expect(realtime.removeChannel).toHaveBeenLastCalledWith(channels[1]);
    // The fake still holds the callbacks of the removed channel, so these calls test the client's
    // own stopped flag rather than the removal.
    latest().change?.();
    latest().status?.('SUBSCRIBED');
    expect(signals).toHaveBeenCalledTimes(2);
    expect(links).toHaveLength(4);
  });

  it.each<Status>(['CLOSED', 'CHANNEL_ERROR', 'TIMED_OUT'])(
    'after %s lets the channel go and joins a new one, with the token renewed, after pauses that grow',
    async (lost) => {
      vi.useFakeTimers();
      const { realtime, channels, order, latest } = fakeRealtime();
      clientOver(realtime).subscribeOrderChanges('m1', () => {});
      await flush();
      // No channel here reaches SUBSCRIBED, so the count of losses is never reset. The pause is
      // 1000 × 2^losses: the fifth loss gives 16,000, the sixth would give 32,000 and is cut to
      // 30,000, as is the seventh.
      for (const pause of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
        const failed = latest();
        failed.status?.(lost);
        expect(realtime.removeChannel).toHaveBeenLastCalledWith(failed);
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(latest()).toBe(failed);
        await vi.advanceTimersByTimeAsync(1);
        expect(latest()).not.toBe(failed);
      }
      expect(channels).toHaveLength(8);
      // Entry 0 is the first channel, joined without a `setAuth`. After it, each token renewal
      // must come before the channel that uses it.
      expect(order.slice(1, 5)).toEqual(['setAuth', 'channel', 'setAuth', 'channel']);
    },
  );

  it('starts the pauses over after a channel that held for 30 s, not after one that failed sooner', async () => {
    vi.useFakeTimers();
    const { realtime, latest } = fakeRealtime();
    clientOver(realtime).subscribeOrderChanges('m1', () => {});
    await flush();
    // Counts the channels made within the given time, so a pause can be checked from both sides:
    // none at 1999 ms, one at 2000.
    const joinsAfter = async (ms: number) => {
      const before = realtime.channel.mock.calls.length;
      await vi.advanceTimersByTimeAsync(ms);
      return realtime.channel.mock.calls.length - before;
    };
    latest().status?.('CLOSED');
    expect(await joinsAfter(1000)).toBe(1);
    // Joined, then lost within a few seconds: the next pause is longer.
    latest().status?.('SUBSCRIBED');
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds is short of the steady time, so the loss count stays at 1 and the pause is 2000
    // ms.
    latest().status?.('CLOSED');
    expect(await joinsAfter(1999)).toBe(0);
    expect(await joinsAfter(1)).toBe(1);
    // Joined and steady for 30 s: the next loss waits the first pause again.
    latest().status?.('SUBSCRIBED');
    await vi.advanceTimersByTimeAsync(30_000);
    // The fake timers move Date.now too, so the channel has held for exactly 30,000 ms. The limit
    // is inclusive: the count returns to 0 and the pause to 1000 ms.
    latest().status?.('CLOSED');
    expect(await joinsAfter(1000)).toBe(1);
  });

  it('waits for a channel still leaving before it joins one of the same name', async () => {
    // The client hands back the leaving channel, already subscribed, and binding to it throws.
    vi.useFakeTimers();
    const { realtime, latest, leaving } = fakeRealtime();
    clientOver(realtime).subscribeOrderChanges('m1', () => {});
    await flush();
    leaving.hold = true;
    const failed = latest();
    failed.status?.('CHANNEL_ERROR');
    // The pause ends at 1000 ms, but the name is still listed, so the join only looks again every
    // 250 ms without asking for a channel.
    await vi.advanceTimersByTimeAsync(5000);
    expect(latest()).toBe(failed);
    leaving.channels.clear();
    await vi.advanceTimersByTimeAsync(250);
    expect(latest()).not.toBe(failed);
    expect(realtime.channel).toHaveBeenCalledTimes(2);
  });

  it('stopped while waiting to rejoin, joins nothing more', async () => {
    vi.useFakeTimers();
    const { realtime, latest } = fakeRealtime();
    const stop = clientOver(realtime).subscribeOrderChanges('m1', () => {});
    await flush();
    latest().status?.('CLOSED');
    stop();
    // A minute is longer than the longest pause, so a timer that survived the stop would have
    // fired by now and shown up as a `setAuth` call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(realtime.channel).toHaveBeenCalledTimes(1);
    expect(realtime.setAuth).not.toHaveBeenCalled();
  });

  it('stopped before the realtime client is loaded, opens no channel', async () => {
    const { realtime } = fakeRealtime();
    // The returned function is called at once, before the promise of the realtime client has
    // resolved. The stop must be remembered until then, as there is no channel to remove yet.
    clientOver(realtime).subscribeOrderChanges('m1', () => {})();
    await flush();
    expect(realtime.channel).not.toHaveBeenCalled();
  });

  it('tells the link it is lost when the realtime module cannot be loaded', async () => {
    const backend = { realtime: () => Promise.reject(new Error('chunk failed')) } as unknown as BackendClient;
    const links: ChannelLink[] = [];
    new OrdersClient(backend).subscribeOrderChanges(
      'm1',
      () => {},
      (link) => links.push(link),
    );
    await flush();
    // No "joining" comes first, because that is told only once the client is loaded.
    expect(links).toEqual(['lost']);
  });
});

describe('resubscribeRealtime', () => {
  // `openChecks` is how many times the connection answers "open" before it turns "closed"; the
  // state depends on the number of questions, not on time.
  function socket(openChecks: number, channelStates: string[]) {
    let checks = 0;
    const channels = channelStates.map((state) => ({
      state,
      timeout: 10_000,
      joinPush: { resend: vi.fn() },
    }));
    const realtime = {
      getChannels: () => channels,
      connectionState: () => (checks++ < openChecks ? 'open' : 'closed'),
      connect: vi.fn(),
    };
    return { realtime, channels };
  }

  it('waits for a stale socket to leave the open state, reconnects and rejoins the joined channels', async () => {
    vi.useFakeTimers();
    const { realtime, channels } = socket(5, ['joined', 'closed', 'joined']);
    const done = clientOver(realtime).resubscribeRealtime();
    // Five open answers cost five waits of 100 ms, and the sixth check, at 500 ms, finds the
    // socket closed. At 400 ms it is therefore too early to connect.
    await vi.advanceTimersByTimeAsync(400);
    expect(realtime.connect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(realtime.connect).toHaveBeenCalledTimes(1);
    expect(channels.map((channel) => [channel.state, channel.joinPush.resend.mock.calls])).toEqual([
      ['joining', [[10_000]]],
      ['closed', []],
      ['joining', [[10_000]]],
    ]);
  });

  // The loop uses up 30 open answers and one more check follows it, so 31 are needed to keep the
  // socket open to the end. With 30, that last check would read "closed" and reconnect.
  it.each([
    ['a socket still open after 30 × 100 ms', 31, ['joined']],
    ['no channels at all', 0, []],
  ])('leaves %s alone', async (_case, openChecks, states) => {
    vi.useFakeTimers();
    const { realtime, channels } = socket(openChecks, states);
    const done = clientOver(realtime).resubscribeRealtime();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(realtime.connect).not.toHaveBeenCalled();
    // For the empty list this holds trivially; there, the missing `connect` call is what proves
    // the early return.
    expect(channels.every((channel) => channel.state === 'joined')).toBe(true);
  });
});
