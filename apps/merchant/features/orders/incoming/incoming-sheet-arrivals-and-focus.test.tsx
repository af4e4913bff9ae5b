// Guards against a new order that nobody hears of (nothing read out, or read out from a region that came in with its text or sits under an inert page), one read out again on a reload, and focus that drops to the page body when the sheet opens, moves on to another order, or goes away.
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigation } from '../../../core/navigation/app-navigation';
import { success } from '../../../core/operations/operation-result';
import type { Container } from '../../../core/state';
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
import { IncomingArrivalRegion, incomingArrivalAnnouncerProvider } from './incoming-arrival-region';
import { incomingTitleId } from './incoming-order-page';
import { IncomingOrdersSheet } from './incoming-orders-sheet';
import { incomingOrder, showBoard } from './incoming-test-kit.fixture';
import { showIncomingOrdersSheet } from './show-incoming-orders-sheet';

setUpDetailTests();

const order = incomingOrder;

/**
 * Placed at 09:00, 09:05 and 09:10. The oldest is the page in front and the newest is the one read
 * out, so with these a and b on the board focus goes to a while the text names TX-b.
 */
const a = order('a', 0);
const b = order('b', 5);
const c = order('c', 10);

/** The page under the sheet: its heading and the button that had focus, out of reach while covered. */
function Page({
  covered = false,
  opener = true,
  children,
}: {
  readonly covered?: boolean;
  readonly opener?: boolean;
  readonly children?: ReactNode;
}) {
  // The children stand beside the inert block, so covering the page leaves the sheet reachable.
  // The live region is rendered inside that block on purpose: it has to end up outside it by its
  // own means.
  return (
    <>
      <div inert={covered}>
        <h1>orders</h1>
        {opener && <button type="button">opener</button>}
        <IncomingArrivalRegion />
      </div>
      {children}
    </>
  );
}

/** Every text the sheet had read out, in order. */
function spoken(harness: DetailHarness): string[] {
  // Handed back while still empty and filled as the announcer changes, so a test takes it before
  // the sheet renders and compares it after the last step.
  const texts: string[] = [];
  harness.container.read(incomingArrivalAnnouncerProvider).subscribe(({ text }) => {
    if (text !== '') texts.push(text);
  });
  return texts;
}

/** The live region: straight in the body, outside the page that turns inert. */
const region = () =>
  [...document.body.children].find((child) => child.getAttribute('role') === 'status') as HTMLElement;

/**
 * Null when that order has no title in the document, which no focused element equals, so a focus
 * check against it fails.
 */
const titleOf = (orderId: string) => document.getElementById(incomingTitleId(orderId));

/**
 * Built from the same localized text the sheet uses, so the tests pin the code and the count, not
 * the wording.
 */
const arrival = (code: string, count: number) => ar.merchantIncomingArrival({ code, count });

function answerAccepts(harness: DetailHarness): void {
  // Resolves at once with the accepted status. It has to be in place before an accept step presses
  // the button.
  harness.repository.acceptOrder = vi.fn(() =>
    Promise.resolve(success<OrderStatus>(OrderStatus.merchantAccepted)),
  );
}

/**
 * Throws unless exactly one accessible button has this label, so an accept step cannot quietly
 * press nothing.
 */
const acceptButton = () => screen.getByRole('button', { name: ar.merchantAppAccept({ minutes: 15 }) });

/**
 * Each step has a single key, and that key is what the runner tells them apart by. An accept names
 * no order, since it acts on the one in front.
 */
type Step =
  | { readonly board: readonly MerchantOrder[] }
  | { readonly rerender: true }
  | { readonly uncover: true }
  | { readonly accept: true };

/** The sheet over a covered page, itself inert while `sheetCovered` (before its history entry lands). */
function renderSheet(harness: DetailHarness, sheetCovered: boolean) {
  // The tree has the same shape for both values, so a rerender updates the mounted sheet and keeps
  // its state. A remount would make it open again and read the opening out twice.
  const view = (covered: boolean) => (
    <Page covered>
      <div inert={covered}>
        <IncomingOrdersSheet onClose={vi.fn()} />
      </div>
    </Page>
  );
  // Kept between steps, so a redraw after an uncover does not put the sheet out of reach again.
  let covered = sheetCovered;
  const { rerender } = renderWith(harness, view(covered));
  return {
    run: async (step: Step) => {
      if ('board' in step) showBoard(harness, step.board);
      else if ('rerender' in step) rerender(view(covered));
      else if ('uncover' in step) {
        covered = false;
        rerender(view(covered));
      } else {
        // A keyboard user: the button has focus, and goes with the order.
        acceptButton().focus();
        // A fired click does not move focus by itself, which is why the button is focused first;
        // otherwise the accept would start with focus still on the title.
        fireEvent.click(acceptButton());
      }
      // Each step's announcement or focus move has to land before the next step starts, or two
      // boards in a row could merge into one change.
      await settle();
    },
  };
}

