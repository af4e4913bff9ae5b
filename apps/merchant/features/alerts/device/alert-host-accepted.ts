import { captureBannerTarget, showInAppBannerOn } from '@tarvex/design-system';
import { reportUncaught } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Container } from '../../../core/state';
import { boardStageOf, type MerchantOrder, MerchantOrderStage } from '../../orders';
import { orderAutoPrintSlot } from '../../orders/detail/panel/order-auto-print';

type Orders = readonly MerchantOrder[];

/**
 * The orders of the next list that are being prepared now and stood waiting for the store (incoming
 * or awaiting a courier) in the previous one. Nothing without both lists, so the first load never
 * prints what was already in the kitchen.
 */
export function newlyAcceptedOrders(previous: Orders | undefined, next: Orders | undefined): MerchantOrder[] {
  if (previous === undefined || next === undefined) return [];
  const waiting = new Set<string>();
  for (const order of previous) {
    const stage = boardStageOf(order);
    if (stage === MerchantOrderStage.incoming || stage === MerchantOrderStage.awaitingCaptain) {
      waiting.add(order.core.id);
    }
  }
  if (waiting.size === 0) return [];
  return next.filter(
    (order) => waiting.has(order.core.id) && boardStageOf(order) === MerchantOrderStage.preparing,
  );
}

/** What the hand-off needs of the alert host. */
export interface AutoPrintHost {
  readonly container: Pick<Container, 'read'>;
  readonly mounted: boolean;
}

/**
 * Hands one accepted order to auto print. A failed print shows its text on the app's banner, but
 * only while the host is still on screen: after a sign-out nobody is there to act on it.
 */
export async function autoPrintAccepted(host: AutoPrintHost, order: MerchantOrder): Promise<void> {
  const printing = host.container.read(orderAutoPrintSlot);
  let result: OperationResult<void> | undefined;
  try {
    result = await printing.autoPrintIfNew(order);
  } catch (error) {
    reportUncaught(error);
    return;
  }
  if (result === undefined || result.ok || !host.mounted) return;
  showInAppBannerOn(
    captureBannerTarget(),
    printing.errorText(result.error, host.container.read(l10nProvider)),
    {
      tone: 'error',
    },
  );
}
