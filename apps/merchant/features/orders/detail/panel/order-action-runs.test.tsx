// Guards against an action that runs twice on a double press, a failure that leaves the panel stuck or shows the wrong text or tone, a host told done after the wrong actions (or after the panel is gone), a dismissed sheet or question that still acts, a print asked for at the wrong time, of the order as it was before the accept, or a print failure that stays silent, an accept answered after its limit called failed although the backend made it, and a reject sent without a reason.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonRow } from '../../../../core/data';
import { type AppError, NetworkError, ValidationError } from '../../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { runOrderStatusAction } from '../../data';
import { deferred } from '../../data/board.fixture';
import {
  type MerchantOrder,
  MerchantRejectReason,
  type OrderStatus,
  OrderStatus as Status,
} from '../../model';
import { sampleOrder, sampleOrderRow } from '../../model/order-row.fixture';
import { OrderAction } from './order-action';
import type { OrderAutoPrint } from './order-auto-print';
import {
  type ActionMethod,
  answered,
  ar,
  bannerOnScreen,
  panelButton,
  press,
  pressInOverlay,
  renderPanel,
  settle,
  setUpPanelTests,
  wireAt,
} from './panel.fixture';

setUpPanelTests();

const id = 'order-1';
/**
 * Written out by hand instead of built with deliveryOfferAlertKey, so a change of the key's form
 * shows up in the tests below.
 */
const offerKey = `${id}#delivery`;
/**
 * No average and no busy time, which makes the suggestion 15 minutes. acceptLabel below depends on
 * that number.
 */
const incoming = sampleOrder({ branch: { avg_prep_minutes: null, busy_until: null } });
const preparing = sampleOrder({ status: 'preparing' });
/**
 * Entries passed in context are spread last, so a case can add to the offer or override it.
 */
const withOffer = (row: JsonRow, context: JsonRow = {}) =>
  sampleOrder(row, { can_take_delivery: true, ...context });
const acceptLabel = ar.merchantAppAccept({ minutes: 15 });

/** The repository's own action runner, with its 8 s limit. */
const actionHost = { logger: undefined, operationTimeoutMs: 8000 };

/**
 * Counts sheets and questions alike, since both are drawn as a modal.
 */
const openSheets = () => document.querySelectorAll('.tarvex-modal').length;
/**
 * Looks inside the panel alone, so the buttons of an open sheet or dialog do not count.
 */
const enabledButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.order-action-panel button')].filter((b) => !b.disabled)
    .length;

describe('one action at a time', () => {
  // The last column is the number of overlays expected after both presses: none for accept, and
  // one for reject, where a second flow would have opened a second sheet.
  it.each<[string, ActionMethod, string, number]>([
    ['accept', 'acceptOrder', acceptLabel, 0],
    ['reject, which asks first', 'rejectOrder', ar.merchantAppReject, 1],
  ])('a double press on %s runs it once', async (_case, method, label, sheets) => {
    const view = renderPanel(incoming);
    await settle();
    // Left unanswered for now, so the panel can be looked at while the call is still running.
    const answer = deferred<OperationResult<OrderStatus>>();
    const call = view.answer(method, success(Status.preparing));
    // Replaces the immediate answer given on the line above with one the test releases itself.
    call.mockImplementation(() => answer.promise);
    // Fetched once, so both clicks hit the same element with the same handler. Just the running
    // ref can stop the second one, because busy has not been redrawn yet.
    const button = panelButton(label);
    // Both presses land before the panel redraws.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(openSheets()).toBe(sheets);
    // Reject stops at its open sheet, so there is no call to check for it.
    if (method === 'acceptOrder') {
      expect(call).toHaveBeenCalledTimes(1);
      // While it runs, nothing else can be pressed, and its own button shows progress.
      expect(enabledButtons()).toBe(0);
      expect(panelButton(acceptLabel).getAttribute('aria-busy')).toBe('true');
      answer.resolve(success(Status.preparing));
      await settle();
      // One call with one argument: the host hears accept once, not once for each press.
      expect(view.done.mock.calls).toEqual([[OrderAction.accept]]);
    }
  });
});

