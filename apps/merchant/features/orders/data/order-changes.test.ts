// Guards against a board channel the backend does not accept or does not feed: a change to one of the store's orders must reach the board once, a change to another store's order never, and the first join must not count as a change.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localOrdersBackend } from './local-orders.fixture';

const backend = localOrdersBackend();

afterEach(async () => {
  await backend.post('/reset');
});

describe('the board channel on the local backend', () => {
  it('signals each change of the store’s orders and nothing for another store', async () => {
    const store = await backend.freshStore();
    const other = await backend.freshStore();
    const [mine] = await backend.placeOrders(store.merchantId, 1);
    const [theirs] = await backend.placeOrders(other.merchantId, 1);
    const desk = await backend.signedIn(store);
    const realtime = await desk.repository.client.backend.realtime();
    const signals = vi.fn();
    const stop = desk.repository.client.subscribeOrderChanges(store.merchantId, signals);
    await vi.waitFor(() => expect(realtime.getChannels()[0]?.state).toBe('joined'));
    expect(signals).not.toHaveBeenCalled();

    await backend.move(theirs?.id as string, { status: 'preparing' });
    await backend.move(mine?.id as string, { status: 'preparing' });
    await vi.waitFor(() => expect(signals).toHaveBeenCalledTimes(1));
    await backend.move(mine?.id as string, { status: 'ready' });
    await vi.waitFor(() => expect(signals).toHaveBeenCalledTimes(2));

    stop();
    await vi.waitFor(() => expect(realtime.getChannels()).toHaveLength(0));
    await realtime.disconnect();
  });
});
