// Guards against warnings read from the wrong notifications (read ones, other types, another store's, more than the banner counts), rows of a wrong shape that load anyway, and a read mark that leaves the warnings unread.
import { afterEach, describe, expect, it } from 'vitest';
import type { OperationResult } from '../../../core/operations/operation-result';
import { localOrdersBackend } from '../data/local-orders.fixture';
import { fetchMissedWarnings, markWarningsRead, parseMissedWarning } from './missed-warnings-data';

/**
 * One backend serves every test here, so rows and faults are cleared after each test by the reset
 * below.
 */
const backend = localOrdersBackend();

afterEach(async () => {
  await backend.post('/reset');
});

/**
 * Throws the error the result carries, so a failed call shows its own cause and not a mismatch
 * further on.
 */
function okValue<T>(result: OperationResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/** A fresh store whose owner is signed in, with `missed` orders it let run out and one it answered. */
async function storeThatMissed(missed: number) {
  const store = await backend.freshStore();
  // One order more than asked for: `storeThatMissed(2)` places three, answers the first and misses
  // the other two. With 0 only the answered one exists.
  const orders = await backend.placeOrders(store.merchantId, missed + 1);
  const [answered, ...run] = orders;
  for (const order of run) await backend.post(`/orders/${order.id}/miss`);
  // The answered order must not turn up among the warnings; its id is left out of `missedIds`.
  await backend.move(answered!.id, { status: 'preparing' });
  // The arranging above goes through `backend`, not `desk`, so `desk.sent` can be compared with
  // just the requests of the code under test.
  const desk = await backend.signedIn(store);
  return { store, desk, missedIds: run.map((order) => order.id) };
}

/** Makes the owner of `store` a manager of a second, fresh store too; answers that store. */
async function alsoMemberOfAnother(store: { readonly owner: object }) {
  const other = await backend.freshStore();
  const userId = (store.owner as { userId?: string }).userId;
  // Writes the membership row directly. From then on the same signed-in person belongs to both
  // stores, and only the query can keep their notices apart.
  await backend.post('/rows/merchant_users/insert', {
    rows: [{ user_id: userId, merchant_id: other.merchantId, role: 'manager', is_active: true }],
  });
  return other;
}

async function missOrdersOf(merchantId: string, count: number): Promise<string[]> {
  const orders = await backend.placeOrders(merchantId, count);
  for (const order of orders) await backend.post(`/orders/${order.id}/miss`);
  return orders.map((order) => order.id);
}

/** The ids of the notices of those orders, of one person when `userId` is given. */
const noticeIdsOf = async (orderIds: readonly string[], userId?: string) => {
  // Reads the whole table, with every person's notices. One order can have notices for several
  // people, so a test that compares with what one member sees passes `userId`.
  const rows = (await backend.local.control('GET', '/rows/notifications')) as {
    id: string;
    user_id: string;
    data: { order_id: string };
  }[];
  return rows
    .filter((row) => orderIds.includes(row.data.order_id) && (userId === undefined || row.user_id === userId))
    .map((row) => row.id);
};

describe('fetchMissedWarnings', () => {
  it('asks for the unread missed-order notices, newest first, and keeps their ids', async () => {
    const { store, desk, missedIds } = await storeThatMissed(2);

    const warnings = okValue(await fetchMissedWarnings(desk.repository, store.merchantId));

    // Compared as sets because the order of rows is not the point here. Newest first is pinned by
    // the `order` parameter of the request below.
    expect(new Set(warnings.map((warning) => warning.id))).toEqual(new Set(await noticeIdsOf(missedIds)));
    // The full request is pinned, filter by filter, and as the only one sent. The `or` part keeps
    // notices of this store and those naming none, with the store id in quotes.
    expect(desk.sent.map((request) => [request.method, request.path, request.params])).toEqual([
      [
        'GET',
        '/rest/v1/notifications',
        [
          ['select', 'id,data,created_at'],
          ['type', 'eq.merchant_missed'],
          ['is_read', 'eq.false'],
          ['or', `(data->>merchant_id.eq."${store.merchantId}",data->>merchant_id.is.null)`],
          ['order', 'created_at.desc'],
          ['limit', '20'],
        ],
      ],
    ]);
  });

  it('fails whole, without another attempt, when one row has a numeric created_at', async () => {
    const { store, desk } = await storeThatMissed(0);
    // The status is 200, so the failure can only come from reading the rows. `n1` is well formed
    // and `n2` is not, which shows that one bad row fails the whole list.
    await backend.fault({
      path: '/rest/v1/notifications',
      kind: 'status',
      status: 200,
      body: [
        { id: 'n1', created_at: '2025-06-01T10:00:00Z' },
        { id: 'n2', created_at: 1_717_236_000 },
      ],
    });

    const result = await fetchMissedWarnings(desk.repository, store.merchantId);

    expect(result.ok === false && result.error.code).toBe('format');
    // A single request means the format error was not tried again.
    expect(desk.sentTo('/rest/v1/notifications')).toHaveLength(1);
  });

  it('gives at most 20 of 25 unread warnings', async () => {
    const { store, desk } = await storeThatMissed(25);
    expect(okValue(await fetchMissedWarnings(desk.repository, store.merchantId))).toHaveLength(20);
  });

  it("gives a member of two stores only the current store's warnings, and those naming no store", async () => {
    const { store, desk, missedIds } = await storeThatMissed(2);
    const other = await alsoMemberOfAnother(store);
    const otherMissed = await missOrdersOf(other.merchantId, 3);
    // A notice the platform wrote without its store cannot be told apart: it stays with every store.
    const unnamed = (await backend.post('/notifications', {
      user_id: (store.owner as { userId?: string }).userId,
      type: 'merchant_missed',
    })) as { id: string };

    const here = okValue(await fetchMissedWarnings(desk.repository, store.merchantId));
    const there = okValue(await fetchMissedWarnings(desk.repository, other.merchantId));

    // The other store's orders may have notices for its own owner too, so they are narrowed to
    // this person before the comparison.
    const userId = (store.owner as { userId?: string }).userId;
    const own = await noticeIdsOf(missedIds);
    const others = await noticeIdsOf(otherMissed, userId);
    expect(others).toHaveLength(3);
    // Two of its own plus the unnamed one here, three plus the unnamed one there: the unnamed
    // notice is in both lists.
    expect(new Set(here.map((warning) => warning.id))).toEqual(new Set([...own, unnamed.id]));
    expect(new Set(there.map((warning) => warning.id))).toEqual(new Set([...others, unnamed.id]));

    // "Got it" here marks what was shown here: the other store's warnings stay unread.
    okValue(
      await markWarningsRead(
        desk.repository,
        here.map((warning) => warning.id),
      ),
    );
    expect(okValue(await fetchMissedWarnings(desk.repository, store.merchantId))).toEqual([]);
    const left = okValue(await fetchMissedWarnings(desk.repository, other.merchantId));
    // Four were shown for the other store before and three are left. The unnamed notice was among
    // those marked here, so it is gone from both stores.
    expect(new Set(left.map((warning) => warning.id))).toEqual(new Set(others));
  });
});

describe('markWarningsRead', () => {
  it('marks exactly the given notices read, so the next load no longer brings them', async () => {
    const { store, desk } = await storeThatMissed(3);
    // Three are loaded; the first is held back and the other two are marked, so a mark that
    // reached further than its ids would also remove `first`.
    const [first, ...rest] = okValue(await fetchMissedWarnings(desk.repository, store.merchantId));

    okValue(
      await markWarningsRead(
        desk.repository,
        rest.map((warning) => warning.id),
      ),
    );

    expect(okValue(await fetchMissedWarnings(desk.repository, store.merchantId))).toEqual([first]);
    // The mark filters by id alone, so which notices it touches depends entirely on the list
    // handed in.
    expect(desk.sentTo('/rest/v1/notifications').find((request) => request.method === 'PATCH')).toMatchObject(
      {
        params: [['id', `in.(${rest.map((warning) => warning.id).join(',')})`]],
        body: { is_read: true },
      },
    );
  });
});

describe('parseMissedWarning', () => {
  // The time is checked for being text and then dropped, so a missing one, or a word such as
  // "yesterday", still gives a warning with just its id.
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
    // Matches one word of the Arabic error message, so rewording that message breaks these cases.
    expect(() => parseMissedWarning(row)).toThrow(/عمود/);
  });
});
