// Guards against a start-up auto-print slot that prints past the run's one print service (printing an order twice), words failures differently, or stays broken after the printing code once failed to load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { setUncaughtErrorHandler } from '../../../core/load/report-uncaught';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { orderAutoPrintSlot } from '../../orders/detail/panel/order-auto-print';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { printServiceProvider } from './print-service';
import { lanPrinter, printingHarness } from './print-service.fixture';
import { printerNotSetCode } from './printer-transport';
import { lazyAutoPrint, printLoadCode, startPrinting } from './start-printing';

const ar = new TarvexL10nAr();

// The failed-load test installs a process-wide error handler and a module mock. Left in place,
// either would leak into the next test, which could then report into an old array or import the
// mocked print service.
afterEach(() => {
  setUncaughtErrorHandler(undefined);
  vi.doUnmock('./print-service');
});

describe('the auto-print slot', () => {
  // Two orders go through both entrances in opposite directions: `a` through the slot first, `b`
  // through the service first. The second attempt for each answers undefined, which holds only
  // while the slot and the direct read share one service from the container.
  it("prints through the run's print service, so an order printed either way prints once", async () => {
    const harness = printingHarness({ settings: lanPrinter });
    startPrinting(harness.container);
    // Read after `startPrinting`, which is what fills the slot.
    const slot = harness.container.read(orderAutoPrintSlot);
    expect((await slot.autoPrintIfNew(sampleOrder({ id: 'a', status: 'preparing' })))?.ok).toBe(true);
    expect(
      await harness.container.read(printServiceProvider).autoPrintIfNew(sampleOrder({ id: 'a' })),
    ).toBeUndefined();
    await harness.container.read(printServiceProvider).autoPrintIfNew(sampleOrder({ id: 'b' }));
    expect(await slot.autoPrintIfNew(sampleOrder({ id: 'b' }))).toBeUndefined();
    // Four calls leave two sends, one per order id.
    expect(harness.sends()).toHaveLength(2);
    expect(slot.errorText(new ValidationError({ code: printerNotSetCode }), ar)).toBe(
      ar.merchantPrinterNotSet,
    );
  });

  it('answers a failure when the printing code does not load, and loads it on the next order', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    let loads = 0;
    // `doMock` is not hoisted, so it governs the `import()` that runs inside `autoPrintIfNew`, not
    // the static imports above. The first load throws and the second hands back the real module.
    vi.doMock('./print-service', async (importOriginal) => {
      loads++;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const harness = printingHarness({ settings: lanPrinter });
    const slot = lazyAutoPrint(harness.container);
    const first = await slot.autoPrintIfNew(sampleOrder({ id: 'a' }));
    expect(first?.ok === false ? first.error.code : undefined).toBe(printLoadCode);
    // The fallback error only satisfies the type, since the expectation above has already failed
    // if `first` is not a failure.
    expect(slot.errorText(first?.ok === false ? first.error : new ValidationError(), ar)).toBe(
      ar.merchantPrinterFailed,
    );
    expect(uncaught).toHaveLength(1);
    // The same order id still prints: the failed attempt ended before any print service was asked,
    // so nothing had marked `a` as printed. It also shows that the rejected promise was dropped
    // rather than awaited again.
    expect((await slot.autoPrintIfNew(sampleOrder({ id: 'a' })))?.ok).toBe(true);
    expect(harness.sends()).toHaveLength(1);
  });
});
