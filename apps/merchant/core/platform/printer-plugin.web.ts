import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { HostAnswer } from './host-plugin';
import type { BluetoothPrintArguments, LanSendArguments, TarvexPrinterPlugin } from './printer-plugin';
import { decodeEscPosRaster, type PreviewCanvas, rasterPngDataUrl } from './printer-preview';

// The browser reaches no printer: no paired printers, Bluetooth unsupported and off, no permission,
// and a print fails rather than pretending it went out. The bytes of the last print are kept on the
// window, so a person or a browser test can look at what would have been printed, also as a picture.

/** The last print the browser layer was asked for, as `window.tarvexLastPrint`. */
export interface LastPrint {
  readonly via: 'bluetooth' | 'lan';
  /** The Bluetooth hardware address, or "host:port" on the network. */
  readonly to: string;
  /** The ESC/POS stream exactly as the app sent it, base64 (standard alphabet, padded). */
  readonly bytes: string;
  /** When the print was asked for, ISO 8601 in UTC. */
  readonly at: string;
}

/** The window property the last print is kept in. */
export const lastPrintName = 'tarvexLastPrint';

/** The window function that draws the last print, as `window.tarvexLastPrintPng()`. */
export const lastPrintPngName = 'tarvexLastPrintPng';

declare global {
  interface Window {
    tarvexLastPrint?: LastPrint;
    /** A PNG data URL of what the last print would have put on paper; undefined before any print. */
    tarvexLastPrintPng?: () => Promise<string | undefined>;
  }
}

/** Draws the kept print; rejects with the reason when its bytes are not a stream the app writes. */
export async function lastPrintPng(createCanvas?: () => PreviewCanvas): Promise<string | undefined> {
  const last = typeof window === 'undefined' ? undefined : window[lastPrintName];
  if (last === undefined) return undefined;
  return rasterPngDataUrl(decodeEscPosRaster(base64ToBytes(last.bytes)), createCanvas);
}

export class TarvexPrinterWeb extends WebPlugin implements TarvexPrinterPlugin {
  constructor() {
    super();
    // There from the first printer call on (the printer settings screen makes one as it opens).
    if (typeof window !== 'undefined') window[lastPrintPngName] = () => lastPrintPng();
  }

  async bondedPrinters(): Promise<HostAnswer> {
    return { value: [] };
  }

  async status(): Promise<HostAnswer> {
    return { value: { supported: false, enabled: false, permission: false } };
  }

  async requestPermission(): Promise<HostAnswer> {
    return { value: false };
  }

  async openBluetoothSettings(): Promise<HostAnswer> {
    return { value: false };
  }

  async print(options: BluetoothPrintArguments): Promise<HostAnswer> {
    this.keep({ via: 'bluetooth', to: options.address, bytes: options.bytes });
    throw this.unavailable('Bluetooth printing is not available in the browser.');
  }

  async lanSend(options: LanSendArguments): Promise<HostAnswer> {
    this.keep({ via: 'lan', to: `${options.host}:${options.port}`, bytes: options.bytes });
    throw this.unavailable('A browser has no TCP socket for network printing.');
  }

  private keep(print: Omit<LastPrint, 'at'>): void {
    if (typeof window === 'undefined') return;
    window[lastPrintName] = Object.freeze({ ...print, at: new Date().toISOString() });
  }
}
