import type { TarvexL10n } from '../../../l10n';
import { deliveryOfferDeadline, type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';

// The four tabs of the orders tab and what each lists. Orders waiting for a captain have no tab of
// their own: they stand in "New", an open delivery offer first since it waits for the store's answer.

/** The tabs in their order; history lists through its own view. */
export const orderTabStages: readonly MerchantOrderStage[] = Object.freeze([
  MerchantOrderStage.incoming,
  MerchantOrderStage.preparing,
  MerchantOrderStage.ready,
  MerchantOrderStage.history,
]);

/** The orders of one tab, in the tab's order. History is not listed from the board. */
export function ordersForTab(stage: MerchantOrderStage, orders: readonly MerchantOrder[]): MerchantOrder[] {
  switch (stage) {
    case MerchantOrderStage.incoming:
    case MerchantOrderStage.awaitingCaptain: {
      const awaiting = ordersInStage(MerchantOrderStage.awaitingCaptain, orders);
      const offers = awaiting.filter((order) => deliveryOfferDeadline(order) !== undefined);
      const waiting = awaiting.filter((order) => deliveryOfferDeadline(order) === undefined);
      return [...offers, ...ordersInStage(MerchantOrderStage.incoming, orders), ...waiting];
    }
    case MerchantOrderStage.preparing:
    case MerchantOrderStage.ready:
      return ordersInStage(stage, orders);
    case MerchantOrderStage.history:
      return [];
  }
}

function labelOf(stage: MerchantOrderStage, l10n: TarvexL10n): string {
  switch (stage) {
    case MerchantOrderStage.incoming:
    case MerchantOrderStage.awaitingCaptain:
      return l10n.merchantAppTabNew;
    case MerchantOrderStage.preparing:
      return l10n.merchantAppTabPreparing;
    case MerchantOrderStage.ready:
      return l10n.merchantAppTabReady;
    case MerchantOrderStage.history:
      return l10n.merchantAppTabHistory;
  }
}

/** A tab's label with the number of its orders, "New (5)"; bare when empty, and always for history. */
export function orderTabLabel(stage: MerchantOrderStage, count: number, l10n: TarvexL10n): string {
  const label = labelOf(stage, l10n);
  return stage === MerchantOrderStage.history || count === 0 ? label : `${label} (${count})`;
}

export interface LaneEmptyTexts {
  readonly title: string;
  readonly body?: string;
}

/** What an empty tab says. */
export function laneEmptyTexts(stage: MerchantOrderStage, l10n: TarvexL10n): LaneEmptyTexts {
  switch (stage) {
    case MerchantOrderStage.incoming:
    case MerchantOrderStage.awaitingCaptain:
      return { title: l10n.merchantAppEmptyNew, body: l10n.merchantAppEmptyNewBody };
    case MerchantOrderStage.preparing:
      return { title: l10n.merchantAppEmptyPreparing };
    case MerchantOrderStage.ready:
      return { title: l10n.merchantAppEmptyReady };
    case MerchantOrderStage.history:
      return { title: l10n.merchantAppEmptyHistory };
  }
}
