// Guards against a stories page that lets a store add past its limit (or counts rejected and expired items against it), shows adding as closed or silently dead when the rules merely failed to load or were offline, keeps rules read before the page opened or leaves them out of a retry or pull, blanks the rules and Bite counts while a refresh runs, offers pin or delete to a role without the ability, deletes without asking, or tells a pin or delete outcome before the list shows it.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostgrestErrorFields } from '../../../../core/errors/backend-call-error';
import { TarvexL10nAr } from '../../../../l10n';
import { MerchantRole } from '../../../account';
import { storyRulesProvider } from '../data/story-providers';
import { parseStory, type Story } from '../data/story-records';
import { StoriesScreen } from './stories-screen';
import {
  bannerText,
  fixedNow,
  renderPage,
  rulesRows,
  type StoriesUi,
  type StoriesUiOptions,
  settle,
  storiesUi,
  storyRow,
} from './stories-ui.fixture';
import { storyStatusBadge, storyTimeLeftText } from './story-card';
import { StoryComposerScreen } from './story-composer-screen';

const ar = new TarvexL10nAr();

// Reduced motion is set again before each test, so no test depends on what an earlier one left.
beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while the page is still mounted, and before the next test starts, so that a
// dialog or banner left open is not found by that test's queries.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * The overrides are spread last and replace single values. The defaults leave adding open for both
 * kinds, with room for 3 stories and 2 Bites, and a lifetime above 0, without which a card offers
 * no pin.
 */
const rules = (values: Record<string, unknown> = {}) =>
  rulesRows({
    stories_max_per_merchant: 3,
    stories_require_review: true,
    stories_lifetime_hours: 24,
    bites_enabled: true,
    bites_max_per_merchant: 2,
    bites_keep_days: 7,
    ...values,
  });

/**
 * Counted from `fixedNow`, not from the real time, so what is live or expired does not depend on
 * when the tests run. Negative minutes lie in the past: -5 gives an item that ended five minutes
 * ago.
 */
const minutesFromNow = (minutes: number) => new Date(fixedNow.getTime() + minutes * 60_000).toISOString();

/** A backend whose list changes as the delete and pin procedures change it. */
function listBackend(options: StoriesUiOptions, rows: Record<string, unknown>[]) {
  const ui = storiesUi(options);
  let list = rows;
  // Answered by a function, so each call reads `list` as it is at that moment. Passing the rows
  // themselves would keep answering the first list after a delete or pin.
  ui.answer('merchant_stories_list', () => list);
  ui.answer('merchant_delete_story', (params: Record<string, unknown>) => {
    list = list.filter((row) => row.id !== params.p_story);
    return null;
  });
  // The changed row is a copy, so the objects a test passed in stay as they were. Only `is_pinned`
  // changes; `ends_at` stays, which lets the pin test show that the badge alone hides the time
  // left.
  ui.answer('merchant_pin_story', (params: Record<string, unknown>) => {
    list = list.map((row) => (row.id === params.p_story ? { ...row, is_pinned: params.p_pinned } : row));
    return null;
  });
  return ui;
}

/**
 * Returns once the first reads have settled, so tests can query the loaded page at once. The tests
 * with faked timers do not use it and move the clock themselves.
 */
async function open(ui: StoriesUi) {
  const page = renderPage(ui, <StoriesScreen />);
  await settle();
  return page;
}

/**
 * `getByRole` throws when the name matches no button or more than one. Where a card and its dialog
 * share a label, the tests therefore search with `within` instead.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Goes from the caption up to the card around it, so that each test needs captions that are unique
 * on the page. It throws rather than returning null, which would make a later "not shown" check
 * meaningless.
 */
function card(text: string): HTMLElement {
  const found = screen.getByText(text).closest('.story-card');
  if (!(found instanceof HTMLElement)) throw new Error(`no card with ${text}`);
  return found;
}

/**
 * The async `act` lets the updates set off by the click finish, and `settle` then waits for the
 * calls and reloads that follow.
 */
async function press(element: HTMLElement) {
  await act(async () => fireEvent.click(element));
  await settle();
}

