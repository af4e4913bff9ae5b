import { captureBannerTarget, showInAppBannerOn } from '@tarvex/design-system';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { reportUncaught } from '../../../../core/load';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { type Container, stateProvider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import type { MerchantOrder } from '../../model';

/** What the panel asks of printing once an order is being prepared. Printing fills the slot at start-up. */
export interface OrderAutoPrint {
  /**
   * Prints the order's receipt when auto print is on, a printer is set and the order was not printed
   * in this run yet; none when nothing was printed.
   */
  autoPrintIfNew(order: MerchantOrder): Promise<OperationResult<void> | undefined>;
  /** The text of a failed print. */
  errorText(error: AppError, l10n: TarvexL10n): string;
}

const keptRequests = 20;

/** Until printing is there: remembers the last orders it was asked to print, prints nothing. */
export class RecordingOrderAutoPrint implements OrderAutoPrint {
  private readonly asked: MerchantOrder[] = [];

  /** The order ids asked for, oldest first. */
  get requests(): readonly string[] {
    return this.asked.map((order) => order.core.id);
  }

  /** The orders asked for, as they were handed over, oldest first. */
  get orders(): readonly MerchantOrder[] {
    return this.asked;
  }

  autoPrintIfNew(order: MerchantOrder): Promise<OperationResult<void> | undefined> {
    this.asked.push(order);
    if (this.asked.length > keptRequests) this.asked.shift();
    return Promise.resolve(undefined);
  }

  errorText(error: AppError, l10n: TarvexL10n): string {
    return userMessageOf(error, l10n);
  }
}

/** The app's auto print; an object, as a state holding a bare function would be taken for an update. */
export const orderAutoPrintSlot = stateProvider<OrderAutoPrint>(new RecordingOrderAutoPrint(), {
  name: 'orderAutoPrintSlot',
});

/**
 * Asks for the receipt of the order as the action left it. Only a failed print shows anything, on the app's banner, also after
 * the panel that asked is gone; the accept it follows stands either way.
 */
export async function autoPrintAfterAccept(
  container: Pick<Container, 'read'>,
  order: MerchantOrder,
): Promise<void> {
  const printing = container.read(orderAutoPrintSlot);
  const target = captureBannerTarget();
  let result: OperationResult<void> | undefined;
  try {
    result = await printing.autoPrintIfNew(order);
  } catch (error) {
    reportUncaught(error);
    return;
  }
  if (result === undefined || result.ok) return;
  showInAppBannerOn(target, printing.errorText(result.error, container.read(l10nProvider)), {
    tone: 'error',
  });
}
