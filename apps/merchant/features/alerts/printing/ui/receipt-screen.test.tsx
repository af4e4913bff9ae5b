// Guards against a shared receipt with the wrong file name or sent twice, a print button that prints again on each quick tap, a share left busy or failing silently, an empty store name shown as a line, and a print without a printer worded wrongly.
import { setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import { localeProvider } from '../../../../core/locale/locale-controller';
import { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { elementCaptureProvider } from '../../../../core/platform/element-capture';
import { fakeCapturePng, fakeElementCapture } from '../../../../core/platform/element-capture.fake';
import { MemoryKeyValueStore } from '../../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../../core/platform/preferences-store';
import { tarvexPrinterProvider } from '../../../../core/platform/printer-plugin';
import { FakeTarvexPrinter } from '../../../../core/platform/printer-plugin.fake';
import { tarvexShareProvider } from '../../../../core/platform/share-plugin';
import { FakeTarvexShare } from '../../../../core/platform/share-plugin.fake';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import { firstEnglishLoadMs } from '../../../../l10n/catalog/first-english-load.fixture';
import { loadLocaleCatalogs } from '../../../../l10n/catalog/locale-catalogs';
import { currentMembershipProvider, type Membership } from '../../../account';
import { sampleOrder } from '../../../orders/model/order-row.fixture';
import { PrinterLink, printerSettings, printerSettingsJson, printerSettingsKey } from '../printer-settings';
import { fakeTicketCanvasFactory } from '../ticket-canvas.fake';
import { ticketCanvasFactoryProvider } from '../ticket-canvas-provider';
import { printerLogoProvider } from '../ticket-render-logo';
import { OrderReceiptScreen } from './receipt-screen';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
/**
 * Collects the containers a test opens, so afterEach can dispose them even when an assertion
 * failed halfway.
 */
const containers: Container[] = [];

// The print path reads the built-in catalog of the app locale, loaded on demand for English.
beforeAll(() => loadLocaleCatalogs('en'), firstEnglishLoadMs);
beforeEach(() => setTarvexMotion('reduced'));
// The page is unmounted before its container is disposed, so no mounted component is left reading
// from it. splice(0) empties the list while handing over its items, which keeps a container from
// being disposed twice.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.dispose();
  setTarvexMotion('system');
});

interface Options {
  readonly english?: boolean;
  /**
   * Merged over a membership that has both store names, so a case states just the names it
   * changes.
   */
  readonly membership?: Partial<Membership>;
  readonly capture?: () => Promise<Uint8Array>;
  /** A printer set on this device, drawn with the fake canvas; none when absent. */
  readonly printer?: FakeTarvexPrinter;
}

/**
 * Two copies make the number of sends differ from the number of prints: one print calls lanSend
 * twice.
 */
const twoCopies = printerSettings({ link: PrinterLink.lan, address: '192.168.1.50', copies: 2 });

/**
 * Draws the receipt for order TX-77 with fake capture, share and storage. The printer, canvas and
 * logo are replaced just when a printer is passed.
 */
function openReceipt(options: Options = {}) {
  const share = new FakeTarvexShare();
  const capture = fakeElementCapture(options.capture);
  const membership = { merchantId: 'm1', storeName: 'Sham Bakery', storeNameAr: 'مخبز الشام' };
  const container = createContainer([
    overrideWith(localeProvider, options.english ? 'en' : 'ar'),
    overrideWith(l10nProvider, options.english ? en : ar),
    overrideWith(currentMembershipProvider, { ...membership, ...options.membership } as Membership),
    overrideWith(elementCaptureProvider, capture.capture),
    overrideWith(tarvexShareProvider, share),
    // Without a printer no settings are stored: the device has none yet.
    overrideWith(
      preferencesProvider,
      new MemoryKeyValueStore(
        options.printer ? { [printerSettingsKey]: printerSettingsJson(twoCopies) } : {},
      ),
    ),
    ...(options.printer
      ? [
          overrideWith(tarvexPrinterProvider, options.printer),
          overrideWith(ticketCanvasFactoryProvider, fakeTicketCanvasFactory()),
          overrideWith(printerLogoProvider, async () => undefined),
        ]
      : []),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
  ]);
  // Registered before the render, so the container is disposed even if drawing throws.
  containers.push(container);
  const order = sampleOrder({ code: 'TX-77' });
  render(
    <ContainerScope container={container}>
      <TarvexOverlayHost />
      <OrderReceiptScreen order={order} />
    </ContainerScope>,
  );
  const l10n = options.english ? en : ar;
  // Looked up again at each call, so the disabled state read is that of the latest redraw.
  const shareButton = () => screen.getByRole('button', { name: l10n.receiptShare }) as HTMLButtonElement;
  return { share, capture, shareButton, l10n };
}

