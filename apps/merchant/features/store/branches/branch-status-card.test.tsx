// Guards against a branch card whose actions miss their operation, lose the branch's hours when the row comes back, run twice on a double tap, hide the platform's closing behind a generic error, title a branch in the other language than the screen's, keep showing "End busy" after the busy time ran out, or show notes and rows the setting or the role does not allow.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, ValidationError } from '../../../core/errors/app-error';
import { failure } from '../../../core/operations/operation-result';
import { useProvider } from '../../../core/state';
import { fakeBoardClockFrom } from '../../orders/board/board-test-kit.fixture';
import type { StoreBranch } from '../hours/branch-model';
import { BranchStatusCard, branchCardTitle } from './branch-status-card';
import { bannerOnScreen, renderWith, settle, setUpViewTests } from './branch-views-test-kit.fixture';
import { branchListProvider } from './branches-notifier';
import {
  answeredRow,
  en,
  later,
  minutesFrom,
  monday,
  operations,
  type StoreHarness,
  type StoreHarnessOptions,
  sampleBranch,
  storeHarness,
} from './branches-test-kit.fixture';

// The calls are lifted above the imports, so the card and its notifier load with these functions.
// Tests queue one answer per action; an action without a queued answer would get undefined instead
// of an operation result.
vi.mock('../data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('../data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));

setUpViewTests();

let harness: StoreHarness | undefined;
beforeEach(() => fakeBoardClockFrom(monday));
// The title table never builds a harness, so disposal is optional. The call counts must start at
// zero for each test, because several tests assert that the branches were fetched exactly once.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.clearAllMocks();
});

/** The cards of the list as the store page lays them out. */
function Cards({ compact }: { readonly compact: boolean }) {
  // The branches come from the provider and not from fixed props, so a row returned by an action
  // reaches the card the way it does in the app.
  const branches = useProvider(branchListProvider);
  return (
    <>
      {branches.map((branch) => (
        <BranchStatusCard
          key={branch.id}
          branch={branch}
          showTitle={branches.length >= 2}
          compact={compact}
        />
      ))}
    </>
  );
}

/**
 * The options are spread after the English default, so a test can override it. The harness goes
 * into the shared variable for afterEach to dispose, and settling before the return lets the first
 * load finish, so callers can query the cards at once.
 */
async function showCards(options: StoreHarnessOptions & { compact?: boolean } = {}) {
  harness = await storeHarness({ english: true, ...options });
  renderWith(harness, <Cards compact={options.compact ?? false} />);
  await settle();
  return harness;
}

const switchOf = () => screen.getByRole<HTMLButtonElement>('switch', { name: en.merchantAppAccepting });
/**
 * This throws when the chip is missing, which suits a tap. The list below uses queries that give
 * null instead, so a test can tell absent chips from disabled ones.
 */
const chip = (minutes: number) =>
  screen.getByRole<HTMLButtonElement>('button', { name: en.merchantAppMinutes({ minutes }) });
/**
 * A missing chip stays in the list as null. Checks such as "each?.disabled === false" therefore
 * fail for an absent chip instead of passing over it.
 */
const busyChips = () =>
  [15, 30, 60, 120].map((minutes) =>
    screen.queryByRole<HTMLButtonElement>('button', { name: en.merchantAppMinutes({ minutes }) }),
  );
const endBusy = () => screen.queryByRole('button', { name: en.merchantAppBusyEnd });
const text = (value: string) => screen.queryByText(value);

/** Monday-only hours: the summary reads "Varies by day", which the procedures' rows would lose. */
const scheduled = sampleBranch({
  branch_hours: [{ weekday: 1, opens_at: '09:00:00', closes_at: '23:00:00', is_closed: false }],
  branch_closures: [{ id: 'eid', starts_on: '2025-06-06', ends_on: '2025-06-08', note: null }],
});

