// Guards against a panel that offers actions the order's stage does not allow (or hides ones it does), and a preparation chooser that suggests the wrong time, loses or keeps the merchant's choice at the wrong moment, or re-renders on clock ticks that change nothing.
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonRow } from '../../../../core/data';
import { OrderStatus } from '../../model';
import { sampleOrder } from '../../model/order-row.fixture';
import {
  answered,
  ar,
  busyExtraText,
  chips,
  panelButtons,
  panelNow,
  press,
  renderPanel,
  settle,
  setUpPanelTests,
  tapChip,
  wireAt,
} from './panel.fixture';

setUpPanelTests();

const id = 'order-1';
/**
 * Neither an average nor a busy time, so the suggested minutes come from the platform setting, or
 * are 15 when that is not set either.
 */
const noBranch = { branch: { avg_prep_minutes: null, busy_until: null } };

/**
 * Expected buttons are written as label/variant, the form panelButtons() returns, so one
 * comparison checks text, look and order together.
 */
const accept = (minutes: number) => `${ar.merchantAppAccept({ minutes })}/primary`;
const reject = `${ar.merchantAppReject}/dangerGhost`;
const retry = `${ar.merchantRetryCaptain}/secondary`;
const decline = `${ar.merchantDeclineDelivery}/dangerGhost`;
/**
 * The variant is a parameter because the same button is primary for an offer with an answer-by
 * time and for a ready order, but secondary for an offer without that time and while preparing.
 */
const take = (variant: string) => `${ar.merchantTakeDelivery}/${variant}`;
const extend = `${ar.merchantAppMoreTime}/secondary`;
const ready = `${ar.merchantAppMarkReady}/primary`;
const start = `${ar.merchantAppStartDelivery}/primary`;
const delivered = `${ar.merchantAppMarkDelivered}/primary`;

const minutes = (n: number) => ar.merchantAppMinutes({ minutes: n });

const offer = { can_take_delivery: true, store_delivery_answer_by: wireAt(3) };
const storeTrip = { delivery_by: 'store' };

describe('the blocks of each stage', () => {
  // Columns: case name, order row, context row (undefined for an order with no context), settings,
  // and the expected buttons from top to bottom. The retry button can come from the panel itself
  // or from the offer block, so the exact list would also catch it being drawn twice.
  it.each<[string, JsonRow, JsonRow | undefined, Record<string, unknown>, string[]]>([
    ['incoming', { status: 'merchant_pending' }, {}, {}, [reject, accept(15)]],
    ['awaiting a captain, no offer', { status: 'merchant_accepted' }, {}, {}, []],
    ['awaiting a captain, no context', { status: 'merchant_accepted' }, undefined, {}, []],
    [
      'an offer without an answer-by time',
      { status: 'merchant_accepted' },
      { can_take_delivery: true },
      {},
      [take('secondary')],
    ],
    [
      'an offer with an answer-by time',
      { status: 'merchant_accepted' },
      offer,
      {},
      [retry, decline, take('primary')],
    ],
    [
      'an offer with an answer-by time and a retry limit of 0',
      { status: 'merchant_accepted' },
      offer,
      { merchant_captain_retry_max: 0 },
      [decline, take('primary')],
    ],
    ['preparing', { status: 'preparing' }, {}, {}, [extend, ready]],
    [
      'preparing, delivery offered',
      { status: 'preparing' },
      { can_take_delivery: true },
      {},
      [retry, take('secondary'), extend, ready],
    ],
    [
      'preparing, delivery offered, no retries',
      { status: 'preparing' },
      { can_take_delivery: true },
      { merchant_captain_retry_max: 0 },
      [take('secondary'), extend, ready],
    ],
    [
      'preparing, the search for a captain ended',
      { status: 'preparing' },
      { captain_search_until: wireAt(-1) },
      {},
      [retry, extend, ready],
    ],
    ['on the way with the store', { status: 'picked_up' }, storeTrip, {}, [delivered]],
    ['captain assigned', { status: 'captain_assigned' }, { captain_first_name: 'علي' }, {}, []],
    [
      'captain assigned, not known, search ended',
      { status: 'captain_assigned' },
      { captain_search_until: wireAt(-1) },
      {},
      [retry],
    ],
    ['ready, delivered by the store', { status: 'ready' }, storeTrip, {}, [start]],
    ['ready, self delivery on', { status: 'ready' }, {}, { merchant_self_delivery_enabled: true }, [start]],
    [
      'ready, delivery offered',
      { status: 'ready' },
      { can_take_delivery: true },
      {},
      [retry, take('primary')],
    ],
    ['ready, nothing to do', { status: 'ready' }, {}, {}, []],
    ['history', { status: 'delivered' }, {}, {}, []],
  ])('%s', async (_case, row, context, settings, expected) => {
    renderPanel(sampleOrder(row, context), { settings });
    // The settings start from their while-loading values, so the buttons are read once the loaded
    // ones are in.
    await settle();
    expect(panelButtons()).toEqual(expected);
  });
});