/** A pull from the top of the page, far enough to refresh. */
async function pullToRefresh() {
  const target = document.querySelector('.tarvex-pull-to-refresh') as HTMLElement;
  fireEvent.pointerDown(target, { clientY: 0, pointerType: 'touch', pointerId: 1 });
  fireEvent.pointerMove(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
  fireEvent.pointerUp(target, { clientY: 200, pointerType: 'touch', pointerId: 1 });
  await settle();
}

/**
 * Narrows the search for the retry button to the banner, and fails with a clear message when there
 * is none.
 */
function rulesBanner(): HTMLElement {
  const found = document.querySelector('.tarvex-banner');
  if (!(found instanceof HTMLElement)) throw new Error('no banner');
  return found;
}

describe('adding', () => {
  it('counts only live items against the limit, and frees a place once one is deleted', async () => {
    // Of the five rows, a and c are live and b is pending, which makes 3 of 3. The rejected d and
    // the expired e take no place. Were the pending one left out, the count would be 2 and the
    // button open.
    const ui = listBackend({ settingsRows: rules() }, [
      storyRow({ id: 'a', caption_ar: 'أول' }),
      storyRow({ id: 'b', caption_ar: 'ثاني', status: 'pending' }),
      storyRow({ id: 'c', caption_ar: 'ثالث' }),
      storyRow({ id: 'd', caption_ar: 'مرفوض', status: 'rejected' }),
      storyRow({ id: 'e', caption_ar: 'منتهٍ', ends_at: minutesFromNow(-5) }),
    ]);
    await open(ui);
    expect(button(ar.merchantStoriesAdd).disabled).toBe(true);
    expect(screen.getByText(ar.merchantStoriesLimit({ count: 3 }))).toBeTruthy();
    // Bites have a limit of their own, so a full set of stories must leave their button open.
    expect(button(ar.merchantReelsAdd).disabled).toBe(false);

    // This press only opens the dialog. The confirming button has the same label as the card's, so
    // it is looked up inside the dialog.
    await press(within(card('أول')).getByRole('button', { name: ar.merchantStoriesDelete }));
    const dialog = screen.getByRole('dialog', { name: ar.merchantStoriesDeleteTitle });
    await press(within(dialog).getByRole('button', { name: ar.merchantStoriesDelete }));
    expect(ui.procedureCalls('merchant_delete_story').map((call) => call.params)).toEqual([{ p_story: 'a' }]);
    expect(screen.queryByText('أول')).toBeNull();
    expect(bannerText()).toBe(ar.merchantStoriesDeleted);
    // Two of three places are taken now. The button opens because the list was read again and no
    // longer holds the deleted row.
    expect(button(ar.merchantStoriesAdd).disabled).toBe(false);
  });

  it('opens the composer for the kind pressed', async () => {
    const ui = listBackend({ settingsRows: rules() }, []);
    await open(ui);
    await press(button(ar.merchantStoriesAdd));
    await press(button(ar.merchantReelsAdd));
    // The pushed pages are inspected as elements, not rendered. Anything but a composer becomes
    // 'other', so a wrong page shows up in the comparison instead of throwing.
    const kinds = ui.pushed.map((page) =>
      isValidElement<{ isBite: boolean }>(page) && page.type === StoryComposerScreen
        ? page.props.isBite
        : 'other',
    );
    expect(kinds).toEqual([false, true]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['stories closed by the platform', { stories_max_per_merchant: 0 }, ar.merchantStoriesUnavailable],
    ['Bites closed by the platform', { bites_max_per_merchant: 0 }, ar.merchantReelsUnavailable],
  ])('says so under the button for %s', async (_name, values, reason) => {
    // The list is empty, so a limit of 0 has to be told as closed by the platform and not as a
    // limit that the store's own items have reached.
    const ui = listBackend({ settingsRows: rules(values) }, []);
    await open(ui);
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('shows neither the Bite button nor the Bites intro while Bites are off', async () => {
    const ui = listBackend({ settingsRows: rules({ bites_enabled: false, stories_lifetime_hours: 0 }) }, [
      storyRow({ caption_ar: 'أول' }),
    ]);
    await open(ui);
    // The title shows that the page did render, so the absences checked next are not those of a
    // blank screen.
    expect(screen.getByText(ar.merchantStoriesTitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.merchantReelsAdd })).toBeNull();
    expect(screen.queryByText(ar.merchantReelsIntro, { exact: false })).toBeNull();
    // No lifetime: nothing to pin against.
    expect(within(card('أول')).queryByRole('button', { name: ar.merchantStoriesPin })).toBeNull();
  });
});

describe('rules that cannot be read', () => {
  // Offline reads retry after a wait, so these tests move the clock by hand.
  const settleClock = () =>
    act(async () => {
      // Ten seconds in one step is enough for the waits between offline retries to pass, so the
      // read ends in its final failure or success.
      await vi.advanceTimersByTimeAsync(10_000);
    });
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, PostgrestErrorFields, number, string]>([
    ['refused', { message: 'down', code: 'XX000' }, 500, ar.errorUnknown],
    [
      'offline',
      { message: 'TypeError: Failed to fetch', code: '', details: '', hint: '' },
      0,
      ar.errorOffline,
    ],
  ])(
    'says so with a retry while the read is %s, and opens adding once read',
    async (_name, error, status, text) => {
      const ui = listBackend({ settingsRows: rules(), settingsError: error }, []);
      // The HTTP status is kept apart from the error fields, so it is set on its own: 500 for the
      // refusal, 0 for a request that never got an answer.
      ui.state.settingsStatus = status;
      renderPage(ui, <StoriesScreen />);
      await settleClock();
      // Adding stays closed while the limits are unknown, but the platform must not be blamed for
      // it: a failed read is not a limit of 0. The banner carries the actual cause.
      expect(button(ar.merchantStoriesAdd).disabled).toBe(true);
      expect(screen.queryByText(ar.merchantStoriesUnavailable)).toBeNull();
      expect(bannerText()).toContain(text);

      // Cleared before the retry, so the second read can succeed. The click is fired directly and
      // followed by `settleClock`, as the timers are still faked.
      ui.state.settingsError = undefined;
      fireEvent.click(within(rulesBanner()).getByRole('button', { name: ar.retry }));
      await settleClock();
      expect(document.querySelector('.tarvex-banner')).toBeNull();
      expect(button(ar.merchantStoriesAdd).disabled).toBe(false);
    },
  );
});

describe('reading the rules again', () => {
  const closed = rules({ stories_max_per_merchant: 0 });

  // The reloads are functions because the retry button does not exist yet when this table is
  // built; it is looked up only when the test calls them.
  it.each<[string, boolean, () => Promise<void>]>([
    ['the retry of a failed list', true, () => press(button(ar.retry))],
    ['a pull', false, pullToRefresh],
  ])('on %s', async (_name, listFails, reload) => {
    const ui = listBackend({ settingsRows: closed }, []);
    // Only the list fails here. The rules are read without trouble and say closed, so a retry that
    // reloaded the list alone would leave the old notice standing.
    if (listFails) ui.answer('merchant_stories_list', { fail: { message: 'down', code: 'XX000' } });
    await open(ui);
    expect(screen.getByText(ar.merchantStoriesUnavailable)).toBeTruthy();

    // The platform opens stories between the two reads. The list answers empty from here on, so in
    // both cases the rules decide what the page shows.
    ui.state.settingsRows = rules();
    ui.answer('merchant_stories_list', []);
    await reload();
    expect(screen.queryByText(ar.merchantStoriesUnavailable)).toBeNull();
    expect(button(ar.merchantStoriesAdd).disabled).toBe(false);
  });

  it.each<[string, StoriesUiOptions]>([
    ['an earlier read failed', { settingsRows: rules(), settingsError: { message: 'down', code: 'XX000' } }],
    ['the platform changed them since', { settingsRows: closed }],
  ])('when the page opens, though the rules were kept from before and %s', async (_name, options) => {
    const ui = listBackend(options, []);
    // As the tools tile keeps them from start-up.
    ui.container.listen(storyRulesProvider, () => {});
    // The first read has to end with the old answer before that answer is changed. Otherwise the
    // page could get the new rules from a read already under way, and the test would pass without
    // a second one.
    await settle();
    ui.state.settingsError = undefined;
    ui.state.settingsRows = rules();
    await open(ui);
    expect(document.querySelector('.tarvex-banner')).toBeNull();
    expect(screen.queryByText(ar.merchantStoriesUnavailable)).toBeNull();
    expect(button(ar.merchantStoriesAdd).disabled).toBe(false);
  });

  it('keeps the title, the Bite button and the comment counts on screen while a pull reloads them', async () => {
    const ui = listBackend({ settingsRows: rules() }, [
      storyRow({ id: 'b', caption_ar: 'مقطع', kind: 'bite', media_type: 'video' }),
    ]);
    ui.answer('merchant_bite_stats', [{ id: 'b', likes: 1, comments: 2, shares: 0 }]);
    await open(ui);
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver as soon as this line
    // is done. Until it is called, the second read of the rules stays open.
    ui.state.settingsHold = new Promise((resolve) => (release = resolve));
    let answerStats: (rows: unknown) => void = () => {};
    // `answerStats` becomes the real resolver only when the page asks for the counts, which
    // happens during the pull. Calling it earlier would reach the empty placeholder and leave the
    // counts waiting.
    ui.answer('merchant_bite_stats', () => new Promise((resolve) => (answerStats = resolve)));

    await pullToRefresh();
    // A function, so the page is looked at when it is called, in the middle of the refresh. The
    // count of 2 comes from the first read.
    const shown = () => [
      screen.queryByText(ar.merchantStoriesReelsTitle) !== null,
      screen.queryByRole('button', { name: ar.merchantReelsAdd }) !== null,
      screen.queryByRole('button', { name: ar.merchantBiteCommentsOpen({ count: 2 }) }) !== null,
    ];
    expect(shown()).toEqual([true, true, true]);

    // Both reads are let go together, and the comment count moves from 2 to 5, which shows that
    // the pull really fetched new values and did not just keep the old ones.
    release();
    answerStats([{ id: 'b', likes: 1, comments: 5, shares: 0 }]);
    await settle();
    expect(screen.getByRole('button', { name: ar.merchantBiteCommentsOpen({ count: 5 }) })).toBeTruthy();
  });
});

describe('a role without the ability', () => {
  it('sees both buttons closed with the reason, no pin or delete, but the comments', async () => {
    const ui = listBackend({ role: MerchantRole.staff, settingsRows: rules() }, [
      storyRow({ id: 'a', caption_ar: 'قصة' }),
      storyRow({ id: 'b', caption_ar: 'مقطع', kind: 'bite', media_type: 'video' }),
    ]);
    ui.answer('merchant_bite_stats', [{ id: 'b', likes: 4, comments: 2, shares: 1 }]);
    await open(ui);
    // Neither limit is reached, with one story of 3 and one Bite of 2, so only the role can have
    // closed the buttons.
    expect([button(ar.merchantStoriesAdd).disabled, button(ar.merchantReelsAdd).disabled]).toEqual([
      true,
      true,
    ]);
    // The reason is expected twice, once for each closed button.
    expect(screen.getAllByText(ar.merchantStoriesManagerOnly)).toHaveLength(2);
    // Deleting has a different label for stories and for Bites, and the list holds one of each, so
    // both labels are looked for.
    for (const name of [ar.merchantStoriesPin, ar.merchantStoriesDelete, ar.merchantReelsDelete]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(
      within(card('مقطع')).getByText(ar.merchantReelsStats({ likes: 4, comments: 2, shares: 1 })),
    ).toBeTruthy();
    expect(
      within(card('مقطع')).getByRole('button', { name: ar.merchantBiteCommentsOpen({ count: 2 }) }),
    ).toBeTruthy();
  });
});

describe('pinning and deleting', () => {
  it('pins, then shows the pinned badge without time left, and unpins', async () => {
    const ui = listBackend({ settingsRows: rules() }, [
      storyRow({ id: 'a', caption_ar: 'أول', ends_at: minutesFromNow(90) }),
    ]);
    await open(ui);
    // 90 minutes are rounded up and shown as 2 hours.
    expect(within(card('أول')).getByText(ar.merchantStoriesEndsHours({ count: 2 }))).toBeTruthy();
    await press(within(card('أول')).getByRole('button', { name: ar.merchantStoriesPin }));
    expect(ui.procedureCalls('merchant_pin_story').map((call) => call.params)).toEqual([
      { p_story: 'a', p_pinned: true },
    ]);
    expect(bannerText()).toBe(ar.merchantStoriesPinDone);
    expect(within(card('أول')).getByText(ar.merchantStoriesPinned)).toBeTruthy();
    // The item still ends in 90 minutes, so the time left is gone because of the pin and not
    // because the end has passed.
    expect(within(card('أول')).queryByText(ar.merchantStoriesEndsHours({ count: 2 }))).toBeNull();

    await press(within(card('أول')).getByRole('button', { name: ar.merchantStoriesUnpin }));
    // The record still holds the first call, so the last one is taken.
    expect(ui.procedureCalls('merchant_pin_story').at(-1)?.params).toEqual({ p_story: 'a', p_pinned: false });
    expect(bannerText()).toBe(ar.merchantStoriesUnpinDone);
  });

  it('tells a refused pin and still reloads the list', async () => {
    const ui = listBackend({ settingsRows: rules() }, [storyRow({ id: 'a', caption_ar: 'أول' })]);
    await open(ui);
    // Counted before the press, so that the check below measures only the reload that follows the
    // refusal.
    const lists = ui.procedureCalls('merchant_stories_list').length;
    // Replaces the working pin from `listBackend`. The error's code must reach the merchant as the
    // text for a missing permission, not as the raw message.
    ui.answer('merchant_pin_story', { fail: { message: 'TARVEX_RPC: not_authorized', code: 'P0001' } });
    await press(within(card('أول')).getByRole('button', { name: ar.merchantStoriesPin }));
    expect(bannerText()).toBe(ar.merchantStoriesManagerOnly);
    expect(ui.procedureCalls('merchant_stories_list').length).toBe(lists + 1);
  });

  it('keeps the item when the merchant keeps it', async () => {
    const ui = listBackend({ settingsRows: rules() }, [
      storyRow({ id: 'b', caption_ar: 'مقطع', kind: 'bite', media_type: 'video' }),
    ]);
    await open(ui);
    await press(within(card('مقطع')).getByRole('button', { name: ar.merchantReelsDelete }));
    await press(button(ar.merchantReelsDeleteKeep));
    // Neither opening the dialog nor choosing to keep the item may call the procedure.
    expect(ui.procedureCalls('merchant_delete_story')).toEqual([]);
    expect(screen.getByText('مقطع')).toBeTruthy();
  });

  it('lets a rejected item be deleted but not pinned, and shows its reason', async () => {
    // The second row is approved but still carries a note, to show that a reason appears for the
    // rejected status and not merely because a note exists.
    const ui = listBackend({ settingsRows: rules() }, [
      storyRow({ id: 'r', caption_ar: 'مرفوض', status: 'rejected', review_note: 'صورة غير واضحة' }),
      storyRow({ id: 'n', caption_ar: 'منشور', review_note: 'ملاحظة قديمة' }),
    ]);
    await open(ui);
    const rejected = within(card('مرفوض'));
    expect(rejected.getByText(ar.merchantCatalogReason({ note: 'صورة غير واضحة' }))).toBeTruthy();
    expect(rejected.queryByRole('button', { name: ar.merchantStoriesPin })).toBeNull();
    expect(rejected.getByRole('button', { name: ar.merchantStoriesDelete })).toBeTruthy();
    expect(within(card('منشور')).queryByText(ar.merchantCatalogReason({ note: 'ملاحظة قديمة' }))).toBeNull();
  });
});

describe('what a card tells', () => {
  // Throws when a row cannot be parsed, so a mistake in the test's fields is not mistaken for a
  // card with nothing to tell.
  const story = (fields: Record<string, unknown>): Story => {
    const parsed = parseStory(storyRow(fields));
    if (parsed === undefined) throw new Error('row skipped');
    return parsed;
  };

  // Time left is rounded up: 90 minutes give 2 hours, and 25 hours give 2 days for a Bite. The
  // pinned and rejected rows end at the same moment as the row that shows 2 hours, so only their
  // own field can explain the missing text.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['20 minutes left', { ends_at: minutesFromNow(20) }, ar.merchantStoriesEndsSoon],
    ['90 minutes left', { ends_at: minutesFromNow(90) }, ar.merchantStoriesEndsHours({ count: 2 })],
    ['past its end', { ends_at: minutesFromNow(-1) }, undefined],
    ['no end', { ends_at: null }, undefined],
    ['pinned', { ends_at: minutesFromNow(90), is_pinned: true }, undefined],
    ['rejected', { ends_at: minutesFromNow(90), status: 'rejected' }, undefined],
    [
      'a Bite with 25 hours left',
      { kind: 'bite', ends_at: minutesFromNow(25 * 60) },
      ar.merchantReelsEndsDays({ count: 2 }),
    ],
  ])('time left: %s', (_name, fields, text) => {
    expect(storyTimeLeftText(story(fields), fixedNow, ar)).toBe(text);
  });

  // Expiry is worked out from `ends_at` and the time passed in: an approved row that ended a
  // minute ago is labelled expired although its status has not changed.
  it.each<[string, Record<string, unknown>, string]>([
    ['approved and live', {}, ar.merchantStoriesStatusLive],
    ['approved and expired', { ends_at: minutesFromNow(-1) }, ar.merchantStoriesExpired],
    ['pending', { status: 'pending' }, ar.merchantProfilePending],
    ['rejected', { status: 'rejected' }, ar.merchantStoriesStatusRejected],
  ])('status: %s', (_name, fields, label) => {
    expect(storyStatusBadge(story(fields), fixedNow, ar).label).toBe(label);
  });
});
