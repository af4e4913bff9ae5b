// Guards against prints that go out without a printer, twice for one accepted order, with copies re-rendered or sent past a failure, with the wrong text for a failure, or that throw (or reject unseen) when drawing fails.
import { showInAppBannerOn } from '@tarvex/design-system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppError, NetworkError, UnknownError, ValidationError } from '../../../core/errors/app-error';
import { setUncaughtErrorHandler } from '../../../core/load/report-uncaught';
import { base64ToBytes } from '../../../core/platform/base64';
import { hostError } from '../../../core/platform/fake-plugin';
import { decodeEscPosRaster } from '../../../core/platform/printer-preview';
import type { Container } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../../l10n/catalog/tarvex-l10n-en';
import type { MerchantOrder } from '../../orders';
import { autoPrintAfterAccept } from '../../orders/detail/panel/order-auto-print';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { autoPrintAccepted, newlyAcceptedOrders } from '../device/alert-host-accepted';
import { type PrintService, printerErrorText, printRenderCode, printServiceProvider } from './print-service';
import { lanPrinter, type PrintingHarness, printingHarness } from './print-service.fixture';
import { copyPrinterSettings, PrinterLink, type PrinterSettings, printerSettings } from './printer-settings';
import { printerNotSetCode } from './printer-transport';
import { startPrinting } from './start-printing';
import type { TicketCanvasFactory } from './ticket-canvas';
import { fakeTicketCanvasFactory } from './ticket-canvas.fake';

vi.mock('@tarvex/design-system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@tarvex/design-system')>()),
  showInAppBannerOn: vi.fn(),
}));

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
const uncaught: unknown[] = [];

const order = (id: string, status = 'preparing') => sampleOrder({ id, status });
const bluetoothPrinter = printerSettings({ link: PrinterLink.bluetooth, address: 'AA:BB', autoPrint: true });

function serviceOf(harness: PrintingHarness): PrintService {
  return harness.container.read(printServiceProvider);
}

function banners(): string[] {
  return vi.mocked(showInAppBannerOn).mock.calls.map(([, message]) => message);
}

/** The alert host's hand-off for one board change, with printing started as the app starts it. */
async function handOff(container: Container, previous?: MerchantOrder[], next?: MerchantOrder[]) {
  await Promise.all(
    newlyAcceptedOrders(previous, next).map((accepted) =>
      autoPrintAccepted({ container, mounted: true }, accepted),
    ),
  );
}

beforeEach(() => {
  uncaught.length = 0;
  setUncaughtErrorHandler((error) => uncaught.push(error));
  vi.mocked(showInAppBannerOn).mockClear();
});

afterEach(() => {
  setUncaughtErrorHandler(undefined);
  vi.useRealTimers();
});

describe('printing a ticket', () => {
  it.each<[string, PrinterSettings | undefined]>([
    ['nothing stored', undefined],
    ['a network link without an address', printerSettings({ link: PrinterLink.lan, address: '' })],
  ])('with %s fails as "printer_not_set" and sends nothing', async (_, settings) => {
    const harness = printingHarness({ settings });
    const result = await serviceOf(harness).printTestPage();
    expect(result.ok ? undefined : result.error.code).toBe(printerNotSetCode);
    expect(harness.printer.calls).toEqual([]);
  });

  it('draws once and sends the very same bytes for each copy, with the cut when there is a cutter', async () => {
    const harness = printingHarness({
      settings: copyPrinterSettings(lanPrinter, { copies: 3, cutter: true }),
    });
    expect((await serviceOf(harness).printOrderReceipt(order('a'))).ok).toBe(true);
    const sends = harness.sends();
    expect(sends).toHaveLength(3);
    expect(new Set(sends).size).toBe(1);
    // One canvas to measure, one to draw on.
    expect(harness.canvases.made).toHaveLength(2);
    const raster = decodeEscPosRaster(base64ToBytes(sends[0]!));
    expect([raster.width, raster.cut]).toEqual([384, true]);
    const directions = harness.canvases.made[1]!.calls.flatMap((call) =>
      call.op === 'text' ? [call.direction] : [],
    );
    expect(new Set(directions)).toEqual(new Set(['rtl']));
  });

  it('stops at the first failing copy and answers that failure', async () => {
    const harness = printingHarness({ settings: copyPrinterSettings(lanPrinter, { copies: 3 }) });
    let sent = 0;
    harness.printer.answer('lanSend', () => {
      sent++;
      if (sent === 2) throw hostError('printer_busy');
      return { value: true };
    });
    const result = await serviceOf(harness).printTicket([]);
    expect(sent).toBe(2);
    expect(result.ok ? undefined : result.error.code).toBe('printer_busy');
  });

  it('loads the logo only for a ticket with a logo line, and prints without one when it is missing', async () => {
    const harness = printingHarness({ settings: lanPrinter });
    await serviceOf(harness).printTestPage();
    expect(harness.loadLogo).not.toHaveBeenCalled();
    harness.loadLogo.mockResolvedValueOnce(undefined);
    expect((await serviceOf(harness).printOrderReceipt(order('a'))).ok).toBe(true);
    expect(harness.loadLogo).toHaveBeenCalledTimes(1);
    expect(harness.sends()).toHaveLength(2);
  });
});