describe('a failed action', () => {
  const validation = (code: string) => new ValidationError({ code });
  // Columns: case name, error, expected text, expected tone. An order that has changed, expired or
  // gone is reported as info, since the board has simply moved on; a reached limit or a lost
  // connection is an error.
  it.each<[string, AppError, string, string]>([
    ['an order that moved on', validation('order_not_preparing'), ar.merchantAppOrderChanged, 'info'],
    ['an order that expired', validation('order_expired'), ar.merchantAppOrderExpired, 'info'],
    ['an order gone', validation('not_found'), ar.merchantAppOrderChanged, 'info'],
    ['the retry limit', validation('captain_retry_limit'), ar.merchantRetryCaptainLimit, 'error'],
    ['no connection', new NetworkError({ offline: true }), ar.errorOffline, 'error'],
  ])(
    'on %s shows its text in its tone, reloads the board and stays usable',
    async (_case, error, text, tone) => {
      const view = renderPanel(preparing);
      await settle();
      const call = view.answer('markOrderReady', failure(error));
      // Showing the panel may already have loaded the board, so the reload is measured against
      // this count.
      const reloads = view.harness.repository.boardCalls.length;
      press(ar.merchantAppMarkReady);
      await settle();
      expect(bannerOnScreen()).toEqual({ text, tone });
      // Exactly one more load: the board is read again after a failure to show where the order
      // really stands.
      expect(view.harness.repository.boardCalls.length).toBe(reloads + 1);
      expect(view.done).not.toHaveBeenCalled();
      // The second press reaches the repository only if the failure released both the lock and the
      // busy state.
      press(ar.merchantAppMarkReady);
      await settle();
      expect(call).toHaveBeenCalledTimes(2);
    },
  );
});

interface DoneCase {
  /**
   * Decides which stage the panel draws, so it has to be one in which the button under label
   * exists.
   */
  readonly order: ReturnType<typeof sampleOrder>;
  readonly label: string;
  readonly method: ActionMethod;
  /** The answers given to the sheet or question on the way. */
  readonly steps?: readonly string[];
  /**
   * The full argument list of the one expected call, order id first.
   */
  readonly args: readonly unknown[];
  /**
   * undefined where the host must not be told: extending the time, taking the delivery and
   * starting it.
   */
  readonly done: OrderAction | undefined;
  /**
   * The alert keys expected to be answered: the order id for accept and reject, the offer's key
   * for the courier choices, none for the rest.
   */
  readonly acknowledged: readonly string[];
  readonly banner?: string;
}

