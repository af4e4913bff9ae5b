import { base64ToBytes } from './base64';
import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { BluetoothPrintArguments, LanSendArguments, TarvexPrinterPlugin } from './printer-plugin';

/** One Bluetooth write of the fake host, with the clock time it was made at. */
export interface FakeBluetoothWrite {
  readonly address: string;
  readonly bytes: Uint8Array;
  readonly atMs: number;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A phone with Bluetooth on, permission given and no paired printer until a test sets one. Its print
 * writes as the host is expected to, piece by piece with the pause in between, and answers after the
 * last piece; its network send takes the bytes at once.
 */
export class FakeTarvexPrinter
  extends FakePlugin<TarvexPrinterPlugin, Record<never, never>>
  implements TarvexPrinterPlugin
{
  readonly bluetoothWrites: FakeBluetoothWrite[] = [];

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
    // The fallback's promise is awaited by invoke like any answer.
    return this.invoke('print', options, () => this.writeInPieces(options) as never);
  }
  lanSend(options: LanSendArguments): Promise<HostAnswer> {
    return this.invoke('lanSend', options, () => ({ value: true }));
  }

  private async writeInPieces(options: BluetoothPrintArguments): Promise<HostAnswer> {
    const bytes = base64ToBytes(options.bytes);
    for (let start = 0; start < bytes.length; start += options.chunk) {
      if (start > 0) await pause(options.pauseMs);
      this.bluetoothWrites.push({
        address: options.address,
        bytes: bytes.slice(start, start + options.chunk),
        atMs: Date.now(),
      });
    }
    return { value: true };
  }
}
