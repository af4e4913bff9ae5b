import { TarvexOptionRow, useTarvexOverlayClose } from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../../l10n';
import { showOrderActionSheet } from './order-action-sheet';
import './order-action-panel.css';

export const extendPrepChoices: readonly number[] = [5, 10, 15];

/** "+10" kept left to right inside Arabic text. */
export function signedMinutesAmount(minutes: number): string {
  return `\u2066+${minutes}\u2069`;
}

/** The three amounts of extra time; a tap closes the sheet with its minutes. */
export function ExtendPrepSheet() {
  const l10n = useL10n();
  const close = useTarvexOverlayClose<number>();
  return (
    <div className="order-action-sheet__rows" role="radiogroup" aria-label={l10n.merchantAppMoreTime}>
      {extendPrepChoices.map((minutes) => (
        <TarvexOptionRow
          key={minutes}
          title={l10n.merchantAppAddMinutes({ amount: signedMinutesAmount(minutes) })}
          selected={false}
          onTap={() => close(minutes)}
        />
      ))}
    </div>
  );
}

/** The minutes chosen, or none when the sheet was dismissed. */
export function showExtendPrepSheet(l10n: TarvexL10n): Promise<number | undefined> {
  return showOrderActionSheet<number>({ title: l10n.merchantAppMoreTime, body: <ExtendPrepSheet /> });
}
