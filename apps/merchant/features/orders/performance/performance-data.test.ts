// Guards against performance figures read from a reply that is not one row, required counts of the wrong type let through, a fractional response rate shown as a rate, and a read that asks for another store.
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/errors/format-error';
import { localOrdersBackend } from '../data/local-orders.fixture';
import { fetchMerchantPerformance, parseMerchantPerformance } from './performance-data';

/**
 * A valid reply row in the backend's column names. The parser does not compare the rate with the
 * counts, so a case can change one column without adjusting the others.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  window_days: 7,
  timeout_minutes: 5,
  accepted: 10,
  rejected: 1,
  missed: 2,
  negative_points: 2,
  response_rate: 87,
  ...extra,
});

describe('parseMerchantPerformance', () => {
  it.each([
    ['a whole rate', 87, 87],
    ['a fractional rate', 87.5, undefined],
    ['a rate as text', '87', undefined],
    ['no rate', null, undefined],
  ])('reads %s', (_case, rate, expected) => {
    // The accepted, rejected and missed counts are required in the row but do not appear in the
    // result. An unusable rate leaves its key out instead of failing the row.
    expect(parseMerchantPerformance([row({ response_rate: rate })])).toEqual({
      windowDays: 7,
      timeoutMinutes: 5,
      negativePoints: 2,
      ...(expected !== undefined ? { responseRate: expected } : {}),
    });
  });

  it.each([
    ['window_days as text', [row({ window_days: '7' })]],
    ['a fractional negative_points', [row({ negative_points: 1.5 })]],
    ['no timeout_minutes', [row({ timeout_minutes: undefined })]],
    ['accepted as text', [row({ accepted: '10' })]],
    ['no missed', [row({ missed: null })]],
    ['two rows', [row(), row()]],
    ['no row', []],
    ['an object instead of a list', row()],
    ['null', null],
    ['a list of numbers', [7]],
  ])('fails a reply with %s', (_case, reply) => {
    // Two valid rows fail on the count alone, and a bare row fails because the answer must be a
    // list. The call is wrapped in a function so that toThrow can catch the error.
    expect(() => parseMerchantPerformance(reply)).toThrow(FormatError);
  });
});

describe('fetchMerchantPerformance over the local backend', () => {
  const backend = localOrdersBackend();
  afterEach(async () => {
    // The backend is shared by the whole block, so its state is reset after each test.
    await backend.post('/reset');
  });

  it("asks for the store's performance and counts a missed order as a negative point", async () => {
    const store = await backend.freshStore();
    const [missed, accepted] = await backend.placeOrders(store.merchantId, 2);
    // One of the two orders is missed and the other moves to preparing, which gives the expected 1
    // negative point and a response rate of 50.
    await backend.post(`/orders/${missed!.id}/miss`);
    await backend.move(accepted!.id, { status: 'preparing' });
    const desk = await backend.signedIn(store);

    const result = await fetchMerchantPerformance(desk.repository, store.merchantId);

    expect(result).toEqual({
      ok: true,
      value: { windowDays: 7, timeoutMinutes: 5, negativePoints: 1, responseRate: 50 },
    });
    // Comparing the whole list of requests also rules out an extra one, and the body shows which
    // store was asked for.
    expect(desk.sent.map((request) => [request.path, request.body])).toEqual([
      ['/rest/v1/rpc/merchant_performance', { p_merchant: store.merchantId }],
    ]);
  });
});
