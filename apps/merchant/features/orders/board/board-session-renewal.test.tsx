// Guards against a desk whose session token ran out while its renewal failed: reads sent as the anonymous key answer no rows, so the open orders vanish from the board while its pill still says connected.
import type { RealtimeClient } from '@supabase/realtime-js';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { sessionBody, testAnonKey, testSettings } from '../../../core/backend/test-backend.fixture';
import type { JsonRow } from '../../../core/data';
import { AppLogger } from '../../../core/logging/app-logger';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { clockProvider } from '../../../core/session/clock-provider';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { membershipsProvider } from '../../account';
import { boardOrdersProvider, orderBoardStateProvider } from '../data';
import { StoreSwitch } from '../data/board.fixture';
import { OrdersClient } from '../data/orders-client';
import {
  BackendOrdersRepository,
  type OrdersRepository,
  ordersRepositoryProvider,
} from '../data/orders-repository';
import { sampleOrderRow } from '../model/order-row.fixture';
import { BoardLink, boardLinkProvider } from './board-link';
import { BoardLinkIndicator } from './board-link-indicator';
import { ar } from './board-test-kit.fixture';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signedIn = { access: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJvd25lciJ9.Zmlyc3Q', refresh: 'refresh-1' };
const renewed = { access: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJvd25lciJ9.cmVuZXdlZA', refresh: 'refresh-2' };

const orderRow = (n: number): JsonRow =>
  sampleOrderRow({ id: `order-${n}`, code: `TX-${1000 + n}`, merchant_id: 'm1' });

interface Sent {
  readonly at: number;
  readonly url: string;
  readonly bearer: string | null;
}

/**
 * The backend as the desk meets it: sign-in, renewals that answer 503 while `renewal.fail` is set, and
 * the store's open orders (the same rows for every read of them, none for the anonymous key;
 * procedures answer no rows).
 */
function backendStandIn(rows: JsonRow[], renewal: { fail: boolean }) {
  const sent: Sent[] = [];
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json', 'content-range': `0-${rows.length - 1}/${rows.length}` },
    });
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    sent.push({ at: Date.now(), url: url.pathname, bearer: request.headers.get('authorization') });
    if (url.pathname === '/auth/v1/verify') return json(sessionBody({ ...signedIn, expiresAt: expiry }));
    if (url.pathname === '/auth/v1/token') {
      return renewal.fail ? new Response('Service Unavailable', { status: 503 }) : json(sessionBody(renewed));
    }
    if (url.pathname === '/rest/v1/orders') {
      // Row policies show the anonymous key no order at all.
      const seen = request.headers.get('authorization') === `Bearer ${testAnonKey}` ? [] : rows;
      const signature = url.searchParams.get('select') === 'id,status,updated_at';
      return json(signature ? seen.map(({ id, status, updated_at }) => ({ id, status, updated_at })) : seen);
    }
    if (url.pathname.startsWith('/rest/v1/rpc/')) return json([]);
    return json({ message: 'not served here' }, 404);
  };
  return { fetch, sent };
}

const startedAt = new Date(2025, 5, 1, 20, 0);
/** The signed-in token runs out five minutes into the test. */
const expiry = Math.floor(startedAt.getTime() / 1000) + 300;

/** A realtime channel that joins at once and carries nothing: only reads bring orders here. */
function joinedChannel() {
  const channel = {
    on: () => channel,
    subscribe: (callback: (status: string) => void) => {
      queueMicrotask(() => callback('SUBSCRIBED'));
      return channel;
    },
  };
  return {
    channel: () => channel,
    removeChannel: () => Promise.resolve('ok'),
    getChannels: () => [],
    setAuth: () => Promise.resolve(),
  } as unknown as RealtimeClient;
}

async function passSeconds(seconds: number, eachSecond: () => void = () => {}): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    eachSecond();
  }
}

describe('the board when the session’s renewal fails', () => {
  it('keeps its orders, says it is reconnecting, sends nothing as the anonymous key, and comes back', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: startedAt,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rows = [orderRow(1), orderRow(2), orderRow(3)];
    const renewal = { fail: false };
    const stand = backendStandIn(rows, renewal);
    const logger = new AppLogger({ sinks: [] });
    const backend = createBackendClient(testSettings('prod'), {
      logger,
      sessionStore: new MemoryKeyValueStore(),
      fetch: stand.fetch,
    });
    vi.spyOn(backend, 'realtime').mockResolvedValue(joinedChannel());
    await backend.auth.verifyOtp({ phone: '963944123456', token: '123456', type: 'sms' });

    const stores = new StoreSwitch();
    stores.use('m1');
    const repository: OrdersRepository = new BackendOrdersRepository(new OrdersClient(backend), logger);
    const container = createContainer([
      overrideWith(ordersRepositoryProvider, repository),
      overrideWith(membershipsProvider, stores),
      overrideWith(clockProvider, () => new Date()),
    ]);
    const stopWatching = container.listen(orderBoardStateProvider, () => {});
    render(
      <ContainerScope container={container}>
        <BoardLinkIndicator />
      </ContainerScope>,
    );
    const shownCodes = () => container.read(boardOrdersProvider).map((order) => order.core.code);
    await passSeconds(2);
    expect(shownCodes()).toHaveLength(3);
    expect(screen.getByRole('status', { name: ar.merchantLinkLiveHint })).toBeTruthy();

    // The renewals fail from here on, past the token's end and well into the next polls. Once the
    // first renewal after the end has failed (at about 5 min 25 s), every poll fails as a session error
    // at once, the later renewals going on behind it.
    renewal.fail = true;
    await passSeconds(350);
    const links = new Set<BoardLink>();
    await passSeconds(70, () => links.add(container.read(boardLinkProvider)));
    expect([...links]).toEqual([BoardLink.reconnecting]);
    expect(stand.sent.filter((request) => request.url === '/auth/v1/token').length).toBeGreaterThan(1);
    expect(shownCodes()).toHaveLength(3);
    expect(screen.getByRole('status', { name: ar.merchantLinkReconnectingHint }).textContent).toBe(
      ar.merchantLinkReconnecting,
    );
    const reads = stand.sent.filter((request) => request.url.startsWith('/rest/v1/'));
    expect(reads.filter((request) => request.at >= expiry * 1000)).toEqual([]);
    expect(reads.every((request) => request.bearer === `Bearer ${signedIn.access}`)).toBe(true);

    // Renewals work again and an order has come meanwhile: the next poll after auth-js's pause finds it.
    renewal.fail = false;
    rows.push(orderRow(4));
    await passSeconds(120);
    expect(shownCodes()).toContain('TX-1004');
    expect(screen.getByRole('status', { name: ar.merchantLinkLiveHint })).toBeTruthy();
    expect(
      stand.sent.filter(
        (request) => request.url.startsWith('/rest/v1/') && request.bearer === `Bearer ${testAnonKey}`,
      ),
    ).toEqual([]);
    stopWatching();
    container.dispose();
  });
});