describe('the preparation-time chooser', () => {
  // Columns: case name, order row, settings, chip values, selected value, and the text for the
  // busy extra. An average of 25 joins the usual five chips in sorted place, while 200 is ignored
  // and the choice falls back to 15. With base 170 the busy branch brings the total to 180 and the
  // text says +10, though the busy test below adds 15 to a base of 20: the total stops at 180 and
  // the text shows what was really added.
  it.each<[string, JsonRow, Record<string, unknown>, number[], number, string | undefined]>([
    ['nothing known', noBranch, {}, [10, 15, 20, 30, 45], 15, undefined],
    [
      'the platform default',
      noBranch,
      { merchant_prep_default_minutes: 20 },
      [10, 15, 20, 30, 45],
      20,
      undefined,
    ],
    [
      'a branch average of 25',
      { branch: { avg_prep_minutes: 25, busy_until: null } },
      {},
      [10, 15, 20, 25, 30, 45],
      25,
      undefined,
    ],
    [
      'a branch average of 200',
      { branch: { avg_prep_minutes: 200, busy_until: null } },
      {},
      [10, 15, 20, 30, 45],
      15,
      undefined,
    ],
    [
      'base 170 and a busy branch',
      { branch: { avg_prep_minutes: null, busy_until: wireAt(10) } },
      { merchant_prep_default_minutes: 170 },
      [10, 15, 20, 30, 45, 180],
      180,
      '\u2066+10\u2069 د: الفرع مزدحم',
    ],
    [
      'a busy branch with an extra of 0',
      { branch: { avg_prep_minutes: 20, busy_until: wireAt(10) } },
      { busy_extra_minutes: 0 },
      [10, 15, 20, 30, 45],
      20,
      undefined,
    ],
  ])('%s', async (_case, row, settings, values, selected, extra) => {
    renderPanel(sampleOrder(row), { settings });
    await settle();
    expect(chips()).toEqual({ labels: values.map(minutes), selected: [minutes(selected)] });
    expect(busyExtraText()).toBe(extra);
    // The accept button must name the same minutes as the selected chip, since that number is what
    // gets sent.
    expect(panelButtons()).toEqual([reject, accept(selected)]);
  });

  it('keeps the chosen minutes for the same order and starts afresh for another', async () => {
    const view = renderPanel(sampleOrder(noBranch));
    await settle();
    tapChip(45);
    expect(chips().selected).toEqual([minutes(45)]);
    // A new object with the same id, as after a board reload: the panel is not remounted and the
    // tapped 45 survives.
    view.show(sampleOrder({ ...noBranch, subtotal: 9000 }));
    expect(chips().selected).toEqual([minutes(45)]);
    // Another id remounts the panel, so 45 is forgotten and the suggestion of 15 returns.
    view.show(sampleOrder({ ...noBranch, id: 'order-2' }));
    expect(chips().selected).toEqual([minutes(15)]);
    expect(panelButtons()).toEqual([reject, accept(15)]);
  });

  it('keeps a chosen value that stops being a chip, and accepts with it', async () => {
    const view = renderPanel(sampleOrder({ branch: { avg_prep_minutes: 25, busy_until: null } }));
    await settle();
    tapChip(25);
    // The average moves from 25 to 30, which is already a usual chip. The list shrinks to five and
    // 25 is no longer in it, so no chip is marked, yet the choice itself stays.
    view.show(sampleOrder({ branch: { avg_prep_minutes: 30, busy_until: null } }));
    expect(chips()).toEqual({ labels: [10, 15, 20, 30, 45].map(minutes), selected: [] });
    // Set before the press, so the call finds its answer ready.
    const accepted = view.answer('acceptOrder', answered(OrderStatus.merchantAccepted));
    press(ar.merchantAppAccept({ minutes: 25 }));
    await settle();
    expect(accepted).toHaveBeenCalledWith(id, 25);
  });

  it('drops the busy extra by itself once the busy time passes, re-rendering only then', async () => {
    // Busy for another 90 seconds: 20 minutes of average plus 15 extra gives the selected 35.
    const busyFor90s = sampleOrder({
      branch: { avg_prep_minutes: 20, busy_until: new Date(panelNow.getTime() + 90_000).toISOString() },
    });
    const view = renderPanel(busyFor90s);
    await settle();
    expect(busyExtraText()).toBe('\u2066+15\u2069 د: الفرع مزدحم');
    expect(chips().selected).toEqual([minutes(35)]);
    // Taken after settling, so the renders of the first load are not counted.
    const before = view.renders.count;
    // All three moments are still inside the 90 seconds. The clock ticks each time, but what the
    // panel selects from it stays the same, so no render may follow.
    for (const seconds of [30, 60, 89]) {
      // The time the app reads and the timers that make it tick are moved separately: the new time
      // must be in place before the tick.
      view.harness.setNow(new Date(panelNow.getTime() + seconds * 1000));
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(view.renders.count).toBe(before);
    // Exactly at 90 seconds the branch counts as no longer busy: the end time itself is outside
    // the busy period, and 35 falls back to 20.
    view.harness.setNow(new Date(panelNow.getTime() + 90_000));
    act(() => vi.advanceTimersByTime(1000));
    expect(busyExtraText()).toBeUndefined();
    expect(chips().selected).toEqual([minutes(20)]);
    expect(panelButtons()).toEqual([reject, accept(20)]);
  });
});
