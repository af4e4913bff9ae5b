import { type AppError, UnknownError, ValidationError } from '../../../core/errors/app-error';
import { reportUncaught } from '../../../core/load/report-uncaught';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { provider, type Ref } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import type { MerchantOrder } from '../../orders';
import type { OrderAutoPrint } from '../../orders/detail/panel/order-auto-print';
import { rasterToEscPos } from './esc-pos';
import { printerErrorText } from './printer-error-text';
import {
  isPrinterConfigured,
  type PrinterSettings,
  paperWidthDots,
  printerSettingsLoaded,
} from './printer-settings';
import { printerNotSetCode, printerTransportProvider, sendToPrinter } from './printer-transport';
import { rgbaToRaster } from './raster';
import { orderReceiptLines, receiptIsArabic, receiptStoreName, receiptTexts } from './receipt-lines';
import { ticketCanvasFactoryProvider } from './ticket-canvas-provider';
import { type TicketLine, TicketLineKind, testPageLines } from './ticket-lines';
import { renderTicket } from './ticket-render';
import { printerLogoProvider } from './ticket-render-logo';

export { printerErrorText } from './printer-error-text';

// The one way to print: with this device's printer settings, drawn here, sent copy by copy. Every
// outcome is a value, drawing faults included, so an automatic print can never reject unseen.

/** The code of a ticket that could not be drawn or converted; worded as the generic printing text. */
export const printRenderCode = 'print_render';

const maxCopies = 3;

type Reader = { read: Ref['read'] };

export class PrintService implements OrderAutoPrint {
  /** Orders printed automatically in this run; only grows. */
  readonly printedOrderIds = new Set<string>();

  constructor(private readonly reader: Reader) {}

  async printTicket(lines: readonly TicketLine[]): Promise<OperationResult<void>> {
    return this.printLines(lines, await printerSettingsLoaded(this.reader));
  }

  async printOrderReceipt(order: MerchantOrder): Promise<OperationResult<void>> {
    return this.printOrder(order, await printerSettingsLoaded(this.reader));
  }

  async printTestPage(): Promise<OperationResult<void>> {
    const settings = await printerSettingsLoaded(this.reader);
    const lines = this.drawn(() => testPageLines(receiptTexts(this.reader), receiptStoreName(this.reader)));
    return lines.ok ? this.printLines(lines.value, settings) : lines;
  }

  /** Nothing (not even an error) unless auto print is on, a printer is set and the order is new. */
  async autoPrintIfNew(order: MerchantOrder): Promise<OperationResult<void> | undefined> {
    const settings = await printerSettingsLoaded(this.reader);
    const id = order.core.id;
    if (!settings.autoPrint || !isPrinterConfigured(settings) || this.printedOrderIds.has(id)) {
      return undefined;
    }
    // Taken before the print, in the same step as the check: a racing caller sees it, and a failed
    // print is not retried by itself (the receipt screen can still print it).
    this.printedOrderIds.add(id);
    return this.printOrder(order, settings);
  }

  errorText(error: AppError, l10n: TarvexL10n): string {
    return printerErrorText(error, l10n);
  }

  private printOrder(order: MerchantOrder, settings: PrinterSettings): Promise<OperationResult<void>> {
    const lines = this.drawn(() => {
      const isArabic = receiptIsArabic(this.reader);
      return orderReceiptLines(order, receiptTexts(this.reader), isArabic, receiptStoreName(this.reader));
    });
    return lines.ok ? this.printLines(lines.value, settings) : Promise.resolve(lines);
  }

  private async printLines(
    lines: readonly TicketLine[],
    settings: PrinterSettings,
  ): Promise<OperationResult<void>> {
    if (!isPrinterConfigured(settings)) return failure(new ValidationError({ code: printerNotSetCode }));
    const bytes = await this.ticketBytes(lines, settings);
    if (!bytes.ok) return bytes;
    const transport = this.reader.read(printerTransportProvider);
    const copies = Math.min(Math.max(Math.trunc(settings.copies), 1), maxCopies);
    let result: OperationResult<void> = success(undefined);
    for (let copy = 0; copy < copies; copy++) {
      result = await sendToPrinter(transport, settings, bytes.value);
      if (!result.ok) return result;
    }
    return result;
  }

  /** Rendered once; every copy sends these same bytes. */
  private async ticketBytes(
    lines: readonly TicketLine[],
    settings: PrinterSettings,
  ): Promise<OperationResult<Uint8Array>> {
    try {
      const logo = lines.some((line) => line.kind === TicketLineKind.logo)
        ? await this.reader.read(printerLogoProvider)()
        : undefined;
      const direction = receiptIsArabic(this.reader) ? 'rtl' : 'ltr';
      const canvases = this.reader.read(ticketCanvasFactoryProvider);
      const ticket = await renderTicket(lines, direction, logo, paperWidthDots(settings.width), canvases);
      const raster = rgbaToRaster(ticket.rgba, ticket.width, ticket.height);
      return success(rasterToEscPos(raster, ticket.width, ticket.height, settings.cutter));
    } catch (thrown) {
      return renderFailure(thrown);
    }
  }

  private drawn<T>(build: () => T): OperationResult<T> {
    try {
      return success(build());
    } catch (thrown) {
      return renderFailure(thrown);
    }
  }
}

/** A fault of ours, not of the printer: it still reaches the error hooks, and the user gets a result. */
function renderFailure(thrown: unknown): OperationResult<never> {
  reportUncaught(thrown);
  return failure(new UnknownError({ code: printRenderCode, cause: thrown }));
}

export const printServiceProvider = provider((ref) => new PrintService(ref.container), {
  name: 'printService',
});
