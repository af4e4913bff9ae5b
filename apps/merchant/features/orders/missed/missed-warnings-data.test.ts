// Guards against warnings read from the wrong notifications (read ones, other types, more than the banner counts), rows of a wrong shape that load anyway, and a read mark that leaves the warnings unread.
import { afterEach, describe, expect, it } from 'vitest';
import type { OperationResult } from '../../../core/operations/operation-result';
import { localOrdersBackend } from '../data/local-orders.fixture';
import { fetchMissedWarnings, markWarningsRead, parseMissedWarning } from './missed-warnings-data';

const backend = localOrdersBackend();

afterEach(async () => {
  await backend.post('/reset');
});

function okValue<T>(result: OperationResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/** A fresh store whose owner is signed in, with `missed` orders it let run out and one it answered. */
async function storeThatMissed(missed: number) {
  const store = await backend.freshStore();
  const orders = await backend.placeOrders(store.merchantId, missed + 1);
  const [answered, ...run] = orders;
  for (const order of run) await backend.post(`/orders/${order.id}/miss`);
  await backend.move(answered!.id, { status: 'preparing' });
  const desk = await backend.signedIn(store);
  return { store, desk, missedIds: run.map((order) => order.id) };
}

const noticeIdsOf = async (orderIds: readonly string[]) => {
  const rows = (await backend.local.control('GET', '/rows/notifications')) as {
    id: string;
    data: { order_id: string };
  }[];
  return rows.filter((row) => orderIds.includes(row.data.order_id)).map((row) => row.id);
};

describe('fetchMissedWarnings', () => {
  it('asks for the unread missed-order notices, newest first, and keeps their ids', async () => {
    const { desk, missedIds } = await storeThatMissed(2);

    const warnings = okValue(await fetchMissedWarnings(desk.repository));

    expect(new Set(warnings.map((warning) => warning.id))).toEqual(new Set(await noticeIdsOf(missedIds)));
    expect(desk.sent.map((request) => [request.method, request.path, request.params])).toEqual([
      [
        'GET',
        '/rest/v1/notifications',
        [
          ['select', 'id,data,created_at'],
          ['type', 'eq.merchant_missed'],
          ['is_read', 'eq.false'],
          ['order', 'created_at.desc'],
          ['limit', '20'],
        ],
      ],
    ]);
  });

  it('fails whole, without another attempt, when one row has a numeric created_at', async () => {
    const { desk } = await storeThatMissed(0);
    await backend.fault({
      path: '/rest/v1/notifications',
      kind: 'status',
      status: 200,
      body: [
        { id: 'n1', created_at: '2025-06-01T10:00:00Z' },
        { id: 'n2', created_at: 1_717_236_000 },
      ],
    });

    const result = await fetchMissedWarnings(desk.repository);

    expect(result.ok === false && result.error.code).toBe('format');
    expect(desk.sentTo('/rest/v1/notifications')).toHaveLength(1);
  });

  it('gives at most 20 of 25 unread warnings', async () => {
    const { desk } = await storeThatMissed(25);
    expect(okValue(await fetchMissedWarnings(desk.repository))).toHaveLength(20);
  });
});

describe('markWarningsRead', () => {
  it('marks exactly the given notices read, so the next load no longer brings them', async () => {
    const { desk } = await storeThatMissed(3);
    const [first, ...rest] = okValue(await fetchMissedWarnings(desk.repository));

    okValue(
      await markWarningsRead(
        desk.repository,
        rest.map((warning) => warning.id),
      ),
    );

    expect(okValue(await fetchMissedWarnings(desk.repository))).toEqual([first]);
    expect(desk.sentTo('/rest/v1/notifications').find((request) => request.method === 'PATCH')).toMatchObject(
      {
        params: [['id', `in.(${rest.map((warning) => warning.id).join(',')})`]],
        body: { is_read: true },
      },
    );
  });
});

describe('parseMissedWarning', () => {
  it.each([
    ['an id and a time', { id: 'n1', created_at: '2025-06-01T10:00:00Z', data: { order_id: 'o1' } }],
    ['no data', { id: 'n1', created_at: '2025-06-01T10:00:00Z' }],
    ['no time', { id: 'n1', data: null }],
    ['a time that is not one', { id: 'n1', created_at: 'yesterday' }],
  ])('reads a row with %s as its id', (_case, row) => {
    expect(parseMissedWarning(row)).toEqual({ id: 'n1' });
  });

  it.each([
    ['a numeric created_at', { id: 'n1', created_at: 1_717_236_000 }],
    ['a numeric id', { id: 7, created_at: '2025-06-01T10:00:00Z' }],
    ['no id', { created_at: '2025-06-01T10:00:00Z' }],
  ])('fails a row with %s', (_case, row) => {
    expect(() => parseMissedWarning(row)).toThrow(/عمود/);
  });
});