describe('a ticket that cannot be drawn', () => {
  const failingDraws: [string, (harness: PrintingHarness) => void, TicketCanvasFactory?][] = [
    [
      'a canvas that throws',
      () => {},
      {
        ...fakeTicketCanvasFactory(),
        create: () => {
          throw new Error('no 2D canvas');
        },
      },
    ],
    [
      'fonts that fail to load',
      () => {},
      { ...fakeTicketCanvasFactory(), loadFonts: () => Promise.reject(new Error('font blocked')) },
    ],
    ['a logo loader that throws', (h) => h.loadLogo.mockRejectedValue(new Error('bad logo'))],
  ];

  it.each(failingDraws)(
    'with %s fails with the generic text and reports the fault',
    async (_, breakIt, canvases) => {
      const harness = printingHarness({ settings: lanPrinter, canvases });
      breakIt(harness);
      const result = await serviceOf(harness).printOrderReceipt(order('a'));
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect([result.error.kind, result.error.code]).toEqual(['unknown', printRenderCode]);
      expect(printerErrorText(result.error, ar)).toBe(ar.merchantPrinterFailed);
      expect(uncaught).toHaveLength(1);
      expect(harness.sends()).toEqual([]);
    },
  );

  it('shows the generic text on an automatic print instead of rejecting', async () => {
    const broken = {
      ...fakeTicketCanvasFactory(),
      loadFonts: () => Promise.reject(new Error('font blocked')),
    };
    const harness = printingHarness({ settings: lanPrinter, canvases: broken });
    startPrinting(harness.container);
    await handOff(harness.container, [order('a', 'merchant_pending')], [order('a')]);
    expect(banners()).toEqual([ar.merchantPrinterFailed]);
    expect(uncaught).toHaveLength(1);
  });
});

describe('automatic printing', () => {
  it.each<[string, PrinterSettings]>([
    ['auto print is off', copyPrinterSettings(lanPrinter, { autoPrint: false })],
    ['no printer is set', printerSettings({ autoPrint: true })],
  ])('prints nothing and shows nothing when %s', async (_, settings) => {
    const harness = printingHarness({ settings });
    startPrinting(harness.container);
    expect(await serviceOf(harness).autoPrintIfNew(order('a'))).toBeUndefined();
    await handOff(harness.container, [order('b', 'merchant_pending')], [order('b')]);
    expect(harness.printer.calls).toEqual([]);
    expect(banners()).toEqual([]);
  });

  it.each<[string, MerchantOrder[] | undefined, MerchantOrder[], number]>([
    ['the first board state, already preparing', undefined, [order('a')], 0],
    ['awaiting a courier, then preparing', [order('a', 'merchant_accepted')], [order('a')], 1],
    ['incoming, then preparing', [order('a', 'merchant_pending')], [order('a')], 1],
    ['incoming, then straight to ready', [order('a', 'merchant_pending')], [order('a', 'ready')], 0],
  ])('%s', async (_, previous, next, prints) => {
    const harness = printingHarness({ settings: lanPrinter });
    startPrinting(harness.container);
    await handOff(harness.container, previous, next);
    expect(harness.sends()).toHaveLength(prints);
  });

  it('prints an order once when the order detail and the alert host race for it', async () => {
    const harness = printingHarness({ settings: lanPrinter });
    startPrinting(harness.container);
    await Promise.all([
      autoPrintAfterAccept(harness.container, order('a')),
      handOff(harness.container, [order('a', 'merchant_pending')], [order('a')]),
    ]);
    await handOff(harness.container, [order('a', 'merchant_pending')], [order('a')]);
    expect(harness.sends()).toHaveLength(1);
    expect([...serviceOf(harness).printedOrderIds]).toEqual(['a']);
  });

  it('does not try a failed automatic print again by itself', async () => {
    const harness = printingHarness({ settings: lanPrinter });
    harness.printer.fail('lanSend', hostError('ECONNREFUSED'));
    const service = serviceOf(harness);
    expect((await service.autoPrintIfNew(order('a')))?.ok).toBe(false);
    expect(await service.autoPrintIfNew(order('a'))).toBeUndefined();
    expect(harness.printer.calls).toHaveLength(1);
  });

  it('words a Bluetooth that is off as such on the banner, while the host is shown only', async () => {
    const harness = printingHarness({ settings: bluetoothPrinter });
    harness.printer.fail('print', hostError('bt_off'));
    startPrinting(harness.container);
    await autoPrintAccepted({ container: harness.container, mounted: true }, order('a'));
    await autoPrintAccepted({ container: harness.container, mounted: false }, order('b'));
    expect(banners()).toEqual([ar.merchantPrinterBluetoothOff]);
  });

  it('words a print that ran out of time as the generic printing text', async () => {
    vi.useFakeTimers();
    const harness = printingHarness({ settings: lanPrinter });
    harness.printer.answer('lanSend', () => new Promise(() => {}));
    startPrinting(harness.container);
    const done = autoPrintAccepted({ container: harness.container, mounted: true }, order('a'));
    await vi.advanceTimersByTimeAsync(45_000);
    await done;
    expect(banners()).toEqual([ar.merchantPrinterFailed]);
  });
});

describe('printerErrorText', () => {
  it.each<[string, () => AppError, keyof TarvexL10nAr]>([
    ['not set', () => new ValidationError({ code: printerNotSetCode }), 'merchantPrinterNotSet'],
    ['Bluetooth off', () => new UnknownError({ code: 'bt_off' }), 'merchantPrinterBluetoothOff'],
    ['no permission', () => new UnknownError({ code: 'no_permission' }), 'merchantPrinterNeedPermission'],
    ['a time limit', () => new NetworkError({ code: 'timeout' }), 'merchantPrinterFailed'],
    ['offline', () => new NetworkError({ offline: true }), 'merchantPrinterFailed'],
    ['a drawing fault', () => new UnknownError({ code: printRenderCode }), 'merchantPrinterFailed'],
  ])('%s', (_, error, key) => {
    for (const l10n of [ar, en]) expect(printerErrorText(error(), l10n)).toBe(l10n[key]);
  });
});
