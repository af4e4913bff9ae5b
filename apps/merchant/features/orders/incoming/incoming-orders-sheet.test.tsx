// Guards against a sheet that shows the wrong orders (drops one acknowledged elsewhere, keeps one answered, misses an arrival), pages to the wrong order after an accept, closes too soon, twice or never, or keeps its pager's element and listeners once it is gone.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadOffline } from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { acknowledgeOrderAlert } from '../data';
import { putOffOrdersProvider } from '../data/put-off-orders';
import {
  ar,
  type DetailHarness,
  detailHarness,
  endFrame,
  renderWith,
  settle,
  setUpDetailTests,
} from '../detail/detail-test-kit.fixture';
import { type MerchantOrder, OrderStatus } from '../model';
import { IncomingOrdersSheet } from './incoming-orders-sheet';
import { IncomingPageController } from './incoming-page-controller';
import { incomingOrder, showBoard } from './incoming-test-kit.fixture';

setUpDetailTests();

const order = incomingOrder;

const a = order('a', 0);
const b = order('b', 5);
const c = order('c', 10);

/**
 * The close spy does not take the sheet away, so the sheet stays mounted after closing and a test
 * can see whether it would close twice.
 */
function openSheet(harness: DetailHarness) {
  const close = vi.fn<(orderId: string | undefined) => void>();
  const view = renderWith(harness, <IncomingOrdersSheet onClose={close} />);
  return { ...view, close };
}

/** The pages, in order. */
const pages = () =>
  [...document.querySelectorAll('.incoming-pager__page [data-order-id]')].map((page) =>
    page.getAttribute('data-order-id'),
  );

/** The page in front. */
const current = () =>
  document.querySelector('.incoming-pager__page:not([inert]) [data-order-id]')?.getAttribute('data-order-id');

/**
 * A missing bar reads as an empty string instead of throwing.
 */
const position = () => document.querySelector('.incoming-pager-bar')?.textContent ?? '';

/**
 * Makes every accept succeed without touching the board. The accepted order is therefore still
 * listed as incoming there, and its page can go only because the sheet itself remembers it as
 * handled. Call it before the accept button is pressed; the returned spy shows which order and how
 * many minutes were sent.
 */
function answerAccepts(harness: DetailHarness) {
  const accept = vi.fn(() => Promise.resolve(success<OrderStatus>(OrderStatus.merchantAccepted)));
  harness.repository.acceptOrder = accept;
  return accept;
}

/**
 * Accepts whichever order is in front. The wait afterwards lets the accept's promise resolve, so
 * the page list is already updated when the caller looks at it.
 */
async function acceptCurrent(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: ar.merchantAppAccept({ minutes: 15 }) }));
  await settle();
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Each variant has a key of its own, and the loop that runs the steps tells them apart by that
 * key.
 */
type Step =
  | { readonly board: readonly MerchantOrder[] }
  | { readonly acknowledge: string }
  | { readonly accept: true }
  | { readonly next: true };

