// Guards against a missed-order banner with the wrong count or plural, one that misses a newly missed order, comes back after "Got it", disappears or speaks up when marking fails, or keeps the merchant from the performance page.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { l10nProvider } from '../../../core/locale';
import { routerProvider } from '../../../core/navigation/app-router';
import { success } from '../../../core/operations/operation-result';
import { RoutePath } from '../../../core/router/route-paths';
import { type Container, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { currentStoreIdProvider } from '../../account';
import { ar, renderInContainer, settle } from '../board/board-test-kit.fixture';
import { type OrdersRepository, orderBoardProvider, ordersRepositoryProvider } from '../data';
import { type Deferred, deferred } from '../data/board.fixture';
import { sampleOrder } from '../model/order-row.fixture';
import { MissedWarningsBanner } from './missed-warnings-banner';

/**
 * The outcome of an awaited query. A failure travels in `error` and does not reject the promise,
 * so the code under test has to unwrap it.
 */
type Answer = { data: unknown; error: unknown; status: number };

/**
 * The notifications table as the backend keeps it: unread ids newest first, read marks, and a mark
 * that can be made to fail. A read can be held until the test lets it answer with what it saw.
 */
class NotificationsTable {
  /**
   * Newest first, as the real query orders them: `n-1` is the newest, and a test adds a newer one
   * by putting it at the front.
   */
  unread: string[] = [];
  markFails = false;
  /**
   * One entry per mark request, noted before `markFails` is looked at, so refused attempts count
   * too.
   */
  readonly marks: string[][] = [];
  reads = 0;
  /**
   * Holds one read only: the next read takes it and clears the field, and reads after that answer
   * at once.
   */
  held: Deferred<void> | undefined;

  readonly backend = { from: () => this.query() } as unknown as BackendClient;

  /**
   * Every `from()` gets its own `calls` list. The chained methods are only written down; what the
   * query does is decided from that list once it is awaited.
   */
  private query() {
    const calls: { name: string; args: unknown[] }[] = [];
    const answer = async (): Promise<Answer> => {
      const update = calls.find((call) => call.name === 'update');
      if (update) {
        // `in` is called with the column first and the ids second, hence index 1.
        const ids = calls.find((call) => call.name === 'in')?.args[1] as string[];
        this.marks.push([...ids]);
        // Leaves before `unread` changes, so the same ids can be marked again once `markFails` is
        // off.
        if (this.markFails) return { data: null, error: { message: 'denied', code: '42501' }, status: 403 };
        this.unread = this.unread.filter((id) => !ids.includes(id));
        return { data: null, error: null, status: 204 };
      }
      this.reads += 1;
      // The rows are taken before the wait below. A read held across a mark therefore still
      // answers with the ids unread when it began, which is the stale answer the late-reload test
      // needs.
      const rows = this.unread.map((id) => ({ id, data: {}, created_at: '2025-06-01T09:00:00Z' }));
      const held = this.held;
      this.held = undefined;
      if (held) await held.promise;
      // Honours the limit the code asked for: with 25 unread and a limit of 20, 20 rows come back.
      // Without a limit every row does.
      const limit = calls.find((call) => call.name === 'limit')?.args[0] as number | undefined;
      return { data: rows.slice(0, limit ?? rows.length), error: null, status: 200 };
    };
    const builder: object = new Proxy(
      {},
      {
        get: (_target, name) => {
          // Having a `then` makes the builder awaitable: `await` calls it, and only then does
          // `answer` run on the finished call list.
          if (name === 'then') {
            return (resolve: (value: Answer) => void, reject: (error: unknown) => void) =>
              answer().then(resolve, reject);
          }
          // Any other property is a method that records its name and arguments and returns the
          // same builder, so the fake needs no change when the query gains another filter.
          return (...args: unknown[]) => {
            calls.push({ name: String(name), args });
            return builder;
          };
        },
      },
    );
    return builder;
  }
}

const ids = (count: number) => Array.from({ length: count }, (_, i) => `n-${i + 1}`);

/**
 * Renders the banner over a fresh table holding `unread` warnings. The text is Arabic unless
 * `english` is set.
 */
function showBanner(unread: number, options: { english?: boolean } = {}) {
  const table = new NotificationsTable();
  table.unread = ids(unread);
  let boardCalls = 0;
  const repository = {
    client: { backend: table.backend, subscribeOrderChanges: () => () => {} },
    logger: undefined,
    operationTimeoutMs: 8000,
    fetchBoardOrders: () => {
      // Each board load returns a new order id, `o-1`, then `o-2`, so a reload brings a different
      // list and not a repeat of the first.
      boardCalls += 1;
      return Promise.resolve(success([sampleOrder({ id: `o-${boardCalls}` })]));
    },
    fetchOpenSignature: () => Promise.resolve(success('signature')),
  } as unknown as OrdersRepository;
  const navigate = vi.fn(() => Promise.resolve());
  const view = renderInContainer(
    <MissedWarningsBanner />,
    [
      overrideWith(ordersRepositoryProvider, repository),
      overrideWith(currentStoreIdProvider, 'merchant-1'),
      overrideWith(routerProvider, { navigate } as unknown as DataRouter),
      ...(options.english ? [overrideWith(l10nProvider, new TarvexL10nEn())] : []),
    ],
    // The board runs for the whole app; the banner only follows it.
    (providers: Container) => {
      providers.listen(orderBoardProvider, () => {});
    },
  );
  return { ...view, table, navigate };
}

/**
 * Undefined when no banner is drawn, which is how the tests check that it has gone.
 */
const title = () => document.querySelector('.missed-warnings__title')?.textContent;
/**
 * `getByRole` throws when the button is missing, so a press also proves it is shown. The handlers
 * are not awaited by the button, so settling is what lets the marking finish before the
 * assertions.
 */
const press = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};

