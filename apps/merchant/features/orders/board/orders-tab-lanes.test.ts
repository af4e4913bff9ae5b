// Guards against orders filed under the wrong tab or in the wrong order (a store-delivery offer waiting for an answer below older new orders, a captain-less order above them), counts that leave out the orders a tab lists, and the wrong texts of an empty tab.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr } from '../../../l10n';
import { type MerchantOrder, MerchantOrderStage } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { laneEmptyTexts, ordersForTab, orderTabLabel } from './orders-tab-lanes';

const ar = new TarvexL10nAr();
/**
 * Pads the minute because a date string needs two digits: at(3) is 09:03. Only minutes from 0 to
 * 59 make a valid time.
 */
const at = (minute: number) => `2025-06-01T09:${String(minute).padStart(2, '0')}:00+03:00`;

/**
 * The id doubles as the code, so a failed expectation names the order.
 */
function order(id: string, status: string, minute: number, context?: Record<string, unknown>): MerchantOrder {
  return sampleOrder({ id, code: id, status, created_at: at(minute) }, context);
}

/**
 * These fields make an open delivery offer; "waiting" has an empty context and so counts as having
 * none.
 */
const offer = { can_take_delivery: true, store_delivery_answer_by: at(30) };
/**
 * Shuffled on purpose: the incoming orders stand at minutes 9, 3 and 5, so a list left unsorted
 * fails.
 */
const board = [
  order('incoming-late', 'merchant_pending', 9),
  order('waiting', 'merchant_accepted', 1, {}),
  order('incoming-early', 'merchant_pending', 3),
  order('offer', 'merchant_accepted', 8, offer),
  order('incoming-middle', 'merchant_pending', 5),
  order('preparing', 'preparing', 2),
  order('ready', 'ready', 4),
  order('done', 'delivered', 0),
];

describe('ordersForTab', () => {
  // "offer" (minute 8) comes before "incoming-early" (minute 3), and "waiting" comes last though
  // it is the oldest at minute 1. The tab counts all five: one offer, three incoming, one waiting.
  // History stays empty even with "done" on the board.
  it.each<[MerchantOrderStage, string[], string]>([
    [
      MerchantOrderStage.incoming,
      ['offer', 'incoming-early', 'incoming-middle', 'incoming-late', 'waiting'],
      `${ar.merchantAppTabNew} (5)`,
    ],
    [MerchantOrderStage.preparing, ['preparing'], `${ar.merchantAppTabPreparing} (1)`],
    [MerchantOrderStage.ready, ['ready'], `${ar.merchantAppTabReady} (1)`],
    [MerchantOrderStage.history, [], ar.merchantAppTabHistory],
  ])('lists %s in its order and counts it', (stage, ids, label) => {
    const listed = ordersForTab(stage, board);
    expect(listed.map((each) => each.core.id)).toEqual(ids);
    expect(orderTabLabel(stage, listed.length, ar)).toBe(label);
  });

  it.each([MerchantOrderStage.incoming, MerchantOrderStage.preparing, MerchantOrderStage.ready])(
    'gives %s its bare label when it lists nothing',
    (stage) => {
      expect(ordersForTab(stage, [])).toEqual([]);
      // Any bracket fails, so "(0)" would too.
      expect(orderTabLabel(stage, 0, ar)).not.toMatch(/\(/);
    },
  );

  it('never counts the history tab', () => {
    // A count of 12 rules out the zero case as the reason for the bare label.
    expect(orderTabLabel(MerchantOrderStage.history, 12, ar)).toBe(ar.merchantAppTabHistory);
  });
});

describe('laneEmptyTexts', () => {
  it.each<[MerchantOrderStage, string, string | undefined]>([
    [MerchantOrderStage.incoming, ar.merchantAppEmptyNew, ar.merchantAppEmptyNewBody],
    [MerchantOrderStage.awaitingCaptain, ar.merchantAppEmptyNew, ar.merchantAppEmptyNewBody],
    [MerchantOrderStage.preparing, ar.merchantAppEmptyPreparing, undefined],
    [MerchantOrderStage.ready, ar.merchantAppEmptyReady, undefined],
  ])('of %s', (stage, title, body) => {
    expect(laneEmptyTexts(stage, ar)).toEqual(body === undefined ? { title } : { title, body });
  });
});
