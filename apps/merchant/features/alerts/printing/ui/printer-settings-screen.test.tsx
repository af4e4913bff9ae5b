// Guards against a printer page that saves a wrong or half-typed address, forgets or keeps a printer at the wrong moment, loses other fields on a save, opens the paired list against a refusal, or leaves the test print stuck or silent.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../../core/errors/app-error';
import { l10nProvider } from '../../../../core/locale/l10n-provider';
import { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { failure, type OperationResult, success } from '../../../../core/operations/operation-result';
import { hostError } from '../../../../core/platform/fake-plugin';
import { MemoryKeyValueStore } from '../../../../core/platform/key-value-store.fake';
import { preferencesProvider } from '../../../../core/platform/preferences-store';
import { tarvexPrinterProvider } from '../../../../core/platform/printer-plugin';
import { FakeTarvexPrinter } from '../../../../core/platform/printer-plugin.fake';
import { ContainerScope, createContainer, overrideWith } from '../../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import { type PrintService, printServiceProvider } from '../print-service';
import {
  PaperWidth,
  PrinterLink,
  type PrinterSettings,
  printerSettings,
  printerSettingsJson,
  printerSettingsKey,
  printerSettingsProvider,
} from '../printer-settings';
import { ipv4Pattern, PrinterSettingsScreen } from './printer-settings-screen';

/**
 * Arabic is what openScreen uses when no l10n is passed, and the addressField and sheet helpers
 * look up Arabic texts. A case that opens the page in English has to pass its own catalog to
 * testButton.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// The overlays are closed while their host is still mounted, and inside act because closing them
// redraws it. A sheet or banner left open could otherwise be found by the next test's queries.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Runs twenty rounds of the promise queue inside act. The Bluetooth flow awaits the permission,
 * the status and the list one after another, so a single round would stop in the middle of it.
 * Timers are not advanced by this.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The promise executor runs at once, so resolve is assigned before the function returns; the
 * exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Test prints wait until the test answers them. */
class HeldPrintService {
  /**
   * One resolver per started print, in call order. The length therefore counts how many prints
   * began, as nothing is taken out after an answer.
   */
  readonly pending: ((result: OperationResult<void>) => void)[] = [];
  printTestPage(): Promise<OperationResult<void>> {
    const held = deferred<OperationResult<void>>();
    this.pending.push(held.resolve);
    return held.promise;
  }
}

/**
 * Opens the page over an in-memory store, a fake printer and held test prints. Without a stored
 * record the store is empty, as on a device where nothing was saved yet.
 */
async function openScreen(options: { stored?: PrinterSettings; l10n?: TarvexL10n } = {}) {
  const prefs = new MemoryKeyValueStore(
    options.stored ? { [printerSettingsKey]: printerSettingsJson(options.stored) } : {},
  );
  const printer = new FakeTarvexPrinter();
  const prints = new HeldPrintService();
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(preferencesProvider, prefs),
    overrideWith(tarvexPrinterProvider, printer),
    overrideWith(printServiceProvider, prints as unknown as PrintService),
    overrideWith(l10nProvider, options.l10n ?? ar),
  ]);
  // Collects the values the notifier reports, in order, so a test can check the steps in between
  // and not just the final state.
  const saves: PrinterSettings[] = [];
  container.read(printerSettingsProvider).subscribe((settings) => saves.push(settings));
  // The host stays when the screen goes, as in the app.
  render(<TarvexOverlayHost />);
  const view = render(
    <ContainerScope container={container}>
      <PrinterSettingsScreen />
    </ContainerScope>,
  );
  // The stored record is read asynchronously, so it must have arrived before the list of saves is
  // emptied below.
  await settle();
  // The stored record's arrival is not a save.
  saves.length = 0;
  // This is the notifier's value in memory, while stored gives the raw text under the settings
  // key. Checking both shows that a change was written and not just displayed.
  const current = () => container.read(printerSettingsProvider).value;
  const stored = () => prefs.entries.get(printerSettingsKey);
  return { container, printer, prints, saves, current, stored, unmount: view.unmount };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The field is drawn just for the network link; while the Bluetooth chip is selected this lookup
 * throws.
 */
