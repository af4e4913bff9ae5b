// Guards against printer settings that break start-up on a damaged stored value, take wrongly typed values as real, lose a save to a late first read, or store a form that does not read back the same.
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { createContainer, overrideWith } from '../../../core/state';
import {
  copyPrinterSettings,
  defaultPrinterSettings,
  isPrinterConfigured,
  PaperWidth,
  PrinterLink,
  type PrinterSettings,
  PrinterSettingsNotifier,
  printerSettings,
  printerSettingsJson,
  printerSettingsKey,
  printerSettingsLoaded,
  printerSettingsProvider,
  readStoredPrinterSettings,
  savePrinterSettings,
} from './printer-settings';

/**
 * Each field but the name differs from its default, so a row that falls back on one field shows up
 * against this record. The name is left undefined, which equals the null in the stored form
 * because reading turns null into undefined.
 */
const lan: PrinterSettings = printerSettings({
  link: PrinterLink.lan,
  address: '192.168.1.50',
  width: PaperWidth.mm80,
  cutter: true,
  autoPrint: true,
  copies: 2,
});

/**
 * The stored form of the record above, written by hand rather than by the code under test: the
 * width is 576 dots for mm80, and the key for autoPrint is "auto". The two must change together,
 * as the row for a valid record compares them.
 */
const valid = {
  link: 'lan',
  address: '192.168.1.50',
  name: null,
  width: 576,
  cutter: true,
  auto: true,
  copies: 2,
};

/**
 * Replaces single fields of the valid record, so a row shows what that field alone does to the
 * result.
 */
function stored(fields: Record<string, unknown>): string {
  return JSON.stringify({ ...valid, ...fields });
}

/** A store whose reads wait until released, to see what happens while the first read runs. */
class HeldStore implements KeyValueStore {
  readonly inner: MemoryKeyValueStore;
  /**
   * Must stand above the promise below. Field initialisers run in order and a promise runs its
   * executor at once, so the real resolver replaces this empty function; in the other order the
   * empty function would win and reads would wait forever.
   */
  private release: () => void = () => {};
  private readonly held = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  constructor(initial: Record<string, string>) {
    this.inner = new MemoryKeyValueStore(initial);
  }

  /**
   * The promise stays resolved, so later reads no longer wait either.
   */
  finishRead(): void {
    this.release();
  }

  async get(key: string): Promise<string | null> {
    await this.held;
    return this.inner.get(key);
  }

