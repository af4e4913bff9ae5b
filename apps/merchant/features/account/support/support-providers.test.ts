// Guards against ticket lists that drop a bad row instead of failing as a whole, miss a ticket just opened or a reply just sent, call the backend while signed out, reload after a failed or orphaned write, or keep notifiers nobody watches.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoadController } from '../../../core/load';
import type { Container, Readable } from '../../../core/state';
import { accountTicketsProvider, type SupportTickets } from './account-tickets-notifier';
import { FakeSupportBackend, supportContainer } from './support-backend.fixture';
import { supportTicketsProvider } from './support-tickets-notifier';
import { ticketMessagesProvider } from './ticket-messages-notifier';

/**
 * Filled by setup and emptied after each test, so a container is disposed even when an expectation
 * throws halfway through.
 */
const containers: Container[] = [];

function setup(signedIn = true) {
  const backend = new FakeSupportBackend();
  const container = supportContainer(backend, signedIn);
  containers.push(container);
  return { backend, container };
}

/** Lets the stand-in's answers and the loads after them run; waits on no clock. */
async function settle(): Promise<void> {
  // Each turn of setImmediate lets the promise callbacks queued so far run, and twenty turns cover
  // a chain of request, parse and reload. The tests with fake timers fake only setTimeout and
  // clearTimeout, so this loop keeps working there.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Watches a provider as a screen would, so that it stays alive; returns the stop. */
function watch<T>(container: Container, provider: Readable<T>): () => void {
  // The callback ignores the value because the subscription itself is what counts. A test that
  // drops the returned stop keeps the provider watched until its container is disposed.
  return container.listen(provider, () => {});
}

const subjects = (tickets: SupportTickets | undefined) => tickets?.map((ticket) => ticket.subject);

afterEach(() => {
  // splice(0) hands over the containers and empties the shared array in one step, so none is
  // disposed again after a later test.
  for (const container of containers.splice(0)) container.dispose();
  vi.useRealTimers();
});

describe('the account tickets', () => {
  // The third column is the expected error detail, and undefined means the row must parse.
  // Matching is exact: 'open' passes, while 'Open' and the empty text fail with the raw text
  // repeated at the end of the detail.
  it.each<[string, string, string | undefined]>([
    ['open', 'open', undefined],
    ['pending', 'pending', undefined],
    ['resolved', 'resolved', undefined],
    ['closed', 'closed', undefined],
    ['waiting', 'waiting', 'حالة بطاقة غير معروفة: waiting'],
    ['an upper-case wire value', 'Open', 'حالة بطاقة غير معروفة: Open'],
    ['an empty text', '', 'حالة بطاقة غير معروفة: '],
  ])('with a row of status %s', async (_case, status, detail) => {
    const { backend, container } = setup();
    // Added first, so it is the older ticket and comes second in the newest-first list. That is
    // why the expectation below reads status, then 'resolved'.
    backend.addTicket('دفعة متأخرة', 'resolved');
    backend.addTicket('الطابعة لا تعمل', status);
    watch(container, accountTicketsProvider);
    await settle();
    const state = container.read(accountTicketsProvider).state;
    if (detail === undefined) {
      expect(state.kind === 'data' && state.value.map((ticket) => ticket.status)).toEqual([
        status,
        'resolved',
      ]);
    } else {
      // One bad row fails the whole list; the good one is not shown on its own.
      expect(state.kind).toBe('failed');
      // Only narrows the type for the compiler; any other kind has already failed the expectation
      // above.
      if (state.kind === 'failed') {
        expect(state.error.code).toBe('format');
        expect(state.error.detail).toBe(detail);
      }
    }
  });

  it('an account without tickets is the empty state', async () => {
    const { container } = setup();
    watch(container, accountTicketsProvider);
    await settle();
    expect(container.read(accountTicketsProvider).state.kind).toBe('empty');
  });

  it('opening a ticket reloads the list, keeping the old one shown meanwhile, newest first', async () => {
    const { backend, container } = setup();
    backend.addTicket('الطابعة لا تعمل');
    watch(container, accountTicketsProvider);
    await settle();
    const notifier = container.read(accountTicketsProvider);
    // Subscribed after the first load has settled, so only the states of the reload are recorded.
    // 'refreshing' as the first entry shows that the list did not fall back to a plain loading
    // state.
    const seen: string[] = [];
    notifier.subscribe(() => seen.push(notifier.state.kind));
    // Nothing settles between this await and the checks below, so openTicket has to resolve only
    // after the reload has delivered its data.
    const result = await notifier.openTicket('  طلب جديد ', ' التفاصيل ');
    expect(result.ok).toBe(true);
    expect(seen).toEqual(['refreshing', 'data']);
    const state = notifier.state;
    expect(subjects(state.kind === 'data' ? state.value : undefined)).toEqual([
      'طلب جديد',
      'الطابعة لا تعمل',
    ]);
    // The request itself carries the trimmed texts, and a ticket without an order sends an
    // explicit null rather than leaving the field out.
    expect(backend.requests.find((request) => request.call === 'open')?.body).toEqual({
      p_subject: 'طلب جديد',
      p_body: 'التفاصيل',
      p_order_id: null,
    });
  });

  it('a failed opening changes nothing and loads nothing again', async () => {
    const { backend, container } = setup();
    backend.addTicket('الطابعة لا تعمل');
    watch(container, accountTicketsProvider);
    await settle();
    const notifier = container.read(accountTicketsProvider);
    // Kept for a comparison by identity: a reload that ended with equal tickets would still put a
    // new state object in place and fail the toBe below.
    const before = notifier.state;
    backend.failNext('open');
    const result = await notifier.openTicket('طلب', 'تفاصيل');
    expect(result.ok ? undefined : result.error.kind).toBe('server');
    expect(notifier.state).toBe(before);
    // The one request is the first load from the watch above.
    expect(backend.count('tickets')).toBe(1);
  });

  it('an opening that ends after the list was released does not load it again', async () => {
    // Faking these two puts the release of an unwatched provider under the test's control, while
    // setImmediate stays real for settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { backend, container } = setup();
    const stop = watch(container, accountTicketsProvider);
    await settle();
    const notifier = container.read(accountTicketsProvider);
    // Holds back the answer to the opening until release is called. The order matters: the request
    // is under way, then the last watcher leaves, then the timers due at 0 ms run and drop the
    // notifier, and only then does the answer arrive.
    const release = backend.hold('open');
    const opening = notifier.openTicket('طلب', 'تفاصيل');
    await settle();
    stop();
    vi.advanceTimersByTime(0);
    release();
    // The write still reports success to its caller; only the reload is skipped, so the count
    // stays at the first load.
    expect((await opening).ok).toBe(true);
    expect(backend.count('tickets')).toBe(1);
  });
});

describe('signed out', () => {
  // The thread's id is written out because this table is built before any backend exists.
  it.each<[string, Readable<LoadController<readonly unknown[]>>]>([
    ['the tickets of the ticket-by-id view', supportTicketsProvider],
    ['the messages of a thread', ticketMessagesProvider('t-1')],
  ])('%s are empty without a request, and loaded once signed in', async (_case, provider) => {
    // Each pass has a fresh backend and container. The ticket and the message exist in both, so
    // the empty state while signed out comes from not asking, which the request count of 0
    // confirms.
    for (const signedIn of [false, true]) {
      const { backend, container } = setup(signedIn);
      const id = backend.addTicket('الطابعة لا تعمل');
      backend.addMessage(id, true);
      watch(container, provider);
      await settle();
      expect(container.read(provider).state.kind).toBe(signedIn ? 'data' : 'empty');
      expect(backend.requests.length).toBe(signedIn ? 1 : 0);
    }
  });
});

describe('a reply', () => {
  // Starts every reply test from a loaded thread of one merchant message and one staff message,
  // with one 'messages' request already counted.
  async function thread() {
    const { backend, container } = setup();
    const id = backend.addTicket('الطابعة لا تعمل');
    backend.addMessage(id, false);
    backend.addMessage(id, true);
    const provider = ticketMessagesProvider(id);
    watch(container, provider);
    await settle();
    return { backend, notifier: container.read(provider), id };
  }

  it('sent reloads the thread, the reply trimmed and last', async () => {
    const { backend, notifier, id } = await thread();
    expect((await notifier.reply('  شكراً لكم \n')).ok).toBe(true);
    const state = notifier.state;
    // Read right after the reply resolves, so the reply has to wait for its reload. The sent
    // message comes back with fromStaff false, as the merchant's own.
    expect(state.kind === 'data' && state.value.map((message) => [message.body, message.fromStaff])).toEqual([
      ['سؤالي', false],
      ['رد الدعم', true],
      ['شكراً لكم', false],
    ]);
    const sent = backend.requests.find((request) => request.call === 'reply');
    // A partial match, since the insert also carries the sender's id.
    expect(sent?.body).toMatchObject({ ticket_id: id, body: 'شكراً لكم' });
  });

  it('failed leaves the thread as it was, without a reload', async () => {
    const { backend, notifier } = await thread();
    // Compared by identity below, so even a reload that brought back the same messages would be
    // noticed.
    const before = notifier.state;
    backend.failNext('reply');
    expect((await notifier.reply('شكراً')).ok).toBe(false);
    expect(notifier.state).toBe(before);
    expect(backend.count('messages')).toBe(1);
  });
});

describe('release', () => {
  it.each<[string, Readable<LoadController<readonly unknown[]>>]>([
    ['the account tickets', accountTicketsProvider],
    ['the ticket-by-id tickets', supportTicketsProvider],
    ['a thread', ticketMessagesProvider('t-1')],
  ])(
    '%s are released once nothing watches them and built afresh on the next watch',
    async (_case, provider) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { backend, container } = setup();
      const stop = watch(container, provider);
      await settle();
      const first = container.read(provider);
      const heard = vi.fn();
      // Subscribes to the notifier directly and not through the container, so it does not keep the
      // provider alive. It is added after the first load, whose states therefore never reach it.
      first.subscribe(heard);
      stop();
      // Runs the release scheduled by stop. Without it the next watch could find the first
      // notifier still alive, and the identity check below would fail.
      vi.advanceTimersByTime(0);
      watch(container, provider);
      await settle();
      expect(container.read(provider)).not.toBe(first);
      // The released one no longer tells anybody anything.
      void first.reloadController();
      await settle();
      expect(heard).not.toHaveBeenCalled();
      // One first load for each of the two notifiers; a request from the released one would make
      // it three.
      expect(backend.requests.length).toBe(2);
    },
  );
});
