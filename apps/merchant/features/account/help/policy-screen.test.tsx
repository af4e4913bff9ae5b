// Guards against a policy page that lists contents for fewer than two headed sections (or drops a heading without text under it), scrolls to the wrong place, too slowly, past its end or with motion reduced, shows the wrong title, hides a failed slug's message, leaves a folded answer on screen, or offers support where the app has no tickets.
import { cubicBezier, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { Override } from '../../../core/state';
import type { HelpArticle, PolicyPage } from './help-article';
import {
  en,
  fakeHelpRepositories,
  flavorWith,
  helpArticle,
  policyPage,
  recordingNavigation,
  renderHelp,
  settle,
  standInScreen,
} from './help-test-kit.fixture';
import { PolicyScreen } from './policy-screen';

// Scrolls and folds finish at once unless a test asks for full motion, so only the tests about
// timing have to advance a clock.
beforeEach(() => setTarvexMotion('reduced'));
// Runs after a failed test too, so timers faked or motion changed inside one test do not leak into
// the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setTarvexMotion('system');
});

/**
 * Three sections: an untitled start, Fees with two bullets and a paragraph, and Refunds. They make
 * three cards but two contents entries, so entry 0 leads to card 1 and entry 1 to card 2.
 */
const eightLines = 'Intro\n\n## Fees\n- one\n- two\nAfter\n## Refunds\nText';

/**
 * Renders the screen over an answer that is ready at once and waits until it is drawn. The
 * repositories and the navigation come back to the caller so that a test can count reads and
 * pushes.
 */
async function openPolicy(
  answer: OperationResult<PolicyPage>,
  options: { title?: string; overrides?: readonly Override[] } = {},
) {
  const repositories = fakeHelpRepositories({ page: async () => answer });
  const navigation = recordingNavigation();
  renderHelp(
    <PolicyScreen slug="merchant_terms" title={options.title} />,
    [...repositories.overrides, navigation.override, ...(options.overrides ?? [])],
    en,
  );
  // settle waits on resolved promises alone, so it also finishes in the tests that fake setTimeout
  // or the frame functions.
  await act(settle);
  return { navigation, repositories };
}

/**
 * Found by attribute and not by heading, because the untitled start has a card as well.
 */
const sectionCards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-policy-section]'));
/**
 * Null when the contents heading is not drawn, so a test can assert its absence. contentsRows
 * needs the card to be there.
 */
const contentsCard = () =>
  screen.queryByRole('heading', { name: en.policyContents })?.closest<HTMLElement>('.tarvex-card') ?? null;
const contentsRows = () => within(contentsCard() as HTMLElement).getAllByRole('button');

describe('PolicyScreen sections and contents', () => {
  // Each case holds a name, the body, the contents entries and the card headings, where '' stands
  // for a card without a heading.
  it.each<[string, string, readonly string[], readonly string[]]>([
    [
      'two headed sections after an untitled start',
      eightLines,
      ['1Fees', '2Refunds'],
      ['', 'Fees', 'Refunds'],
    ],
    ['one headed section', 'Intro\n## Fees\n- one', [], ['', 'Fees']],
    ['no heading', 'Just one paragraph', [], ['']],
    ['two headings in a row', '## First\n## Second\nText', ['1First', '2Second'], ['First', 'Second']],
  ])('%s', async (_, body, contents, headings) => {
    await openPolicy(success(policyPage({ bodyEn: body, titleEn: 'Store terms' })));
    // No expected entries means that the whole card is absent, not that it is drawn without rows.
    if (contents.length === 0) expect(contentsCard()).toBeNull();
    else expect(contentsRows().map((row) => row.textContent)).toEqual(contents);
    expect(
      sectionCards().map((card) => card.querySelector('.tarvex-card__heading')?.textContent ?? ''),
    ).toEqual(headings);
  });

  it('renders the blocks of a section: bullets apart from the paragraph after them', async () => {
    await openPolicy(success(policyPage({ bodyEn: eightLines })));
    // Index 1, because the untitled start takes index 0.
    const fees = sectionCards()[1] as HTMLElement;
    expect(
      within(fees)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['one', 'two']);
    // "After" follows the bullets without a blank line, so this checks that a line without a dash
    // ends the list.
    expect(within(fees).getByText('After').tagName).toBe('P');
  });
});