describe('what each action reports', () => {
  // Each entry is one press followed to its end. Reject needs two steps, a reason and then the
  // confirm button, and sends an empty note because nothing was typed. Taking the delivery appears
  // twice, because its success text depends on whether the order was still awaiting a captain or
  // already preparing.
  const cases: Record<string, DoneCase> = {
    accept: {
      order: incoming,
      label: acceptLabel,
      method: 'acceptOrder',
      args: [id, 15],
      done: 'accept',
      acknowledged: [id],
    },
    reject: {
      order: incoming,
      label: ar.merchantAppReject,
      method: 'rejectOrder',
      steps: [ar.merchantAppRejectTooBusy, ar.merchantAppRejectConfirm],
      args: [id, MerchantRejectReason.tooBusy, ''],
      done: 'reject',
      acknowledged: [id],
    },
    extend: {
      order: preparing,
      label: ar.merchantAppMoreTime,
      method: 'extendPrep',
      steps: [ar.merchantAppAddMinutes({ amount: '\u2066+10\u2069' })],
      args: [id, 10],
      done: undefined,
      acknowledged: [],
    },
    ready: {
      order: preparing,
      label: ar.merchantAppMarkReady,
      method: 'markOrderReady',
      args: [id],
      done: 'ready',
      acknowledged: [],
    },
    'take delivery of an offer': {
      order: withOffer({ status: 'merchant_accepted' }),
      label: ar.merchantTakeDelivery,
      method: 'takeDelivery',
      args: [id],
      done: undefined,
      acknowledged: [offerKey],
      banner: ar.merchantDeliveryTaken,
    },
    'take delivery while preparing': {
      order: withOffer({ status: 'preparing' }),
      label: ar.merchantTakeDelivery,
      method: 'takeDelivery',
      args: [id],
      done: undefined,
      acknowledged: [offerKey],
      banner: ar.merchantDeliveryTakenPrepared,
    },
    'decline delivery': {
      order: withOffer({ status: 'merchant_accepted' }, { store_delivery_answer_by: wireAt(3) }),
      label: ar.merchantDeclineDelivery,
      method: 'declineDelivery',
      steps: [ar.merchantDeclineDeliveryYes],
      args: [id],
      done: 'declineDelivery',
      acknowledged: [offerKey],
      banner: ar.merchantDeliveryDeclined,
    },
    'retry captain': {
      order: sampleOrder({ status: 'preparing' }, { captain_search_until: wireAt(-1) }),
      label: ar.merchantRetryCaptain,
      method: 'requestCaptain',
      args: [id],
      done: 'retryCaptain',
      acknowledged: [offerKey],
      banner: ar.merchantRetryCaptainDone,
    },
    'start delivery': {
      order: sampleOrder({ status: 'ready' }, { delivery_by: 'store' }),
      label: ar.merchantAppStartDelivery,
      method: 'startDelivery',
      args: [id],
      done: undefined,
      acknowledged: [],
    },
    delivered: {
      order: sampleOrder({ status: 'picked_up' }, { delivery_by: 'store' }),
      label: ar.merchantAppMarkDelivered,
      method: 'completeDelivery',
      steps: [ar.merchantAppDeliveredYes],
      args: [id],
      done: 'delivered',
      acknowledged: [],
    },
  };

  it.each(Object.entries(cases))('%s', async (_case, each) => {
    const view = renderPanel(each.order);
    await settle();
    // The answered status is the same for all cases, so the differences in what the host hears
    // come from the action and not from the reply.
    const call = view.answer(each.method, answered(Status.preparing));
    press(each.label);
    await settle();
    // Settling after each step lets the overlay redraw, so the next button can be pressed: the
    // reject confirm, for one, is disabled until the reason is in.
    for (const step of each.steps ?? []) {
      pressInOverlay(step);
      await settle();
    }
    // Compares the whole call list, so an extra call fails as well as a wrong argument.
    expect(call.mock.calls).toEqual([each.args]);
    // For an undefined done the list must be empty, not hold a call with undefined.
    expect(view.done.mock.calls).toEqual(each.done === undefined ? [] : [[each.done]]);
    expect(view.acknowledged()).toEqual(each.acknowledged);
    // Checked for the cases that name a banner; the others leave it open.
    if (each.banner !== undefined) expect(bannerOnScreen()).toEqual({ text: each.banner, tone: 'success' });
  });

  it('shows the success text after the panel is gone, and tells the host nothing', async () => {
    const view = renderPanel(sampleOrder({ status: 'preparing' }, { captain_search_until: wireAt(-1) }));
    await settle();
    // Holds the answer back until the panel has been removed.
    const answer = deferred<OperationResult<OrderStatus>>();
    view.answer('requestCaptain', success(Status.preparing)).mockImplementation(() => answer.promise);
    press(ar.merchantRetryCaptain);
    await settle();
    // Must come before the answer is released: the action has then been sent, but the panel that
    // sent it no longer exists.
    view.remove();
    answer.resolve(success(Status.preparing));
    await settle();
    // The merchant still learns that the request worked, since the banner is not part of the
    // panel.
    expect(bannerOnScreen()).toEqual({ text: ar.merchantRetryCaptainDone, tone: 'success' });
    // The host is not told, because it could otherwise act on an order the merchant has already
    // left.
    expect(view.done).not.toHaveBeenCalled();
  });
});

