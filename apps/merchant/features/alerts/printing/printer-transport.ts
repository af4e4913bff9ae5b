import { ValidationError } from '../../../core/errors/app-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { bytesToBase64 } from '../../../core/platform/base64';
import { answerBoolean, answerList, answerMap } from '../../../core/platform/host-answer';
import { type TarvexPrinterPlugin, tarvexPrinterProvider } from '../../../core/platform/printer-plugin';
import { provider } from '../../../core/state';
import { isPrinterConfigured, PrinterLink, type PrinterSettings } from './printer-settings';

// Ticket bytes to a printer: over Bluetooth through the host, or raw on TCP port 9100. Every call is a
// named operation with one attempt, its failure a value. Nothing is kept between calls, so prints
// may overlap, each with its own connection or host call.

export interface BluetoothPrinter {
  readonly name: string;
  readonly address: string;
}

export interface BluetoothStatus {
  readonly enabled: boolean;
}

export interface LanSendRequest {
  readonly host: string;
  readonly port: number;
  readonly bytes: Uint8Array;
  /** The socket gives up and is destroyed at this limit, so a printer that never reads frees it. */
  readonly timeoutMs: number;
}

/**
 * Writes every byte on a new TCP connection, waits for the flush, closes and resolves; rejects on a
 * socket error or at the limit.
 */
export type LanSocket = (request: LanSendRequest) => Promise<void>;

/** The host's socket: a web view has none. */
export function hostLanSocket(plugin: TarvexPrinterPlugin): LanSocket {
  return async ({ host, port, bytes, timeoutMs }) => {
    await plugin.lanSend({ host, port, bytes: bytesToBase64(bytes), timeoutMs });
  };
}

/** Time limits of the operations, in ms. */
export interface PrinterLimits {
  readonly call: number;
  readonly permission: number;
  readonly print: number;
}

export const printerLimits: PrinterLimits = Object.freeze({ call: 8000, permission: 120_000, print: 45_000 });

export const printerNotSetCode = 'printer_not_set';

export interface PrinterTransportOptions {
  readonly plugin: TarvexPrinterPlugin;
  readonly logger?: AppLogger;
  /** The host's socket when not given. */
  readonly lanSocket?: LanSocket;
  readonly lanPort?: number;
  readonly limits?: Partial<PrinterLimits>;
}

/** Runs the body as operation "printer." + short name, once, under the limit and the transport's logger. */
export function runPrinterOperation<T>(
  transport: PrinterTransport,
  shortName: string,
  body: () => Promise<T>,
  limitMs: number = transport.limits.call,
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `printer.${shortName}`,
    policy: singleShotPolicy,
    timeout: limitMs,
    logger: transport.logger,
  });
}

function readPrinters(
  answer: Awaited<ReturnType<TarvexPrinterPlugin['bondedPrinters']>>,
): BluetoothPrinter[] {
  const printers: BluetoothPrinter[] = [];
  for (const entry of answerList('bondedPrinters', answer) ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, address } = entry as Record<string, unknown>;
    if (typeof name === 'string' && typeof address === 'string') {
      printers.push(Object.freeze({ name, address }));
    }
  }
  return printers;
}

export class PrinterTransport {
  readonly chunkSize = 1024;
  readonly pauseMs = 15;
  readonly lanPort: number;
  readonly logger: AppLogger | undefined;
  readonly limits: PrinterLimits;
  private readonly plugin: TarvexPrinterPlugin;
  private readonly lanSocket: LanSocket;

  constructor(options: PrinterTransportOptions) {
    this.plugin = options.plugin;
    this.logger = options.logger;
    this.lanSocket = options.lanSocket ?? hostLanSocket(options.plugin);
    this.lanPort = options.lanPort ?? 9100;
    this.limits = Object.freeze({ ...printerLimits, ...options.limits });
  }

  /** The paired printers with both a name and an address, in the host's order. */
  fetchBondedPrinters(): Promise<OperationResult<readonly BluetoothPrinter[]>> {
    return runPrinterOperation(this, 'bonded', async () => readPrinters(await this.plugin.bondedPrinters()));
  }

  fetchBluetoothStatus(): Promise<OperationResult<BluetoothStatus>> {
    return runPrinterOperation(this, 'status', async () => {
      const status = answerMap('status', await this.plugin.status());
      return Object.freeze({ enabled: status?.enabled === true });
    });
  }

  /** The user may be answering a system dialog meanwhile, hence the long limit. */
  requestBluetoothPermission(): Promise<OperationResult<boolean>> {
    return runPrinterOperation(
      this,
      'permission',
      async () => answerBoolean('requestPermission', await this.plugin.requestPermission()) ?? false,
      this.limits.permission,
    );
  }

  openPrinterBluetoothSettings(): Promise<OperationResult<void>> {
    return runPrinterOperation(this, 'settings', async () => {
      await this.plugin.openBluetoothSettings();
    });
  }

  /** Done when the host answers without an error, whatever the value. */
  printOverBluetooth(address: string, bytes: Uint8Array): Promise<OperationResult<void>> {
    return runPrinterOperation(
      this,
      'print_bt',
      async () => {
        await this.plugin.print({
          address,
          bytes: bytesToBase64(bytes),
          chunk: this.chunkSize,
          pauseMs: this.pauseMs,
        });
      },
      this.limits.print,
    );
  }

  printOverLan(address: string, bytes: Uint8Array): Promise<OperationResult<void>> {
    const timeoutMs = this.limits.print;
    return runPrinterOperation(
      this,
      'print_lan',
      () => this.lanSocket({ host: address, port: this.lanPort, bytes, timeoutMs }),
      timeoutMs,
    );
  }

  sendToPrinter(settings: PrinterSettings, bytes: Uint8Array): Promise<OperationResult<void>> {
    return sendToPrinter(this, settings, bytes);
  }
}

/** Prints on the set printer; without one, fails at once with "printer_not_set" and sends nothing. */
export async function sendToPrinter(
  transport: PrinterTransport,
  settings: PrinterSettings,
  bytes: Uint8Array,
): Promise<OperationResult<void>> {
  const address = settings.address;
  if (isPrinterConfigured(settings) && address !== undefined) {
    if (settings.link === PrinterLink.lan) return transport.printOverLan(address, bytes);
    if (settings.link === PrinterLink.bluetooth) return transport.printOverBluetooth(address, bytes);
  }
  // Callers word the failure with their own text; this message is never shown.
  return failure(new ValidationError({ code: printerNotSetCode }));
}

export const printerTransportProvider = provider<PrinterTransport>(
  (ref) =>
    new PrinterTransport({ plugin: ref.watch(tarvexPrinterProvider), logger: ref.watch(loggerProvider) }),
  { name: 'printerTransport' },
);
