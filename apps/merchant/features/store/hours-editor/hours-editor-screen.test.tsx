// Guards against an hours editor that opens in the wrong mode, sends other hours than it shows, lets an unusable day be saved, asks before leaving an untouched week (or not at all for a changed one), or closes after a failed save.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { weekdayName } from '../../../core/format';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import type { BranchDay } from '../hours/branch-model';
import {
  branchOf,
  closedDay,
  type DayRow,
  en,
  endFrame,
  everyDay,
  held,
  openDay,
  settle,
  setUpStoreTests,
  storeHarness,
} from './hours-editor.fixture';
import { openHoursEditor } from './hours-editor-screen';

setUpStoreTests();

/**
 * Opens the editor on a branch with these days and waits for its heading. The promise of
 * openHoursEditor settles when the page closes, and that is what the tests use to tell whether it
 * did.
 */
async function openEditor(days: readonly DayRow[]) {
  const branch = branchOf(days);
  const kit = await storeHarness({ branches: [branch], english: true });
  let closed = false;
  act(() => {
    void openHoursEditor(kit.container, branch).then(() => {
      closed = true;
    });
  });
  await screen.findByRole('heading', { name: en.merchantToolHours });
  // Returned as a function, because a plain boolean would be copied here while it is still false.
  return { ...kit, isClosed: () => closed };
}

const saveButton = () => screen.getByRole('button', { name: en.commonSave }) as HTMLButtonElement;
const sameHoursSwitch = () => screen.getByRole('switch', { name: en.merchantHoursSameEveryDay });
/**
 * Climbs from the weekday's name to the row that can be tapped. Rows exist only while the days are
 * edited one by one, and the error names the weekday that was missing.
 */