  /**
   * Writes are not held, so a save can finish while the first read is still waiting.
   */
  set(key: string, value: string): Promise<void> {
    return this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
}

/**
 * Rejects instead of throwing, as a failing asynchronous store does. The notifier turns both
 * failures into results, so neither loading nor saving rejects.
 */
const failingStore: KeyValueStore = {
  get: () => Promise.reject(new Error('unreadable')),
  set: () => Promise.reject(new Error('unwritable')),
  remove: () => Promise.reject(new Error('unwritable')),
};

describe('reading the stored text', () => {
  // Damage has two reaches. Text that is no JSON object, or an address or name of the wrong type,
  // costs the whole record; any other bad field falls back alone. Copies of 4 lie outside 1 to 3
  // and become 1, while the link, address and width of the record survive.
  it.each<[string, string | null, PrinterSettings]>([
    ['nothing stored', null, defaultPrinterSettings],
    ['not JSON', '{"link": "lan",', defaultPrinterSettings],
    ['plain text', 'lan', defaultPrinterSettings],
    ['a JSON list', '["lan"]', defaultPrinterSettings],
    ['a JSON number', '42', defaultPrinterSettings],
    ['JSON null', 'null', defaultPrinterSettings],
    ['an empty object', '{}', defaultPrinterSettings],
    ['an address of a number', stored({ address: 5 }), defaultPrinterSettings],
    ['a name of a list', stored({ name: ['P1'] }), defaultPrinterSettings],
    ['a valid record', stored({}), lan],
    ['an unknown link', stored({ link: 'wifi' }), copyPrinterSettings(lan, { link: PrinterLink.none })],
    ['a link of another case', stored({ link: 'LAN' }), copyPrinterSettings(lan, { link: PrinterLink.none })],
    ['an unknown width', stored({ width: 400 }), copyPrinterSettings(lan, { width: PaperWidth.mm58 })],
    ['a width as text', stored({ width: '576' }), copyPrinterSettings(lan, { width: PaperWidth.mm58 })],
    [
      'the narrow 80 mm width',
      stored({ width: 512 }),
      copyPrinterSettings(lan, { width: PaperWidth.mm80Narrow }),
    ],
    ['a cutter flag as text', stored({ cutter: 'true' }), copyPrinterSettings(lan, { cutter: false })],
    ['an auto flag of 1', stored({ auto: 1 }), copyPrinterSettings(lan, { autoPrint: false })],
    ['copies of 3', stored({ copies: 3 }), copyPrinterSettings(lan, { copies: 3 })],
    ['copies of 4', stored({ copies: 4 }), copyPrinterSettings(lan, { copies: 1 })],
    ['copies of 0', stored({ copies: 0 }), copyPrinterSettings(lan, { copies: 1 })],
    ['copies as text', stored({ copies: '2' }), copyPrinterSettings(lan, { copies: 1 })],
    ['copies of 1.5', stored({ copies: 1.5 }), copyPrinterSettings(lan, { copies: 1 })],
    [
      'missing fields',
      '{"link": "bluetooth", "address": "00:11:22:33:44:55"}',
      printerSettings({ link: PrinterLink.bluetooth, address: '00:11:22:33:44:55' }),
    ],
  ])('%s', (_case, text, expected) => {
    expect(readStoredPrinterSettings(text)).toEqual(expected);
  });
});

describe('the record', () => {
  // A link and a non-empty address are both needed; the name is for display and does not count.
  it.each<[string, Partial<PrinterSettings>, boolean]>([
    ['nothing chosen', {}, false],
    ['a network printer without an address', { link: PrinterLink.lan, address: '' }, false],
    ['an address but no link', { address: '192.168.1.50' }, false],
    [
      'a Bluetooth printer with an address and no name',
      { link: PrinterLink.bluetooth, address: 'AA:BB' },
      true,
    ],
    ['a network printer with an address', { link: PrinterLink.lan, address: '10.0.0.9' }, true],
  ])('is configured: %s', (_case, fields, configured) => {
    expect(isPrinterConfigured(printerSettings(fields))).toBe(configured);
  });

  it('keeps the fields a copy does not name', () => {
    const named = printerSettings({ link: PrinterLink.bluetooth, address: 'AA:BB', name: 'P1' });
    // A key present with the value undefined counts as not given. The copy filters such keys out
    // before spreading; otherwise the address "AA:BB" would be overwritten with undefined.
    expect(copyPrinterSettings(named, { copies: 3, address: undefined })).toEqual({ ...named, copies: 3 });
  });

  it('stores exactly the seven keys in their order', () => {
    // Compared as text, so key order counts too. The missing name must appear as null, since
    // JSON.stringify would drop an undefined one.
    expect(printerSettingsJson(lan)).toBe(
      '{"link":"lan","address":"192.168.1.50","name":null,"width":576,"cutter":true,"auto":true,"copies":2}',
    );
  });

  // Between them the three records use each link, each paper width and each allowed number of
  // copies. The narrow width, for example, is stored as 512 and must be found again by that
  // number.
  it.each<PrinterSettings>([
    defaultPrinterSettings,
    lan,
    printerSettings({
      link: PrinterLink.bluetooth,
      address: 'AA:BB',
      name: 'P1',
      width: PaperWidth.mm80Narrow,
      copies: 3,
    }),
  ])('reads back what it stores: %j', (settings) => {
    expect(readStoredPrinterSettings(printerSettingsJson(settings))).toEqual(settings);
  });
});

describe('the notifier', () => {
  it('answers a caller that asked during the first read with the stored settings', async () => {
    const store = new HeldStore({ [printerSettingsKey]: printerSettingsJson(lan) });
    const notifier = new PrinterSettingsNotifier(store);
    // The constructor starts the read but does not wait for it, so the very object of the defaults
    // is still the state.
    expect(notifier.value).toBe(defaultPrinterSettings);
    // Asked before the release on purpose: the promise must stay pending until the read ends and
    // then give the stored record, not the defaults seen above.
    const loaded = notifier.printerSettingsLoaded();
    store.finishRead();
    expect(await loaded).toEqual(lan);
  });

  // Two ways lead here: a failed read leaves the initial state untouched, while a successful read
  // of damaged text is parsed into the defaults.
  it.each<[string, KeyValueStore]>([
    ['an unreadable preference', failingStore],
    ['a stored text that is not JSON', new MemoryKeyValueStore({ [printerSettingsKey]: 'not json' })],
    [
      'an address of the wrong type',
      new MemoryKeyValueStore({ [printerSettingsKey]: stored({ address: 5 }) }),
    ],
  ])('starts with the defaults after %s', async (_case, store) => {
    await expect(new PrinterSettingsNotifier(store).printerSettingsLoaded()).resolves.toEqual(
      defaultPrinterSettings,
    );
  });

  it('keeps a save made while the first read ran', async () => {
    const store = new HeldStore({ [printerSettingsKey]: printerSettingsJson(defaultPrinterSettings) });
    const notifier = new PrinterSettingsNotifier(store);
    // Saving does not wait for the first read. If it did, this line would never finish, since the
    // store is released only afterwards.
    await notifier.savePrinterSettings(lan);
    store.finishRead();
    expect(await notifier.printerSettingsLoaded()).toEqual(lan);
  });

  it('changes the state at once and writes the stored form', async () => {
    const store = new MemoryKeyValueStore();
    const container = createContainer([overrideWith(preferencesProvider, store)]);
    await printerSettingsLoaded(container);
    // Not awaited yet, so the next line sees the state while the write is still under way. The
    // save sets the value before its first await, hence synchronously.
    const saving = savePrinterSettings(container, lan);
    // Identity, not equality: the notifier holds the object it was given.
    expect(container.read(printerSettingsProvider).value).toBe(lan);
    await saving;
    expect(store.entries.get(printerSettingsKey)).toBe(printerSettingsJson(lan));
  });

  it('keeps a save in memory when the preference cannot be written', async () => {
    const notifier = new PrinterSettingsNotifier(failingStore);
    await notifier.printerSettingsLoaded();
    // Resolves although the write rejects, because the failure ends as a result that the save does
    // not pass on. The new settings then last for this run only.
    await notifier.savePrinterSettings(lan);
    expect(notifier.value).toBe(lan);
  });
});
