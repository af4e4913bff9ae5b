import { captureBannerTarget, showInAppBannerOn } from '@tarvex/design-system';
import { mapError } from '../../../../core/errors/map-error';
import { reportUncaught } from '../../../../core/load';
import { failure, type OperationResult } from '../../../../core/operations/operation-result';
import type { Container } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import {
  isStaleOrderError,
  type OrdersRepository,
  orderActionErrorText,
  ordersRepositoryProvider,
  refreshAfterAction,
} from '../../data';
import { type MerchantOrder, OrderStatus } from '../../model';
import { OrderAction, reportsDone } from './order-action';
import { autoPrintAfterAccept } from './order-auto-print';

/** What one run needs of the panel that started it. */
export interface OrderActionRun {
  readonly container: Pick<Container, 'read'>;
  /** The order as the panel held it when the action started. */
  readonly order: MerchantOrder;
  readonly l10n: TarvexL10n;
  /** False once the panel has left the screen (or moved to another order). */
  isShown(): boolean;
  setBusy(action: OrderAction | undefined): void;
  done(action: OrderAction): void;
}

export type OrderActionCall = (repository: OrdersRepository) => Promise<OperationResult<OrderStatus>>;

/**
 * Runs one backend action and the board reload after it, then tells the outcome: a success text on the
 * app's banner even when the panel has gone meanwhile; everything else only while it is still shown.
 */
export async function runOrderAction(
  run: OrderActionRun,
  action: OrderAction,
  call: OrderActionCall,
  successText: string | undefined,
): Promise<void> {
  const { container, order, l10n } = run;
  // Taken before the wait: the panel may be gone by the time the answer comes.
  const target = captureBannerTarget();
  run.setBusy(action);
  let result: OperationResult<OrderStatus>;
  try {
    result = await refreshAfterAction(container, call(container.read(ordersRepositoryProvider)));
  } catch (error) {
    // Repositories answer failures as values; a throw here is a bug, but must not leave the panel busy.
    reportUncaught(error);
    result = failure(mapError(error));
  }
  if (successText !== undefined && result.ok) showInAppBannerOn(target, successText, { tone: 'success' });
  if (!run.isShown()) return;
  run.setBusy(undefined);
  if (result.ok) {
    const startsPreparing =
      result.value === OrderStatus.preparing &&
      (action === OrderAction.accept || action === OrderAction.takeDelivery);
    if (startsPreparing) void autoPrintAfterAccept(container, order);
    if (reportsDone(action)) run.done(action);
    return;
  }
  showInAppBannerOn(target, orderActionErrorText(result.error, l10n), {
    tone: isStaleOrderError(result.error) ? 'info' : 'error',
  });
}