afterEach(cleanup);

describe('the count', () => {
  // The Arabic sentence changes its form, not just its number: one, two, a few (5) and many (12)
  // each have their own wording, so each gets a row.
  it.each<[number, string]>([
    [1, 'فاتك طلب بلا ردّ'],
    [2, 'فاتك طلبان بلا ردّ'],
    [5, 'فاتتك 5 طلبات بلا ردّ'],
    [12, 'فاتك 12 طلباً بلا ردّ'],
    // The query stops at 20, so 25 unread read as 20.
    [25, 'فاتك 20 طلباً بلا ردّ'],
  ])('%i unread in Arabic: %s', async (unread, text) => {
    showBanner(unread);
    await settle();
    expect(title()).toBe(text);
  });

  it.each<[number, string]>([
    [1, 'You missed an order'],
    [2, 'You missed 2 orders'],
  ])('%i unread in English: %s', async (unread, text) => {
    showBanner(unread, { english: true });
    await settle();
    expect(title()).toBe(text);
  });

  it('takes no room without unread warnings', async () => {
    const { container } = showBanner(0);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it('brings a newly missed order in with the next board list', async () => {
    const { table, providers } = showBanner(1);
    await settle();
    table.unread = ['n-0', ...table.unread];
    // Nothing asks the warnings to reload directly. The new board list has to set it off, turning
    // one warning into two.
    await act(() => providers.read(orderBoardProvider).reloadOrderBoard());
    await settle();
    expect(title()).toBe('فاتك طلبان بلا ردّ');
  });
});

describe('marking read', () => {
  it('"Got it" marks every warning shown and takes the banner away', async () => {
    const { table } = showBanner(3);
    await settle();
    await press(ar.merchantAppGotIt);
    expect(table.marks).toEqual([['n-1', 'n-2', 'n-3']]);
    expect(title()).toBeUndefined();
  });

  it('"Got it" that fails keeps the banner, with nothing said, and can be pressed again', async () => {
    const { table } = showBanner(2);
    await settle();
    table.markFails = true;
    await press(ar.merchantAppGotIt);
    expect(title()).toBe('فاتك طلبان بلا ردّ');
    expect(document.body.textContent).not.toContain(ar.errorServer);
    table.markFails = false;
    await press(ar.merchantAppGotIt);
    // Two attempts, the refused one and the one that worked.
    expect(table.marks).toHaveLength(2);
    expect(title()).toBeUndefined();
  });

  it('keeps away the warnings just marked when a reload begun before the marking answers after it', async () => {
    const { table, providers } = showBanner(2);
    await settle();
    const reload = deferred<void>();
    // Set before the board reload, so the warnings read which that reload sets off is the one
    // held. It has already seen `n-1` and `n-2` when the press marks them, and its late answer
    // must be dropped.
    table.held = reload;
    await act(() => providers.read(orderBoardProvider).reloadOrderBoard());
    await settle();
    await press(ar.merchantAppGotIt);
    reload.resolve();
    await settle();
    expect(title()).toBeUndefined();
  });

  // The last column is the title left afterwards: none when the mark was taken, the same single
  // warning when it was refused.
  it.each<[string, boolean, string | undefined]>([
    ['marking works', false, undefined],
    ['marking fails', true, 'فاتك طلب بلا ردّ'],
  ])('"View performance" opens the performance page when %s', async (_case, fails, left) => {
    const { table, navigate } = showBanner(1);
    await settle();
    table.markFails = fails;
    await press(ar.merchantAppShowPerformance);
    // Compares the whole call list, so a second navigation would fail the test as well as a
    // missing one.
    expect(navigate.mock.calls).toEqual([[RoutePath.performance]]);
    expect(title()).toBe(left);
  });
});
