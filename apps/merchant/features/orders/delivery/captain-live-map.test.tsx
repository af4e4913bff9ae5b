// Guards against the full-screen courier map dropping its courier on a failed fetch, or staying open
// once the courier has no way left to the store.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import { PageScope, PageScopeContext } from '../../../core/navigation/page-scope';
import { success } from '../../../core/operations/operation-result';
import { overrideWith } from '../../../core/state';
import { renderInContainer, settle } from '../board/board-test-kit.fixture';
import { type OrdersRepository, ordersRepositoryProvider } from '../data/orders-repository';
import { type RouteService, routeServiceProvider } from '../maps/route-service';
import { OrderStatus } from '../model';
import { CaptainLiveMap } from './captain-live-map';

// The map is replaced by a plain element that prints the courier's latitude, so a test can read
// from its text which position the page last handed over. The state module is imported inside the
// factory because vitest lifts `vi.mock` above the file's own imports.
vi.mock('../maps/map-view', async () => {
  const { provider } = await import('../../../core/state');
  return {
    mapViewBuilderProvider: provider(() => (props: { courier: { latitude: number } }) => (
      <div data-testid="map">{`courier ${props.courier.latitude}`}</div>
    )),
  };
});

/**
 * A courier still on the way to the store. The cases below spread this row and alter one field, so
 * that field alone decides what the page does.
 */
const onWay = { task_status: 'assigned', lat: 33.5, lng: 36.3, store_lat: 33.51, store_lng: 36.29 };

function setUp() {
  let reply: () => unknown = () => onWay;
  const repository = {
    logger: undefined,
    operationTimeoutMs: 8000,
    client: { callProcedure: async () => reply() },
  } as unknown as OrdersRepository;
  const routes: RouteService = { route: async () => success([]) };
  const popped = vi.fn();
  const page = new PageScope(popped);
  const view = renderInContainer(
    <PageScopeContext.Provider value={page}>
      <CaptainLiveMap orderId="o1" status={OrderStatus.captainAssigned} />
    </PageScopeContext.Provider>,
    [overrideWith(ordersRepositoryProvider, repository), overrideWith(routeServiceProvider, routes)],
  );
  // `reply` is looked up at each call, so a swapped answer takes effect from the next fetch on and
  // leaves the page's current state alone.
  return { view, popped, answer: (next: () => unknown) => (reply = next) };
}

/**
 * Moves the clock by one 10 s poll gap inside `act`, so React applies the state updates the fetch
 * causes before the test looks at the page.
 */
async function nextFetch() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10_000);
  });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the page's listeners stop while the fake clock is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('CaptainLiveMap', () => {
  it('keeps the last courier through failed fetches', async () => {
    const { popped, answer } = setUp();
    await settle();
    expect(screen.getByTestId('map').textContent).toBe('courier 33.5');
    answer(() => {
      throw new NetworkError({ code: 'offline' });
    });
    // The fetch's own retries run inside the refresh window.
    await nextFetch();
    await nextFetch();
    expect(screen.getByTestId('map').textContent).toBe('courier 33.5');
    expect(popped).not.toHaveBeenCalled();
  });

  it('follows a courier that moved', async () => {
    const { answer } = setUp();
    await settle();
    answer(() => ({ ...onWay, lat: 33.505 }));
    await nextFetch();
    expect(screen.getByTestId('map').textContent).toBe('courier 33.505');
  });

  // Each answer succeeds but leaves no leg to the store, which sets it apart from the failed
  // fetches above: those keep the map, these pop the page.
  it.each([
    ['no task', () => null],
    ['the courier at the store', () => ({ ...onWay, store_arrived_at: '2025-03-01T10:00:00Z' })],
    ['the courier gone to the customer', () => ({ ...onWay, task_status: 'picked_up' })],
    ['no position', () => ({ ...onWay, lat: null })],
  ])('closes itself on %s', async (_, next) => {
    const { popped, answer } = setUp();
    await settle();
    // Checked before the answer changes, so the single pop at the end can only come from the new
    // answer.
    expect(popped).not.toHaveBeenCalled();
    answer(next);
    await nextFetch();
    expect(popped).toHaveBeenCalledTimes(1);
  });
});