describe('which orders the sheet shows', () => {
  // The columns after the title are the first board, the ids acknowledged before the sheet opens,
  // the steps taken while it is open, and the ids of the pages expected at the end.
  it.each<[string, readonly MerchantOrder[], readonly string[], readonly Step[], readonly string[]]>([
    [
      'shows the unacknowledged incoming orders, oldest first',
      [c, a, order('k', 1, 'preparing')],
      [],
      [],
      ['a', 'c'],
    ],
    ['leaves out an order acknowledged before it opened', [a, b], ['a'], [], ['b']],
    ['adds an arrival as the last page', [a, b], [], [{ board: [a, b, c] }], ['a', 'b', 'c']],
    [
      'keeps an order acknowledged elsewhere while it is still incoming',
      [a, b],
      [],
      [{ acknowledge: 'a' }],
      ['a', 'b'],
    ],
    ['drops an order answered elsewhere', [a, b], [], [{ board: [order('a', 0, 'preparing'), b] }], ['b']],
    ['leaves out an arrival that was already acknowledged', [a], ['c'], [{ board: [a, c] }], ['a']],
    ['drops an order accepted here before the board reloads', [a, b], [], [{ accept: true }], ['b']],
    [
      'keeps an order accepted here out when a later board still lists it as incoming',
      [a, b],
      [],
      [{ accept: true }, { board: [a, b, c] }],
      ['b', 'c'],
    ],
  ])('%s', async (_, board, acknowledgedBefore, steps, expected) => {
    const harness = detailHarness();
    answerAccepts(harness);
    showBoard(harness, board);
    // Has to happen before the sheet opens, because the sheet takes its first set of orders from
    // the unacknowledged ones at that moment. The same call made later is the "acknowledge" step,
    // which must not remove a page.
    for (const id of acknowledgedBefore) acknowledgeOrderAlert(harness.container, id);
    openSheet(harness);
    await settle();
    // Steps run strictly in turn, as later ones build on earlier ones. In the last row, accepting
    // "a" marks it handled; the board of a, b and c then adds "c" but cannot bring "a" back, which
    // leaves b and c.
    for (const step of steps) {
      if ('board' in step) showBoard(harness, step.board);
      else if ('acknowledge' in step) act(() => acknowledgeOrderAlert(harness.container, step.acknowledge));
      else if ('accept' in step) await acceptCurrent();
      else press(ar.merchantIncomingNext);
    }
    expect(pages()).toEqual(expected);
  });

  it('keeps the last pages, with the offline notice, while the board is offline', async () => {
    const harness = detailHarness();
    showBoard(harness, [a, b]);
    openSheet(harness);
    // The offline state still carries both orders, so the pages have something to show; the sheet
    // takes the notice from the state's kind.
    act(() => harness.board.show(loadOffline([a, b])));
    expect(pages()).toEqual(['a', 'b']);
    expect(screen.getByText(ar.offline)).toBeTruthy();
  });
});

describe('paging', () => {
  it('reads the count and position, and enables the buttons but at the ends', async () => {
    const harness = detailHarness();
    showBoard(harness, [a, b, c]);
    openSheet(harness);
    // The position is counted from 1 for the reader, while the sheet's own page index starts at 0.
    expect(position()).toContain(ar.merchantIncomingPosition({ index: 1, count: 3 }));
    expect(position()).toContain(ar.merchantIncomingCount({ count: 3 }));
    expect(screen.getByRole('button', { name: ar.merchantIncomingPrevious })).toHaveProperty(
      'disabled',
      true,
    );
    // Two presses go from index 0 to 2. With three pages that is the last one, so the sheet passes
    // no next handler and the button is disabled.
    press(ar.merchantIncomingNext);
    press(ar.merchantIncomingNext);
    expect(current()).toBe('c');
    expect(position()).toContain(ar.merchantIncomingPosition({ index: 3, count: 3 }));
    expect(screen.getByRole('button', { name: ar.merchantIncomingNext })).toHaveProperty('disabled', true);
  });

  it('shows no bar for a single order', () => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    openSheet(harness);
    expect(position()).toBe('');
  });

  it('moves on to the next order after an accept, falls back from the last page, and closes after the last', async () => {
    const harness = detailHarness();
    const accept = answerAccepts(harness);
    showBoard(harness, [a, b, c]);
    const { close } = openSheet(harness);
    press(ar.merchantIncomingNext);
    // Removing "b" at index 1 leaves a and c. The index stays 1, which now points at "c", so the
    // sheet moves on without turning a page.
    await acceptCurrent();
    expect(accept).toHaveBeenLastCalledWith('b', 15);
    expect([pages(), current()]).toEqual([['a', 'c'], 'c']);

    // With "c" gone only one page is left, and the stored index 1 is clamped to 0, which brings
    // "a" to the front.
    await acceptCurrent();
    expect([pages(), current()]).toEqual([['a'], 'a']);
    expect(accept).toHaveBeenLastCalledWith('c', 15);

    await acceptCurrent();
    expect(close).not.toHaveBeenCalled();
    // The sheet asks to close in an animation frame after its list empties, not during the accept,
    // so nothing has been called until this frame runs.
    endFrame();
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('goes back one page from where it fell back to, not from the page that went away', async () => {
    const harness = detailHarness();
    answerAccepts(harness);
    showBoard(harness, [a, b, c]);
    openSheet(harness);
    press(ar.merchantIncomingNext);
    press(ar.merchantIncomingNext);
    await acceptCurrent();
    expect(current()).toBe('b');
    // The stored index is still 2 after "c" went, while the page in front is clamped to 1.
    // Counting back from the front gives 0, which is "a"; counting back from the stored index
    // would give 1 and stay on "b".
    press(ar.merchantIncomingPrevious);
    expect(current()).toBe('a');
  });

  it('turns to the next page on a swipe against the reading direction', () => {
    const harness = detailHarness();
    showBoard(harness, [a, b]);
    openSheet(harness);
    const pager = document.querySelector('.incoming-pager') as HTMLElement;
    // Arabic reads from the right: the next page comes in from the left, under a finger moving right.
    fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 100 });
    // Only drags the pages: the front page stays 0 until the finger lifts. The pointer id must
    // match the one that went down, or the controller ignores the event.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 });
    // The finger moved 100 pixels to the right, which right-to-left reading turns into a pull of
    // -100. A negative pull past a fifth of the pager's width means one page forward, so the
    // target is index 1, and the swipe callback passes it on to the sheet.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 });
    expect(current()).toBe('b');
    expect(position()).toContain(ar.merchantIncomingPosition({ index: 2, count: 2 }));
  });
});

