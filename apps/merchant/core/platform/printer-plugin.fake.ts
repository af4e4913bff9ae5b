import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { BluetoothPrintArguments, TarvexPrinterPlugin } from './printer-plugin';

/** A phone with Bluetooth on, permission given and no paired printer until a test sets one. */
export class FakeTarvexPrinter
  extends FakePlugin<TarvexPrinterPlugin, Record<never, never>>
  implements TarvexPrinterPlugin
{
  bondedPrinters(): Promise<HostAnswer> {
    return this.invoke('bondedPrinters', undefined, () => ({ value: [] }));
  }
  status(): Promise<HostAnswer> {
    return this.invoke('status', undefined, () => ({
      value: { supported: true, enabled: true, permission: true },
    }));
  }
  requestPermission(): Promise<HostAnswer> {
    return this.invoke('requestPermission', undefined, () => ({ value: true }));
  }
  openBluetoothSettings(): Promise<HostAnswer> {
    return this.invoke('openBluetoothSettings', undefined, () => ({ value: true }));
  }
  print(options: BluetoothPrintArguments): Promise<HostAnswer> {
    return this.invoke('print', options, () => ({ value: true }));
  }
}
