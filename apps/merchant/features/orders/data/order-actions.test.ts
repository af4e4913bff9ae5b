// Guards against order actions that reach the wrong procedure or send the wrong parameters, lose the times an accept set, are retried, report an order cancelled for a late answer as a success, or show a refused action with the wrong text or tone (information for an order that moved on, an error otherwise).
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRejectReason, OrderStatus } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { type FreshStore, localOrdersBackend, type SignedInDesk } from './local-orders.fixture';
import { isStaleOrderError, orderActionErrorText } from './order-action-errors';
import { answeredTimes, orderAsAnswered } from './order-action-status';
import type { OrdersRepository } from './orders-repository';

const backend = localOrdersBackend();
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

// The tests share one backend, and some change a platform setting or plant a fault on it, so the
// reset runs after each test, failed ones included.
afterEach(async () => {
  await backend.post('/reset');
});

/** How to bring a fresh pending order to the state an action needs. */
type Setup = (orderId: string) => Promise<unknown>;

const nothing: Setup = async () => {};
/**
 * Returns a `Setup`, so a table row can name the target state before an order id exists. The
 * status move is awaited before the dispatch change, so the dispatch fields land on an order
 * already in its new status.
 */
const moved =
  (status: string, dispatch?: object): Setup =>
  async (id) => {
    await backend.move(id, { status });
    if (dispatch) await backend.dispatch(id, dispatch);
  };
/** Waiting for a courier, nobody coming and no search running. */
const noCourier = { captain: null, search_from: null, search_until: null, offer: null };
const offer = { answer_within_seconds: 300, pay: 3000 };
/**
 * The later `offer` key replaces the null spread in from `noCourier`; swapping the two would lose
 * the offer.
 */
const openOffer = { ...noCourier, offer };
/** A courier search running for five more minutes, nobody found yet. */
const searching = { captain: null, search_minutes: 5 };

/**
 * The setup goes through the backend's control calls and not through the desk's client, so the
 * procedure calls found in `desk.sent` are those of the action under test.
 */
async function deskWithOrder(setup: Setup): Promise<{ store: FreshStore; desk: SignedInDesk; id: string }> {
  const store = await backend.freshStore();
  const [placed] = await backend.placeOrders(store.merchantId, 1);
  const id = placed?.id as string;
  await setup(id);
  const desk = await backend.signedIn(store);
  return { store, desk, id };
}

type Act = (repository: OrdersRepository, id: string) => Promise<OperationResult<OrderStatus>>;