describe('PolicyScreen scrolling to a section', () => {
  const settleCurve = cubicBezier(0.215, 0.61, 0.355, 1);

  /** Lays the page out: the scroller 500 high over 2000 of content, the sections `tops` down from it. */
  function layOut(tops: readonly number[]) {
    // Patches the elements found in the document, so the page must be rendered with its article
    // before this runs, and the tap must come after it.
    const scroller = document.querySelector<HTMLElement>('.help-page__scroll') as HTMLElement;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 360, height: 500 });
    // Computed at each call so that the cards move with the scroll: the scroller's own top of 100,
    // plus the offset, minus scrollTop. A card at 800 first reads 900, and reads 100, level with
    // the scroller, once scrollTop is 800.
    sectionCards().forEach((card, index) => {
      card.getBoundingClientRect = () =>
        DOMRect.fromRect({ x: 0, y: 100 + (tops[index] ?? 0) - scroller.scrollTop, width: 360, height: 80 });
    });
    return scroller;
  }

  it('brings the section to the top over 240 ms on the settle curve', async () => {
    setTarvexMotion('full');
    // Faked before the page is rendered, so the animation's frames come only when the test
    // advances the time. Promises are left alone, which lets the load settle.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await openPolicy(success(policyPage({ bodyEn: eightLines })));
    const scroller = layOut([0, 300, 800]);

    // The second entry is Refunds, the third card, whose offset is 800.
    fireEvent.click(contentsRows()[1] as HTMLElement);
    // Frames come every 16 ms: the sixth is 96 ms, 0.4 of the way, in.
    act(() => vi.advanceTimersByTime(96));
    // Precision 0 accepts a difference below half a pixel.
    expect(scroller.scrollTop).toBeCloseTo(800 * settleCurve(0.4), 0);
    // 96 + 144 makes the full 240 ms, when the position has to be exact.
    act(() => vi.advanceTimersByTime(144));
    expect(scroller.scrollTop).toBe(800);
  });

  // The furthest scroll is content height less visible height, 2000 - 500 = 1500, so the section
  // at 1900 comes to rest 400 below the top. No time is advanced in either case, as motion is
  // reduced.
  it.each([
    ['at once with motion reduced', [0, 300, 800], 800],
    ['no further than the page can scroll', [0, 300, 1900], 1500],
  ])('%s', async (_, tops, top) => {
    await openPolicy(success(policyPage({ bodyEn: eightLines })));
    const scroller = layOut(tops);
    fireEvent.click(contentsRows()[1] as HTMLElement);
    expect(scroller.scrollTop).toBe(top);
  });
});

describe('PolicyScreen title', () => {
  it.each<[string, string | undefined, OperationResult<PolicyPage> | undefined, string]>([
    ['the loaded article', 'Terms', success(policyPage({ titleEn: 'Store terms' })), 'Store terms'],
    ["the opener's while loading", 'Terms', undefined, 'Terms'],
    ['the policies title without one', undefined, undefined, en.policiesTitle],
    [
      "the opener's over a slug without a policy",
      'Terms',
      failure(new ValidationError({ code: 'not_found' })),
      'Terms',
    ],
  ])('is %s', async (_, title, answer, shown) => {
    // Without a page answer the fake returns a promise that never settles, which holds the screen
    // in its loading state.
    const repositories = fakeHelpRepositories(answer ? { page: async () => answer } : {});
    renderHelp(<PolicyScreen slug="merchant_terms" title={title} />, repositories.overrides, en);
    await act(settle);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
  });

  it("shows a missing policy's not-found message with a retry that reads it again", async () => {
    const { repositories } = await openPolicy(failure(new ValidationError({ code: 'not_found' })));
    expect(screen.getByText(en.errorNotFound)).toBeTruthy();
    // Looked up by its Arabic label, although the page is rendered with the English catalog.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    // One read on opening and one for the retry.
    expect(repositories.support.fetchPolicyPage).toHaveBeenCalledTimes(2);
  });
});