describe('a sheet or question answered no', () => {
  // A marker and not a button label: the test clicks the barrier when it finds this value, and
  // otherwise presses the button with the given text.
  const dismiss = 'the barrier';
  // Columns: case name, order, button to press, repository method that must stay unused, and the
  // way the overlay is answered. The delivered question is there twice, because its no button and
  // its barrier are separate ways out and both must count as no.
  it.each<[string, ReturnType<typeof sampleOrder>, string, ActionMethod, string]>([
    ['the reject sheet', incoming, ar.merchantAppReject, 'rejectOrder', dismiss],
    ['the extend sheet', preparing, ar.merchantAppMoreTime, 'extendPrep', dismiss],
    [
      'the decline question',
      withOffer({ status: 'merchant_accepted' }, { store_delivery_answer_by: wireAt(3) }),
      ar.merchantDeclineDelivery,
      'declineDelivery',
      ar.merchantDeclineDeliveryNo,
    ],
    [
      'the delivered question, not yet',
      sampleOrder({ status: 'picked_up' }, { delivery_by: 'store' }),
      ar.merchantAppMarkDelivered,
      'completeDelivery',
      ar.merchantAppDeliveredNotYet,
    ],
    [
      'the delivered question, dismissed',
      sampleOrder({ status: 'picked_up' }, { delivery_by: 'store' }),
      ar.merchantAppMarkDelivered,
      'completeDelivery',
      dismiss,
    ],
  ])('%s runs nothing and leaves the panel idle', async (_case, order, label, method, answer) => {
    const view = renderPanel(order);
    await settle();
    // Set up although no call is expected, so there is a mock to prove it stayed unused.
    const call = view.answer(method, answered(Status.preparing));
    // Taken before the press as the measure for idle, since the number of buttons differs by
    // stage.
    const buttons = enabledButtons();
    press(label);
    await settle();
    if (answer === dismiss) {
      const barrier = document.querySelector('.tarvex-modal__barrier');
      // Fails with a clear reason if the press opened nothing; otherwise the checks for no overlay
      // and no call would pass for the wrong reason.
      if (!barrier) throw new Error('nothing open');
      fireEvent.click(barrier);
    } else {
      pressInOverlay(answer);
    }
    await settle();
    expect(openSheets()).toBe(0);
    expect(call).not.toHaveBeenCalled();
    // The same number as before the press: nothing is left disabled.
    expect(enabledButtons()).toBe(buttons);
    // And the next press asks again.
    press(label);
    await settle();
    // Shows that the dismissed flow gave back the lock; had it not, this press would open nothing.
    expect(openSheets()).toBe(1);
  });
});

