/*
 * Draws a note beside an icon in a tinted box, passing its text through `markArabic` with the
 * current locale's name so that Arabic words can be marked in another language's interface.
 */
import { TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { markArabic } from '../../../core/translation/arabic-text';
import './order-blocks.css';

export interface NoteBoxProps {
  /**
   * Drawn without a check for blanks, so whoever shows the box decides whether there is a note.
   */
  readonly note: string;
  readonly label?: string;
}

/** A note of the customer's on the soft warning tint, with an optional label above it. */
export function NoteBox({ note, label }: NoteBoxProps) {
  const l10n = useL10n();
  return (
    <div className="order-note-box" style={{ background: tarvexColor('warningSoft') }}>
      <TarvexIconView icon="note" size={16} color={tarvexColor('textPrimary')} />
      <div className="order-note-box__text">
        {label !== undefined && <p style={textStyle(11, 700, tarvexColor('textPrimary'))}>{label}</p>}
        <p style={textStyle(12, 600, tarvexColor('textPrimary'))}>{markArabic(note, l10n.localeName)}</p>
      </div>
    </div>
  );
}
