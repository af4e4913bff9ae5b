import type { AppError } from '../../../core/errors/app-error';
import type { TarvexL10n } from '../../../l10n';

// Kept apart from the print service, so the start-up slot can word a failure without loading it.

/** Every printing failure as the user reads it: three have their own text, the rest one generic text. */
export function printerErrorText(error: AppError, l10n: TarvexL10n): string {
  switch (error.code) {
    case 'printer_not_set':
      return l10n.merchantPrinterNotSet;
    case 'bt_off':
      return l10n.merchantPrinterBluetoothOff;
    case 'no_permission':
      return l10n.merchantPrinterNeedPermission;
    default:
      return l10n.merchantPrinterFailed;
  }
}