// The rows fix the fallback order. English tries the English name, the Arabic name, the address,
// then the store's name; a name of only spaces counts as missing. Arabic tries the Arabic name,
// then the address before the English name, and last the store's Arabic name.
describe('branchCardTitle', () => {
  const address = 'دمشق، المزة، شارع الفيلات الغربية';
  it.each<[string, Partial<StoreBranch>, boolean, string]>([
    ['English with an English name', { name: 'Mezzeh', nameAr: 'فرع المزة', address }, false, 'Mezzeh'],
    ['English without an English name', { name: ' ', nameAr: 'فرع المزة', address }, false, 'فرع المزة'],
    ['English with the address only', { address }, false, address],
    ['Arabic with both names', { name: 'Mezzeh', nameAr: 'فرع المزة', address }, true, 'فرع المزة'],
    ['Arabic without an Arabic name', { name: 'Mezzeh', address }, true, address],
    ['Arabic with the English name only', { name: 'Mezzeh' }, true, 'Mezzeh'],
    ['English with nothing of its own', {}, false, 'Jasmine Kitchen'],
    ['Arabic with nothing of its own', {}, true, 'مطبخ الياسمين'],
  ])('%s', (_case, branch, arabic, title) => {
    // The address defaults to undefined ahead of the spread, so each row lists just the fields its
    // branch has.
    expect(
      branchCardTitle({ address: undefined, ...branch }, 'Jasmine Kitchen', 'مطبخ الياسمين', arabic),
    ).toBe(title);
  });
});

describe('actions', () => {
  const busyUntil = minutesFrom(monday, 15).toISOString();
  // Each row holds the tap, the operation it must reach, the arguments after the repository, the
  // fields the answer changes and a check of the screen. The operation is wrapped in a function,
  // so it is looked up when the test runs and not while the table is built.
  it.each<
    [
      string,
      () => Promise<void>,
      () => ReturnType<typeof vi.fn>,
      unknown[],
      Record<string, unknown>,
      () => void,
    ]
  >([
    [
      'busy for 15 minutes',
      async () => {
        fireEvent.click(chip(15));
      },
      () => operations.setBranchBusy,
      ['b1', 15],
      { busy_until: busyUntil },
      () => expect(endBusy()).not.toBeNull(),
    ],
    [
      'pausing',
      async () => {
        // The switch shows whether orders are accepted, the inverse of the value sent: turning it
        // off sends true for paused, and aria-checked then reads false.
        fireEvent.click(switchOf());
      },
      () => operations.setBranchPaused,
      ['b1', true],
      { status: 'paused' },
      () => expect(switchOf().getAttribute('aria-checked')).toBe('false'),
    ],
    [
      'a new preparation time',
      async () => {
        // The row's text holds the current minutes after its label, so a pattern matches the label
        // alone, whatever the value.
        fireEvent.click(screen.getByRole('button', { name: new RegExp(en.merchantAccountPrepTime) }));
        await settle();
        const sheet = document.querySelector<HTMLElement>('.prep-time-sheet');
        if (!sheet) throw new Error('no preparation-time sheet');
        // The card behind the sheet has its own 30-minute busy chip, so the search must stay
        // inside the sheet to pick the preparation time.
        fireEvent.click(within(sheet).getByRole('button', { name: en.merchantAppMinutes({ minutes: 30 }) }));
      },
      () => operations.setBranchPrepTime,
      ['b1', 30],
      { avg_prep_minutes: 30 },
      () => {
        // The preparation row is the second one, after the hours. Its text content joins label and
        // value with no space between them.
        const prepRow = document.querySelectorAll('.branch-card__rows .tarvex-menu-row')[1];
        expect(prepRow?.textContent).toBe(
          en.merchantAccountPrepTime + en.merchantAppMinutes({ minutes: 30 }),
        );
        expect(bannerOnScreen()).toEqual({ text: en.merchantStorePrepSaved, tone: 'success' });
      },
    ],
  ])(
    '%s reaches its operation and shows the new row with the hours kept',
    async (_name, perform, op, args, row, check) => {
      const h = await showCards({ branches: [scheduled] });
      const operation = op();
      // The answer must be queued before the tap, since the tap calls the operation.
      operation.mockResolvedValueOnce(answeredRow(scheduled, row));
      await perform();
      await settle();
      expect(operation).toHaveBeenCalledWith(h.repository, ...args);
      check();
      // The varying hours come from the Monday-only schedule. If the answered row simply replaced
      // the branch in the list, this summary would be gone.
      expect(text(en.merchantHoursVaries)).not.toBeNull();
      // One fetch means the first load only: the changed row came from the operation's answer, not
      // from a reload.
      expect(operations.fetchBranches).toHaveBeenCalledTimes(1);
    },
  );

  it('names the platform closing when a paused branch cannot be resumed', async () => {
    await showCards({ branches: [sampleBranch({ status: 'paused' })] });
    // This code has its own message, which tells the owner why resuming fails. The switch stays
    // off afterwards because a failure brings no new row.
    operations.setBranchPaused.mockResolvedValueOnce(failure(new ValidationError({ code: 'branch_closed' })));
    fireEvent.click(switchOf());
    await settle();
    expect(bannerOnScreen()).toEqual({
      text: "TARVEX closed this branch, so it can't be opened here.",
      tone: 'error',
    });
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
  });

  it('names any other failed action by the shared text', async () => {
    await showCards();
    // A code without a message of its own falls back to the text for the error's type, here the
    // server error.
    operations.setBranchBusy.mockResolvedValueOnce(failure(new ServerError({ code: 'boom' })));
    fireEvent.click(chip(30));
    await settle();
    expect(bannerOnScreen()?.text).toBe(en.errorServer);
  });

  it('disables the controls while an action runs, and a second tap does nothing', async () => {
    await showCards();
    // The answer is held back so that the card can be examined while the action is still running.
    const pending = later<StoreBranch>();
    operations.setBranchBusy.mockReturnValueOnce(pending.promise);
    fireEvent.click(chip(15));
    await settle();
    expect(busyChips().every((each) => each?.disabled)).toBe(true);
    expect(switchOf().disabled).toBe(true);
    // A disabled button ignores these clicks, so busy keeps its single call and pause gets none.
    // One running action thus blocks both controls, not just the one tapped.
    fireEvent.click(chip(30));
    fireEvent.click(switchOf());
    expect(operations.setBranchBusy).toHaveBeenCalledTimes(1);
    expect(operations.setBranchPaused).not.toHaveBeenCalled();

    // A failure leaves the branch unchanged, so the chips are still on the card and can be seen to
    // come back enabled. A successful busy answer would put "End busy" in their place.
    pending.answer(failure(new ServerError({ code: 'boom' })));
    await settle();
    expect(busyChips().every((each) => each?.disabled === false)).toBe(true);
    expect(switchOf().disabled).toBe(false);
  });
});

