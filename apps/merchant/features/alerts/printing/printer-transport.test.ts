// Guards against printer calls sent to the wrong host method, under the wrong operation name or limit, retried, throwing instead of failing as a value, misreading host answers, or printing without a printer set.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import type { OperationResult } from '../../../core/operations/operation-result';
import { base64ToBytes } from '../../../core/platform/base64';
import { hostError } from '../../../core/platform/fake-plugin';
import { FakeTarvexPrinter } from '../../../core/platform/printer-plugin.fake';
import { PrinterLink, type PrinterSettings, printerSettings } from './printer-settings';
import { type LanSendRequest, PrinterTransport, printerNotSetCode, sendToPrinter } from './printer-transport';

/**
 * These names serve both to script the fake's answers and to compare with the calls it recorded.
 */
type Method =
  'bondedPrinters' | 'status' | 'requestPermission' | 'openBluetoothSettings' | 'print' | 'lanSend';

const ticket = Uint8Array.from([0x1b, 0x40, 0x0a]);

/**
 * Built anew for each test, so calls and log records count from zero. The logger must reach the
 * transport, which hands it to every operation; without it the sink would stay empty.
 */
function setUp() {
  const plugin = new FakeTarvexPrinter();
  const sink = new MemoryLogSink();
  const logger = new AppLogger({ sinks: [sink], minLevel: LogLevel.debug });
  return { plugin, sink, transport: new PrinterTransport({ plugin, logger }) };
}

/**
 * Only error records count, so lines of other levels do not disturb the expected numbers.
 */
function errorLines(sink: MemoryLogSink) {
  return sink.records.filter((record) => record.level === LogLevel.error);
}

/**
 * Each row holds the operation name, the host method, the limit in ms and the call. The limits are
 * written out rather than read from the transport, so changing one there must be repeated here.
 * The network print has no socket of its own in this setup and therefore ends in the host's
 * lanSend.
 */
const operations: [string, Method, number, (t: PrinterTransport) => Promise<OperationResult<unknown>>][] = [
  ['printer.bonded', 'bondedPrinters', 8000, (t) => t.fetchBondedPrinters()],
  ['printer.status', 'status', 8000, (t) => t.fetchBluetoothStatus()],
  ['printer.permission', 'requestPermission', 120_000, (t) => t.requestBluetoothPermission()],
  ['printer.settings', 'openBluetoothSettings', 8000, (t) => t.openPrinterBluetoothSettings()],
  ['printer.print_bt', 'print', 45_000, (t) => t.printOverBluetooth('AA:BB', ticket)],
  ['printer.print_lan', 'lanSend', 45_000, (t) => t.printOverLan('192.168.1.50', ticket)],
];

describe('printer operations', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(operations)('%s calls %s once and succeeds', async (_name, method, _limit, call) => {
    const { plugin, transport, sink } = setUp();
    expect((await call(transport)).ok).toBe(true);
    // Comparing the whole list checks the method and also that nothing else was called.
    expect(plugin.calls.map((c) => c.method)).toEqual([method]);
    expect(errorLines(sink)).toEqual([]);
  });

  it.each(operations)(
    '%s fails once, as a value with the host code, logged under its name',
    async (name, method, _limit, call) => {
      const { plugin, transport, sink } = setUp();
      // The host's code must come through unchanged, since the text shown to the user is chosen by
      // it.
      plugin.fail(method, hostError('bt_off'));
      const result = await call(transport);
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.error.code).toBe('bt_off');
      // One call even after a failure: the single-shot policy makes no second attempt.
      expect(plugin.calls).toHaveLength(1);
      expect(errorLines(sink).map((record) => record.fields.operation)).toEqual([name]);
    },
  );

  it.each(operations)(
    '%s fails with "timeout" after %s ms, not before',
    async (name, method, limit, call) => {
      vi.useFakeTimers();
      const { plugin, transport, sink } = setUp();
      // An answer that never settles, so only the operation's own limit can end the call.
      plugin.answer(method, () => new Promise(() => {}));
      let result: OperationResult<unknown> | undefined;
      // Awaiting here would hang, as the call cannot settle before the fake clock moves. The
      // callback stores the result for the checks on both sides of the limit.
      void call(transport).then((settled) => {
        result = settled;
      });
      // With a limit of 8000 the call must still be open at 7999 ms and has failed one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result?.ok).toBe(false);
      if (result && !result.ok) expect(result.error.code).toBe('timeout');
      // A timeout must not start another attempt either: a printer that was only slow could then
      // print the ticket twice.
      expect(plugin.calls).toHaveLength(1);
      expect(errorLines(sink).map((record) => record.fields.operation)).toEqual([name]);
    },
  );
});

