/*
 * Draws the printer settings page and turns each tap or keystroke into a whole settings record
 * that is handed to one notifier. The page listens to that notifier, so a save returns as a
 * redraw, and the handlers build the next record from the notifier's value at that moment instead
 * of the drawn copy. The network address also has a text controller owned by the screen, because a
 * half-typed address must stay visible while the record holds none. The Bluetooth flow and the
 * test print wait for the device, and check that the screen is still shown before they open a
 * sheet or raise a banner.
 */
import {
  showInAppBanner,
  showTarvexSheet,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexDivider,
  type TarvexEditingState,
  type TarvexInputFormatter,
  TarvexMenuRow,
  TarvexOptionRow,
  TarvexPage,
  TarvexSwitch,
  TarvexTextController,
  TarvexTextField,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reportUncaught } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { type Container, useContainer, useListenable, useProvider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n';
import { printServiceProvider } from '../print-service';
import { printerErrorText } from '../printer-error-text';
import {
  copyPrinterSettings,
  isPrinterConfigured,
  PaperWidth,
  PrinterLink,
  type PrinterSettings,
  type PrinterSettingsNotifier,
  paperWidths,
  printerSettings,
  printerSettingsProvider,
} from '../printer-settings';
import { type BluetoothPrinter, printerTransportProvider } from '../printer-transport';
import './printer-settings-screen.css';

/** Four numbers from 0 to 255; one leading zero before a single digit passes (01), two do not (001). */
export const ipv4Pattern = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/**
 * The current value is compared with ===. If it is not among the choices, as with a stored count
 * of 5 copies against 1, 2 and 3, no chip is selected and the record stays as it is until one is
 * tapped.
 */
export interface ChoiceChipsProps<T> {
  readonly choices: readonly T[];
  readonly current: T;
  readonly label: (choice: T) => string;
  readonly onChoose: (choice: T) => void;
}

/** A wrapping row of chips, one per choice in the given order, the current one selected. */
export function ChoiceChips<T extends string | number>({
  choices,
  current,
  label,
  onChoose,
}: ChoiceChipsProps<T>) {
  // The choice itself is the React key, which is why T is limited to strings and numbers and why
  // the choices must be distinct.
  return (
    <div className="printer-settings__chips">
      {choices.map((choice) => (
        <TarvexChip
          key={choice}
          label={label(choice)}
          selected={choice === current}
          onTap={() => onChoose(choice)}
        />
      ))}
    </div>
  );
}

/**
 * There is no default branch on purpose of the type check: with strict checking, a new paper width
 * without a case here leaves a path that returns no string and fails to compile.
 */
export function paperWidthLabel(width: PaperWidth, l10n: TarvexL10n): string {
  switch (width) {
    case PaperWidth.mm58:
      return l10n.merchantPrinter58;
    case PaperWidth.mm80:
      return l10n.merchantPrinter80;
    case PaperWidth.mm80Narrow:
      return l10n.merchantPrinter80Narrow;
  }
}

/**
 * PrinterLink.none is left out, so the chips cannot set it; it can still arrive from a stored
 * record.
 */
type LinkChoice = typeof PrinterLink.bluetooth | typeof PrinterLink.lan;
const linkChoices: readonly LinkChoice[] = [PrinterLink.bluetooth, PrinterLink.lan];
const copyChoices: readonly number[] = [1, 2, 3];

/** Without a link the Bluetooth chip shows, as that is where a first printer is usually found. */
function shownLinkOf(settings: PrinterSettings): LinkChoice {
  // The chips and the same-chip check in chooseLink both use this mapping and so agree. With a
  // stored link of none, a tap on the Bluetooth chip changes nothing; the link is set once a
  // printer is picked from the sheet.
  return settings.link === PrinterLink.lan ? PrinterLink.lan : PrinterLink.bluetooth;
}

/**
 * The address of a Bluetooth printer gives an empty text, so something like AA:BB:CC:00:11:22 does
 * not land in the network field.
 */
function addressTextOf(settings: PrinterSettings): string {
  return settings.link === PrinterLink.lan ? (settings.address ?? '') : '';
}

/** Digits and dots only; Arabic-Indic digits of an Arabic keyboard become Latin ones. */
class AddressCharacters implements TarvexInputFormatter {
  /**
   * Rebuilds the text from the new state alone and moves the cursor by what was dropped before it.
   * For "1a2" with the cursor at 2, the 1 sets it to 1, the dropped a leaves it at 1, and the 2
   * lies behind it: the result is "12" with the cursor at 1.
   */
  formatEditUpdate(_old: TarvexEditingState, next: TarvexEditingState): TarvexEditingState {
    let text = '';
    let cursor = 0;
    let offset = 0;
    for (const ch of next.text) {
      // Two digit ranges are converted besides the Latin one: 0x660 to 0x669 are the Arabic-Indic
      // digits, 0x6f0 to 0x6f9 the extended ones of Persian and Urdu. Subtracting the start of the
      // range gives the value, so 0x665 becomes 5.
      const code = ch.codePointAt(0) ?? 0;
      if ((code >= 0x30 && code <= 0x39) || ch === '.') text += ch;
      else if (code >= 0x660 && code <= 0x669) text += String(code - 0x660);
      else if (code >= 0x6f0 && code <= 0x6f9) text += String(code - 0x6f0);
      // The loop steps by whole code points, and an emoji, for example, counts as two units of
      // length. Adding ch.length keeps the offset in the same units as a string index.
      offset += ch.length;
      if (offset <= next.cursor) cursor = text.length;
    }
    return { text, cursor };
  }
}

/**
 * The formatter keeps no state, so one instance in one constant array serves all redraws.
 */
const addressFormatters: readonly TarvexInputFormatter[] = [new AddressCharacters()];

/**
 * Callers go on without waiting for the write. The page follows the notifier, not this promise.
 */
function save(notifier: PrinterSettingsNotifier, settings: PrinterSettings): void {
  // The write's outcome is not the screen's to report; only an unexpected throw is.
  notifier.savePrinterSettings(settings).catch(reportUncaught);
}

/**
 * Resolves to the tapped printer, or to undefined when the merchant leaves for the Bluetooth
 * settings; the caller takes undefined as no change.
 */
function bondedPrintersSheet(
  printers: readonly BluetoothPrinter[],
  current: PrinterSettings,
  l10n: TarvexL10n,
  openSettings: () => void,
): Promise<BluetoothPrinter | undefined> {
  return showTarvexSheet<BluetoothPrinter>({
    title: l10n.merchantPrinterBondedTitle,
    // U+2066 and U+2069 isolate the address as left-to-right, so its parts keep their order inside
    // Arabic text. A row counts as selected when both link and address match, as a network address
    // is no Bluetooth printer.
    body: (close) =>
      printers.length > 0 ? (
        <div className="printer-settings__sheet-list">
          {printers.map((printer) => (
            <TarvexOptionRow
              key={printer.address}
              title={printer.name}
              // Several printers of one model share a name; the address tells them apart.
              subtitle={`\u2066${printer.address}\u2069`}
              selected={current.link === PrinterLink.bluetooth && current.address === printer.address}
              onTap={() => close(printer)}
            />
          ))}
        </div>
      ) : (
        <div className="printer-settings__sheet-empty">
          <p style={textStyle(14, 400, tarvexColor('textPrimary'))}>{l10n.merchantPrinterBondedEmpty}</p>
          <TarvexButton
            label={l10n.merchantPrinterOpenBluetooth}
            variant="secondary"
            fullWidth
            onPressed={() => {
              // The sheet is closed first, so it is not still waiting for a choice when the
              // merchant comes back from the settings.
              close(undefined);
              openSettings();
            }}
          />
        </div>
      ),
  });
}

/**
 * Permission, Bluetooth on, then the paired printers in a sheet; the chosen one is saved with the
 * other fields as they are by then. Stops quietly once the screen has gone.
 */
export async function chooseBluetoothPrinter(
  container: Pick<Container, 'read'>,
  stillShown: () => boolean,
  texts: () => TarvexL10n,
): Promise<void> {
  const transport = container.read(printerTransportProvider);
  const permission = await transport.requestBluetoothPermission();
  // Each wait on the device is followed by this check, since the merchant may leave while a system
  // question is open, and a banner or sheet would then appear over another page.
  if (!stillShown()) return;
  // A grant has to be exactly true. A failed request, a refusal and an empty answer all end in the
  // same banner.
  if (!permission.ok || permission.value !== true) {
    showInAppBanner(texts().merchantPrinterNeedPermission, { tone: 'error' });
    return;
  }
  const status = await transport.fetchBluetoothStatus();
  if (!stillShown()) return;
  // A failed check is no reason to stop: the list may still come.
  if (status.ok && !status.value.enabled) {
    showInAppBanner(texts().merchantPrinterBluetoothOff, { tone: 'error' });
    return;
  }
  const bonded = await transport.fetchBondedPrinters();
  if (!stillShown()) return;
  const notifier = container.read(printerSettingsProvider);
  // A failed list is passed on as an empty one, which shows the empty text and the way to the
  // Bluetooth settings instead of an error. The notifier's value serves here to mark the current
  // printer's row.
  const chosen = await bondedPrintersSheet(bonded.ok ? bonded.value : [], notifier.value, texts(), () => {
    void transport.openPrinterBluetoothSettings();
  });
  if (chosen === undefined) return;
  // The notifier is read again because the settings may have changed while the sheet was open. The
  // link is written along with the address, which also turns a stored link of none into Bluetooth.
  save(
    notifier,
    copyPrinterSettings(notifier.value, {
      link: PrinterLink.bluetooth,
      address: chosen.address,
      name: chosen.name,
    }),
  );
}

/** The field's input takes a numeric keyboard with a decimal point, which the field's own types lack. */
function useDecimalKeyboard() {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs once the input is in the document and before the browser paints. The
  // empty list is enough because AddressField is mounted anew when the network chip is chosen
  // again.
  useLayoutEffect(() => {
    const input = box.current?.querySelector('input');
    if (input) input.inputMode = 'decimal';
  }, []);
  return box;
}

function AddressField({
  controller,
  l10n,
  onChanged,
}: {
  readonly controller: TarvexTextController;
  readonly l10n: TarvexL10n;
  readonly onChanged: (text: string) => void;
}) {
  // The ref sits on the wrapper, and the hook finds the input inside it.
  const box = useDecimalKeyboard();
  return (
    <div ref={box} className="printer-settings__address">
      <TarvexTextField
        controller={controller}
        label={l10n.merchantPrinterAddress}
        helpText={l10n.merchantPrinterAddressHint}
        keyboardType="number"
        inputFormatters={addressFormatters}
        textDirection="ltr"
        maxLines={1}
        onChanged={onChanged}
      />
    </div>
  );
}

function chosenPrinterTitle(settings: PrinterSettings, l10n: TarvexL10n): string {
  // The order of the checks gives the title: any link but Bluetooth shows the no-printer text,
  // then a non-empty name wins, then the address. A printer saved with an empty name and the
  // address AA:01 is shown as AA:01.
  if (settings.link !== PrinterLink.bluetooth) return l10n.merchantPrinterNone;
  if (settings.name !== undefined && settings.name !== '') return settings.name;
  // A printer the host named with nothing is still the chosen one.
  return isPrinterConfigured(settings) ? (settings.address ?? '') : l10n.merchantPrinterNone;
}

/**
 * This device's receipt printer: how it is reached, the paper, automatic printing, the cutter and the
 * copies, each saved as it changes, and a test print.
 */
export function PrinterSettingsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  // The settings below are for drawing. Handlers read notifier.value, which already holds the
  // result of an earlier tap even if the page has not been redrawn since.
  const notifier = useProvider(printerSettingsProvider);
  const settings = useListenable(notifier);
  const stillShown = useStillShown();
  // The Bluetooth flow and the test print read this ref when they have something to say, so a
  // language change during the wait shows in their banners.
  const texts = useRef(l10n);
  texts.current = l10n;
  // The initializer runs once, so the same controller serves the screen's whole life, including
  // the times when the field is not drawn.
  const [address] = useState(() => new TarvexTextController(addressTextOf(notifier.value)));
  // Once the merchant has typed or switched, the stored record no longer fills the field.
  const touched = useRef(false);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because a second tap before the next redraw must already see it.
  const choosing = useRef(false);

  // Opened before the stored record was read: the field takes the stored address once it comes.
  useEffect(() => {
    // The cleanup turns this off, so a record that arrives after the screen has gone no longer
    // writes to the controller.
    let live = true;
    notifier.printerSettingsLoaded().then((loaded) => {
      // If the merchant typed "10." before the record arrived, touched is set and the text stays;
      // otherwise the stored address fills the field.
      if (live && !touched.current) address.text = addressTextOf(loaded);
    }, reportUncaught);
    return () => {
      live = false;
    };
  }, [notifier, address]);

  const shownLink = shownLinkOf(settings);

  const chooseLink = (link: LinkChoice) => {
    // Tapping the chip already chosen would otherwise forget the printer.
    if (link === shownLinkOf(notifier.value)) return;
    // Set before the save, so a stored record that is still on its way cannot put the old address
    // back.
    touched.current = true;
    address.clear();
    // An address belongs to one kind of link, so it goes together with the name. The undefined
    // keys must come after the spread, or the old values would win.
    save(notifier, printerSettings({ ...notifier.value, link, address: undefined, name: undefined }));
  };

  const changeAddress = (text: string) => {
    touched.current = true;
    const typed = text.trim();
    save(
      notifier,
      printerSettings({
        ...notifier.value,
        link: PrinterLink.lan,
        address: ipv4Pattern.test(typed) ? typed : undefined,
        name: undefined,
      }),
    );
  };

  const pickPrinter = () => {
    // A second tap while the first flow runs would stack a second sheet.
    if (choosing.current) return;
    // Set before the flow starts and released in finally, so a refusal, an early return or a
    // thrown error all leave the button usable again.
    choosing.current = true;
    chooseBluetoothPrinter(container, stillShown, () => texts.current)
      .catch(reportUncaught)
      .finally(() => {
        choosing.current = false;
      });
  };

  // A failed result becomes a banner, while a thrown error passes through to reportUncaught at the
  // button. The finally block ends the busy state either way.
  const runTestPrint = async () => {
    setBusy(true);
    try {
      const result = await container.read(printServiceProvider).printTestPage();
      // Returning here still runs finally, which is why that block has its own check before it
      // sets state.
      if (!stillShown()) return;
      if (result.ok) showInAppBanner(texts.current.merchantPrinterPrinted, { tone: 'success' });
      else showInAppBanner(printerErrorText(result.error, texts.current), { tone: 'error' });
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Decides both halves of the test button: without a usable printer there is no handler, which
  // disables it, and the reason is shown in its place.
  const configured = isPrinterConfigured(settings);
  const muted = textStyle(12, 400, tarvexColor('textSecondary'));

  // The link decides between the chosen Bluetooth printer and the address field, so one of the two
  // is mounted at a time. The paper, switch and copies handlers each change one field on the
  // notifier's latest value; using the drawn settings there could undo a change made just before.
  return (
    <TarvexPage
      title={l10n.merchantPrinterTitle}
      sections={[
        // One column, so the cards keep the list's gap between them.
        <div key="page" className="printer-settings__sections">
          {[
            <p key="intro" className="printer-settings__intro" style={muted}>
              {l10n.merchantPrinterIntro}
            </p>,
            <TarvexCard key="link" title={l10n.merchantPrinterLinkTitle}>
              <div className="printer-settings__card-body">
                <ChoiceChips
                  choices={linkChoices}
                  current={shownLink}
                  label={(link) =>
                    link === PrinterLink.lan ? l10n.merchantPrinterLan : l10n.merchantPrinterBluetooth
                  }
                  onChoose={chooseLink}
                />
                {shownLink === PrinterLink.bluetooth ? (
                  // The button keeps its whole label; the printer's name wraps, or the button moves below it.
                  <div className="printer-settings__chosen">
                    <span
                      className="printer-settings__chosen-name"
                      style={textStyle(12, 400, tarvexColor('textPrimary'))}
                    >
                      {chosenPrinterTitle(settings, l10n)}
                    </span>
                    <span className="printer-settings__chosen-action">
                      <TarvexButton
                        label={l10n.merchantPrinterChoose}
                        variant="primary"
                        size="small"
                        fullWidth={false}
                        onPressed={pickPrinter}
                      />
                    </span>
                  </div>
                ) : (
                  <AddressField controller={address} l10n={l10n} onChanged={changeAddress} />
                )}
              </div>
            </TarvexCard>,
            <TarvexCard key="paper" title={l10n.merchantPrinterPaperTitle}>
              <div className="printer-settings__card-body">
                <ChoiceChips
                  choices={paperWidths}
                  current={settings.width}
                  label={(width) => paperWidthLabel(width, l10n)}
                  onChoose={(width) => save(notifier, copyPrinterSettings(notifier.value, { width }))}
                />
                <p style={muted}>{l10n.merchantPrinterTestHint}</p>
              </div>
            </TarvexCard>,
            <TarvexCard key="switches">
              <TarvexMenuRow
                title={l10n.merchantPrinterAuto}
                trailing={
                  <TarvexSwitch
                    value={settings.autoPrint}
                    semanticLabel={l10n.merchantPrinterAuto}
                    onChanged={(autoPrint) =>
                      save(notifier, copyPrinterSettings(notifier.value, { autoPrint }))
                    }
                  />
                }
              />
              <TarvexDivider spacing={4} />
              <TarvexMenuRow
                title={l10n.merchantPrinterCutter}
                trailing={
                  <TarvexSwitch
                    value={settings.cutter}
                    semanticLabel={l10n.merchantPrinterCutter}
                    onChanged={(cutter) => save(notifier, copyPrinterSettings(notifier.value, { cutter }))}
                  />
                }
              />
            </TarvexCard>,
            <TarvexCard key="copies" title={l10n.merchantPrinterCopiesTitle}>
              <ChoiceChips
                choices={copyChoices}
                current={settings.copies}
                label={String}
                onChoose={(copies) => save(notifier, copyPrinterSettings(notifier.value, { copies }))}
              />
            </TarvexCard>,
          ]}
        </div>,
      ]}
      bottom={
        <div className="printer-settings__bottom" style={{ background: tarvexColor('surface') }}>
          <TarvexButton
            label={l10n.merchantPrinterTest}
            icon="document"
            variant="primary"
            fullWidth
            loading={busy}
            onPressed={configured ? () => runTestPrint().catch(reportUncaught) : undefined}
            disabledReason={configured ? undefined : l10n.merchantPrinterNone}
          />
        </div>
      }
    />
  );
}