describe('the busy time', () => {
  it('shows "End busy" until the clock passes it, then the chips come back without a reload', async () => {
    await showCards({ branches: [sampleBranch({ busy_until: minutesFrom(monday, 15).toISOString() })] });
    expect(endBusy()).not.toBeNull();
    expect(text(en.merchantAppBusyUntil({ time: '12:15 PM' }))).not.toBeNull();
    expect(busyChips().every((each) => each === null)).toBe(true);

    // This stops at 12:14:59, one second before the end. The next second reaches 12:15:00 exactly,
    // where the busy time no longer counts, so the boundary is tested from both sides.
    act(() => vi.advanceTimersByTime(15 * 60_000 - 1000));
    expect(endBusy()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(endBusy()).toBeNull();
    expect(busyChips().every((each) => each !== null)).toBe(true);
    // No second fetch happened, so the clock alone brought the chips back.
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);
  });

  it('ends the busy time with 0 minutes', async () => {
    const h = await showCards({
      branches: [sampleBranch({ busy_until: minutesFrom(monday, 30).toISOString() })],
    });
    // The answer clears busy_until, and that is what removes the button; zero minutes is the value
    // that asks for the end.
    operations.setBranchBusy.mockResolvedValueOnce(answeredRow(sampleBranch(), { busy_until: null }));
    fireEvent.click(endBusy() as HTMLElement);
    await settle();
    expect(operations.setBranchBusy).toHaveBeenCalledWith(h.repository, 'b1', 0);
    expect(endBusy()).toBeNull();
  });

  // The setting must be a number above zero for the note to appear: the text '10' is ignored, not
  // converted. The compact card leaves the note out even when the setting is valid.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['missing', {}, false, undefined],
    ['zero', { busy_extra_minutes: 0 }, false, undefined],
    ['a text', { busy_extra_minutes: '10' }, false, undefined],
    ['10 on the board', { busy_extra_minutes: 10 }, true, undefined],
    [
      '10',
      { busy_extra_minutes: 10 },
      false,
      en.merchantBusyExtraHint({ extra: en.merchantAppMinutes({ minutes: 10 }) }),
    ],
  ])('busy_extra_minutes %s: the extra-time note', async (_name, settings, compact, note) => {
    await showCards({ settings, compact });
    // An absent element becomes undefined, so one comparison covers both the missing note and its
    // exact text.
    const shown = document.querySelector('.branch-card__busy-extra')?.textContent ?? undefined;
    expect(shown).toBe(note);
  });
});

