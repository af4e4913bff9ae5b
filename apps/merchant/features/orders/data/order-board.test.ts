// Guards against a live board whose orders wait for their context (or lose it to a late or older answer, or pass its filling in off as a new answer), cuts off a read still wanted, shows an older answer over a newer one, loses its list on a failed reload or poll, polls or reloads when it should not (or fails to when it should), keeps the channel and timer of a store it left, or asks from the wrong day's start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import type { LoadState } from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { type BoardHarness, boardHarness, boardOf, type Deferred, deferred, flush } from './board.fixture';
import { boardAnswerProvider, boardPollIntervalMs } from './order-board';
import { boardSignatureOf } from './order-signature';
import type { FinishedToday } from './orders-repository';
import { unacknowledgedIncomingOrdersProvider } from './unacknowledged-orders';

type Orders = readonly MerchantOrder[];

/**
 * Each call builds new order values, so lists with equal ids are still different objects.
 */
const listOf = (...ids: string[]): Orders => ids.map((id) => sampleOrder({ id, status: 'preparing' }));
const serverError = new ServerError({ code: '500' });
const offlineError = new NetworkError({ offline: true });

/** "data:a,b", "offline:a", "loading:": the kind and the ids shown. */
function described(state: LoadState<Orders>): string {
  // Failure states can carry the list shown before them, so "failed:a" means the list survived the
  // failure and "failed:" means there was nothing to keep.
  const shown =
    state.kind === 'data' ? state.value : 'previous' in state && state.previous ? state.previous : [];
  return `${state.kind}:${shown.map((order) => order.core.id).join(',')}`;
}

let harness: BoardHarness;
/**
 * Looked up on each call rather than stored, so after `useStore` it gives the new store's board. A
 * test that needs the old one must keep its own reference.
 */
const board = () => boardOf(harness);
const shown = () => described(board().state);

// The fake clock has to be in place before a harness is built, or the board's poll would run on
// real time and advancing the timers would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
});

// The harness goes first, while the fake timers it was built under are still installed.
afterEach(() => {
  harness.dispose();
  vi.useRealTimers();
});

/** A board whose first load ended with `first`. */
async function loadedWith(first: OperationResult<Orders>) {
  // Building the board starts read 0, so `board()` must run before that read can be answered; the
  // flush then lets the answer land in the state.
  harness = boardHarness();
  board();
  harness.repository.answerBoard(0, first);
  await flush();
}

describe('building the board', () => {
  it('without a current store shows an empty list, opens no channel and never polls', async () => {
    harness = boardHarness({ store: undefined });
    board();
    await flush();
    expect(shown()).toBe('data:');
    // Three intervals, 75 s, give a poll that was started by mistake several chances to show up in
    // the counts below.
    await vi.advanceTimersByTimeAsync(3 * boardPollIntervalMs);
    expect(harness.repository.boardCalls).toHaveLength(0);
    expect(harness.repository.signatureCalls).toHaveLength(0);
    expect(harness.repository.client.subscriptions).toHaveLength(0);
  });

  it("asks from the start of the local day, and after midnight from the new day's start", async () => {
    // Ten seconds before midnight; the clock then moves 15 s to 00:00:05 on 2 June. The second
    // read must take its day start from the clock at that moment, not from when the board was
    // built.
    harness = boardHarness({ now: new Date(2025, 5, 1, 23, 59, 50) });
    // With `board` preset, reads are answered without `answerBoard`, which is why the reload below
    // can simply be awaited.
    harness.repository.board = success([]);
    board();
    harness.setNow(new Date(2025, 5, 2, 0, 0, 5));
    await board().reloadOrderBoard();
    expect(harness.repository.boardCalls.map((call) => [call.merchantId, call.dayStart])).toEqual([
      ['m1', new Date(2025, 5, 1)],
      ['m1', new Date(2025, 5, 2)],
    ]);
  });

  it('on a store change stops the old channel and poll and loads the new store from scratch', async () => {
    await loadedWith(success(listOf('a')));
    const { repository } = harness;
    harness.useStore('m2');
    expect(shown()).toBe('loading:');
    // Only the channel of m2 is live, so the one of m1 was closed and not merely ignored.
    expect(repository.client.live).toEqual(['m2']);
    expect(repository.boardCalls.map((call) => call.merchantId)).toEqual(['m1', 'm2']);
    await vi.advanceTimersByTimeAsync(boardPollIntervalMs);
    // One interval gives one signature call; a second would come from the old store's poll still
    // running.
    expect(repository.signatureCalls).toHaveLength(1);
    // A late answer of the old store's read never reaches the new board.
    repository.answerBoard(1, success(listOf('b')));
    await flush();
    expect(shown()).toBe('data:b');
  });

  it('reloads once for every change the channel reports', async () => {
    await loadedWith(success(listOf('a')));
    harness.repository.board = success(listOf('a', 'b'));
    harness.repository.client.change();
    harness.repository.client.change();
    await flush();
    // The first load plus two reloads: changes reported back to back are not merged into one read.
    expect(harness.repository.boardCalls).toHaveLength(3);
    expect(shown()).toBe('data:a,b');
  });
});