describe('Details, Later and closing', () => {
  it('Details acknowledges the order in front and closes with its id', () => {
    const harness = detailHarness();
    showBoard(harness, [a, b]);
    const { close } = openSheet(harness);
    press(ar.merchantIncomingNext);
    // Only the order in front is acknowledged. "a" was shown too but keeps its alert, unlike with
    // "Later".
    press(ar.merchantIncomingDetails);
    expect(close).toHaveBeenCalledExactlyOnceWith('b');
    expect(harness.acknowledged()).toEqual(['b']);
  });

  it('Later acknowledges and puts off every shown order, closes with none, and a second close is ignored', () => {
    const harness = detailHarness();
    showBoard(harness, [a, b, c]);
    const { close } = openSheet(harness);
    press(ar.merchantIncomingLater);
    // The sheet is still on the page because the spy removed nothing, so this button can be
    // pressed. The sheet has already marked itself as closing and drops the second close, id
    // included.
    press(ar.merchantIncomingDetails);
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(harness.acknowledged()).toEqual(['a', 'b', 'c']);
    // Sorted because only membership matters here, not the order in which the ids were put off.
    expect([...harness.container.read(putOffOrdersProvider)].sort()).toEqual(['a', 'b', 'c']);
  });

  it('closes with none once no order in it is still incoming', () => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    const { close } = openSheet(harness);
    showBoard(harness, [order('a', 0, 'cancelled')]);
    // The last page stays while the sheet goes.
    expect(pages()).toEqual(['a']);
    endFrame();
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('releases its page controller when it is taken down', () => {
    // The sheet creates its controller privately, so the spy on the prototype is how the test gets
    // hold of it. The real method still runs, and the spy records the instance of each call.
    const attach = vi.spyOn(IncomingPageController.prototype, 'attach');
    const harness = detailHarness();
    showBoard(harness, [a, b]);
    const view = openSheet(harness);
    const controller = attach.mock.contexts.at(-1) as IncomingPageController;
    expect(controller.isAttached).toBe(true);
    // Fetched before the unmount, since a query afterwards would no longer find the element.
    const pager = document.querySelector('.incoming-pager') as HTMLElement;
    view.unmount();
    expect(controller.isAttached).toBe(false);
    expect(controller.listenerCount).toBe(0);
    // Repeats the swipe that turns the page in the paging test. A listener left on the element
    // would move the controller to page 1, so page 0 shows that they were removed.
    fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 });
    expect(controller.page).toBe(0);
    // The spy sits on the class itself, which other sheets share, so the plain method is put back.
    attach.mockRestore();
  });
});