/**
 * Shared by the speech and focus tables; each adds its own expected value to it.
 */
interface Case {
  readonly name: string;
  readonly board: readonly MerchantOrder[];
  /** The sheet starts out of reach. */
  readonly covered?: boolean;
  readonly steps: readonly Step[];
}

describe('reading arrivals out', () => {
  // Ids decide what counts as new: the reload case builds fresh objects for a and b and expects
  // silence. In the accept case a and b open with a count of 2, the accept takes a away, and the
  // next board adds c to b, so the count is 2 again and not 3.
  it.each<Case & { readonly spoken: readonly string[] }>([
    {
      name: 'the opening names the newest order and the count',
      board: [a, b],
      steps: [],
      spoken: [arrival('TX-b', 2)],
    },
    { name: 'a single order reads the one form', board: [a], steps: [], spoken: [arrival('TX-a', 1)] },
    {
      name: 'each further arrival is read out once',
      board: [a],
      steps: [{ board: [a, b] }, { board: [a, b, c] }],
      spoken: [arrival('TX-a', 1), arrival('TX-b', 2), arrival('TX-c', 3)],
    },
    {
      name: 'a reload with the same orders, or a redraw, says nothing',
      board: [a],
      steps: [{ board: [a, b] }, { board: [order('a', 0), order('b', 5)] }, { rerender: true }],
      spoken: [arrival('TX-a', 1), arrival('TX-b', 2)],
    },
    {
      name: 'an order answered here is no arrival, and the count follows what is left',
      board: [a, b],
      steps: [{ accept: true }, { board: [b, c] }],
      spoken: [arrival('TX-b', 2), arrival('TX-c', 2)],
    },
    {
      name: 'nothing while the sheet is out of reach',
      board: [a, b],
      covered: true,
      steps: [{ rerender: true }],
      spoken: [],
    },
    {
      name: 'the opening once the sheet can be reached, and only once',
      board: [a, b],
      covered: true,
      steps: [{ uncover: true }, { rerender: true }],
      spoken: [arrival('TX-b', 2)],
    },
  ])('$name', async ({ board, covered = false, steps, spoken: expected }) => {
    const harness = detailHarness();
    answerAccepts(harness);
    // The orders are on the board before the sheet mounts, so they belong to its opening and give
    // one text together, not one each.
    showBoard(harness, board);
    const texts = spoken(harness);
    const { run } = renderSheet(harness, covered);
    await settle();
    for (const step of steps) await run(step);
    // The whole list is compared, so a repeated or extra text fails just as a missing one does.
    expect(texts).toEqual(expected);
  });

  it('speaks from a region that was in the body, empty, before the sheet came', async () => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    const { rerender } = renderWith(harness, <Page covered />);
    // Held to compare the node itself later: a region replaced along with the sheet would show the
    // same text but might not be read out.
    const before = region();
    expect(before.textContent).toBe('');
    expect(before.getAttribute('aria-live')).toBe('polite');
    rerender(
      <Page covered>
        <IncomingOrdersSheet onClose={vi.fn()} />
      </Page>,
    );
    await settle();
    expect(region()).toBe(before);
    // The page around it is covered at this point, so this fails if the region is ever rendered in
    // place.
    expect(before.closest('[inert]')).toBeNull();
    expect(before.textContent).toBe(arrival('TX-a', 1));
  });
});

describe('focus inside the sheet', () => {
  // With a and b on the board, a is in front. Once a is accepted or cancelled it is no longer a
  // page, b moves to the front and focus has to follow. An arrival joins behind a, so nothing
  // moves.
  it.each<Case & { readonly focused: string }>([
    { name: 'opening puts it on the title of the order in front', board: [a, b], steps: [], focused: 'a' },
    {
      name: 'it waits for the sheet to be reachable',
      board: [a, b],
      covered: true,
      steps: [{ uncover: true }],
      focused: 'a',
    },
    { name: 'an accept moves it to the next order', board: [a, b], steps: [{ accept: true }], focused: 'b' },
    {
      name: 'the order in front leaving the board moves it to the next',
      board: [a, b],
      steps: [{ board: [order('a', 0, 'cancelled'), b] }],
      focused: 'b',
    },
    { name: 'an arrival leaves it where it is', board: [a], steps: [{ board: [a, b] }], focused: 'a' },
  ])('$name', async ({ board, covered = false, steps, focused }) => {
    const harness = detailHarness();
    answerAccepts(harness);
    showBoard(harness, board);
    const { run } = renderSheet(harness, covered);
    await settle();
    // Nothing in the sheet can take focus yet, so it must still be on the body and not on a title
    // under the cover.
    if (covered) expect(document.activeElement).toBe(document.body);
    for (const step of steps) await run(step);
    expect(document.activeElement).toBe(titleOf(focused));
  });

  it('names the title with the code, and each page as a scrolling stop by both', () => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    renderWith(harness, <IncomingOrdersSheet onClose={vi.fn()} />);
    const title = titleOf('a') as HTMLElement;
    const code = document.getElementById(title.getAttribute('aria-describedby') ?? '');
    expect(code?.textContent).toBe('TX-a');
    const page = title.closest('.incoming-pager__page') as HTMLElement;
    // A plain div reports -1 here, so 0 shows that the page was made a Tab stop.
    expect(page.tabIndex).toBe(0);
    expect(page.getAttribute('aria-labelledby')).toBe(`${title.id} ${code?.id}`);
  });

  it('paging leaves focus on the pager button that was pressed', async () => {
    const harness = detailHarness();
    // Three orders, so one press lands on the middle page, where there is still a next page to
    // turn to. With two it would land on the last page, where the bar gets no next callback.
    showBoard(harness, [a, b, c]);
    renderWith(harness, <IncomingOrdersSheet onClose={vi.fn()} />);
    const next = screen.getByRole('button', { name: ar.merchantIncomingNext });
    next.focus();
    fireEvent.click(next);
    await settle();
    expect(document.activeElement).toBe(next);
  });
});

