/*
 * Edits the weekly hours of a branch, as one set for all seven days or day by day, with its
 * closures below. The saved week becomes drafts when the screen opens; edits replace the week in a
 * ref and in state together, and the page is drawn from the state. Saving sends the drafts as one
 * week and then closes the page a frame later. The ref also carries the saving, saved and mounted
 * flags to the leave guard and to code resuming after an await, where a render's values could be
 * out of date.
 */
import {
  LeaveGuard,
  showInAppBanner,
  showTarvexSheet,
  TarvexButton,
  TarvexCard,
  TarvexMenuRow,
  TarvexPage,
  TarvexSwitch,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatTimeOfDay12h, weekdayName } from '../../../core/format';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation/app-navigation';
import { usePageScope } from '../../../core/navigation/page-scope';
import { type Container, useContainer } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { branchesProvider, branchListOf } from '../branches/branches-notifier';
import type { StoreBranch } from '../hours/branch-model';
import { dayHoursText, mapHoursError, weekRowsFor } from '../hours/week-rules';
import { ClosuresCard } from './closures-card';
import { TimeOfDayPicker } from './time-of-day-picker';
import {
  canSaveWeek,
  copyDayToAll,
  type DayDraft,
  draftToBranchDay,
  draftWeek,
  hasEqualTimes,
  isDraftIncomplete,
  setSameHours,
  updateDraft,
  type WeekDraft,
  weekChanged,
  weekDraftOf,
  weekdayDisplayOrder,
} from './week-draft';
import './hours-editor.css';

export interface HoursEditorScreenProps {
  /** The branch as it was when the editor was opened: its week is what the drafts start from. */
  readonly branch: StoreBranch;
}

const noTime = '—';

/** A row's hours, or "—" with the danger look while the day cannot be saved as it stands. */
export function draftRowText(weekday: number, draft: DayDraft, l10n: TarvexL10n) {
  // Asked first, so that the hours text is built only from a day that can be saved. A day from
  // 09:00 to 09:00 ends here, and so does an open day without a closing time.
  if (isDraftIncomplete(draft)) return { text: noTime, incomplete: true };
  return { text: dayHoursText(draftToBranchDay(weekday, draft), l10n), incomplete: false };
}

/**
 * The title also names the switch itself for assistive technology, as the visible text stands
 * outside it.
 */
function SwitchRow({
  title,
  value,
  onChanged,
  icon,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  icon?: 'time';
}) {
  return (
    <TarvexMenuRow
      icon={icon}
      title={title}
      trailing={<TarvexSwitch value={value} onChanged={onChanged} semanticLabel={title} />}
    />
  );
}

interface DayEditorProps {
  readonly draft: DayDraft;
  /**
   * True for a single weekday. The shared hours go without this switch, so they cannot be closed
   * from there.
   */
  readonly withOpenRow: boolean;
  readonly l10n: TarvexL10n;
  /**
   * Takes only the fields that change; the rest of the draft stays as it is.
   */
  readonly onChange: (change: Partial<DayDraft>) => void;
  readonly onPickTime: (which: 'opens' | 'closes') => void;
}

/**
 * Keeps no state of its own: changes go up to the screen, which also opens the time sheets. The
 * open switch shows the reverse of the draft's closed flag. Turning on closed or all-day only
 * hides the time rows; the change passed up does not mention the times.
 */
function DayEditor({ draft, withOpenRow, l10n, onChange, onPickTime }: DayEditorProps) {
  // Shared hours for a closed week come this way and draw nothing below the same-hours switch.
  if (draft.closed && !withOpenRow) return null;
  const timeRow = (which: 'opens' | 'closes', title: string) => {
    // Compared with undefined further down, because minute 0 is midnight and a real choice.
    const minute = draft[which];
    return (
      <TarvexMenuRow
        title={title}
        trailing={
          <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {minute === undefined ? noTime : formatTimeOfDay12h(minute, l10n)}
          </span>
        }
        onTap={() => onPickTime(which)}
      />
    );
  };
  return (
    <div className="hours-editor__day-editor">
      {withOpenRow && (
        <SwitchRow
          title={l10n.merchantHoursOpenThisDay}
          value={!draft.closed}
          onChanged={(open) => onChange({ closed: !open })}
        />
      )}
      {!draft.closed && (
        <>
          <SwitchRow
            title={l10n.merchantStoreAllDay}
            value={draft.allDay}
            onChanged={(allDay) => onChange({ allDay })}
          />
          {!draft.allDay && timeRow('opens', l10n.merchantStoreOpens)}
          {!draft.allDay && timeRow('closes', l10n.merchantStoreCloses)}
        </>
      )}
    </div>
  );
}

