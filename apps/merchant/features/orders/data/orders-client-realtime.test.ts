// Guards against a board channel bound to the wrong table, store or events, a first join taken for a rejoin (a second full read at every start) or a rejoin not reloading, signals after the board let go, and a keep-alive that reconnects a healthy socket or forgets to rejoin the channels.
import type { RealtimeClient } from '@supabase/realtime-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { flush } from './board.fixture';
import { OrdersClient } from './orders-client';

type Status = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

/** A realtime client of one channel, its subscribe callback and its change listener kept for the test. */
function fakeRealtime() {
  const heard: { status?: (status: Status) => void; change?: () => void } = {};
  const channel = {
    on: vi.fn((_type: string, _filter: unknown, listener: () => void) => {
      heard.change = listener;
      return channel;
    }),
    subscribe: vi.fn((callback: (status: Status) => void) => {
      heard.status = callback;
      return channel;
    }),
  };
  const realtime = { channel: vi.fn(() => channel), removeChannel: vi.fn(() => Promise.resolve('ok')) };
  return { realtime, channel, heard };
}

function clientOver(realtime: unknown): OrdersClient {
  const backend = { realtime: () => Promise.resolve(realtime as RealtimeClient) } as unknown as BackendClient;
  return new OrdersClient(backend);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('subscribeOrderChanges', () => {
  it('binds every event of the store’s rows of orders on its own channel', async () => {
    const { realtime, channel } = fakeRealtime();
    clientOver(realtime).subscribeOrderChanges('m1', () => {});
    await flush();
    expect(realtime.channel).toHaveBeenCalledWith('merchant-orders-m1');
    expect(channel.on).toHaveBeenCalledWith(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'orders', filter: 'merchant_id=eq.m1' },
      expect.any(Function),
    );
  });

  it('signals each change and each rejoin after the first join, and nothing once stopped', async () => {
    const { realtime, channel, heard } = fakeRealtime();
    const signals = vi.fn();
    const stop = clientOver(realtime).subscribeOrderChanges('m1', signals);
    await flush();
    heard.status?.('SUBSCRIBED');
    expect(signals).not.toHaveBeenCalled();
    heard.change?.();
    heard.status?.('CHANNEL_ERROR');
    heard.status?.('SUBSCRIBED');
    heard.status?.('TIMED_OUT');
    heard.status?.('SUBSCRIBED');
    expect(signals).toHaveBeenCalledTimes(3);
    stop();
    expect(realtime.removeChannel).toHaveBeenCalledWith(channel);
    heard.change?.();
    heard.status?.('SUBSCRIBED');
    expect(signals).toHaveBeenCalledTimes(3);
  });

  it('stopped before the realtime client is loaded, opens no channel', async () => {
    const { realtime } = fakeRealtime();
    clientOver(realtime).subscribeOrderChanges('m1', () => {})();
    await flush();
    expect(realtime.channel).not.toHaveBeenCalled();
  });
});

describe('resubscribeRealtime', () => {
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
    expect(channels.every((channel) => channel.state === 'joined')).toBe(true);
  });
});
