import { WebPlugin } from '@capacitor/core';
import type { HostAnswer } from './host-plugin';
import type { TarvexPrinterPlugin } from './printer-plugin';

// The browser reaches no Bluetooth printer: no paired printers, Bluetooth unsupported and off,
// no permission, and a print fails rather than pretending it went out.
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

  async print(): Promise<HostAnswer> {
    throw this.unavailable('Bluetooth printing is not available in the browser.');
  }
}