describe('reading host answers', () => {
  // An entry needs a text for both name and address, otherwise it is skipped without failing the
  // list. The rest keep the host's order, and keys such as "extra" are dropped because only the
  // two fields are copied.
  it.each([
    ['nothing', null, []],
    [
      'entries without a text name or address',
      [
        { name: 'Kitchen', address: '00:11' },
        { name: 'No address' },
        { address: '22:33' },
        { name: 7, address: '44:55' },
        null,
        'text',
        { name: 'Bar', address: '66:77', extra: true },
      ],
      [
        { name: 'Kitchen', address: '00:11' },
        { name: 'Bar', address: '66:77' },
      ],
    ],
  ])('paired printers from %s', async (_name, value, expected) => {
    const { plugin, transport } = setUp();
    plugin.answer('bondedPrinters', { value });
    expect(await transport.fetchBondedPrinters()).toEqual({ ok: true, value: expected });
  });

  // Only the boolean true counts as enabled; the text "true", the number 1 and a missing key all
  // read as false. The other two flags have no influence.
  it.each([
    [null, false],
    [{ supported: true, enabled: true, permission: true }, true],
    [{ enabled: 'true' }, false],
    [{ enabled: 1 }, false],
    [{ supported: true, permission: true }, false],
  ])('status %j reads as enabled %s', async (value, enabled) => {
    const { plugin, transport } = setUp();
    plugin.answer('status', { value });
    expect(await transport.fetchBluetoothStatus()).toEqual({ ok: true, value: { enabled } });
  });

  // No answer counts as a refusal, not as an error.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('permission answer %j reads as %s', async (value, expected) => {
    const { plugin, transport } = setUp();
    plugin.answer('requestPermission', { value });
    expect(await transport.requestBluetoothPermission()).toEqual({ ok: true, value: expected });
  });

  // Only a rejected call makes a print fail. The answered value is thrown away, so even false
  // gives a success with no value.
  it.each([false, null, 'anything'])('a print answered %j still counts as printed', async (value) => {
    const { plugin, transport } = setUp();
    plugin.answer('print', { value });
    expect(await transport.printOverBluetooth('AA:BB', ticket)).toEqual({ ok: true, value: undefined });
  });
});