/** Picks an opening or closing time in a sheet; none when it is dismissed. */
function pickTime(title: string, value: number | undefined, l10n: TarvexL10n): Promise<number | undefined> {
  return showTarvexSheet<number>({
    title,
    // Selecting a time closes the sheet with that minute as its answer; there is no separate
    // confirm step.
    body: (close) => (
      <div className="hours-editor__sheet-list">
        <TimeOfDayPicker
          value={value}
          label={(minute) => formatTimeOfDay12h(minute, l10n)}
          onSelected={(minute) => close(minute)}
          semanticLabel={title}
        />
      </div>
    ),
  });
}

/**
 * The weekly hours of one branch: the same hours every day or per weekday, saved as one week. The drafts
 * start from the branch it was opened with and stay as typed when the branch list changes underneath;
 * only the card's title and the closures follow the list.
 */
export function HoursEditorScreen({ branch }: HoursEditorScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const page = usePageScope();
  const [listState] = useLoadState(branchesProvider);
  // Falls back to the branch the editor was opened with when the list holds none with this id.
  const shown = branchListOf(listState).find((candidate) => candidate.id === branch.id) ?? branch;
  // The fixed point for telling whether anything changed. It is worked out once, so a newer branch
  // list cannot shift it while the merchant is editing.
  const [saved] = useState(() => weekRowsFor(branch.hours));
  const [week, setWeek] = useState<WeekDraft>(() => weekDraftOf(saved));
  // Holds a single weekday, so expanding one day folds the one that was open before.
  const [expandedDay, setExpandedDay] = useState<number | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  // The guard and the steps after an await read these, not a render's copy.
  const current = useRef({ week, saving: false, saved: false, mounted: true });
  current.current.week = week;
  useEffect(() => {
    const state = current.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // The next week is built from the ref and written back at once, so two edits before the next
  // render both count.
  const change = (next: (week: WeekDraft) => WeekDraft) => {
    const updated = next(current.current.week);
    current.current.week = updated;
    setWeek(updated);
  };

  // A save under way or finished counts as nothing to lose. The saved flag is needed because the
  // drafts still differ from the rows the editor opened with, and the guard would otherwise
  // question the closing after a save.
  const isDirty = () => {
    const state = current.current;
    return !state.saving && !state.saved && weekChanged(state.week, saved);
  };

  const pickDraftTime = async (weekday: number, which: 'opens' | 'closes') => {
    // Weekdays count from 1 for Monday but the array from 0, so Friday, 5, is found at index 4.
    const draft = current.current.week.drafts[weekday - 1];
    const title = which === 'opens' ? l10n.merchantStoreOpens : l10n.merchantStoreCloses;
    const minute = await pickTime(title, draft?.[which], l10n);
    if (minute === undefined || !current.current.mounted) return;
    // Applied to the week as it is now, not as it was when the sheet opened, so only the chosen
    // time is replaced.
    change((w) => updateDraft(w, weekday, { [which]: minute }));
  };

  const saveWeekFromEditor = async () => {
    const state = current.current;
    // Read from the ref because a second tap can arrive before the render that takes the button's
    // handler away.
    if (state.saving) return;
    state.saving = true;
    setSaving(true);
    const result = await container.read(branchesProvider).saveBranchWeek(branch.id, draftWeek(state.week));
    if (!state.mounted) return;
    // Released for both outcomes: after a refusal the guard must ask again and another save must
    // be able to start.
    state.saving = false;
    setSaving(false);
    if (!result.ok) {
      showInAppBanner(mapHoursError(result.error, l10n), { tone: 'error' });
      return;
    }
    state.saved = true;
    showInAppBanner(l10n.merchantStoreHoursSaved, { tone: 'success' });
    // Closed once the frame that lets the guard go is drawn.
    requestAnimationFrame(() => {
      // Checked again, since the page can be gone by the time the frame comes.
      if (state.mounted) page?.pop();
    });
  };

  const dayEditor = (weekday: number, draft: DayDraft, withOpenRow: boolean) => (
    <DayEditor
      draft={draft}
      withOpenRow={withOpenRow}
      l10n={l10n}
      onChange={(changes) => change((w) => updateDraft(w, weekday, changes))}
      onPickTime={(which) => void pickDraftTime(weekday, which)}
    />
  );

  const monday = week.drafts[0];
  let days: ReactNode;
  if (week.sameHours) {
    // While the hours are shared, the first draft is the one on show, and its edits are passed on
    // as weekday 1.
    days = monday === undefined ? null : dayEditor(1, monday, false);
  } else {
    // The order on screen follows the locale, but each draft is found by its weekday number, so a
    // week that starts on Sunday still edits the right day.
    days = weekdayDisplayOrder(l10n.localeName).map((weekday) => {
      const draft = week.drafts[weekday - 1];
      if (draft === undefined) return null;
      const expanded = expandedDay === weekday;
      const { text, incomplete } = draftRowText(weekday, draft, l10n);
      return (
        <div key={weekday} className="hours-editor__day">
          <TarvexMenuRow
            title={weekdayName(weekday, l10n.localeName)}
            trailing={
              <span
                className="hours-editor__day-hours"
                style={textStyle(12, 400, tarvexColor(incomplete ? 'danger' : 'textSecondary'))}
              >
                {text}
              </span>
            }
            chevron={!expanded}
            onTap={() => setExpandedDay(expanded ? undefined : weekday)}
          />
          {expanded && (
            <div className="hours-editor__expanded">
              {dayEditor(weekday, draft, true)}
              <div>
                <TarvexButton
                  label={l10n.merchantHoursCopyToAll}
                  variant="ghost"
                  size="medium"
                  fullWidth={false}
                  onPressed={() => change((w) => copyDayToAll(w, weekday))}
                />
              </div>
            </div>
          )}
        </div>
      );
    });
  }

  // Asked of the whole week, so a single hint below the days serves all of them, whichever one is
  // expanded.
  const equalTimes = hasEqualTimes(week);
  // The guard gets the function and not its result, so the question is decided by the ref at the
  // moment of leaving.
  return (
    <LeaveGuard isDirty={isDirty}>
      <TarvexPage
        title={l10n.merchantToolHours}
        sections={[
          // One column, so the two cards keep the list's gap between them.
          <div key="cards" className="hours-editor__column hours-editor__cards">
            <TarvexCard title={shown.address ?? undefined}>
              <div className="hours-editor__week">
                <SwitchRow
                  icon="time"
                  title={l10n.merchantHoursSameEveryDay}
                  value={week.sameHours}
                  onChanged={(on) => change((w) => setSameHours(w, on))}
                />
                {days}
                {/* Inside the card, so it stands within the card's padding under the days it is about. */}
                <p
                  className="hours-editor__hint"
                  style={textStyle(11, 400, tarvexColor(equalTimes ? 'danger' : 'textSecondary'))}
                >
                  {equalTimes ? l10n.merchantStoreHoursSame : l10n.merchantStoreHoursNote}
                </p>
              </div>
            </TarvexCard>
            <ClosuresCard branch={shown} />
          </div>,
        ]}
        bottom={
          <div className="hours-editor__bottom">
            <div className="hours-editor__column">
              <TarvexButton
                label={l10n.commonSave}
                variant="primary"
                size="medium"
                fullWidth
                loading={saving}
                onPressed={canSaveWeek(week, saved, saving) ? () => void saveWeekFromEditor() : undefined}
              />
            </div>
          </div>
        }
      />
    </LeaveGuard>
  );
}

/** Pushes the hours editor of a branch; settles when the page is closed. */
export function openHoursEditor(container: Pick<Container, 'read'>, branch: StoreBranch): Promise<void> {
  // This branch stays the starting point for as long as the page is open; newer data reaches the
  // screen through the branches provider.
  return pushScreen(container, <HoursEditorScreen branch={branch} />);
}
