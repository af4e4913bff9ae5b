/*
 * Lets a merchant choose the first and last day of a closure with an optional note, and saves it
 * to the branch. The form runs in one sheet and opens a second one for each date; the opening
 * function turns the outcome into a plain yes or no. The two dates are held both as state, for
 * drawing, and in a ref, for code that resumes after an await, so a pick writes both. A new start
 * may move the end, so that the run stays within the longest closure allowed by the store
 * settings.
 */
import {
  showInAppBanner,
  showTarvexSheet,
  TarvexButton,
  TarvexMenuRow,
  TarvexOptionRow,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useTarvexOverlayClose,
  useTarvexTextController,
} from '@tarvex/design-system';
import { useEffect, useRef, useState } from 'react';
import { formatLongDate } from '../../../core/format';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { useL10n } from '../../../core/locale/use-l10n';
import { clockProvider } from '../../../core/session/clock-provider';
import { type Container, useContainer, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { branchesProvider } from '../branches/branches-notifier';
import { closureMaxDays, loadedStoreSettingsProvider } from '../branches/store-settings';
import type { StoreBranch } from '../hours/branch-model';
import { addDays, dayKeyOf, startOfDay } from '../hours/calendar';
import { closureNoteMax, dateChoicesFrom } from '../hours/closure-rules';
import { mapHoursError } from '../hours/week-rules';
import './hours-editor.css';

export interface AddClosureSheetProps {
  readonly branch: StoreBranch;
}

/**
 * The end that goes with a newly picked start: kept while it still lies within the longest closure from
 * that start, else moved onto the start.
 */
export function endForStart(start: Date, end: Date, maxDays: number): Date {
  // Days are compared by key with >= and <=, so this relies on the keys sorting in date order. The
  // start itself counts as a day, hence maxDays - 1: from 10 March with 30 days, an end up to 8
  // April is kept, while 9 April falls back to 10 March.
  const endKey = dayKeyOf(end);
  const fits = endKey >= dayKeyOf(start) && endKey <= dayKeyOf(addDays(start, maxDays - 1));
  return fits ? end : start;
}

/** Picks one of the dates in a sheet; none when it is dismissed. */
function pickDate(title: string, choices: readonly Date[], current: Date, l10n: TarvexL10n) {
  // Two Date objects for the same day are not equal under ===, so the selected row is found by its
  // key.
  const currentKey = dayKeyOf(current);
  return showTarvexSheet<Date>({
    title,
    body: (close) => (
      <div className="hours-editor__sheet-list" role="radiogroup" aria-label={title}>
        {choices.map((date) => (
          <TarvexOptionRow
            key={dayKeyOf(date)}
            title={formatLongDate(date, l10n.localeName)}
            selected={dayKeyOf(date) === currentKey}
            onTap={() => close(date)}
          />
        ))}
      </div>
    ),
  });
}

/** The closure being added: a run of whole days from today on, with an optional note. */
export function AddClosureSheet({ branch }: AddClosureSheetProps) {
  const l10n = useL10n();
  const container = useContainer();
  const close = useTarvexOverlayClose();
  const clock = useProvider(clockProvider);
  // Watched so that the longest closure follows the settings once they arrive.
  useProvider(loadedStoreSettingsProvider);
  const maxDays = closureMaxDays(container);
  // Fixed when the sheet opens: if it stays open past midnight, the choices still count from the
  // day it was opened on.
  const [today] = useState(() => startOfDay(clock()));
  const [start, setStart] = useState(today);
  const [end, setEnd] = useState(today);
  const [saving, setSaving] = useState(false);
  const note = useTarvexTextController();
  // Turns false on unmount, so a pick or save that settles later leaves the vanished sheet alone.
  const shown = useRef(true);
  // The picks and the save run past awaits: they read the dates as they are then.
  const dates = useRef({ start, end });
  dates.current = { start, end };
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // strict mode does in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickStart = async () => {
    // Starts reach twice as far as one closure may last: with a limit of 30, from today to 59 days
    // ahead.
    const limit = closureMaxDays(container);
    const picked = await pickDate(
      l10n.merchantClosureFrom,
      dateChoicesFrom(today, 2 * limit),
      dates.current.start,
      l10n,
    );
    if (picked === undefined || !shown.current) return;
    // The limit and the end are read again, as either may have changed while the picker was open.
    // With an end on day 9, a new start on day 7 keeps it, but a start on day 12 moves the end to
    // day 12.
    const nextEnd = endForStart(picked, dates.current.end, closureMaxDays(container));
    dates.current = { start: picked, end: nextEnd };
    setStart(picked);
    setEnd(nextEnd);
  };

  const pickEnd = async () => {
    // The choices begin at the chosen start, so an earlier end cannot be picked, while a closure
    // of a single day can.
    const from = dates.current.start;
    const picked = await pickDate(
      l10n.merchantClosureTo,
      dateChoicesFrom(from, closureMaxDays(container)),
      dates.current.end,
      l10n,
    );
    if (picked === undefined || !shown.current) return;
    dates.current = { ...dates.current, end: picked };
    setEnd(picked);
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // A note of nothing but spaces is sent as undefined, the same as no note. The field itself
    // keeps the text as typed.
    const text = note.text.trim();
    const { start: from, end: to } = dates.current;
    const result = await container
      .read(branchesProvider)
      .saveBranchClosure(branch.id, from, text === '' ? undefined : text, to);
    if (!shown.current) return;
    setSaving(false);
    // Only a successful save closes the sheet; after a failure the dates and the note stay for
    // another try.
    if (result.ok) close(true);
    else showInAppBanner(mapHoursError(result.error, l10n), { tone: 'error' });
  };

  const muted = tarvexColor('textSecondary');
  const dateRow = (title: string, date: Date, onTap: () => void) => (
    <TarvexMenuRow
      title={title}
      trailing={<span style={textStyle(12, 400, muted)}>{formatLongDate(date, l10n.localeName)}</span>}
      chevron
      onTap={onTap}
    />
  );
  return (
    <div className="add-closure-sheet">
      {dateRow(l10n.merchantClosureFrom, start, () => void pickStart())}
      {dateRow(l10n.merchantClosureTo, end, () => void pickEnd())}
      <TarvexTextField
        controller={note}
        label={l10n.merchantClosureNote}
        hint={l10n.merchantClosureNoteHint}
        maxLength={closureNoteMax}
        maxLines={1}
      />
      <p className="closures-card__text" style={textStyle(11, 400, muted)}>
        {l10n.merchantClosureRules({ days: maxDays })}
      </p>
      <TarvexButton
        label={l10n.merchantClosureAdd}
        variant="primary"
        size="medium"
        fullWidth
        loading={saving}
        onPressed={saving ? undefined : () => void save()}
      />
    </div>
  );
}

/** Opens the add sheet of a branch; true once a closure was saved, false when the sheet was left. */
export async function openAddClosureSheet(
  container: Pick<Container, 'read'>,
  branch: StoreBranch,
): Promise<boolean> {
  const added = await showTarvexSheet<boolean>({
    title: container.read(l10nProvider).merchantClosureAdd,
    body: <AddClosureSheet branch={branch} />,
  });
  // A sheet left without saving yields no true, and the comparison turns that into false.
  return added === true;
}