describe('overlapping loads', () => {
  // The two ways to ask again: `reload` is the quiet reloadOrderBoard, `controller` the
  // pull-to-refresh through reloadController. Both take part in the same ordering, so a newer read
  // of either kind wins over an older one of the other.
  type Start = 'reload' | 'controller';
  // The first load is read 0; each start adds the next read. Answers are given in the order listed.
  it.each<[string, Start[], [number, OperationResult<Orders>][], string]>([
    [
      'two reloads answered newer first keep the newer',
      ['reload', 'reload'],
      [
        [2, success(listOf('new'))],
        [1, success(listOf('old'))],
      ],
      'data:new',
    ],
    [
      'two reloads answered in order show each in turn, ending with the newer',
      ['reload', 'reload'],
      [
        [1, success(listOf('old'))],
        [2, success(listOf('new'))],
      ],
      'data:new',
    ],
    [
      'a reload answered before the first load wins over it',
      ['reload'],
      [
        [1, success(listOf('reload'))],
        [0, success(listOf('first'))],
      ],
      'data:reload',
    ],
    [
      'a reload started after a pull-to-refresh and answered first wins over it',
      ['controller', 'reload'],
      [
        [0, success(listOf('first'))],
        [2, success(listOf('reload'))],
        [1, success(listOf('refresh'))],
      ],
      'data:reload',
    ],
    [
      'a pull-to-refresh started after a reload and answered first wins over it',
      ['reload', 'controller'],
      [
        [0, success(listOf('first'))],
        [2, success(listOf('refresh'))],
        [1, success(listOf('reload'))],
      ],
      'data:refresh',
    ],
    [
      'a newer reload that fails with a list shown is not undone by an older success',
      ['reload', 'reload'],
      [
        [0, success(listOf('first'))],
        [2, failure(offlineError)],
        [1, success(listOf('old'))],
      ],
      'offline:first',
    ],
    [
      'a reload that fails before anything is shown leaves the first load to land',
      ['reload'],
      [
        [1, failure(serverError)],
        [0, success(listOf('first'))],
      ],
      'data:first',
    ],
  ])('%s', async (_case, starts, answers, expected) => {
    harness = boardHarness();
    const notifier = board();
    // Started without awaiting, since the answers are given only in the next loop and awaiting
    // here would never end. In the first case this opens reads 1 and 2 beside the first load; 2
    // lands as "new", then 1 arrives with "old" and is dropped.
    for (const start of starts) {
      void (start === 'reload' ? notifier.reloadOrderBoard() : notifier.reloadController());
    }
    for (const [index, result] of answers) {
      harness.repository.answerBoard(index, result);
      // Lets each answer land before the next is given, so the order in the table is the order the
      // board sees.
      await flush();
    }
    expect(described(notifier.state)).toBe(expected);
  });

  it.each<[string, OperationResult<Orders>, string]>([
    ['a success replaces it', success(listOf('b')), 'data:b'],
    ['an offline failure keeps it', failure(offlineError), 'offline:a'],
    ['a server failure keeps it', failure(serverError), 'failed:a'],
  ])(
    'a quiet reload over a shown list: %s, with no refreshing state between',
    async (_c, second, expected) => {
      await loadedWith(success(listOf('a')));
      // Takes one entry per notification, so a passing refreshing state would add a second entry
      // even if the final state were right.
      const seen: string[] = [];
      board().subscribe(() => seen.push(shown()));
      // Kept as a promise, because read 1 must exist before it can be answered and the reload ends
      // only after that answer.
      const reload = board().reloadOrderBoard();
      harness.repository.answerBoard(1, second);
      await reload;
      expect(seen).toEqual([expected]);
    },
  );

  it('a failed reload after a failed first load leaves the first failure', async () => {
    await loadedWith(failure(serverError));
    harness.repository.board = failure(offlineError);
    // The reload fails offline, yet the kind stays `failed`: with no list on show, a failed reload
    // is not written over what is there.
    await board().reloadOrderBoard();
    expect(shown()).toBe('failed:');
  });
});