describe('the print after accepting', () => {
  // The last column lists the order ids sent to print. What counts is an order entering
  // preparation: accept prints when the answer is preparing and not when it is merchant accepted,
  // and taking the delivery prints when it moves the order on to preparing. Marking an order ready
  // prints nothing, as it was in preparation before.
  it.each<[string, ReturnType<typeof sampleOrder>, string, ActionMethod, OrderStatus, string[]]>([
    ['accept answered preparing', incoming, acceptLabel, 'acceptOrder', Status.preparing, [id]],
    ['accept answered merchant accepted', incoming, acceptLabel, 'acceptOrder', Status.merchantAccepted, []],
    [
      'take delivery answered preparing',
      withOffer({ status: 'merchant_accepted' }),
      ar.merchantTakeDelivery,
      'takeDelivery',
      Status.preparing,
      [id],
    ],
    ['ready', preparing, ar.merchantAppMarkReady, 'markOrderReady', Status.ready, []],
  ])('%s asks for %j', async (_case, order, label, method, status, requests) => {
    const view = renderPanel(order);
    await settle();
    view.answer(method, answered(status));
    press(label);
    await settle();
    expect(view.print.requests).toEqual(requests);
  });

  it('prints the order as the accept left it: preparing, with its minutes and ready-by time', async () => {
    const view = renderPanel(incoming);
    await settle();
    // Built as a raw backend row carrying the three fields an accept fills in, with a ready-by
    // time that matches 15 minutes from the accept.
    const reply = {
      ...sampleOrderRow({ status: 'preparing' }),
      accepted_at: wireAt(0),
      prep_minutes: 15,
      ready_by: wireAt(15),
    };
    // Runs the reply through the repository's real runner, so the test also covers how the row is
    // read and not just what the panel does with a prepared result.
    view
      .answer('acceptOrder', success(Status.preparing))
      .mockImplementation(() => runOrderStatusAction(actionHost, 'accept', () => Promise.resolve(reply)));
    press(acceptLabel);
    await settle();
    // Destructuring gives undefined when nothing was printed, and the comparison below then fails
    // instead of throwing.
    const [printed] = view.print.orders;
    expect([printed?.core.status, printed?.prepMinutes, printed?.readyBy]).toEqual([
      Status.preparing,
      15,
      new Date(wireAt(15)),
    ]);
    // toBe checks identity: the items are carried over from the order on screen, while status and
    // times come from the reply.
    expect(printed?.items).toBe(incoming.items);
  });

  it('shows a failed print as an error, and the accept still counts', async () => {
    const printing: OrderAutoPrint = {
      autoPrintIfNew: () => Promise.resolve(failure(new ValidationError({ code: 'printer_not_set' }))),
      errorText: (error) => `printer: ${error.code}`,
    };
    const view = renderPanel(incoming, { print: printing });
    await settle();
    view.answer('acceptOrder', answered(Status.preparing));
    press(acceptLabel);
    await settle();
    expect(bannerOnScreen()).toEqual({ text: 'printer: printer_not_set', tone: 'error' });
    // The order was accepted before printing began, so the host still hears accept.
    expect(view.done.mock.calls).toEqual([[OrderAction.accept]]);
  });
});

describe('an action whose answer comes after its limit', () => {
  // What the second read finds when the accept did reach the backend: preparing, with its minutes
  // and times.
  const accepted = sampleOrder({
    status: 'preparing',
    accepted_at: wireAt(0),
    prep_minutes: 15,
    ready_by: wireAt(15),
  });
  // What it finds when the answer came too late: cancelled, with the reason merchant_timeout.
  const expired = sampleOrder({ status: 'cancelled', cancel_reason: 'merchant_timeout' });
  // A read that worked and found no such order, which is different from a read that failed.
  const notFound = success(undefined);

  /** The accept reaches the backend, which answers only after the runner has given up on it. */
  async function acceptTimingOut(reRead: OperationResult<MerchantOrder | undefined>) {
    // Fakes the timers behind the 8 second limit and leaves Date and promises real, so settle()
    // can still let answers through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = renderPanel(incoming);
    await settle();
    // Stands for the backend's own reply, kept open past the limit.
    const late = deferred<unknown>();
    view
      .answer('acceptOrder', success(Status.preparing))
      .mockImplementation(() => runOrderStatusAction(actionHost, 'accept', () => late.promise));
    // The second read is held back as well, which makes the moment between giving up and knowing
    // the outcome visible.
    const reading = deferred<OperationResult<MerchantOrder | undefined>>();
    view.harness.repository.findAnswer = reading;
    press(acceptLabel);
    await settle();
    // Exactly the runner's limit. The async form also lets promise callbacks run, so the time-out
    // travels on to the start of the second read.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await settle();
    // The order is being read again: the panel still waits, nothing is said yet.
    expect(panelButton(acceptLabel).getAttribute('aria-busy')).toBe('true');
    // The outcome is not known yet, so neither success nor failure may be announced.
    expect(bannerOnScreen()).toBeUndefined();
    // The late reply arrives first and has to change nothing: the cases below get their result
    // from the second read.
    late.resolve({ ...sampleOrderRow({ status: 'preparing' }) });
    reading.resolve(reRead);
    await settle();
    return view;
  }

  it('reads the order again and counts an accept the backend made as done, printing it as it is now', async () => {
    const view = await acceptTimingOut(success(accepted));
    // One read, for this merchant and this order: the outcome is looked up once and not polled.
    expect(view.harness.repository.findCalls).toEqual([{ merchantId: 'm1', orderId: id }]);
    expect(view.done.mock.calls).toEqual([[OrderAction.accept]]);
    // Accept has no success text, and the time-out itself must leave no trace.
    expect(bannerOnScreen()).toBeUndefined();
    // Compares the whole order, so the print has to use the one just read and not the incoming one
    // from the screen.
    expect(view.print.orders).toEqual([accepted]);
  });

  // Columns: case name, result of the second read, text, tone. An order still waiting proves that
  // the accept did not happen, which is an error. A failed read proves nothing either way, so it
  // is reported as unknown and as info. A cancelled or missing order gets the same texts as when
  // the backend refuses an action for those reasons.
  it.each<[string, OperationResult<MerchantOrder | undefined>, string, string]>([
    ['still waiting for the store', success(incoming), ar.writeNotDone, 'error'],
    ['that could not be read', failure(new NetworkError({ code: 'timeout' })), ar.writeUnknown, 'info'],
    ['cancelled for the late answer', success(expired), ar.merchantAppOrderExpired, 'info'],
    ['gone', notFound, ar.merchantAppOrderChanged, 'info'],
  ])(
    'with the order %s, says so instead of a time-out and stays usable',
    async (_case, reRead, text, tone) => {
      const view = await acceptTimingOut(reRead);
      expect(bannerOnScreen()).toEqual({ text, tone });
      expect(view.done).not.toHaveBeenCalled();
      // Without proof that the order is being prepared, no ticket may be printed.
      expect(view.print.requests).toEqual([]);
      // The accept button can be pressed again, so the merchant can try once more.
      expect(panelButton(acceptLabel).disabled).toBe(false);
    },
  );

  it('does not read again after an answer that refused the action', async () => {
    const view = renderPanel(preparing);
    await settle();
    // A refusal is an answer: the outcome is known, unlike after a time-out, so a second read
    // would add nothing.
    view.answer('markOrderReady', failure(new ValidationError({ code: 'order_not_preparing' })));
    press(ar.merchantAppMarkReady);
    await settle();
    expect(view.harness.repository.findCalls).toEqual([]);
  });
});