const dayRow = (weekday: number) => {
  const row = screen.getByText(weekdayName(weekday, 'en')).closest('[role="button"]');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for weekday ${weekday}`);
  return row;
};
const dayText = (weekday: number) => dayRow(weekday).querySelector<HTMLElement>('.hours-editor__day-hours');
/**
 * Found by its class and not by its text, since the text is what the tests want to check.
 */
const hint = () =>
  screen.getByText((_, element) => element?.classList.contains('hours-editor__hint') === true);
const leaveQuestion = () => screen.queryByText(en.leaveConfirmTitle);

/**
 * The row's title is also the title of the sheet it opens, so one text finds both.
 */
async function pickTime(which: string, label: string) {
  fireEvent.click(screen.getByText(which).closest('[role="button"]') as HTMLElement);
  const sheet = await screen.findByRole('dialog', { name: which });
  fireEvent.click(within(sheet).getByRole('radio', { name: label }));
  await settle();
}

/**
 * Writes a day as "3 540-1380" or "3 closed". Times are minutes after midnight, so 09:00 is 540
 * and 23:00 is 1380; a missing time shows as a dash.
 */
const sentHours = (days: readonly BranchDay[]) =>
  days.map((d) => `${d.weekday} ${d.closed ? 'closed' : `${d.opens ?? '-'}-${d.closes ?? '-'}`}`);

const nineToEleven = everyDay((w) => openDay(w, '09:00', '23:00'));
/** Open 09:00 to 23:00, but Friday 14:00 to 23:00. */
const lateFriday = everyDay((w) => openDay(w, w === 5 ? '14:00' : '09:00', '23:00'));

describe('opening', () => {
  it('shows one shared day when all seven are equal', async () => {
    await openEditor(nineToEleven);
    expect(sameHoursSwitch().getAttribute('aria-checked')).toBe('true');
    // Wednesday stands for all weekdays here: with shared hours no day rows are drawn.
    expect(screen.queryByText(weekdayName(3, 'en'))).toBeNull();
    expect(screen.getByText(en.merchantStoreOpens)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
  });

  it('lists every weekday, none expanded, when one day differs', async () => {
    await openEditor(lateFriday);
    expect(sameHoursSwitch().getAttribute('aria-checked')).toBe('false');
    for (let weekday = 1; weekday <= 7; weekday++) expect(dayRow(weekday)).toBeTruthy();
    // The opening time is drawn only inside an expanded day, so its absence shows that all seven
    // are folded.
    expect(screen.queryByText(en.merchantStoreOpens)).toBeNull();
    expect(dayText(5)?.textContent).toBe(`2:00 ${en.timePm} – 11:00 ${en.timePm}`);
  });

  it('shows nothing under the switch for a week closed every day, and saves nothing yet', async () => {
    await openEditor(everyDay(closedDay));
    expect(sameHoursSwitch().getAttribute('aria-checked')).toBe('true');
    // The shared editor has no switch for opening the day, so a closed day leaves it with nothing
    // to draw.
    expect(screen.queryByRole('switch', { name: en.merchantStoreAllDay })).toBeNull();
    expect(screen.queryByText(en.merchantStoreOpens)).toBeNull();
    expect(saveButton().disabled).toBe(true);
  });
});

describe('same hours', () => {
  it('turned on takes the first open day and saves it for all seven', async () => {
    // Monday is closed and gets skipped; Tuesday comes before Thursday, so its 10:00 to 22:00 wins
    // and is sent as 600-1320 for all seven days.
    const kit = await openEditor(
      everyDay((w) =>
        w === 2 ? openDay(w, '10:00', '22:00') : w === 4 ? openDay(w, '08:00', '12:00') : closedDay(w),
      ),
    );
    fireEvent.click(sameHoursSwitch());
    fireEvent.click(saveButton());
    await settle();
    expect(kit.branches.weeks).toHaveLength(1);
    expect(sentHours(kit.branches.weeks[0]?.days ?? [])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((w) => `${w} 600-1320`),
    );
  });

  it('turned off gives every weekday a copy of the shared hours', async () => {
    await openEditor(nineToEleven);
    fireEvent.click(sameHoursSwitch());
    for (let weekday = 1; weekday <= 7; weekday++) {
      expect(dayText(weekday)?.textContent).toBe(`9:00 ${en.timeAm} – 11:00 ${en.timePm}`);
    }
    // Splitting the week into seven equal days changes no hours, so there is nothing to save.
    expect(saveButton().disabled).toBe(true);
  });
});

describe('a day that cannot be saved', () => {
  it('reads "—" in the danger colour, with the same-time hint, for equal opening and closing', async () => {
    // One differing day makes the editor open with a row for each weekday, so Wednesday can be
    // expanded. Its opening time is already 09:00, and choosing the same closing time makes the
    // two equal.
    await openEditor(lateFriday);
    fireEvent.click(dayRow(3));
    await pickTime(en.merchantStoreCloses, `9:00 ${en.timeAm}`);
    expect(dayText(3)?.textContent).toBe('—');
    expect(dayText(3)?.style.color).toContain('danger');
    expect(hint().textContent).toBe(en.merchantStoreHoursSame);
    expect(hint().style.color).toContain('danger');
    expect(saveButton().disabled).toBe(true);
  });

  it('reads "—" without the same-time hint when the closing time is missing', async () => {
    // Wednesday starts closed and without times. Once it is opened and given only an opening time,
    // the closing time is still missing.
    await openEditor(everyDay((w) => (w === 3 ? closedDay(w) : openDay(w, '09:00', '23:00'))));
    fireEvent.click(dayRow(3));
    fireEvent.click(screen.getByRole('switch', { name: en.merchantHoursOpenThisDay }));
    await pickTime(en.merchantStoreOpens, `10:00 ${en.timeAm}`);
    expect(dayText(3)?.textContent).toBe('—');
    expect(dayText(3)?.style.color).toContain('danger');
    expect(hint().textContent).toBe(en.merchantStoreHoursNote);
    expect(saveButton().disabled).toBe(true);
  });
});

describe('leaving', () => {
  it('asks nothing once a change is undone, and asks while it stands', async () => {
    const kit = await openEditor(lateFriday);
    fireEvent.click(dayRow(2));
    // Looked up afresh on each use, so the click goes to the switch as it is drawn at that moment.
    const open = () => screen.getByRole('switch', { name: en.merchantHoursOpenThisDay });
    fireEvent.click(open());
    expect(saveButton().disabled).toBe(false);
    await act(async () => kit.navigation.handleBackButton());
    await screen.findByText(en.leaveConfirmTitle);
    fireEvent.click(screen.getByRole('button', { name: en.leaveConfirmStay }));
    await settle();
    expect(kit.isClosed()).toBe(false);

    // Tuesday is back to its saved hours. Whether the week changed is judged by comparing it with
    // the saved one, not by whether it was touched, so the page may now close without a question.
    fireEvent.click(open());
    expect(saveButton().disabled).toBe(true);
    await act(async () => kit.navigation.handleBackButton());
    await settle();
    expect(leaveQuestion()).toBeNull();
    expect(kit.isClosed()).toBe(true);
  });
});

describe('saving', () => {
  it('closes without the leave question after a saved week, with the saved banner', async () => {
    const kit = await openEditor(lateFriday);
    // Copying Friday's 14:00 to 23:00 gives every day 840-1380, which differs from the other six
    // saved days and so makes the week ready to save.
    fireEvent.click(dayRow(5));
    fireEvent.click(screen.getByRole('button', { name: en.merchantHoursCopyToAll }));
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByText(en.merchantStoreHoursSaved)).toBeTruthy();
    expect(sentHours(kit.branches.weeks[0]?.days ?? [])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((w) => `${w} 840-1380`),
    );
    // The screen closes itself from an animation frame, so one has to pass before the page can be
    // gone.
    endFrame();
    await settle();
    expect(leaveQuestion()).toBeNull();
    expect(kit.isClosed()).toBe(true);
  });

  it('stays with the drafts after a refused save, showing the manager-or-owner text', async () => {
    const kit = await openEditor(lateFriday);
    kit.branches.weekAnswer = failure(new ValidationError({ code: '42501' }));
    fireEvent.click(dayRow(5));
    fireEvent.click(screen.getByRole('switch', { name: en.merchantHoursOpenThisDay }));
    fireEvent.click(saveButton());
    await settle();
    // A frame passes here as well, because a page that closed wrongly after a refusal would do so
    // only then.
    endFrame();
    await settle();
    expect(screen.getByText(en.merchantHoursNotAllowed)).toBeTruthy();
    expect(kit.isClosed()).toBe(false);
    // Friday still reads as closed: the refused change stays in the draft and can be saved again.
    expect(dayText(5)?.textContent).toBe(en.storeInfoClosedValue);
    expect(saveButton().disabled).toBe(false);
  });

  it('takes one save at a time', async () => {
    const kit = await openEditor(lateFriday);
    // A promise that the test settles itself, so the first save is still running when the second
    // click comes.
    const answer = held<OperationResult<readonly BranchDay[]>>();
    kit.branches.weekAnswer = answer.promise;
    fireEvent.click(dayRow(5));
    fireEvent.click(screen.getByRole('switch', { name: en.merchantHoursOpenThisDay }));
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    expect(kit.branches.weeks).toHaveLength(1);
    // Settled before the test ends, so that no save is left waiting.
    answer.resolve(failure(new ValidationError({ code: 'invalid_hours' })));
    await settle();
  });
});