describe('PolicyScreen header', () => {
  // The date is built from local parts with months counted from 0, so it is 15 January in any time
  // zone. The second case has an Arabic summary only and expects no line on an English page.
  it.each<[string, Partial<HelpArticle>, readonly string[]]>([
    [
      'summary and update date',
      { summaryEn: 'What stores agree to.', updatedAt: new Date(2025, 0, 15, 10) },
      ['What stores agree to.', en.policyUpdated({ date: 'January 15, 2025' })],
    ],
    ['neither', { summaryAr: 'ملخص', updatedAt: undefined }, []],
  ])('shows %s', async (_, fields, lines) => {
    await openPolicy(success(policyPage({ ...fields, bodyEn: 'Body' })));
    const header = document.querySelector('.policy-header__texts') as HTMLElement;
    // Comparing all children in order also catches a line that should not be there.
    expect(Array.from(header.children).map((line) => line.textContent)).toEqual(lines);
  });
});

describe('PolicyScreen related questions', () => {
  const questions = [
    helpArticle({ titleEn: 'Can I pause orders?', bodyEn: 'Yes, from the store page.' }),
    helpArticle({ titleEn: 'Who pays delivery?', bodyEn: 'The customer.' }),
  ];
  const question = () => screen.getByRole('button', { name: 'Can I pause orders?' });
  // A query that returns null when nothing matches, since a folded answer is expected to leave the
  // document.
  const answer = () => screen.queryByText('Yes, from the store page.');

  it('unfold in place and fold away after 120 ms', async () => {
    setTarvexMotion('full');
    // Only the timeout functions are faked, enough to hold the fold at a chosen millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPolicy(success(policyPage({ bodyEn: 'Body' }, questions)));
    expect(screen.getByRole('heading', { name: en.policyFaqTitle })).toBeTruthy();
    expect(answer()).toBeNull();

    fireEvent.click(question());
    expect(question().getAttribute('aria-expanded')).toBe('true');
    expect(answer()).not.toBeNull();

    fireEvent.click(question());
    // The attribute changes with the tap, while the text stays for the length of the fold: still
    // there at 119 ms, gone at 120.
    expect(question().getAttribute('aria-expanded')).toBe('false');
    act(() => vi.advanceTimersByTime(119));
    expect(answer()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(answer()).toBeNull();
  });

  it('fold away at once with motion reduced', async () => {
    // Motion is still reduced from beforeEach, so the second tap removes the answer without any
    // timer being advanced.
    await openPolicy(success(policyPage({ bodyEn: 'Body' }, questions)));
    fireEvent.click(question());
    fireEvent.click(question());
    expect(answer()).toBeNull();
  });

  it('are not listed for a policy without any', async () => {
    await openPolicy(success(policyPage({ bodyEn: 'Body' })));
    expect(screen.queryByRole('heading', { name: en.policyFaqTitle })).toBeNull();
  });
});

describe('PolicyScreen support card', () => {
  it('is left out where the app has no tickets screen', async () => {
    // This flavour is built from an empty init, so no tickets screen is supplied to it.
    await openPolicy(success(policyPage({ bodyEn: 'Body' })), { overrides: [flavorWith({})] });
    expect(screen.queryByRole('heading', { name: en.policyHelpTitle })).toBeNull();
  });

  it("opens the app's tickets screen", async () => {
    const { navigation } = await openPolicy(success(policyPage({ bodyEn: 'Body' })), {
      overrides: [flavorWith({ audience: 'merchant', ticketsScreen: standInScreen('tickets') })],
    });
    expect(screen.getByText(en.policyHelpBody)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.accountGetHelp }));
    await act(settle);
    expect(navigation.pushed).toHaveLength(1);
    // The recording navigation keeps the pushed element without drawing it. The policy page is
    // removed first, so the heading found next can only come from that element.
    cleanup();
    renderHelp(navigation.pushed[0], []);
    expect(screen.getByRole('heading', { name: 'tickets' })).toBeTruthy();
  });
});
