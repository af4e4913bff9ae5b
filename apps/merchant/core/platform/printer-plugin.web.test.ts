// Guards against a browser print that pretends to have printed, or that loses or alters the bytes a person or a browser test reads back from the window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { lastPrintName, TarvexPrinterWeb } from './printer-plugin.web';

const bytes = bytesToBase64(Uint8Array.from([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0xff]));

describe('the browser printer layer', () => {
  beforeEach(() => {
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
    await expect(call(new TarvexPrinterWeb())).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    const kept = window[lastPrintName];
    expect(kept).toEqual({ via, to, bytes, at: '2026-03-01T10:20:30.000Z' });
    expect([...base64ToBytes(kept?.bytes ?? '')]).toEqual([0x1b, 0x40, 0x1d, 0x76, 0x30, 0x00, 0xff]);
  });

  it('keeps only the latest print', async () => {
    const web = new TarvexPrinterWeb();
    await web.print({ address: 'AA:BB', bytes: 'AAAA', chunk: 1024, pauseMs: 15 }).catch(() => {});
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
});
