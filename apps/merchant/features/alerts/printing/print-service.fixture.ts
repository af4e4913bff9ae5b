/*
 * Builds a state container in which the real print path runs while everything around it is
 * replaced by in-memory fakes. Optional settings are serialised into the key-value store, so the
 * code under test loads them as it would on a device. Tests then print through the container and
 * inspect what the printer fake, the canvas factory and the logo mock recorded. Each call creates
 * fresh fakes, so harnesses share no records.
 */
import { vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { tarvexPrinterProvider } from '../../../core/platform/printer-plugin';
import { FakeTarvexPrinter } from '../../../core/platform/printer-plugin.fake';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentMembershipProvider, type Membership } from '../../account';
import {
  PrinterLink,
  type PrinterSettings,
  printerSettings,
  printerSettingsJson,
  printerSettingsKey,
} from './printer-settings';
import type { TicketCanvasFactory, TicketPicture } from './ticket-canvas';
import { type FakeTicketCanvasFactory, fakeTicketCanvasFactory } from './ticket-canvas.fake';
import { ticketCanvasFactoryProvider } from './ticket-canvas-provider';
import { printerLogoProvider } from './ticket-render-logo';

// A container that prints for real down to the host: stored printer settings in memory, the fake
// canvas, a logo the test counts, the printer plugin fake and a quiet logger.

export const lanPrinter: PrinterSettings = printerSettings({
  link: PrinterLink.lan,
  address: '192.168.1.50',
  autoPrint: true,
});

export interface PrintingHarness {
  readonly container: Container;
  readonly printer: FakeTarvexPrinter;
  /**
   * Records nothing when the test passes its own canvases, because the container then uses that
   * factory instead.
   */
  readonly canvases: FakeTicketCanvasFactory;
  /**
   * Answers with a 336 by 336 picture unless a test overrides it, for instance with undefined for
   * a missing logo or a rejection for a failing one.
   */
  readonly loadLogo: ReturnType<typeof vi.fn<() => Promise<TicketPicture | undefined>>>;
  /** The bytes of each send, Bluetooth or network, in order. */
  sends(): string[];
}

export function printingHarness(
  options: { settings?: PrinterSettings; canvases?: TicketCanvasFactory } = {},
): PrintingHarness {
  const printer = new FakeTarvexPrinter();
  const canvases = fakeTicketCanvasFactory();
  const loadLogo = vi.fn(async (): Promise<TicketPicture | undefined> => ({ width: 336, height: 336 }));
  // Without settings the key is absent altogether, which is how a device with nothing stored looks
  // to the loader.
  const stored: Record<string, string> =
    options.settings === undefined ? {} : { [printerSettingsKey]: printerSettingsJson(options.settings) };
  // The cast hides that only these three fields exist; code that reads another membership field
  // gets undefined here.
  const membership = { merchantId: 'm1', storeName: 'Sham Bakery', storeNameAr: 'مخبز الشام' } as Membership;
  const container = createContainer([
    overrideWith(preferencesProvider, new MemoryKeyValueStore(stored)),
    overrideWith(tarvexPrinterProvider, printer),
    overrideWith(ticketCanvasFactoryProvider, options.canvases ?? canvases),
    overrideWith(printerLogoProvider, loadLogo),
    overrideWith(currentMembershipProvider, membership),
    overrideWith(loggerProvider, new AppLogger({ sinks: [new MemoryLogSink()] })),
  ]);
  return {
    container,
    printer,
    canvases,
    loadLogo,
    // Worked out anew on each call from the printer's record, so it covers the calls made so far.
    // Bluetooth goes out as 'print' and the network as 'lanSend'; both carry their bytes as a
    // base64 string, so equal strings mean equal tickets.
    sends: () =>
      printer.calls
        .filter((call) => call.method === 'print' || call.method === 'lanSend')
        .map((call) => (call.options as { bytes: string }).bytes),
  };
}
