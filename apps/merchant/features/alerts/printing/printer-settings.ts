import { FormatError } from '../../../core/errors/format-error';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import type { KeyValueStore } from '../../../core/platform/key-value-store';
import { preferencesProvider } from '../../../core/platform/preferences-store';
import { provider, type Ref, ValueNotifier } from '../../../core/state';

// The receipt printer of this device (not of the store), kept as one JSON text in a preference. The
// stored text is read leniently: whatever it holds, the app starts with usable settings.

export const PrinterLink = Object.freeze({ none: 'none', bluetooth: 'bluetooth', lan: 'lan' } as const);
export type PrinterLink = (typeof PrinterLink)[keyof typeof PrinterLink];
export const printerLinks: readonly PrinterLink[] = Object.freeze(Object.values(PrinterLink));

export function printerLinkText(link: PrinterLink): string {
  return `PrinterLink.${link}`;
}

export const PaperWidth = Object.freeze({ mm58: 'mm58', mm80: 'mm80', mm80Narrow: 'mm80Narrow' } as const);
export type PaperWidth = (typeof PaperWidth)[keyof typeof PaperWidth];
export const paperWidths: readonly PaperWidth[] = Object.freeze(Object.values(PaperWidth));

const dotsByWidth: Readonly<Record<PaperWidth, number>> = Object.freeze({
  mm58: 384,
  mm80: 576,
  mm80Narrow: 512,
});

/** The printable width in dots, which is also the stored value. */
export function paperWidthDots(width: PaperWidth): number {
  return dotsByWidth[width];
}

export function paperWidthText(width: PaperWidth): string {
  return `PaperWidth.${width}`;
}

export interface PrinterSettings {
  readonly link: PrinterLink;
  /** Bluetooth hardware address, or the printer's IPv4 address on the local network. */
  readonly address: string | undefined;
  /** Display name of a paired Bluetooth printer. */
  readonly name: string | undefined;
  readonly width: PaperWidth;
  /** The ticket then ends with a cut. */
  readonly cutter: boolean;
  readonly autoPrint: boolean;
  /** 1 to 3. */
  readonly copies: number;
}

export function printerSettings(fields: Partial<PrinterSettings> = {}): PrinterSettings {
  return Object.freeze({
    link: fields.link ?? PrinterLink.none,
    address: fields.address,
    name: fields.name,
    width: fields.width ?? PaperWidth.mm58,
    cutter: fields.cutter ?? false,
    autoPrint: fields.autoPrint ?? false,
    copies: fields.copies ?? 1,
  });
}

export const defaultPrinterSettings: PrinterSettings = printerSettings();

/** Only the given fields change; an absent argument keeps the field, so address and name cannot be cleared. */
export function copyPrinterSettings(
  settings: PrinterSettings,
  changes: Partial<PrinterSettings>,
): PrinterSettings {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return printerSettings({ ...settings, ...given });
}

export function isPrinterConfigured(settings: PrinterSettings): boolean {
  return settings.link !== PrinterLink.none && settings.address !== undefined && settings.address !== '';
}

export const printerSettingsKey = 'merchant.printer';

/** The stored form: exactly these keys, in this order. */
export function printerSettingsJson(settings: PrinterSettings): string {
  return JSON.stringify({
    link: settings.link,
    address: settings.address ?? null,
    name: settings.name ?? null,
    width: paperWidthDots(settings.width),
    cutter: settings.cutter,
    auto: settings.autoPrint,
    copies: settings.copies,
  });
}

function optionalText(object: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new FormatError(`${printerSettingsKey}: "${key}" is not a text`);
}

/**
 * Each key by itself, falling back to its default; an address or a name of another kind than text
 * throws, since the record may then belong to another printer.
 */
export function parsePrinterSettings(object: Readonly<Record<string, unknown>>): PrinterSettings {
  const copies = object.copies;
  return printerSettings({
    link: printerLinks.find((link) => link === object.link) ?? PrinterLink.none,
    address: optionalText(object, 'address'),
    name: optionalText(object, 'name'),
    width: paperWidths.find((width) => dotsByWidth[width] === object.width) ?? PaperWidth.mm58,
    cutter: object.cutter === true,
    autoPrint: object.auto === true,
    copies: typeof copies === 'number' && Number.isInteger(copies) && copies >= 1 && copies <= 3 ? copies : 1,
  });
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text as settings; undecodable or unreadable text gives the defaults and never throws. */
export function readStoredPrinterSettings(stored: string | null | undefined): PrinterSettings {
  if (stored === null || stored === undefined) return defaultPrinterSettings;
  try {
    const decoded: unknown = JSON.parse(stored);
    return isJsonObject(decoded) ? parsePrinterSettings(decoded) : defaultPrinterSettings;
  } catch {
    return defaultPrinterSettings;
  }
}

/** Holds the settings for the whole run: the defaults at once, the stored record once read. */
export class PrinterSettingsNotifier extends ValueNotifier<PrinterSettings> {
  private readonly loaded: Promise<void>;
  private isDisposed = false;
  private saved = false;

  constructor(private readonly store: KeyValueStore) {
    super(defaultPrinterSettings);
    this.loaded = this.loadPrinterSettings();
  }

  private async loadPrinterSettings(): Promise<void> {
    const result = await runGuarded(() => this.store.get(printerSettingsKey), {
      operation: 'printer.settings.read',
      policy: singleShotPolicy,
    });
    // A save made while the read ran is newer than what the read brings back.
    if (this.isDisposed || this.saved || !result.ok) return;
    this.value = readStoredPrinterSettings(result.value);
  }

  /** Waits for the first read, however it ended, so a print at start-up never acts on the defaults. */
  async printerSettingsLoaded(): Promise<PrinterSettings> {
    await this.loaded;
    return this.value;
  }

  /** The state changes at once; the write's outcome is not reported (a failure keeps it for this run). */
  async savePrinterSettings(settings: PrinterSettings): Promise<void> {
    this.saved = true;
    this.value = settings;
    await runGuarded(() => this.store.set(printerSettingsKey, printerSettingsJson(settings)), {
      operation: 'printer.settings.write',
      policy: singleShotPolicy,
    });
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}

export const printerSettingsProvider = provider(
  (ref) => {
    const notifier = new PrinterSettingsNotifier(ref.watch(preferencesProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'printerSettings' },
);

type Reader = { read: Ref['read'] };

export function printerSettingsLoaded(reader: Reader): Promise<PrinterSettings> {
  return reader.read(printerSettingsProvider).printerSettingsLoaded();
}

export function savePrinterSettings(reader: Reader, settings: PrinterSettings): Promise<void> {
  return reader.read(printerSettingsProvider).savePrinterSettings(settings);
}
