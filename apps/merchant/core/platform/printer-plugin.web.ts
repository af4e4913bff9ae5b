import { WebPlugin } from '@capacitor/core';
import type { HostAnswer } from './host-plugin';
import type { BluetoothPrintArguments, LanSendArguments, TarvexPrinterPlugin } from './printer-plugin';

// The browser reaches no printer: no paired printers, Bluetooth unsupported and off, no permission,
// and a print fails rather than pretending it went out. The bytes of the last print are kept on the
// window, so a person or a browser test can look at what would have been printed.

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

declare global {
  interface Window {
    tarvexLastPrint?: LastPrint;
  }
}

export class TarvexPrinterWeb extends WebPlugin implements TarvexPrinterPlugin {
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