describe('the signature poll', () => {
  const shownList = listOf('a', 'b');
  // Built with the same function from the very orders on show, so it stands for a server where
  // nothing changed, while `other` is the signature of a board without b.
  const same = success(boardSignatureOf(shownList));
  const other = success(boardSignatureOf(listOf('a')));

  // The second column is what a reload after the first load answered, with a success meaning that
  // no such reload is made. The number is how many board reads the poll itself must cause.
  it.each<[string, OperationResult<Orders>, OperationResult<string>, number]>([
    ['an equal signature makes no further request', success(shownList), same, 0],
    ['a different signature reloads', success(shownList), other, 1],
    ['an offline board reloads even with an equal signature', failure(offlineError), same, 1],
    ['a failed board reloads even with an equal signature', failure(serverError), same, 1],
  ])('%s', async (_case, afterFirst, signature, reloads) => {
    await loadedWith(success(shownList));
    // Loads successfully first and fails afterwards, so the board is offline or failed with its
    // list still shown. An equal signature alone must not leave it in that state.
    if (!afterFirst.ok) {
      harness.repository.board = afterFirst;
      await board().reloadOrderBoard();
    }
    // The setup has made one or two reads by now, depending on the case, so the poll's own reads
    // are counted from here.
    const before = harness.repository.boardCalls.length;
    harness.repository.signature = signature;
    // Replaces the failure set above; otherwise the poll's reload would fail again and the board
    // could not return to `data`.
    harness.repository.board = success(shownList);
    await board().pollBoardSignature();
    expect(harness.repository.boardCalls.length - before).toBe(reloads);
    if (reloads > 0) expect(shown()).toBe('data:a,b');
  });

  it('runs every 25 s, and while the first load runs it reloads whatever the server says', async () => {
    harness = boardHarness();
    board();
    harness.repository.signature = success('');
    // One millisecond short of the interval, so the next step proves that the first poll comes
    // exactly when it ends and not at build time.
    await vi.advanceTimersByTimeAsync(boardPollIntervalMs - 1);
    expect(harness.repository.signatureCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.repository.signatureCalls).toHaveLength(1);
    // Read 0 is still unanswered, and the poll adds a second read beside it. With no list on show
    // there is nothing the signature could confirm.
    expect(harness.repository.boardCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(boardPollIntervalMs);
    expect(harness.repository.signatureCalls).toHaveLength(2);
  });

  it.each<[string, OperationResult<string>, string]>([
    ['offline', failure(offlineError), 'offline:a,b'],
    ['with a server error', failure(serverError), 'failed:a,b'],
  ])(
    'failing %s while the board shows orders keeps them and tells the failure',
    async (_c, result, expected) => {
      await loadedWith(success(shownList));
      harness.repository.signature = result;
      await board().pollBoardSignature();
      expect(shown()).toBe(expected);
      // Still only the first load: a failed signature request changes the state directly and does
      // not start a reload.
      expect(harness.repository.boardCalls).toHaveLength(1);
    },
  );

  it('failing during the first load changes nothing', async () => {
    harness = boardHarness();
    board();
    harness.repository.signature = failure(offlineError);
    await board().pollBoardSignature();
    // With no list shown the poll's failure is not written, so the first load can still settle the
    // board by itself.
    expect(shown()).toBe('loading:');
    expect(harness.repository.boardCalls).toHaveLength(1);
  });
});

describe('the refresh after an action', () => {
  it('reloads once after a failed action and hands back its result unchanged', async () => {
    await loadedWith(success(listOf('a')));
    const failed = failure(new ServerError({ code: 'order_not_pending' }));
    // Compared by identity, so the caller gets the very result object. The reload's read is left
    // unanswered here and the call still settles, which shows that the result does not wait for
    // the reload.
    expect(await board().refreshAfterAction(Promise.resolve(failed))).toBe(failed);
    expect(harness.repository.boardCalls).toHaveLength(2);
  });

  it('of a board left for another store reloads nothing, and still hands back the result', async () => {
    await loadedWith(success(listOf('a')));
    // Held on purpose: after the store change `board()` gives the board of m2, while the action
    // belongs to this one.
    const old = board();
    // The promise executor runs synchronously, so `finish` is assigned before it is called below;
    // the `!` tells the compiler so.
    let finish!: (result: OperationResult<string>) => void;
    const pending = old.refreshAfterAction(
      new Promise<OperationResult<string>>((resolve) => (finish = resolve)),
    );
    harness.useStore('m2');
    board();
    finish(success('preparing'));
    expect(await pending).toEqual(success('preparing'));
    await flush();
    // These are the two first loads. A reload by the board that was left would add a third entry,
    // for m1.
    expect(harness.repository.boardCalls.map((call) => call.merchantId)).toEqual(['m1', 'm2']);
  });
});

describe('the bare orders and their enrichment', () => {
  // Pending orders, unlike those of `listOf`, since the first test also checks that they ring.
  // They carry no first name, which `names` shows as "-".
  const bare = (...ids: string[]): Orders => ids.map((id) => sampleOrder({ id, status: 'merchant_pending' }));
  const named = (...pairs: [string, string][]): Orders =>
    pairs.map(([id, name]) => sampleOrder({ id, status: 'merchant_pending' }, { first_name: name }));
  /** "a:Sara,b:-": the ids shown with their customers' first names. */
  const loadValue = () => {
    // Returns the list itself and not a description, so tests can check whether a single order
    // kept its identity.
    const state = board().state;
    return state.kind === 'data' ? state.value : 'previous' in state ? state.previous : undefined;
  };
  /** "a:Sara,b:-": the ids shown with their customers' first names. */
  const names = () =>
    (loadValue() ?? []).map((order) => `${order.core.id}:${order.customerFirstName ?? '-'}`).join(',');

  /** Answers read `index` with bare orders, as the repository does, handing over their enrichment to come. */
  async function answerBare(index: number, orders: Orders): Promise<Deferred<OperationResult<Orders>>> {
    const call = harness.repository.boardCalls[index];
    const enrichment = deferred<OperationResult<Orders>>();
    // The enrichment is handed over before the bare orders are answered and is still pending then,
    // so the board must show the orders without waiting for it. The test settles the returned
    // deferred whenever the context should arrive.
    call?.hooks?.enrichment?.(enrichment.promise);
    harness.repository.answerBoard(index, success(orders));
    await flush();
    return enrichment;
  }

  // Runs after the outer hook, so fake timers are already on. It leaves read 0 open, which is why
  // the tests below start their answers at index 0 and their first reload is read 1.
  beforeEach(() => {
    harness = boardHarness();
    board();
  });

  it('shows and rings for an order at once, and fills in its context when that answers', async () => {
    const enrichment = await answerBare(0, bare('a'));
    expect(names()).toBe('a:-');
    expect(harness.container.read(unacknowledgedIncomingOrdersProvider).map((o) => o.core.id)).toEqual(['a']);
    enrichment.resolve(success(named(['a', 'Sara'])));
    await flush();
    expect(names()).toBe('a:Sara');
    expect(loadValue()?.[0]?.context?.orderId).toBe('a');
  });

  it('keeps the last context while a later one is late or fails, and takes the later one when it comes', async () => {
    (await answerBare(0, bare('a'))).resolve(success(named(['a', 'Sara'])));
    await flush();

    void board().reloadOrderBoard();
    const late = await answerBare(1, bare('a', 'b'));
    // Read 1 brought both orders bare. The board carries Sara over to a from what it showed
    // before, while b is new and has nothing to carry.
    expect(names()).toBe('a:Sara,b:-');
    // Only the context fails, not the read of the orders, so the state stays `data` and does not
    // turn offline.
    late.resolve(failure(offlineError));
    await flush();
    expect(names()).toBe('a:Sara,b:-');
    expect(board().state.kind).toBe('data');

    void board().reloadOrderBoard();
    (await answerBare(2, bare('a', 'b'))).resolve(success(named(['a', 'Sami'], ['b', 'Huda'])));
    await flush();
    expect(names()).toBe('a:Sami,b:Huda');
  });

  it('an older read’s context answering last does not replace a newer one', async () => {
    await answerBare(0, bare('a'));
    void board().reloadOrderBoard();
    void board().reloadOrderBoard();
    // Both bare lists land in order; only their contexts come back reversed. Ordering must
    // therefore hold for the enrichment as well as for the reads, or Old would overwrite New.
    const older = await answerBare(1, bare('a'));
    const newer = await answerBare(2, bare('a'));
    newer.resolve(success(named(['a', 'New'])));
    await flush();
    older.resolve(success(named(['a', 'Old'])));
    await flush();
    expect(names()).toBe('a:New');
  });

  it('an unchanged context writes nothing, and a change leaves the other orders as they were', async () => {
    (await answerBare(0, bare('a', 'b'))).resolve(success(named(['a', 'Sara'], ['b', 'Huda'])));
    await flush();
    // Subscribed after the first context has landed, so only the writes of the two reloads are
    // recorded.
    const seen: string[] = [];
    board().subscribe(() => seen.push(names()));

    void board().reloadOrderBoard();
    const same = await answerBare(1, bare('a', 'b'));
    same.resolve(success(named(['a', 'Sara'], ['b', 'Huda'])));
    await flush();
    void board().reloadOrderBoard();
    const changed = await answerBare(2, bare('a', 'b'));
    // Taken between the bare list of read 2 and its context, so the comparison below isolates what
    // the context alone replaced: a gets a new value and b keeps the same one.
    const beforeChange = loadValue();
    changed.resolve(success(named(['a', 'Sami'], ['b', 'Huda'])));
    await flush();

    // One write per reload's bare list, and one for the changed context only.
    expect(seen).toEqual(['a:Sara,b:Huda', 'a:Sara,b:Huda', 'a:Sami,b:Huda']);
    expect(loadValue()?.[1]).toBe(beforeChange?.[1]);
    expect(loadValue()?.[0]).not.toBe(beforeChange?.[0]);
  });

  it('keeps one answer for a read while its context fills in, and a new one for each later read', async () => {
    const answers: Orders[] = [];
    // Listening starts before read 0 is answered, so its answer is the first entry. A context that
    // counted as an answer would add another.
    const stop = harness.container.listen(boardAnswerProvider, (answer) => answers.push(answer));
    const first = await answerBare(0, bare('a', 'b'));
    const answered = harness.container.read(boardAnswerProvider);
    first.resolve(success(named(['a', 'Sara'], ['b', 'Huda'])));
    await flush();
    expect(names()).toBe('a:Sara,b:Huda');
    // A second context of the same read, with a change, is no new answer either.
    harness.repository.boardCalls[0]?.hooks?.enrichment?.(
      Promise.resolve(success(named(['a', 'Sami'], ['b', 'Huda']))),
    );
    await flush();
    expect(names()).toBe('a:Sami,b:Huda');
    expect(answers).toEqual([answered]);

    void board().reloadOrderBoard();
    (await answerBare(1, bare('a', 'b'))).resolve(success(named(['a', 'Sami'], ['b', 'Huda'])));
    await flush();
    expect(answers).toHaveLength(2);
    // Read 1 brings the same ids and names as already shown and still counts as a new answer: what
    // matters is that a later read answered, not that its content differs.
    expect(answers[1]).not.toBe(answered);
    stop();
  });

  it('lets a read run past its limit only while nothing newer is shown', async () => {
    const first = harness.repository.boardCalls[0];
    void board().reloadOrderBoard();
    const second = harness.repository.boardCalls[1];
    // Nothing is shown yet, so either read could still be the one to fill the board and both may
    // run on.
    expect([first?.hooks?.stillWanted?.(), second?.hooks?.stillWanted?.()]).toEqual([true, true]);
    await answerBare(1, bare('a'));
    // The first load would no longer be written: a newer board is shown.
    expect(first?.hooks?.stillWanted?.()).toBe(false);
    // The second read was the newest of its board, but that board has been left, so it is no
    // longer wanted either.
    harness.useStore('m2');
    expect(second?.hooks?.stillWanted?.()).toBe(false);
  });

  it('keeps the figures of today’s finished orders of the newest read that gave them', async () => {
    const figures = (count: number): FinishedToday => ({
      dayStart: new Date(2025, 5, 1),
      count,
      sales: count * 100,
    });
    void board().reloadOrderBoard();
    void board().reloadOrderBoard();
    // Index 0, the first load, is skipped; `older` and `newer` are reads 1 and 2.
    const [, older, newer] = harness.repository.boardCalls;
    newer?.hooks?.finishedToday?.(Promise.resolve(success(figures(150))));
    await flush();
    // The older read answers last with 140 and is dropped, so the figures follow the order in
    // which reads started, not the order of their answers.
    older?.hooks?.finishedToday?.(Promise.resolve(success(figures(140))));
    await flush();
    expect(board().finishedToday.value?.count).toBe(150);

    void board().reloadOrderBoard();
    // A failure says nothing about the figures, so the 150 of read 2 stays, although read 3 is
    // newer.
    harness.repository.boardCalls[3]?.hooks?.finishedToday?.(Promise.resolve(failure(offlineError)));
    await flush();
    expect(board().finishedToday.value?.count).toBe(150);
    void board().reloadOrderBoard();
    // A success without figures is an answer, unlike the failure before it, so it clears the value
    // instead of keeping the last one.
    harness.repository.boardCalls[4]?.hooks?.finishedToday?.(Promise.resolve(success(undefined)));
    await flush();
    expect(board().finishedToday.value).toBeUndefined();
  });
});