describe('what goes to the host', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which makes the write times below exact.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the whole stream with the piece size and pause, and the host writes it piece by piece', async () => {
    const { plugin, transport } = setUp();
    // 2500 bytes: two full pieces of 1024 and a rest of 452, so the short last piece is covered as
    // well.
    const bytes = new Uint8Array(2 * 1024 + 452).map((_, i) => i & 0xff);
    const started = Date.now();
    let done = false;
    void transport.printOverBluetooth('AA:BB', bytes).then(() => {
      done = true;
    });
    // Moves no time but lets pending promises run, so the host call is made and the first piece
    // written.
    await vi.advanceTimersByTimeAsync(0);
    const [sent] = plugin.callsOf('print') as {
      address: string;
      bytes: string;
      chunk: number;
      pauseMs: number;
    }[];
    // The transport sends everything in one call and only names the piece size and the pause; the
    // splitting is left to the host.
    expect(sent).toMatchObject({ address: 'AA:BB', chunk: 1024, pauseMs: 15 });
    expect(base64ToBytes(sent?.bytes ?? '')).toEqual(bytes);
    expect(done).toBe(false);
    // Three pieces have two pauses between them, 2 × 15 = 30 ms, with none after the last.
    await vi.advanceTimersByTimeAsync(30);
    expect(done).toBe(true);
    const writes = plugin.bluetoothWrites;
    expect(writes.map((write) => [write.bytes.length, write.atMs - started])).toEqual([
      [1024, 0],
      [1024, 15],
      [452, 30],
    ]);
    expect(Uint8Array.from(writes.flatMap((write) => [...write.bytes]))).toEqual(bytes);
  });

  it('asks the host for a network send to port 9100 with the print limit', async () => {
    const { plugin, transport } = setUp();
    await transport.printOverLan('192.168.1.50', ticket);
    const [sent] = plugin.callsOf('lanSend') as {
      host: string;
      port: number;
      bytes: string;
      timeoutMs: number;
    }[];
    // No port or socket was given, so the default port applies and the bytes go to the host as
    // base64. The host gets the same limit that the operation itself runs under.
    expect(sent).toMatchObject({ host: '192.168.1.50', port: 9100, timeoutMs: 45_000 });
    expect(base64ToBytes(sent?.bytes ?? '')).toEqual(ticket);
  });
});

describe('sending to the set printer', () => {
  // The socket only records its requests and succeeds at once. Port 9101 differs from the default,
  // so a request that ignored the option would be noticed.
  function withSocket() {
    const plugin = new FakeTarvexPrinter();
    const requests: LanSendRequest[] = [];
    const transport = new PrinterTransport({
      plugin,
      lanPort: 9101,
      lanSocket: async (request) => {
        requests.push(request);
      },
    });
    return { plugin, requests, transport };
  }

  it.each<[string, PrinterSettings]>([
    ['no link', printerSettings({ link: PrinterLink.none, address: '192.168.1.50' })],
    ['a network link without an address', printerSettings({ link: PrinterLink.lan })],
    ['a Bluetooth link with an empty address', printerSettings({ link: PrinterLink.bluetooth, address: '' })],
  ])('with %s fails with "printer_not_set" and sends nothing', async (_name, settings) => {
    const { plugin, requests, transport } = withSocket();
    const result = await sendToPrinter(transport, settings, ticket);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      // The transport passes only the code; the message and the empty field errors come from
      // ValidationError itself.
      expect(result.error).toMatchObject({
        kind: 'validation',
        code: printerNotSetCode,
        message: 'البيانات المُدخلة غير صالحة. راجعها وحاول مجددًا.',
        fieldErrors: {},
      });
    }
    // Both routes are checked, since the settings must be refused before either is chosen.
    expect(plugin.calls).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('prints over the network to the address on the transport port', async () => {
    const { plugin, requests, transport } = withSocket();
    const settings = printerSettings({ link: PrinterLink.lan, address: '192.168.1.50' });
    expect((await transport.sendToPrinter(settings, ticket)).ok).toBe(true);
    // The socket receives the raw bytes; only the host's own socket encodes them as base64.
    expect(requests).toEqual([{ host: '192.168.1.50', port: 9101, bytes: ticket, timeoutMs: 45_000 }]);
    expect(plugin.calls).toEqual([]);
  });

  it('prints over Bluetooth to the address', async () => {
    const { plugin, requests, transport } = withSocket();
    plugin.answer('print', { value: true });
    const settings = printerSettings({ link: PrinterLink.bluetooth, address: 'AA:BB' });
    expect((await transport.sendToPrinter(settings, ticket)).ok).toBe(true);
    // Only the address matters here, as the piece size, pause and bytes are checked in the test of
    // the whole stream.
    expect(plugin.callsOf('print')).toMatchObject([{ address: 'AA:BB' }]);
    expect(requests).toEqual([]);
  });
});