/** A navigator that shows the one pushed screen and settles its push when it is popped. */
function fakeNavigation() {
  const pushed: { element?: ReactElement; gone?: () => void } = {};
  const navigation = {
    // The promise body runs at once, so the element and its settler are both set by the time the
    // push returns.
    pushScreen: (element: ReactElement) =>
      new Promise<void>((resolve) => {
        pushed.element = element;
        pushed.gone = resolve;
      }),
    screens: {
      // The sheet's opener reads the last screen's id right after pushing. The current entry below
      // carries the same id, 1, so closing goes through the pop and not through the removal used
      // when another page lies above.
      getSnapshot: () => [{ id: 1 }],
      get: () => ({ page: { pop: () => pushed.gone?.() } }),
      remove: () => pushed.gone?.(),
    },
    entries: { current: { screen: 1 } },
  } as unknown as AppNavigation;
  // Gives the navigation back whatever provider is asked for, which is enough because the function
  // under test reads only that one.
  const reader = { read: (() => navigation) as unknown as Container['read'] };
  return { reader, pushed };
}

/** Where focus is on the page under the sheet. */
function focusOnPage(): 'opener' | 'heading' | 'neither' {
  const active = document.activeElement;
  if (active?.tagName === 'BUTTON' && active.textContent === 'opener') return 'opener';
  if (active?.tagName === 'H1') return 'heading';
  return 'neither';
}

describe('focus after the sheet', () => {
  type Ending = 'emptied' | 'later' | 'back' | 'details';
  it.each<[string, Ending, boolean, ReturnType<typeof focusOnPage>]>([
    ['the last order leaving gives it back to the button it came from', 'emptied', true, 'opener'],
    ['Later gives it back', 'later', true, 'opener'],
    ['a back gesture gives it back', 'back', true, 'opener'],
    ['with that button gone, the page heading takes it', 'emptied', false, 'heading'],
    ['Details leaves it to the order opened next', 'details', true, 'neither'],
  ])('%s', async (_, ending, openerStays, expected) => {
    const harness = detailHarness();
    showBoard(harness, [a]);
    const { reader, pushed } = fakeNavigation();
    const { rerender } = renderWith(harness, <Page />);
    // Focus has to be here before the sheet is asked for: the element to return to is recorded at
    // that call.
    screen.getByRole('button', { name: 'opener' }).focus();
    // Not awaited yet, because it settles only when the sheet is popped, further down.
    const result = showIncomingOrdersSheet(reader);
    rerender(<Page covered>{pushed.element}</Page>);
    await settle();
    expect(document.activeElement).toBe(titleOf('a'));
    // The button goes while the sheet is up, so the recorded element is no longer in the page and
    // the heading is the fallback.
    if (!openerStays)
      rerender(
        <Page covered opener={false}>
          {pushed.element}
        </Page>,
      );

    if (ending === 'emptied') {
      // A cancelled order is not an incoming one, so the sheet is left without pages.
      showBoard(harness, [order('a', 0, 'cancelled')]);
      endFrame();
    } else if (ending === 'later')
      fireEvent.click(screen.getByRole('button', { name: ar.merchantIncomingLater }));
    else if (ending === 'details')
      fireEvent.click(screen.getByRole('button', { name: ar.merchantIncomingDetails }));
    else pushed.gone?.();
    await settle();
    // Still covered while the sheet slides away: focus waits for the page.
    expect(document.activeElement?.closest('[inert]')).toBeNull();
    // Taking the cover off removes the inert attribute, the change that a waiting focus return
    // watches for.
    rerender(<Page opener={openerStays} />);
    await settle();

    // Only Details hands back an id, and that id is also what keeps focus from being returned.
    expect(await result).toBe(ending === 'details' ? 'a' : undefined);
    expect(focusOnPage()).toBe(expected);
  });
});