describe('each action reaches its procedure once, with its parameters in order', () => {
  // Each row gives the setup, the action, the procedure, its parameters and the status answered.
  // That status need not differ from the one before: extending the preparation leaves the order
  // preparing, and declining a delivery leaves it accepted. The reject row also pins trimming,
  // since the note goes in with blanks around it and must be sent without them.
  it.each<[string, Setup, Act, string, (id: string) => object, OrderStatus]>([
    [
      'accept',
      nothing,
      (r, id) => r.acceptOrder(id, 20),
      'merchant_accept_order',
      (id) => ({ p_order: id, p_prep_minutes: 20 }),
      OrderStatus.preparing,
    ],
    [
      'reject',
      nothing,
      (r, id) => r.rejectOrder(id, MerchantRejectReason.itemUnavailable, '  no bread left  '),
      'merchant_reject_order',
      (id) => ({ p_order: id, p_reason: 'item_unavailable', p_note: 'no bread left' }),
      OrderStatus.cancelled,
    ],
    [
      'ready',
      moved('preparing'),
      (r, id) => r.markOrderReady(id),
      'merchant_mark_ready',
      (id) => ({ p_order: id }),
      OrderStatus.ready,
    ],
    [
      'extend',
      moved('preparing'),
      (r, id) => r.extendPrep(id, 10),
      'merchant_extend_prep',
      (id) => ({ p_order: id, p_minutes: 10 }),
      OrderStatus.preparing,
    ],
    [
      'request_captain',
      moved('preparing', noCourier),
      (r, id) => r.requestCaptain(id),
      'merchant_request_captain',
      (id) => ({ p_order: id }),
      OrderStatus.preparing,
    ],
    [
      'take_delivery',
      moved('merchant_accepted', openOffer),
      (r, id) => r.takeDelivery(id),
      'merchant_take_delivery',
      (id) => ({ p_order: id }),
      OrderStatus.preparing,
    ],
    [
      'start_delivery',
      moved('ready', { delivery_by: 'store' }),
      (r, id) => r.startDelivery(id),
      'merchant_start_delivery',
      (id) => ({ p_order: id }),
      OrderStatus.delivering,
    ],
    [
      'complete_delivery',
      moved('delivering', { delivery_by: 'store' }),
      (r, id) => r.completeDelivery(id),
      'merchant_complete_delivery',
      (id) => ({ p_order: id }),
      OrderStatus.delivered,
    ],
    [
      'decline_delivery',
      moved('merchant_accepted', { ...searching, offer }),
      (r, id) => r.declineDelivery(id),
      'merchant_decline_delivery',
      (id) => ({ p_order: id }),
      OrderStatus.merchantAccepted,
    ],
  ])('%s', async (_operation, setup, act, procedure, params, status) => {
    const { desk, id } = await deskWithOrder(setup);
    // A partial match, because the success also carries the reply's times under `answered`.
    expect(await act(desk.repository, id)).toMatchObject({ ok: true, value: status });
    const sent = desk.sentTo('/rest/v1/rpc/');
    // Comparing the whole list fails on a second or an unexpected procedure call as well as on a
    // wrong path.
    expect(sent.map((request) => [request.method, request.path])).toEqual([
      ['POST', `/rest/v1/rpc/${procedure}`],
    ]);
    // Entries are compared as arrays because `toEqual` on plain objects ignores key order; here
    // `p_order` must come before `p_prep_minutes`.
    expect(Object.entries(sent[0]?.body as object)).toEqual(Object.entries(params(id)));
  });

  it('an accept answers the times it set, so the ticket printed after it shows them', async () => {
    const { desk, id } = await deskWithOrder(nothing);
    const result = await desk.repository.acceptOrder(id, 20);
    const times = answeredTimes(result);
    expect(times?.prepMinutes).toBe(20);
    // With NaN as the fallback, a missing `acceptedAt` makes the expected time NaN, which a
    // missing `readyBy` (undefined) does not equal, so the test cannot pass on two absent times.
    // With both present, 20 minutes put `readyBy` 1,200,000 ms after the acceptance.
    const acceptedAt = times?.acceptedAt?.getTime() ?? Number.NaN;
    expect(times?.readyBy?.getTime()).toBe(acceptedAt + 20 * 60_000);
    // The held order has no preparation time and no ready time, so the values checked below can
    // only come from the reply.
    const held = sampleOrder({ id, status: 'merchant_pending', prep_minutes: null, ready_by: null });
    const printed = orderAsAnswered(held, result);
    expect([printed.core.status, printed.prepMinutes, printed.readyBy]).toEqual([
      OrderStatus.preparing,
      20,
      times?.readyBy,
    ]);
    // An identity check: the answered order keeps the held items array itself, since the reply's
    // items are not read.
    expect(printed.items).toBe(held.items);
  });

  // The key must be present with null. An undefined value would be dropped when the body is
  // written as JSON, and an empty string would be stored as a note that says nothing.
  it.each<[string, string | undefined, string | null]>([
    ['blanks only', '   ', null],
    ['no note', undefined, null],
    ['an empty note', '', null],
  ])('reject with %s sends p_note null', async (_case, note, sent) => {
    const { desk, id } = await deskWithOrder(nothing);
    await desk.repository.rejectOrder(id, MerchantRejectReason.tooBusy, note);
    expect(desk.sentTo('/rest/v1/rpc/')[0]?.body).toEqual({
      p_order: id,
      p_reason: 'too_busy',
      p_note: sent,
    });
  });
});

