// Guards against offer changes that skip or misplace the list reload, a save without a store reaching the backend, and list replies misread.
import { afterEach, describe, expect, it } from 'vitest';
import { loadStateValue } from '../../../core/load';
import type { Container } from '../../../core/state';
import { OfferKind, PromotionAction, type PromotionDraft } from '../data/promotion';
import { type OffersKit, offersKit, promotionRow, settle, storeId } from '../ui/offers-backend.fixture';
import { promotionsProvider } from './promotions-notifier';

/**
 * Stop functions of the listeners opened by watched. splice(0) empties the array as it hands them
 * over, so a listener stopped inside a test is not stopped again afterwards.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * Listens before reading: promotionsProvider is dropped when nothing watches it, so without the
 * listener the notifier might not live through the test.
 */
function watched(kit: OffersKit) {
  stops.push(kit.container.listen(promotionsProvider, () => {}));
  return kit.container.read(promotionsProvider);
}

/**
 * Gives undefined, not an empty array, when the state holds no list.
 */
const ids = (container: Container) =>
  loadStateValue(container.read(promotionsProvider).state)?.map((promotion) => promotion.id);

const draft: PromotionDraft = {
  kind: OfferKind.code,
  value: 10,
  days: 7,
  maxDiscount: undefined,
  minOrderAmount: undefined,
  code: 'EID10',
  firstOrdersCount: undefined,
};

describe('the list', () => {
  it('keeps the reply order and skips rows of unknown kinds', async () => {
    const kit = offersKit();
    // Only p3 gets an unknown kind, so parsePromotion drops it and the four others keep their
    // places.
    kit.backend.rows = ['p1', 'p2', 'p3', 'p4', 'p5'].map((id) =>
      promotionRow(id, id === 'p3' ? { kind: 'mystery' } : {}),
    );
    watched(kit);
    await settle();
    expect(ids(kit.container)).toEqual(['p1', 'p2', 'p4', 'p5']);
    expect(kit.backend.callsOf('merchant_promotions')).toEqual([{ p_merchant: storeId }]);
  });

  // In the second case p1 is sound, but the null id of p2 throws, so the whole load fails and p1
  // is not shown either. An empty list is a state of its own because the notifier overrides
  // isEmpty.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an empty reply', [], { kind: 'empty' }],
    [
      'a row without an id',
      [promotionRow('p1'), { ...promotionRow('p2'), id: null }],
      { kind: 'failed', error: { code: 'format' } },
    ],
    ['a reply that is not a list', { rows: [] }, { kind: 'failed' }],
  ])('shows %s as such', async (_name, reply, state) => {
    const kit = offersKit();
    kit.backend.rows = reply;
    const notifier = watched(kit);
    await settle();
    expect(notifier.state).toMatchObject(state);
  });

  it('fails with not_found and asks nothing without a current store', async () => {
    const kit = offersKit({ noStore: true });
    const notifier = watched(kit);
    await settle();
    expect(notifier.state).toMatchObject({ kind: 'failed', error: { code: 'not_found' } });
    // No call of any kind may go out, the list read included.
    expect(kit.backend.calls).toEqual([]);
  });
});

describe('saveOffer', () => {
  it('sends the draft once and answers after the reloaded list shows the new offer', async () => {
    const kit = offersKit();
    kit.backend.rows = [promotionRow('p1')];
    const notifier = watched(kit);
    await settle();
    // Subscribed after the first load has settled, so the array records only the states of the
    // reload.
    const kinds: string[] = [];
    notifier.subscribe(() => kinds.push(notifier.state.kind));
    const result = await notifier.saveOffer(draft);
    expect(result.ok).toBe(true);
    // Nothing settles between the save and this check: saveOffer awaits the reload itself, so
    // new-1 has to be in the list as soon as it answers.
    expect(ids(kit.container)).toEqual(['p1', 'new-1']);
    expect(kinds).toEqual(['refreshing', 'data']);
    // A single entry also shows that the write was not repeated, and the unset choices are absent
    // from p.
    expect(kit.backend.callsOf('merchant_save_promotion')).toEqual([
      { p_merchant: storeId, p: { kind: 'code', value: 10, days: 7, code: 'EID10' } },
    ]);
  });

  it('leaves the list alone when the backend refuses', async () => {
    const kit = offersKit();
    kit.backend.rows = [promotionRow('p1')];
    kit.backend.refusals.set('merchant_save_promotion', 'promo_code_taken');
    const notifier = watched(kit);
    await settle();
    const result = await notifier.saveOffer(draft);
    expect(result).toMatchObject({ ok: false, error: { code: 'promo_code_taken' } });
    // The one list call is the first load, since saveOffer reloads only after a success.
    expect(kit.backend.callsOf('merchant_promotions')).toHaveLength(1);
    expect(kit.backend.callsOf('merchant_save_promotion')).toHaveLength(1);
  });

  it('answers not_found without a call when there is no store', async () => {
    const kit = offersKit({ noStore: true });
    const notifier = watched(kit);
    await settle();
    const result = await notifier.saveOffer(draft);
    // The store is looked up before anything is sent, so the failure comes from the app and not
    // from the backend.
    expect(result).toMatchObject({ ok: false, error: { code: 'not_found' } });
    expect(kit.backend.calls).toEqual([]);
  });
});

describe('changeOfferState', () => {
  // Unlike saveOffer, a refused change reloads too: a refusal can mean that the card on screen no
  // longer matches the backend. The last column is the status the list must show afterwards.
  it.each<[string, string | undefined, string]>([
    ['a pause the backend takes', undefined, 'paused'],
    ['a pause the backend refuses', 'promo_limit_reached', 'active'],
  ])('reloads the list after %s', async (_name, refusal, status) => {
    const kit = offersKit();
    kit.backend.rows = [promotionRow('p1')];
    if (refusal !== undefined) kit.backend.refusals.set('merchant_set_promotion_state', refusal);
    const notifier = watched(kit);
    await settle();
    const result = await notifier.changeOfferState('p1', PromotionAction.pause);
    expect(result.ok).toBe(refusal === undefined);
    expect(kit.backend.callsOf('merchant_set_promotion_state')).toEqual([
      { p_promotion: 'p1', p_state: 'pause' },
    ]);
    // The first load and the reload after the change.
    expect(kit.backend.callsOf('merchant_promotions')).toHaveLength(2);
    expect(loadStateValue(notifier.state)?.[0]?.status).toBe(status);
  });

  // The change must still answer with its own result when the notifier is dropped while the call
  // is under way.
  it('answers without reloading once nothing watches the list', async () => {
    const kit = offersKit();
    kit.backend.rows = [promotionRow('p1')];
    const notifier = watched(kit);
    await settle();
    // A Promise runs its executor at once, so open is already the real resolver when it is called
    // below. The empty function only gives the variable a value before that.
    let open = () => {};
    // Set after the first load has settled, so that load is not held back and only the state
    // change waits.
    kit.backend.gate = new Promise((resolve) => {
      open = resolve;
    });
    const pending = notifier.changeOfferState('p1', PromotionAction.end);
    await settle();
    // Removing the last listener lets the provider drop the notifier while the change is still
    // pending. The settle that follows gives the disposal time to happen before the reply is
    // released.
    for (const stop of stops.splice(0)) stop();
    await settle();
    open();
    expect((await pending).ok).toBe(true);
    // Still only the first load: mounted is false by now, so changeOfferState skips the reload and
    // returns the result.
    expect(kit.backend.callsOf('merchant_promotions')).toHaveLength(1);
  });
});
