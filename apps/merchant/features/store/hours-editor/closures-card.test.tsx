// Guards against a closures card that lists past closures, counts them against the limit, removes one the merchant chose to keep, or stays locked after a removal; and an add sheet that offers dates beyond the longest closure, leaves the end before a new start, or sends a blank note.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { formatLongDate } from '../../../core/format';
import { failure } from '../../../core/operations/operation-result';
import { addDays, dayKeyOf } from '../hours/calendar';
import {
  branchOf,
  type ClosureRow,
  en,
  everyDay,
  openDay,
  settle,
  setUpStoreTests,
  storeHarness,
  testNow,
} from './hours-editor.fixture';
import { openHoursEditor } from './hours-editor-screen';

setUpStoreTests();

const week = everyDay((w) => openDay(w, '09:00', '23:00'));

/**
 * Opens the whole editor rather than the card alone, so the closures also pass through the
 * screen's branch list, and resolves once the heading is there. The settings are handed on to the
 * harness as they are.
 */
async function openEditor(closures: readonly ClosureRow[], settings?: Record<string, unknown>) {
  const branch = branchOf(week, closures);
  const kit = await storeHarness({ branches: [branch], english: true, settings });
  // The promise of openHoursEditor settles only when the page closes, so awaiting it here would
  // hang the test.
  act(() => {
    void openHoursEditor(kit.container, branch);
  });
  await screen.findByRole('heading', { name: en.merchantToolHours });
  return kit;
}