const addressField = () => screen.getByLabelText(ar.merchantPrinterAddress) as HTMLInputElement;
const testButton = (l10n: TarvexL10n = ar) =>
  screen.getByRole('button', { name: l10n.merchantPrinterTest }) as HTMLButtonElement;
/**
 * A query lookup gives null when no sheet is open, which lets a test assert its absence; the
 * helpers above throw instead.
 */
const sheet = () => screen.queryByRole('dialog', { name: ar.merchantPrinterBondedTitle });

/**
 * Paper, cutter, auto-print and copies are filled in beside the link and address, so a save that
 * drops one of them fails the toEqual comparisons.
 */
const kitchenPrinter = printerSettings({
  link: PrinterLink.bluetooth,
  address: 'AA:BB:CC:00:11:22',
  name: 'Kitchen',
  width: PaperWidth.mm80,
  cutter: true,
  autoPrint: true,
  copies: 2,
});

/**
 * Later keys win over the spread: paper, cutter, auto-print and copies stay those of
 * kitchenPrinter, while the name goes, as a typed address brings none.
 */
const networkPrinter = printerSettings({
  ...kitchenPrinter,
  link: PrinterLink.lan,
  address: '192.168.1.50',
  name: undefined,
});

describe('ipv4Pattern', () => {
  it.each<[string, boolean]>([
    ['192.168.1.5', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['10.01.0.1', true],
    ['10.001.0.1', false],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['192.168.1.5.', false],
    ['192.168.1.5.6', false],
    ['1.2.3.-4', false],
  ])('%s → %s', (text, matches) => {
    // In the pattern 01 passes as an optional digit and a digit, but 001 does not, since the third
    // place from the right takes just a 1 there. For 256 the longest match is 25, and the 6 left
    // over is neither a dot nor the end.
    expect(ipv4Pattern.test(text)).toBe(matches);
  });
});

describe('the network address', () => {
  it('saves the address at the last keystroke and none for every shorter text', async () => {
    // The link is already network, so the field is on the page, and it starts empty because no
    // address is stored.
    const kit = await openScreen({ stored: printerSettings({ ...networkPrinter, address: undefined }) });
    await userEvent.setup().type(addressField(), '192.168.1.5');
    // The text has 11 characters and each keystroke saves once. The ten shorter texts, up to
    // "192.168.1.", are no full address and save undefined; the eleventh key completes it.
    expect(kit.saves.map((s) => s.address)).toEqual([...Array(10).fill(undefined), '192.168.1.5']);
    expect(kit.current()).toEqual({ ...networkPrinter, address: '192.168.1.5' });
    expect(JSON.parse(kit.stored() ?? '{}')).toMatchObject({ link: 'lan', address: '192.168.1.5' });
  });

  it.each(['192.168.1.256', '192.168.1', '192.168.1.5.'])('%s saves no address', async (typed) => {
    const kit = await openScreen({ stored: networkPrinter });
    fireEvent.change(addressField(), { target: { value: typed } });
    expect(addressField().value).toBe(typed);
    expect(kit.current()).toEqual({ ...networkPrinter, address: undefined });
    expect(testButton().disabled).toBe(true);
  });

  // From the first text the letters, the minus sign and the space fall out, which leaves 1, 9, the
  // dot, 2 and 3. In the second the digits are converted one for one and the dots stay.
  it.each<[string, string, string]>([
    ['letters and signs', 'a1b9.x2-ج 3', '19.23'],
    ['Arabic-Indic digits, as Latin ones', '١٩٢.١٦٨.١.٥', '192.168.1.5'],
  ])('%s: only digits and dots enter', async (_case, typed, shown) => {
    const kit = await openScreen({ stored: networkPrinter });
    await userEvent.setup().clear(addressField());
    await userEvent.setup().type(addressField(), typed);
    expect(addressField().value).toBe(shown);
    expect(kit.current().address).toBe(ipv4Pattern.test(shown) ? shown : undefined);
  });

  it('is left-to-right with a decimal keyboard in the Arabic page too', async () => {
    await openScreen({ stored: networkPrinter });
    expect(addressField().dir).toBe('ltr');
    expect(addressField().inputMode).toBe('decimal');
  });

  it('shows the stored address once the record is read after the screen opened', async () => {
    await openScreen({ stored: networkPrinter });
    // The record reaches the field through the load promise, after the text controller was
    // created. The test button is enabled by the same record.
    expect(addressField().value).toBe('192.168.1.50');
    expect(testButton().disabled).toBe(false);
  });
});

describe('the link chips', () => {
  it('Bluetooth → network → Bluetooth forgets the chosen printer and keeps the other fields', async () => {
    const kit = await openScreen({ stored: kitchenPrinter });
    expect(screen.getByText('Kitchen')).toBeDefined();
    fireEvent.click(chip(ar.merchantPrinterLan));
    // toEqual treats a key set to undefined like an absent one, so this checks that the address
    // and name are gone without asking how the record leaves them out.
    expect(kit.current()).toEqual({
      ...kitchenPrinter,
      link: PrinterLink.lan,
      address: undefined,
      name: undefined,
    });
    // The Bluetooth address must not turn up as network text.
    expect(addressField().value).toBe('');
    // Going back does not bring the old printer back: the first switch already removed it from the
    // record.
    fireEvent.click(chip(ar.merchantPrinterBluetooth));
    expect(kit.current()).toEqual({ ...kitchenPrinter, address: undefined, name: undefined });
    expect(screen.queryByText('Kitchen')).toBeNull();
    expect(testButton().disabled).toBe(true);
  });

  it('network → Bluetooth → network empties the field along with the saved address', async () => {
    const kit = await openScreen({ stored: networkPrinter });
    fireEvent.click(chip(ar.merchantPrinterBluetooth));
    // The field leaves the page with the Bluetooth chip, but its text controller belongs to the
    // screen and outlives it. Without an explicit clear the old address would reappear here while
    // the record holds none.
    fireEvent.click(chip(ar.merchantPrinterLan));
    expect(addressField().value).toBe('');
    expect(kit.current().address).toBeUndefined();
  });

  it.each<[string, PrinterSettings, string]>([
    ['Bluetooth', kitchenPrinter, ar.merchantPrinterBluetooth],
    ['network', networkPrinter, ar.merchantPrinterLan],
  ])('tapping the chip already chosen (%s) keeps the printer', async (_case, stored, name) => {
    const kit = await openScreen({ stored });
    fireEvent.click(chip(name));
    // Comparing the settings alone would miss a save of equal values, so the list of saves has to
    // be empty too.
    expect(kit.saves).toEqual([]);
    expect(kit.current()).toEqual(stored);
  });

  it('a saved link none shows the Bluetooth chip and no printer, and the test print says why it is off', async () => {
    await openScreen({ stored: printerSettings({ link: PrinterLink.none, address: '192.168.1.50' }) });
    expect(chip(ar.merchantPrinterBluetooth).getAttribute('aria-pressed')).toBe('true');
    expect(chip(ar.merchantPrinterLan).getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByLabelText(ar.merchantPrinterAddress)).toBeNull();
    // The text appears twice: as the title where the chosen printer's name would stand, and as the
    // reason under the disabled test button.
    expect(screen.getAllByText(ar.merchantPrinterNone)).toHaveLength(2);
    expect(testButton().disabled).toBe(true);
  });
});

describe('paper, switches and copies', () => {
  // The controls are functions because the table is built before any page is drawn; each is looked
  // up after openScreen.
  it.each<[string, () => HTMLElement, Partial<PrinterSettings>]>([
    ['80 mm (512 dots)', () => chip(ar.merchantPrinter80Narrow), { width: PaperWidth.mm80Narrow }],
    ['58 mm', () => chip(ar.merchantPrinter58), { width: PaperWidth.mm58 }],
    [
      'auto-print off',
      () => screen.getByRole('switch', { name: ar.merchantPrinterAuto }),
      { autoPrint: false },
    ],
    ['no cutter', () => screen.getByRole('switch', { name: ar.merchantPrinterCutter }), { cutter: false }],
    ['3 copies', () => chip('3'), { copies: 3 }],
  ])('%s saves that field alone', async (_case, control, change) => {
    const kit = await openScreen({ stored: kitchenPrinter });
    fireEvent.click(control());
    expect(kit.current()).toEqual({ ...kitchenPrinter, ...change });
    // The written text must equal the serialized current value, so a field saved in memory but
    // lost on writing is caught.
    expect(kit.stored()).toBe(printerSettingsJson(kit.current()));
  });
});

describe('choosing a Bluetooth printer', () => {
  // One settle carries the flow from the tap to its first unanswered question, or to the sheet or
  // banner when the fake answers everything.
  const choose = async () => {
    fireEvent.click(screen.getByRole('button', { name: ar.merchantPrinterChoose }));
    await settle();
  };

  it('lists the paired printers in the host order and saves the chosen one with the other fields kept', async () => {
    const stored = printerSettings({ ...kitchenPrinter, address: undefined, name: undefined });
    const kit = await openScreen({ stored });
    // The middle entry has no address. The expected rows leave it out, as the address is what gets
    // saved, and keep the other two in the order given.
    kit.printer.answer('bondedPrinters', {
      value: [{ name: 'Kitchen', address: 'AA:01' }, { name: 'Nameless' }, { name: 'Bar', address: 'AA:02' }],
    });
    await choose();
    const rows = within(sheet() as HTMLElement).getAllByRole('radio');
    // The row's text is the title followed by the subtitle. The two escapes are the invisible
    // marks that isolate the address as left-to-right.
    expect(rows.map((row) => row.textContent)).toEqual(['Kitchen\u2066AA:01\u2069', 'Bar\u2066AA:02\u2069']);
    fireEvent.click(rows[1] as HTMLElement);
    await settle();
    expect(sheet()).toBeNull();
    expect(kit.current()).toEqual({ ...stored, address: 'AA:02', name: 'Bar' });
    expect(screen.getByText('Bar')).toBeDefined();
    expect(testButton().disabled).toBe(false);
  });

  // The first case keeps the fake's own answer, the second makes the call fail. Both must end in
  // the same sheet, because a failed list is shown as an empty one.
  it.each<[string, (printer: FakeTarvexPrinter) => void]>([
    ['no paired printer', () => {}],
    ['a failed list', (printer) => printer.fail('bondedPrinters', hostError('boom'))],
  ])('%s: the empty text and a way to the Bluetooth settings', async (_case, arrange) => {
    const kit = await openScreen({ stored: kitchenPrinter });
    arrange(kit.printer);
    await choose();
    expect(within(sheet() as HTMLElement).getByText(ar.merchantPrinterBondedEmpty)).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantPrinterOpenBluetooth }));
    await settle();
    expect(sheet()).toBeNull();
    expect(kit.printer.callsOf('openBluetoothSettings')).toHaveLength(1);
    // Leaving for the Bluetooth settings closes the sheet without a choice, so the saved printer
    // stays.
    expect(kit.current()).toEqual(kitchenPrinter);
  });

  // The last column is the banner that stops the flow. It is undefined for the failed status
  // check, where the sheet opens all the same: a failed check does not prove that Bluetooth is
  // off.
  it.each<[string, (printer: FakeTarvexPrinter) => void, string | undefined]>([
    [
      'permission refused',
      (p) => p.answer('requestPermission', { value: false }),
      ar.merchantPrinterNeedPermission,
    ],
    [
      'permission unanswered',
      (p) => p.answer('requestPermission', { value: null }),
      ar.merchantPrinterNeedPermission,
    ],
    ['permission request failed', (p) => p.fail('requestPermission'), ar.merchantPrinterNeedPermission],
    [
      'Bluetooth off',
      (p) => p.answer('status', { value: { supported: true, enabled: false, permission: true } }),
      ar.merchantPrinterBluetoothOff,
    ],
    ['status check failed', (p) => p.fail('status', hostError('boom')), undefined],
  ])('%s', async (_case, arrange, banner) => {
    const kit = await openScreen({ stored: kitchenPrinter });
    arrange(kit.printer);
    await choose();
    // A banner and a sheet exclude each other: the sheet is missing exactly when a banner is
    // expected.
    expect(sheet() === null).toBe(banner !== undefined);
    if (banner !== undefined) expect(screen.getByText(banner)).toBeDefined();
  });

  it('stops when the screen goes while the permission is asked', async () => {
    const kit = await openScreen({ stored: kitchenPrinter });
    const asked = deferred<{ value: boolean }>();
    kit.printer.answer('requestPermission', () => asked.promise);
    await choose();
    // The screen goes while the permission is still pending. The grant that follows must not lead
    // to a status call or to a sheet over whatever page comes next.
    kit.unmount();
    asked.resolve({ value: true });
    await settle();
    expect(kit.printer.callsOf('status')).toHaveLength(0);
    expect(sheet()).toBeNull();
  });

  it('a second tap while the flow runs opens no second sheet', async () => {
    const kit = await openScreen({ stored: kitchenPrinter });
    const asked = deferred<{ value: boolean }>();
    kit.printer.answer('requestPermission', () => asked.promise);
    await choose();
    // This tap comes while the permission is still unanswered, so the running flow has to swallow
    // it. The single permission request below proves that no second flow began, not merely that
    // one sheet hid another.
    await choose();
    asked.resolve({ value: true });
    await settle();
    expect(kit.printer.callsOf('requestPermission')).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the test print', () => {
  // A ValidationError with the code bt_off gets its own wording, while the timeout falls to the
  // general failure text. The English rows check that the banner follows the catalog of the page.
  it.each<[string, OperationResult<void>, TarvexL10n, string]>([
    ['printed', success(undefined), ar, ar.merchantPrinterPrinted],
    ['Bluetooth off', failure(new ValidationError({ code: 'bt_off' })), ar, ar.merchantPrinterBluetoothOff],
    ['timed out', failure(new NetworkError({ code: 'timeout' })), en, en.merchantPrinterFailed],
    ['printed, in English', success(undefined), en, en.merchantPrinterPrinted],
  ])(
    '%s: busy and unpressable while it runs, then enabled with its banner',
    async (_case, result, l10n, text) => {
      const kit = await openScreen({ stored: kitchenPrinter, l10n });
      fireEvent.click(testButton(l10n));
      await settle();
      expect(testButton(l10n).getAttribute('aria-busy')).toBe('true');
      // A press during the print must not start another, so the number of held prints stays at
      // one.
      fireEvent.click(testButton(l10n));
      expect(kit.prints.pending).toHaveLength(1);
      await act(async () => kit.prints.pending[0]?.(result));
      await settle();
      // The answer has to release the button after a failure as well as a success, or the merchant
      // could not try again.
      expect(testButton(l10n).getAttribute('aria-busy')).toBeNull();
      expect(testButton(l10n).disabled).toBe(false);
      expect(screen.getByText(text)).toBeDefined();
    },
  );

  it('a print answered after the screen went shows nothing', async () => {
    const kit = await openScreen({ stored: kitchenPrinter });
    fireEvent.click(testButton());
    await settle();
    kit.unmount();
    // The overlay host is still mounted, so a banner raised now would be found; its absence comes
    // from the check made after the print's answer.
    await act(async () => kit.prints.pending[0]?.(success(undefined)));
    await settle();
    expect(screen.queryByText(ar.merchantPrinterPrinted)).toBeNull();
  });
});