describe('what the card shows', () => {
  // Guards against a paused branch still offering busy times, or telling of one it still carries.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paused while busy, on the board', { busy_until: minutesFrom(monday, 30).toISOString() }, true],
    ['paused while busy, in store settings', { busy_until: minutesFrom(monday, 30).toISOString() }, false],
    ['paused and not busy', {}, false],
  ])('%s: only the paused state and its resume', async (_name, row, compact) => {
    // The extra minutes are set so that the note would have something to say. Its absence then
    // comes from the pause and not from an empty setting.
    await showCards({
      branches: [sampleBranch({ status: 'paused', ...row })],
      settings: { busy_extra_minutes: 10 },
      compact,
    });
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    expect(switchOf().disabled).toBe(false);
    expect(endBusy()).toBeNull();
    expect(busyChips().every((each) => each === null)).toBe(true);
    expect(text(en.merchantAppBusyHint)).toBeNull();
    expect(text(en.merchantAppBusyFor)).toBeNull();
    expect(document.querySelector('.branch-card__busy')).toBeNull();

    // The answer reopens the branch with the same busy time it had before. The busy section must
    // return in all three cases, with or without a running busy time, which shows that the pause
    // alone had hidden it.
    operations.setBranchPaused.mockResolvedValueOnce(answeredRow(sampleBranch(), { status: 'open', ...row }));
    fireEvent.click(switchOf());
    await settle();
    expect(operations.setBranchPaused).toHaveBeenCalledWith(expect.anything(), 'b1', false);
    expect(document.querySelector('.branch-card__busy')).not.toBeNull();
  });

  it('a branch closed by the platform: switch off and disabled, chips disabled, the closing named', async () => {
    await showCards({ branches: [sampleBranch({ status: 'closed' })] });
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    expect(switchOf().disabled).toBe(true);
    // The chips stay visible but disabled here, unlike on a paused branch, where they are removed.
    // The null-aware check would fail if they were missing.
    expect(busyChips().every((each) => each?.disabled)).toBe(true);
    expect(text(en.merchantAppClosedByAdmin)).not.toBeNull();
  });

  // At noon, hours from 14:00 to 20:00 make the branch shut with an opening still to come, which
  // has its own note. A paused branch gets none.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['open', {}, en.merchantAppAcceptingBody],
    [
      'shut with a next opening',
      { opens_at: '14:00:00', closes_at: '20:00:00' },
      en.merchantAppClosedHoursBody,
    ],
    ['paused', { status: 'paused' }, undefined],
  ])('the note under the live line when %s', async (_name, row, note) => {
    await showCards({ branches: [sampleBranch(row)] });
    const shown = document.querySelector('.branch-card__live-note')?.textContent ?? undefined;
    expect(shown).toBe(note);
  });

  it('the live line drops "tomorrow" at midnight although the state stays the same', async () => {
    // The time is moved before the card is rendered, so its first line is worked out at 23:59:30
    // on 2 June, after the 23:00 closing. Months count from zero, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 2, 23, 59, 30));
    await showCards({ branches: [sampleBranch({ opens_at: '09:00:00', closes_at: '23:00:00' })] });
    const line = () => document.querySelector('.branch-live-line__text')?.textContent;
    expect(line()).toBe(en.merchantStatusClosedOpens({ time: en.storeOpensTomorrowAt({ time: '9:00 AM' }) }));
    // Thirty-one seconds lead to 00:00:01 on 3 June. The next opening is still 9:00 that morning,
    // but it is now today, so the text loses "tomorrow". Comparing states alone would leave the
    // old line on screen.
    act(() => vi.advanceTimersByTime(31_000));
    expect(line()).toBe(en.merchantStatusClosedOpens({ time: '9:00 AM' }));
  });

  it('staff see the hours and preparation rows disabled, with the note on who may change them', async () => {
    await showCards({ membership: { role: 'staff' } });
    const rows = [...document.querySelectorAll<HTMLElement>('.branch-card__rows .tarvex-menu-row')];
    // Comparing the whole list also proves that there are exactly two rows; a check on each row
    // would pass if none were drawn.
    expect(rows.map((row) => row.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    expect(text(en.merchantHoursNotAllowed)).not.toBeNull();
  });

  it("the board's compact card has no hours or preparation rows", async () => {
    await showCards({ compact: true });
    expect(document.querySelector('.branch-card__rows')).toBeNull();
    expect(text(en.merchantAppBusyHint)).toBeNull();
  });
});