/** Lets the capture, the share and the redraws after them run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each setImmediate gives a full turn of the event loop, so work that is not purely promise
    // callbacks can finish too.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('sharing the receipt', () => {
  it('shares the capture boundary at three pixels a point as "tarvex-<code>.png"', async () => {
    const { share, capture, shareButton } = openReceipt();
    fireEvent.click(shareButton());
    await settle();

    // The bytes must be those the capture returned, and the name carries the order's code, here
    // TX-77.
    expect(share.sharedFiles).toEqual([
      { fileName: 'tarvex-TX-77.png', mimeType: 'image/png', bytes: fakeCapturePng },
    ]);
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0]?.pixelRatio).toBe(3);
    // The marker attribute shows that the receipt's own element was captured, and the title inside
    // it shows that it had content.
    const captured = capture.calls[0]?.element;
    expect(captured?.hasAttribute('data-receipt-capture')).toBe(true);
    expect(captured?.textContent).toContain(ar.receiptTitle);
    expect(shareButton().disabled).toBe(false);
  });

  it('shares once for two quick taps, and is disabled while sharing', async () => {
    // Starts as an empty function and is replaced once the capture begins. From then on the test
    // decides when it ends.
    let finish: (png: Uint8Array) => void = () => {};
    const { share, capture, shareButton } = openReceipt({
      capture: () => new Promise((resolve) => (finish = resolve)),
    });
    const button = shareButton();
    act(() => {
      // One act: no redraw between the taps, as with two taps inside one frame.
      button.click();
      button.click();
    });
    // The capture has not been answered yet, so the button must already be disabled from the first
    // tap.
    expect(shareButton().disabled).toBe(true);
    finish(fakeCapturePng);
    await settle();

    // Both counts matter: one share alone could still hide a second capture that was thrown away.
    expect(capture.calls).toHaveLength(1);
    expect(share.sharedFiles).toHaveLength(1);
    expect(shareButton().disabled).toBe(false);
  });

  it.each([
    [
      'the capture',
      async () => {
        throw new Error('tainted canvas');
      },
      false,
    ],
    ['the share sheet', undefined, true],
  ])('a failure of %s shows the share-failed banner and ends busy', async (_name, capture, shareFails) => {
    const opened = openReceipt({ capture });
    // Here the capture succeeds and the later step fails. Both failures must give the same banner
    // and free the button.
    if (shareFails) opened.share.fail('shareFile', new Error('no activity'));
    fireEvent.click(opened.shareButton());
    await settle();

    expect(await screen.findByText(ar.receiptShareFailed)).toBeTruthy();
    expect(opened.shareButton().disabled).toBe(false);
  });
});

describe('the receipt card', () => {
  // The last column is the name expected on the card, with undefined for no store line at all. The
  // first row has an Arabic name, yet the English receipt shows neither it nor an empty line.
  it.each([
    ['English, with an empty Latin name', true, { storeName: '', storeNameAr: 'مخبز الشام' }, undefined],
    ['Arabic, with its Arabic name', false, { storeName: '', storeNameAr: 'مخبز الشام' }, 'مخبز الشام'],
    ['English, with its Latin name', true, { storeName: 'Sham Bakery', storeNameAr: '' }, 'Sham Bakery'],
  ])('%s', (_name, english, membership, shownName) => {
    const { l10n } = openReceipt({ english, membership });
    // Looks for the line's label, so a label left without a name is caught too.
    expect(screen.queryByText(l10n.receiptStore) !== null).toBe(shownName !== undefined);
    if (shownName !== undefined) expect(screen.getByText(shownName)).toBeTruthy();
    expect(screen.getByText('TX-77')).toBeTruthy();
  });
});

describe('printing from the receipt', () => {
  it('prints once for three quick taps, busy until the print is done, and again for a later tap', async () => {
    const printer = new FakeTarvexPrinter();
    let finish = () => {};
    // Each lanSend puts its own resolver into finish, so calling finish answers the latest send. A
    // call made before the next send has begun would answer the old one again and leave the new
    // one waiting.
    printer.answer('lanSend', () => new Promise((resolve) => (finish = () => resolve({ value: true }))));
    openReceipt({ printer });
    const button = () => screen.getByRole('button', { name: ar.receiptPrintNow }) as HTMLButtonElement;
    act(() => {
      // One act: no redraw between the taps, as with taps inside one frame.
      button().click();
      button().click();
      button().click();
    });
    await settle();
    expect(button().getAttribute('aria-busy')).toBe('true');
    // A fourth tap, this time after the redraw, while the first copy is still being sent.
    fireEvent.click(button());
    // Each copy waits for the one before it: the second is sent once the first is done.
    for (let copy = 0; copy < 2; copy++) {
      finish();
      await settle();
    }
    // Four taps gave one print of two copies. If each tap had printed, there would be more than
    // two sends.
    expect(printer.callsOf('lanSend')).toHaveLength(2);
    expect(await screen.findByText(ar.merchantPrinterPrinted)).toBeTruthy();
    expect(button().getAttribute('aria-busy')).not.toBe('true');

    // The button works again once the print is done. In the loop below settle comes first, because
    // the send has to start before finish can answer it.
    fireEvent.click(button());
    for (let copy = 0; copy < 2; copy++) {
      await settle();
      finish();
    }
    await settle();
    // Two sends from the first print and two from the second.
    expect(printer.callsOf('lanSend')).toHaveLength(4);
  });

  it('without a printer tells where to choose one', async () => {
    // No printer is passed, so the store holds no settings. The screen still offers the print
    // button, and the tap is what brings the explanation.
    openReceipt({ english: true });
    fireEvent.click(screen.getByRole('button', { name: en.receiptPrintNow }));
    await settle();
    // The sentence is written out instead of read from the catalog, so a wrong choice of text
    // cannot match itself.
    expect(await screen.findByText('Choose the printer first in “Receipt printer”.')).toBeTruthy();
  });
});
