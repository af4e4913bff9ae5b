// Guards against a FAQ search that hides matching questions or keeps others (words split between title and answer, case, Arabic letter forms, a query of spaces), a no-results line without the trimmed query, section headers merged or lost, and an answer shown in the other language.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import { FaqAnswerScreen } from './faq-answer-screen';
import { FaqScreen } from './faq-screen';
import type { HelpArticle } from './help-article';
import {
  ar,
  en,
  fakeHelpRepositories,
  helpArticle,
  recordingNavigation,
  renderHelp,
  settle,
} from './help-test-kit.fixture';

// The motion setting is shared by the whole module, so it is put back after each test and cannot
// leak into a later one.
beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

/**
 * The wording of the three questions carries the search cases. "hours" stands in this title and in
 * the menu answer, but only the menu answer holds "menu" as well, so "hours menu" keeps that one
 * alone. "opening" is in this title and "store" only in this answer, so "opening store" keeps
 * none.
 */
const hours = helpArticle({
  titleEn: 'Opening hours',
  bodyEn: 'Set when your store opens.',
  titleAr: 'أوقات الفتح',
  bodyAr: 'حدّد متى يفتح متجرك.',
});
const payouts = helpArticle({
  titleEn: 'Payouts schedule',
  bodyEn: 'Money arrives every week.',
  titleAr: 'مواعيد الدفعات',
  bodyAr: 'يصل المال كل أسبوع.',
});
const menu = helpArticle({
  titleEn: 'Changing the menu',
  bodyEn: 'Edit products from the menu tab; hours are set apart.',
  titleAr: 'تعديل القائمة',
  bodyAr: 'عدّل المنتجات من تبويب القائمة.',
});
const questions = [hours, payouts, menu];

/**
 * Renders the screen over faked questions and waits inside `act`, so the updates from the load are
 * applied before a test looks at the page. The navigation it returns records pushed screens
 * instead of showing them.
 */
async function openFaq(articles: readonly HelpArticle[], l10n = en) {
  const repositories = fakeHelpRepositories({ faqs: async () => success(articles) });
  const navigation = recordingNavigation();
  renderHelp(<FaqScreen />, [...repositories.overrides, navigation.override], l10n);
  await act(settle);
  return navigation;
}

/**
 * Finds the field by its English hint, so a test in Arabic has to fire its own change event.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: en.faqSearchHint }), { target: { value: text } });

/**
 * Buttons without text are left out, so that only rows with a visible title are compared.
 */
const listedTitles = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.textContent ?? '')
    .filter((text) => text !== '');

describe('FaqScreen search', () => {
  it.each<[string, string, readonly HelpArticle[]]>([
    ['spaces only', '   ', questions],
    ['words of one title, in any case', '  opening HOURS ', [hours]],
    ['a word found only in an answer', 'week', [payouts]],
    ['every word in one answer, not all in its title', 'hours menu', [menu]],
    ['words split between a title and its own answer', 'opening store', []],
    ['signs only', '?!', questions],
  ])('%s', async (_, query, kept) => {
    await openFaq(questions);
    search(query);
    const titles = listedTitles();
    // Checks each question both ways, so a hidden match fails as surely as a row that should have
    // gone. The order of the rows is not compared.
    for (const article of questions) {
      expect(titles.includes(article.titleEn)).toBe(kept.includes(article));
    }
  });

  // The query is typed with a bare alef while the title has one with a hamza, so they meet only if
  // the search key folds both to the same letter.
  it('matches Arabic letter forms the way they are typed', async () => {
    await openFaq(questions, ar);
    fireEvent.change(screen.getByRole('searchbox', { name: ar.faqSearchHint }), {
      target: { value: 'اوقات' },
    });
    expect(screen.getByRole('button', { name: hours.titleAr })).toBeTruthy();
    expect(screen.queryByRole('button', { name: payouts.titleAr })).toBeNull();
  });

  it('names the trimmed query when nothing matches, and clearing brings every question back', async () => {
    await openFaq(questions);
    search('  pizza  ');
    // The query is typed with two spaces on either side; the exact heading text shows that they
    // were cut before it was put into the message.
    expect(screen.getByRole('heading', { name: en.faqNoResults({ query: 'pizza' }) })).toBeTruthy();
    expect(screen.queryByRole('button', { name: hours.titleEn })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByRole('button', { name: hours.titleEn })).toBeTruthy();
    expect(screen.getByRole('button', { name: menu.titleEn })).toBeTruthy();
  });
});

describe('FaqScreen list', () => {
  // Headers are read in page order. The first two questions share one, and the last starts a
  // second "A" because its neighbour before it is in "B"; grouping by name would give only two
  // headers.
  it('starts a header wherever the section changes, so A, A, B, A shows A, B, A', async () => {
    const inSection = (section: string) => helpArticle({ sectionEn: section, sectionAr: `ق ${section}` });
    await openFaq([inSection('A'), inSection('A'), inSection('B'), inSection('A')]);
    const headers = screen.getAllByRole('heading', { level: 3 }).map((header) => header.textContent);
    expect(headers).toEqual(['A', 'B', 'A']);
  });

  it('shows the empty state for a store without questions', async () => {
    await openFaq([]);
    expect(screen.getByRole('heading', { name: en.faqEmpty })).toBeTruthy();
  });

  it('opens the tapped question in an answer page in the app language', async () => {
    const navigation = await openFaq(questions);
    fireEvent.click(screen.getByRole('button', { name: payouts.titleEn }));
    expect(navigation.pushed).toHaveLength(1);
    // Takes the list away first, so the queries below see the answer page alone. The pushed
    // element is then rendered by hand, as the recording navigation did not mount it.
    cleanup();
    renderHelp(navigation.pushed[0], [], en);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(payouts.titleEn);
    expect(screen.getByText(payouts.bodyEn)).toBeTruthy();
  });

  // The page title must stay an empty heading: the article has Arabic texts to offer, and neither
  // may appear under the English locale.
  it('never fills an empty translation with the other language', () => {
    const untranslated = helpArticle({ titleEn: '', bodyEn: '', titleAr: 'عنوان', bodyAr: 'جواب عربي' });
    renderHelp(<FaqAnswerScreen article={untranslated} />, [], en);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(screen.queryByText(untranslated.titleAr)).toBeNull();
    expect(screen.queryByText(untranslated.bodyAr)).toBeNull();
  });

  it('shows an answer as written, mark-up and line breaks included', () => {
    const marked = helpArticle({ bodyEn: '## Steps\n- open the menu' });
    renderHelp(<FaqAnswerScreen article={marked} />, [], en);
    // Testing Library collapses white space before matching, so `\s+` meets a single space where
    // the answer has its line break.
    expect(screen.getByText(/## Steps\s+- open the menu/)).toBeTruthy();
  });
});
