import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { type HostAnswer, withoutThen } from './host-plugin';

export const printerChannelName = 'tarvex/printer';

export interface BluetoothPrintArguments {
  /** The hardware address of the paired printer. */
  readonly address: string;
  /** The whole ESC/POS stream, base64 (the bridge carries JSON, not raw bytes). */
  readonly bytes: string;
  /** Bytes per Bluetooth write. */
  readonly chunk: number;
  /** Milliseconds between writes. */
  readonly pauseMs: number;
}

export interface LanSendArguments {
  /** The printer's address on the local network (IPv4 in practice). */
  readonly host: string;
  readonly port: number;
  /** The whole ESC/POS stream, base64. */
  readonly bytes: string;
  /** The host gives up and closes the socket after this, so a printer that never reads frees it. */
  readonly timeoutMs: number;
}

/**
 * App to host over "tarvex/printer". Host errors carry their own codes; "bt_off" and
 * "no_permission" have texts of their own in the app.
 */
export interface TarvexPrinterPlugin {
  /** A list of maps with text "name" and "address", or nothing. */
  bondedPrinters(): Promise<HostAnswer>;
  /** A map with the booleans "supported", "enabled" and "permission", or nothing. */
  status(): Promise<HostAnswer>;
  /** Boolean: the app may use nearby devices (the user is asked when needed). */
  requestPermission(): Promise<HostAnswer>;
  /** Opens the system's Bluetooth settings; boolean or nothing, not read. */
  openBluetoothSettings(): Promise<HostAnswer>;
  /** Answers once every chunk is written; the value is not read. */
  print(options: BluetoothPrintArguments): Promise<HostAnswer>;
  /**
   * Opens a TCP connection, writes every byte, waits for them to be flushed and closes: a web view
   * has no socket of its own. The value is not read; socket errors and the limit reject.
   */
  lanSend(options: LanSendArguments): Promise<HostAnswer>;
}

export const TarvexPrinter = registerPlugin<TarvexPrinterPlugin>('TarvexPrinter', {
  web: () => import('./printer-plugin.web').then((module) => new module.TarvexPrinterWeb()),
});

export const tarvexPrinterProvider = provider<TarvexPrinterPlugin>(() => withoutThen(TarvexPrinter), {
  name: 'tarvexPrinter',
});
