import { createElement, lazy, Suspense } from 'react';
import { UnknownError } from '../../../core/errors/app-error';
import { reportUncaught } from '../../../core/load/report-uncaught';
import { failure } from '../../../core/operations/operation-result';
import type { Container } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../../account/tools/destinations';
import { type ReceiptScreenProps, receiptScreenSlot } from '../../orders/detail/detail-slots';
import type { OrderAutoPrint } from '../../orders/detail/panel/order-auto-print';
import { orderAutoPrintSlot } from '../../orders/detail/panel/order-auto-print';
import { printerErrorText } from './printer-error-text';

// Loaded soon after start: the print service and its drawing stay out until an order is accepted.

/** The code of a print that could not start because the printing code did not load. */
export const printLoadCode = 'print_load';

/** Auto print through the run's one print service, fetched on first use. */
export function lazyAutoPrint(container: Pick<Container, 'read'>): OrderAutoPrint {
  let service: Promise<OrderAutoPrint> | undefined;
  return {
    async autoPrintIfNew(order) {
      service ??= import('./print-service').then((module) => container.read(module.printServiceProvider));
      let printing: OrderAutoPrint;
      try {
        printing = await service;
      } catch (thrown) {
        // A chunk that failed to load (offline after an update) may load on the next order.
        service = undefined;
        reportUncaught(thrown);
        return failure(new UnknownError({ code: printLoadCode, cause: thrown }));
      }
      return printing.autoPrintIfNew(order);
    },
    errorText: printerErrorText,
  };
}

const LazyOrderReceiptScreen = lazy(() =>
  import('./ui/receipt-screen').then((module) => ({ default: module.OrderReceiptScreen })),
);

/** The order's receipt page, its code fetched when first opened. */
function OrderReceiptPage(props: ReceiptScreenProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyOrderReceiptScreen, props));
}

/** Auto print after accepts, the order's receipt page and the tools' printer settings. */
export function startPrinting(container: Container): void {
  container.set(orderAutoPrintSlot, lazyAutoPrint(container));
  // A component is a function: set through an updater, or the container would call it as one.
  container.set(receiptScreenSlot, () => OrderReceiptPage);
  registerDestinationScreen(container, AccountDestination.printerSettings, () =>
    import('./ui/printer-settings-screen').then((module) => module.PrinterSettingsScreen),
  );
}