describe('the reject sheet', () => {
  it('keeps its button disabled until a reason is chosen, then sends the reason and the note as typed', async () => {
    const view = renderPanel(incoming);
    await settle();
    const call = view.answer('rejectOrder', answered(Status.cancelled));
    press(ar.merchantAppReject);
    await settle();
    // A function and not a stored element, so each check looks at the button as it is currently
    // drawn.
    const confirm = () =>
      [...document.querySelectorAll<HTMLButtonElement>('.tarvex-sheet__footer button')].find(
        (button) => button.getAttribute('aria-label') === ar.merchantAppRejectConfirm,
      );
    expect(confirm()?.disabled).toBe(true);
    // Pressed while still disabled, to show that this sends nothing and leaves the sheet open for
    // the steps that follow.
    pressInOverlay(ar.merchantAppRejectConfirm);
    await settle();
    expect(call).not.toHaveBeenCalled();
    const note = document.querySelector<HTMLTextAreaElement>('.tarvex-sheet textarea');
    // The limit is checked on the field itself, because setting the value through an event does
    // not pass through the browser's length limit.
    expect(note?.maxLength).toBe(200);
    if (!note) throw new Error('no note field');
    // Two spaces in front and one behind, so any trimming on the way would show in the final
    // comparison.
    fireEvent.change(note, { target: { value: '  لا يوجد خبز ' } });
    // The reason is chosen after the note is typed, so the note must also survive the redraw that
    // enables the button.
    pressInOverlay(ar.merchantAppRejectItem);
    expect(confirm()?.disabled).toBe(false);
    pressInOverlay(ar.merchantAppRejectConfirm);
    await settle();
    expect(call.mock.calls).toEqual([[id, MerchantRejectReason.itemUnavailable, '  لا يوجد خبز ']]);
  });
});
