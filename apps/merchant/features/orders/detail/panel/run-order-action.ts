import { captureBannerTarget, showInAppBannerOn } from '@tarvex/design-system';
import { mapError } from '../../../../core/errors/map-error';
import { isUnansweredWrite } from '../../../../core/errors/user-message';
import { reportUncaught } from '../../../../core/load';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import type { Container } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import {
  isStaleOrderError,
  type OrdersRepository,
  orderActionErrorText,
  orderAsAnswered,
  ordersRepositoryProvider,
  refreshAfterAction,
  reloadOrderBoard,
} from '../../data';
import { type MerchantOrder, OrderStatus } from '../../model';
import { OrderAction, reportsDone } from './order-action';
import { autoPrintAfterAccept } from './order-auto-print';
import { checkUnansweredAction } from './unanswered-action';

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

/** What one run ended in: the result to act on, the order as it left it, and a text instead of its error. */
interface Settled {
  readonly result: OperationResult<OrderStatus>;
  readonly order: MerchantOrder;
  readonly notice?: { readonly text: string; readonly tone: 'info' | 'error' };
}

async function callOnce(run: OrderActionRun, call: OrderActionCall): Promise<OperationResult<OrderStatus>> {
  const { container } = run;
  try {
    return await refreshAfterAction(container, call(container.read(ordersRepositoryProvider)));
  } catch (error) {
    // Repositories answer failures as values; a throw here is a bug, but must not leave the panel busy.
    reportUncaught(error);
    return failure(mapError(error));
  }
}

/**
 * A time-out is no answer: the backend may have done the action. The order is read again (the panel
 * still busy) and only then is the action taken as done, as stale, or as one to try again.
 */
async function runAndSettle(
  run: OrderActionRun,
  action: OrderAction,
  call: OrderActionCall,
): Promise<Settled> {
  const { container, order, l10n } = run;
  const result = await callOnce(run, call);
  if (result.ok || !isUnansweredWrite(result.error)) return { result, order: orderAsAnswered(order, result) };
  const outcome = await checkUnansweredAction(container, action, order);
  switch (outcome.kind) {
    case 'done':
      // The reload after the call may have come before the change: the board reads it again.
      void reloadOrderBoard(container);
      return { result: success(outcome.order.core.status), order: outcome.order };
    case 'changed':
      void reloadOrderBoard(container);
      return {
        result,
        order,
        notice: {
          text: outcome.expired ? l10n.merchantAppOrderExpired : l10n.merchantAppOrderChanged,
          tone: 'info',
        },
      };
    case 'notDone':
      return { result, order, notice: { text: l10n.writeNotDone, tone: 'error' } };
    case 'unknown':
      return { result, order, notice: { text: l10n.writeUnknown, tone: 'info' } };
  }
}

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
  const { container, l10n } = run;
  // Taken before the wait: the panel may be gone by the time the answer comes.
  const target = captureBannerTarget();
  run.setBusy(action);
  const { result, order, notice } = await runAndSettle(run, action, call);
  if (successText !== undefined && result.ok) showInAppBannerOn(target, successText, { tone: 'success' });
  if (!run.isShown()) return;
  run.setBusy(undefined);
  if (result.ok) {
    const startsPreparing =
      result.value === OrderStatus.preparing &&
      (action === OrderAction.accept || action === OrderAction.takeDelivery);
    // The ticket shows the order as the action left it: preparing, with its time and ready-by.
    if (startsPreparing) void autoPrintAfterAccept(container, order);
    if (reportsDone(action)) run.done(action);
    return;
  }
  if (notice !== undefined) {
    showInAppBannerOn(target, notice.text, { tone: notice.tone });
    return;
  }
  showInAppBannerOn(target, orderActionErrorText(result.error, l10n), {
    tone: isStaleOrderError(result.error) ? 'info' : 'error',
  });
}