/** A date `days` from the tests' today, as the wire writes it. */
const wireDay = (days: number) => {
  const date = addDays(testNow, days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * The two numbers are days from today, negative for the past. A closure of one day passes the same
 * number twice.
 */
const closure = (id: string, from: number, to: number, note?: string): ClosureRow => ({
  id,
  starts_on: wireDay(from),
  ends_on: wireDay(to),
  note,
});
/**
 * Goes through the same formatter as the editor, so the expected texts match whatever the long
 * form looks like.
 */
const longDay = (days: number) => formatLongDate(addDays(testNow, days), 'en');

/**
 * The save button in the add sheet carries the same label, so this is called only while that sheet
 * is closed.
 */
const addButton = () => screen.getByRole('button', { name: en.merchantClosureAdd }) as HTMLButtonElement;
/**
 * Comes in the order of the rows, soonest closure first, so an index picks a known closure; with
 * no closures the list is empty.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: en.merchantClosureRemove });
/** The removal question: its two buttons side by side. */
const actionSheet = async () =>
  (await screen.findByRole('button', { name: en.merchantClosureKeep })).parentElement as HTMLElement;
/**
 * The text contains the count, so it is found only when the card shows exactly this number.
 */
const limitText = (count: number) => screen.queryByText(en.merchantClosureLimit({ count }));

describe('the closures card', () => {
  it('lists closures ending today or later, soonest first, each with its label and note', async () => {
    // Given out of order on purpose: the starts 10, -3, -2 and 2 must come out as -2, 2 and 10.
    // The one from -2 to 0 began in the past but ends today, so it still belongs in the list.
    await openEditor([
      closure('range', 10, 12),
      closure('past', -3, -1, 'stocktaking'),
      closure('today', -2, 0),
      closure('eid', 2, 2, '  Eid  '),
    ]);
    // The regex collects the closure labels in the order in which they stand on the page, which is
    // what makes the order checkable.
    const labels = screen.getAllByText(/^Closed /).map((element) => element.textContent);
    expect(labels).toEqual([
      en.storeClosureRange({ from: longDay(-2), to: longDay(0) }),
      en.storeClosureDay({ day: longDay(2) }),
      en.storeClosureRange({ from: longDay(10), to: longDay(12) }),
    ]);
    expect(screen.getByText('Eid')).toBeTruthy();
    // The past closure has a note of its own, so its absence can be checked by that text.
    expect(screen.queryByText('stocktaking')).toBeNull();
    expect(screen.queryByText(en.merchantClosuresEmpty)).toBeNull();
  });

  it('shows the empty text when only past closures are left', async () => {
    await openEditor([closure('past', -1, -1)]);
    expect(screen.getByText(en.merchantClosuresEmpty)).toBeTruthy();
    expect(addButton().disabled).toBe(false);
  });

  // Both cases hold twenty rows. In the first, the closures fall on days 0 to 19, so one for today
  // already counts towards the limit; in the second, one ended yesterday, and the button would be
  // locked only if past closures were counted.
  it.each<[string, boolean, ClosureRow[]]>([
    ['twenty upcoming', true, Array.from({ length: 20 }, (_, i) => closure(`c${i}`, i, i))],
    [
      'nineteen upcoming and one past',
      false,
      [...Array.from({ length: 19 }, (_, i) => closure(`c${i}`, i, i)), closure('past', -1, -1)],
    ],
  ])('with %s the add button is locked: %s', async (_, locked, closures) => {
    await openEditor(closures);
    expect(addButton().disabled).toBe(locked);
    expect(limitText(20) !== null).toBe(locked);
  });

  it('unlocks the add button at once when one of twenty is removed', async () => {
    // The closures fall on days 1 to 20 in the order of their ids, so the remove button at index 3
    // belongs to c3.
    const kit = await openEditor(Array.from({ length: 20 }, (_, i) => closure(`c${i}`, i + 1, i + 1)));
    fireEvent.click(removeButtons()[3] as HTMLElement);
    // The delete buttons in the rows share this name, so the click is limited to the question's
    // own buttons.
    fireEvent.click(within(await actionSheet()).getByRole('button', { name: en.merchantClosureRemove }));
    await settle();
    expect(kit.branches.removed).toEqual([{ branchId: 'b1', closureId: 'c3' }]);
    expect(screen.getByText(en.merchantClosureRemoved)).toBeTruthy();
    // The row goes without reopening the editor, because the screen takes the closures from the
    // branch list and not from the branch it was opened with.
    expect(removeButtons()).toHaveLength(19);
    expect(limitText(20)).toBeNull();
    expect(addButton().disabled).toBe(false);
  });

  // The answers are functions because the keep button does not exist until the question has been
  // opened in the test body.
  it.each<[string, () => void]>([
    ['keeping it', () => fireEvent.click(screen.getByRole('button', { name: en.merchantClosureKeep }))],
    [
      'dismissing the question',
      () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
    ],
  ])('removes nothing after %s', async (_, answer) => {
    const kit = await openEditor([closure('eid', 2, 2)]);
    fireEvent.click(removeButtons()[0] as HTMLElement);
    await screen.findByRole('button', { name: en.merchantClosureKeep });
    answer();
    await settle();
    // Checks that the question was really answered; otherwise a question still waiting would also
    // show that nothing was removed.
    expect(screen.queryByRole('button', { name: en.merchantClosureKeep })).toBeNull();
    expect(kit.branches.removed).toEqual([]);
    expect(screen.queryByText(en.merchantClosureRemoved)).toBeNull();
    expect(removeButtons()).toHaveLength(1);
  });

  it('keeps the closure and shows the mapped text when the removal is refused', async () => {
    const kit = await openEditor([closure('eid', 2, 2)]);
    // Set before the click, so that the removal meets the refusal.
    kit.branches.removeAnswer = failure(new ValidationError({ code: 'not_authorized' }));
    fireEvent.click(removeButtons()[0] as HTMLElement);
    fireEvent.click(within(await actionSheet()).getByRole('button', { name: en.merchantClosureRemove }));
    await settle();
    expect(screen.getByText(en.merchantHoursNotAllowed)).toBeTruthy();
    expect(removeButtons()).toHaveLength(1);
  });
});

/**
 * Starts with no closures, so the add button is unlocked, and returns the sheet so that later
 * queries can be limited to it.
 */
async function openAddSheet(settings?: Record<string, unknown>) {
  const kit = await openEditor([], settings);
  fireEvent.click(addButton());
  const sheet = await screen.findByRole('dialog', { name: en.merchantClosureAdd });
  return { ...kit, sheet };
}

/**
 * The row's text is its title followed directly by the date, so taking the title out leaves the
 * date.
 */
const dateRowValue = (sheet: HTMLElement, title: string) =>
  (within(sheet).getByText(title).closest('[role="button"]') as HTMLElement).textContent?.replace(title, '');

/** Opens the start or end choices, answers the offered dates and picks the one `days` from today. */
async function pickDate(sheet: HTMLElement, title: string, days?: number) {
  fireEvent.click(within(sheet).getByText(title).closest('[role="button"]') as HTMLElement);
  const picker = await screen.findByRole('dialog', { name: title });
  // Read before the pick, because choosing a date closes the picker and its rows go with it.
  const offered = within(picker)
    .getAllByRole('radio')
    .map((row) => row.textContent);
  if (days !== undefined) {
    fireEvent.click(within(picker).getByRole('radio', { name: longDay(days) }));
    await settle();
  }
  return offered;
}

describe('the add sheet', () => {
  it('moves the end onto a start picked after it, and keeps an end that still fits', async () => {
    // Both dates begin at today. A start on day 5 passes that end and pulls it to 5; with the end
    // then set to 9, a start on day 7 leaves it alone, and a start on day 12 pulls it to 12.
    const { sheet } = await openAddSheet();
    await pickDate(sheet, en.merchantClosureFrom, 5);
    expect(dateRowValue(sheet, en.merchantClosureTo)).toBe(longDay(5));
    await pickDate(sheet, en.merchantClosureTo, 9);
    await pickDate(sheet, en.merchantClosureFrom, 7);
    expect(dateRowValue(sheet, en.merchantClosureFrom)).toBe(longDay(7));
    expect(dateRowValue(sheet, en.merchantClosureTo)).toBe(longDay(9));
    await pickDate(sheet, en.merchantClosureFrom, 12);
    expect(dateRowValue(sheet, en.merchantClosureTo)).toBe(longDay(12));
  });

  // A limit that is missing, written as text or zero gives 60 days; the number 30 is taken as it
  // is.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['unset', undefined, 60],
    ['text', { branch_closure_max_days: '30' }, 60],
    ['zero', { branch_closure_max_days: 0 }, 60],
    ['30', { branch_closure_max_days: 30 }, 30],
  ])(
    'with the longest closure %s offers starts for twice it and ends within it',
    async (_, settings, days) => {
      const { sheet } = await openAddSheet(settings);
      expect(within(sheet).getByText(en.merchantClosureRules({ days }))).toBeTruthy();
      // With a limit of 30 there are 60 starts, from day 0 to day 59. After a start on day 3, the
      // ends run from day 3 to day 32, which is 30 days with both ends counted.
      const starts = await pickDate(sheet, en.merchantClosureFrom, 3);
      expect(starts[0]).toBe(longDay(0));
      expect(starts).toHaveLength(2 * days);
      expect(starts.at(-1)).toBe(longDay(2 * days - 1));
      const ends = await pickDate(sheet, en.merchantClosureTo);
      expect(ends[0]).toBe(longDay(3));
      expect(ends.at(-1)).toBe(longDay(3 + days - 1));
    },
  );

  it('sends a note of spaces as none, closes and shows the added banner', async () => {
    const kit = await openAddSheet();
    // The end still stood on today, before the new start, so it follows to day 4; that is why the
    // saved closure begins and ends on the same day.
    await pickDate(kit.sheet, en.merchantClosureFrom, 4);
    fireEvent.change(within(kit.sheet).getByLabelText(en.merchantClosureNote), { target: { value: '   ' } });
    fireEvent.click(within(kit.sheet).getByRole('button', { name: en.merchantClosureAdd }));
    await settle();
    expect(kit.branches.added.map((a) => [a.branchId, dayKeyOf(a.from), a.note, dayKeyOf(a.to)])).toEqual([
      ['b1', dayKeyOf(addDays(testNow, 4)), undefined, dayKeyOf(addDays(testNow, 4))],
    ]);
    expect(screen.queryByRole('dialog', { name: en.merchantClosureAdd })).toBeNull();
    expect(screen.getByText(en.merchantClosureAdded)).toBeTruthy();
  });

  it('stays open with its values after a refused save, showing the mapped text', async () => {
    const kit = await openAddSheet();
    // This code leads to the same text as not_authorized does in the removal test.
    kit.branches.addAnswer = failure(new ValidationError({ code: '42501' }));
    fireEvent.change(within(kit.sheet).getByLabelText(en.merchantClosureNote), {
      target: { value: ' Eid holiday ' },
    });
    fireEvent.click(within(kit.sheet).getByRole('button', { name: en.merchantClosureAdd }));
    await settle();
    // The trimmed note is what gets sent, while the field further down must still show the spaces
    // as typed.
    expect(kit.branches.added[0]?.note).toBe('Eid holiday');
    expect(screen.getByText(en.merchantHoursNotAllowed)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: en.merchantClosureAdd })).toBeTruthy();
    expect((within(kit.sheet).getByLabelText(en.merchantClosureNote) as HTMLInputElement).value).toBe(
      ' Eid holiday ',
    );
    expect(screen.queryByText(en.merchantClosureAdded)).toBeNull();
  });
});
