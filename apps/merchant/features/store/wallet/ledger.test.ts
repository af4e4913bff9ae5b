// Guards the ledger totals against claiming to cover the whole ledger when it held more than was read, and the wallet's ledgers against piling up after they are disposed.
import { describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import {
  MerchantAccountRepository,
  merchantAccountRepositoryProvider,
} from '../../account/data/merchant-account-repository';
import {
  fetchLedgerEntries,
  type LedgerPage,
  ledgerEntriesProvider,
  ledgerEntryLimit,
  ledgerTotals,
  liveLedgerCount,
  parseLedgerEntry,
} from './ledger';

/**
 * A complete, valid backend row, so a test can spread one changed field over it and know that
 * field caused the result. The index shows up in both the id and the order code.
 */
function row(index: number, amount: number, settled: boolean) {
  return {
    id: `e${index}`,
    order_id: null,
    type: 'order',
    amount,
    is_settled: settled,
    created_at: '2025-03-01T10:00:00Z',
    order: { code: `T-${index}` },
  };
}

/** A client whose every query answers the given rows, keeping the limit it was asked for. */
function clientAnswering(rows: readonly unknown[], asked: { limit?: number }): BackendClient {
  // Each builder step returns the same object, so the chain in fetchLedgerEntries works in
  // whatever order it calls them; a step added there needs a counterpart here.
  const query = {
    select: () => query,
    eq: () => query,
    order: () => query,
    // Remembered so that awaiting the query cuts the rows as a backend would. Of 240 rows, a
    // request for 201 gets 201.
    limit: (count: number) => {
      asked.limit = count;
      return query;
    },
    retry: () => query,
    // biome-ignore lint/suspicious/noThenProperty: stands in for the client's awaitable query.
    then: (resolve: (answer: unknown) => unknown) =>
      resolve({ data: rows.slice(0, asked.limit), error: null, status: 200 }),
  };
  return { from: () => query } as unknown as BackendClient;
}

async function pageOf(rows: readonly unknown[]): Promise<LedgerPage> {
  const asked: { limit?: number } = {};
  const result = await fetchLedgerEntries(
    new MerchantAccountRepository(() => clientAnswering(rows, asked)),
    'm1',
  );
  // Rethrown so a failed read fails the test with its own cause instead of a confusing assertion.
  if (!result.ok) throw result.error;
  return result.value;
}

describe('ledger totals', () => {
  // The middle case pins the boundary: 201 rows are asked for, 200 come back, and the page must
  // not be called partial.
  it.each([
    ['fewer entries than the limit', 3, false],
    ['exactly the limit', ledgerEntryLimit, false],
    ['more than the limit', ledgerEntryLimit + 40, true],
  ])('%s', async (_name, count, partial) => {
    // Each entry is 10 pounds; every third is paid out.
    const rows = Array.from({ length: count }, (_, index) => row(index, 10, index % 3 === 0));
    const page = await pageOf(rows);
    const read = Math.min(count, ledgerEntryLimit);
    // Indexes 0, 3, 6 and so on are settled, hence rounding up: 3 rows give 1, and 200 rows give
    // 67, so 670 settled and 1330 unsettled.
    const settledCount = Math.ceil(read / 3);
    expect(page.entries).toHaveLength(read);
    expect(ledgerTotals(page)).toEqual({
      settled: settledCount * 10,
      unsettled: (read - settledCount) * 10,
      partial,
      counted: read,
    });
  });

  it('reads zero and zero without a page', () => {
    expect(ledgerTotals(undefined)).toEqual({ settled: 0, unsettled: 0, partial: false, counted: 0 });
  });

  it('sums deductions with their sign', () => {
    const page: LedgerPage = {
      entries: [row(1, 5000, false), row(2, -2500, false), row(3, 700, true)].map(parseLedgerEntry),
      hasMore: false,
    };
    // 5000 less the 2500 deduction leaves 2500 unsettled; the settled 700 stays apart.
    expect(ledgerTotals(page)).toMatchObject({ unsettled: 2500, settled: 700 });
  });
});

describe('parseLedgerEntry', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an order with a null code has no code',
      { type: 'refund', order: { code: null } },
      { orderCode: undefined },
    ],
    ['no embedded order', { order: null }, { orderCode: undefined }],
    [
      'a refund keeps its code and type',
      { type: 'refund', amount: -2500 },
      { orderCode: 'T-1', type: 'refund', amount: -2500 },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread replaces whole fields, so an order given here takes the place of the default one
    // with its code.
    const entry = parseLedgerEntry({ ...row(1, 100, false), ...change });
    // Only the named fields are compared. An expected undefined also matches a key the parser left
    // out.
    for (const [key, wanted] of Object.entries(expected))
      expect(entry[key as keyof typeof entry]).toBe(wanted);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing amount', { amount: null }],
    ['a text flag', { is_settled: 'true' }],
    ['an unparsable date', { created_at: 'soon' }],
    ['a missing id', { id: undefined }],
  ])('fails %s', (_name, change) => {
    // A malformed row must throw rather than yield an entry with a guessed amount, flag or date.
    expect(() => parseLedgerEntry({ ...row(1, 100, false), ...change })).toThrow();
  });
});

describe('the ledgers a container keeps for reloads', () => {
  /** Lets the container's deferred auto-dispose run. */
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, (container: Container) => Promise<void>, number]>([
    [
      'one watched then let go',
      async (container) => {
        // The trailing call unsubscribes at once, leaving the ledger without a listener, so the
        // flush lets it be disposed.
        container.listen(ledgerEntriesProvider, () => {})();
        await flush();
      },
      0,
    ],
    [
      'one rebuilt three times while watched',
      async (container) => {
        // The subscription is kept on purpose; without it the ledger could be disposed and the
        // count would say nothing about rebuilding.
        container.listen(ledgerEntriesProvider, () => {});
        for (let i = 0; i < 3; i += 1) container.invalidate(ledgerEntriesProvider);
        // Reading after the invalidations makes sure the ledger is built again before the count.
        container.read(ledgerEntriesProvider);
        await flush();
      },
      1,
    ],
  ])('%s', async (_name, use, kept) => {
    // Each case gets its own container, and as ledgers are counted per container, no case sees
    // another's.
    const container = createContainer([
      overrideWith(currentMembershipProvider, undefined),
      overrideWith(
        merchantAccountRepositoryProvider,
        new MerchantAccountRepository(() => clientAnswering([], {})),
      ),
    ]);
    await use(container);
    expect(liveLedgerCount(container)).toBe(kept);
  });
});