describe('refused actions', () => {
  // The last column says whether the refusal counts as stale. The six stale codes here share one
  // text, while the other five have their own entry in `actionTexts` and are shown as errors. The
  // code in the first column is both the test's title and the expected error code.
  it.each<[string, Setup, Act, (l10n: TarvexL10n) => string, boolean]>([
    [
      'order_not_pending',
      moved('preparing'),
      (r, id) => r.acceptOrder(id, 15),
      (l) => l.merchantAppOrderChanged,
      true,
    ],
    ['order_not_preparing', nothing, (r, id) => r.markOrderReady(id), (l) => l.merchantAppOrderChanged, true],
    [
      'order_not_ready',
      moved('preparing'),
      (r, id) => r.startDelivery(id),
      (l) => l.merchantAppOrderChanged,
      true,
    ],
    [
      'order_not_out_for_delivery',
      moved('ready'),
      (r, id) => r.completeDelivery(id),
      (l) => l.merchantAppOrderChanged,
      true,
    ],
    ['order_not_waiting', nothing, (r, id) => r.requestCaptain(id), (l) => l.merchantAppOrderChanged, true],
    [
      'not_found',
      nothing,
      (r) => r.acceptOrder('00000000-0000-4000-8000-00000000dead', 15),
      (l) => l.merchantAppOrderChanged,
      true,
    ],
    [
      'self_delivery_disabled',
      async (id) => {
        // The value `false` is stored as a row; `setSetting` skips the insert only for
        // `undefined`.
        await backend.setSetting('merchant_self_delivery_enabled', false);
        // `moved` only builds the setup, so it has to be called with the order's id to run.
        await moved('ready', noCourier)(id);
      },
      (r, id) => r.startDelivery(id),
      (l) => l.merchantAppSelfDeliveryOff,
      false,
    ],
    [
      'delivery_not_offered',
      moved('merchant_accepted', noCourier),
      (r, id) => r.takeDelivery(id),
      (l) => l.merchantDeliveryNotOffered,
      false,
    ],
    [
      'captain_on_the_way',
      moved('preparing', { ...noCourier, captain: { first_name: 'سامر' } }),
      (r, id) => r.requestCaptain(id),
      (l) => l.merchantCaptainJustAccepted,
      false,
    ],
    [
      'search_running',
      moved('preparing', { ...searching, offer: null }),
      (r, id) => r.requestCaptain(id),
      (l) => l.merchantRetryCaptainRunning,
      false,
    ],
    [
      'captain_retry_limit',
      moved('preparing', { ...noCourier, retries: 3 }),
      (r, id) => r.requestCaptain(id),
      (l) => l.merchantRetryCaptainLimit,
      false,
    ],
  ])('%s', async (code, setup, act, text, stale) => {
    const { desk, id } = await deskWithOrder(setup);
    const result = await act(desk.repository, id);
    expect(result.ok ? undefined : result.error.code).toBe(code);
    // Narrows the type for the lines below; a success has already failed the expectation above.
    if (result.ok) return;
    // Checking both languages shows that the text is taken from the `l10n` passed in.
    expect([orderActionErrorText(result.error, ar), orderActionErrorText(result.error, en)]).toEqual([
      text(ar),
      text(en),
    ]);
    expect(isStaleOrderError(result.error)).toBe(stale);
    // A refusal is final too: the action sent one request and did not try again.
    expect(desk.sentTo('/rest/v1/rpc/')).toHaveLength(1);
  });

  it.each<[string, Act]>([
    ['accept', (r, id) => r.acceptOrder(id, 15)],
    ['reject', (r, id) => r.rejectOrder(id, MerchantRejectReason.closing, undefined)],
  ])('an order the backend cancelled for a late answer fails %s as "order_expired"', async (_case, act) => {
    const store = await backend.freshStore();
    // The negative deadline puts the order a minute past its answer time from the start, so the
    // test needs neither a wait nor a fake clock.
    const [placed] = await backend.placeOrders(store.merchantId, 1, { deadline_seconds: -60 });
    const desk = await backend.signedIn(store);
    const result = await act(desk.repository, placed?.id as string);
    expect(result.ok ? undefined : result.error).toBeInstanceOf(ValidationError);
    if (result.ok) return;
    expect(result.error.code).toBe('order_expired');
    // This code is in both `actionTexts` and the stale set. The action text is looked up first, so
    // the merchant reads that the order expired and not the general "order changed" text, while
    // the failure still counts as stale.
    expect(orderActionErrorText(result.error, ar)).toBe(ar.merchantAppOrderExpired);
    expect(isStaleOrderError(result.error)).toBe(true);
  });

  it('is never retried, and is logged under its operation name', async () => {
    const { desk, id } = await deskWithOrder(nothing);
    // A 503 is a passing failure that a retrying policy could repeat, so a single request
    // afterwards shows that the single-shot policy is in force.
    await backend.fault({
      method: 'POST',
      path: '/rest/v1/rpc/merchant_accept_order',
      kind: 'status',
      status: 503,
    });
    const result = await desk.repository.acceptOrder(id, 15);
    expect(result.ok ? undefined : result.error.kind).toBe('network');
    expect(desk.sentTo('/rest/v1/rpc/')).toHaveLength(1);
    // Comparing the whole list also shows that the failed action left exactly one record.
    expect(desk.logs.map((record) => record.fields.operation)).toEqual(['merchant_orders.accept']);
  });
});

describe('orderActionErrorText beyond the business codes', () => {
  // None of these failures has an action text or a stale code, so `orderActionErrorText` falls
  // through to `userMessageOf`. The last row shows that the code decides and not the class:
  // `order_expired` is a `ValidationError` too, yet it has its own text and counts as stale.
  it.each<[string, NetworkError | ValidationError, (l10n: TarvexL10n) => string]>([
    [
      'an offline failure shows the shared offline text',
      new NetworkError({ offline: true }),
      (l) => l.errorOffline,
    ],
    [
      'a time-out shows the shared time-out text',
      new NetworkError({ code: 'timeout' }),
      (l) => l.errorTimeout,
    ],
    [
      'an unknown code shows the shared text',
      new ValidationError({ code: 'invalid_minutes' }),
      (l) => l.errorValidation,
    ],
  ])('%s, as an error', (_case, error, text) => {
    expect(orderActionErrorText(error, en)).toBe(text(en));
    expect(isStaleOrderError(error)).toBe(false);
  });
});
