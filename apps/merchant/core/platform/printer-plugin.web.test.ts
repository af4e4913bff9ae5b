// Guards against a browser print that pretends to have printed, or that loses or alters the bytes (or the picture of them) a person or a browser test reads back from the window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { lastPrintName, lastPrintPngName, TarvexPrinterWeb } from './printer-plugin.web';
import type { PreviewCanvas } from './printer-preview';

/**
 * Includes 0x00 and 0xff, values that handling the stream as text could lose or alter.
 */
const bytes = bytesToBase64(Uint8Array.from([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0xff]));

describe('the browser printer layer', () => {
  beforeEach(() => {
    // The stopped clock makes the `at` of a kept print exact. The empty `window` gives each test
    // its own place for the last print, so nothing carries over from the test before.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:20:30.000Z') });
    vi.stubGlobal('window', {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'bluetooth',
      (web: TarvexPrinterWeb) => web.print({ address: 'AA:BB', bytes, chunk: 1024, pauseMs: 15 }),
      'AA:BB',
    ],
    [
      'lan',
      (web: TarvexPrinterWeb) => web.lanSend({ host: '192.168.1.50', port: 9100, bytes, timeoutMs: 45_000 }),
      '192.168.1.50:9100',
    ],
  ] as const)('a %s print fails and keeps its bytes unchanged', async (via, call, to) => {
    // The call is awaited to its failure first; the record is read afterwards, which shows that a
    // failed print is still kept.
    await expect(call(new TarvexPrinterWeb())).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    const kept = window[lastPrintName];
    expect(kept).toEqual({ via, to, bytes, at: '2026-03-01T10:20:30.000Z' });
    expect([...base64ToBytes(kept?.bytes ?? '')]).toEqual([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0xff]);
  });

  it('keeps only the latest print', async () => {
    const web = new TarvexPrinterWeb();
    // Every browser print rejects, so the failure is swallowed here: this test is about the record
    // alone.
    await web.print({ address: 'AA:BB', bytes: 'AAAA', chunk: 1024, pauseMs: 15 }).catch(() => {});
    // One second on the fake clock separates the prints, so an `at` of 10:20:31 can only belong to
    // the second one.
    vi.advanceTimersByTime(1000);
    await web.lanSend({ host: '10.0.0.9', port: 9100, bytes, timeoutMs: 10 }).catch(() => {});
    expect(window[lastPrintName]).toMatchObject({ via: 'lan', bytes, at: '2026-03-01T10:20:31.000Z' });
  });

  it('answers as a phone without Bluetooth', async () => {
    const web = new TarvexPrinterWeb();
    expect(await web.bondedPrinters()).toEqual({ value: [] });
    expect(await web.status()).toEqual({ value: { supported: false, enabled: false, permission: false } });
    expect(await web.requestPermission()).toEqual({ value: false });
  });

  it('draws the last print as a PNG, and answers nothing before any print', async () => {
    const drawn: { width: number; height: number; data: Uint8ClampedArray }[] = [];
    // Stands in for a canvas: it keeps the size set on it, collects each image put on it in
    // `drawn`, and answers a fixed data URL.
    const canvas: PreviewCanvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        createImageData: (width, height) => ({
          width,
          height,
          data: new Uint8ClampedArray(width * height * 4),
        }),
        putImageData: (image) => drawn.push(image),
      }),
      toDataURL: (type) => `data:${type};base64,AAAA`,
    };
    vi.stubGlobal('document', { createElement: () => canvas });
    const web = new TarvexPrinterWeb();
    // The function is on the window once the plugin is constructed. The same reference is called
    // before and after the print, so it has to look up the latest print at each call.
    const png = window[lastPrintPngName];
    expect(await png?.()).toBeUndefined();
    // 8 × 2 dots: the first dot of the first row and the last of the second are black.
    const stream = [0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, 0x80, 0x01, 0x1b, 0x64, 0x04];
    await web
      .lanSend({ host: '10.0.0.9', port: 9100, bytes: bytesToBase64(Uint8Array.from(stream)), timeoutMs: 10 })
      .catch(() => {});
    expect(await png?.()).toBe('data:image/png;base64,AAAA');
    expect([canvas.width, canvas.height]).toEqual([8, 2]);
    // Each dot takes four bytes of image data; keeping every fourth leaves one channel, 16 values
    // for 8 × 2 dots.
    const dots = [...(drawn[0]?.data ?? [])].filter((_, i) => i % 4 === 0);
    // The raster rows are 0x80 and 0x01, highest bit leftmost: a set bit is black (0) and a clear
    // one white (255).
    expect(dots).toEqual([0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0]);
  });

  it('refuses to draw bytes that are not a stream the app writes', async () => {
    const web = new TarvexPrinterWeb();
    // These bytes start a raster command but end inside its header, so there is no picture to
    // draw. The print still keeps them; only the drawing fails.
    await web.print({ address: 'AA:BB', bytes, chunk: 1024, pauseMs: 15 }).catch(() => {});
    await expect(window[lastPrintPngName]?.()).rejects.toThrow(/GS v 0|ESC d/);
  });
});
