// Guards against a help centre that reads another app's policies, opens a policy under the wrong slug or title, loses its FAQ and open-source entries when no policy is published, offers a FAQ this app lacks, or shows a list read before it was last closed.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../core/operations/operation-result';
import type { Override } from '../../../core/state';
import { LicensesScreen } from '../licences/licenses-screen';
import { HelpAndPoliciesScreen } from './help-and-policies-screen';
import type { HelpArticle } from './help-article';
import {
  ar,
  en,
  fakeHelpRepositories,
  flavorWith,
  helpArticle,
  recordingNavigation,
  renderHelp,
  renderIn,
  settle,
  standInScreen,
} from './help-test-kit.fixture';
import { PolicyScreen } from './policy-screen';

beforeEach(() => setTarvexMotion('reduced'));
// Unmounts what the test rendered, then restores the shared motion setting for whichever test
// comes next.
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

const terms = helpArticle({
  kind: 'legal',
  slug: 'merchant_terms',
  titleAr: 'شروط المتاجر',
  titleEn: 'Store terms',
  summaryAr: 'ما تلتزم به المتاجر.',
  summaryEn: 'What stores agree to.',
});
/**
 * Has no slug, which tests the fallback: the policy page must then be opened with an empty slug
 * and still get the title.
 */
const unnamed = helpArticle({ kind: 'legal', slug: undefined, titleAr: 'سياسة', titleEn: 'A policy' });

const merchantFlavor = flavorWith({ audience: 'merchant', faqScreen: standInScreen('faq page') });

/**
 * Hands back the rendered view together with the fakes. Tests can count the loads on the
 * repositories, read the pushed screens, and close and reopen the page over the same state.
 */
async function openHelp(policies: readonly HelpArticle[], overrides: readonly Override[], l10n = en) {
  const repositories = fakeHelpRepositories({ policies: async () => success(policies) });
  const navigation = recordingNavigation();
  const view = renderHelp(
    <HelpAndPoliciesScreen />,
    [...repositories.overrides, navigation.override, ...overrides],
    l10n,
  );
  await act(settle);
  return { ...view, navigation, repositories };
}

describe('HelpAndPoliciesScreen', () => {
  it("lists the app audience's policies in the app language and opens each by its slug and title", async () => {
    const { navigation, repositories } = await openHelp([terms, unnamed], [merchantFlavor], ar);
    expect(repositories.support.loadPolicies).toHaveBeenCalledWith('merchant');
    expect(screen.getByText(ar.policiesIntro)).toBeTruthy();
    expect(screen.getByText(terms.summaryAr as string)).toBeTruthy();

    // A pattern matches part of a button's name, so other text in the row, such as the summary,
    // does not get in the way. `getByRole` also fails on a second match, so each policy must
    // appear just once.
    fireEvent.click(screen.getByRole('button', { name: /شروط المتاجر/ }));
    fireEvent.click(screen.getByRole('button', { name: /سياسة/ }));
    // A push need not happen in the same tick as its tap, so this polls until both have been
    // recorded.
    await vi.waitFor(() => expect(navigation.pushed).toHaveLength(2));
    // Compares the recorded elements by type and props without mounting them, so the policy page
    // does not have to load anything here. Their order follows the taps.
    const opened = (navigation.pushed as ReactElement<{ slug: string; title?: string }>[]).map((element) => [
      element.type,
      element.props.slug,
      element.props.title,
    ]);
    expect(opened).toEqual([
      [PolicyScreen, 'merchant_terms', 'شروط المتاجر'],
      [PolicyScreen, '', 'سياسة'],
    ]);
  });

  // The full list of button texts is compared, so a stray policy row fails the test, and so does a
  // FAQ link in the app that has no such screen.
  it.each<[string, Override, readonly string[]]>([
    ['with a FAQ', merchantFlavor, [en.accountFaq, en.legalOpenSource]],
    ['without one', flavorWith({ audience: 'merchant' }), [en.legalOpenSource]],
  ])('keeps the links card %s when no policy is published', async (_, flavor, links) => {
    await openHelp([], [flavor]);
    expect(screen.getByText(en.legalEmpty)).toBeTruthy();
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(links);
  });

  it("opens the app's own FAQ screen", async () => {
    const { navigation } = await openHelp([terms], [merchantFlavor]);
    fireEvent.click(screen.getByRole('button', { name: en.accountFaq }));
    await vi.waitFor(() => expect(navigation.pushed).toHaveLength(1));
    // The help page goes first, so that the heading found below can only come from the pushed
    // screen.
    cleanup();
    renderHelp(navigation.pushed[0], []);
    expect(screen.getByRole('heading', { name: 'faq page' })).toBeTruthy();
  });

  // The element's type is proof enough, so the licences page itself is never rendered.
  it('opens the open-source licences', async () => {
    const { navigation } = await openHelp([], [flavorWith({ audience: 'merchant' })]);
    fireEvent.click(screen.getByRole('button', { name: en.legalOpenSource }));
    await vi.waitFor(() => expect(navigation.pushed).toHaveLength(1));
    expect((navigation.pushed[0] as ReactElement).type).toBe(LicensesScreen);
  });

  // Covers both halves of the rule with one counter: a re-render of the open page must leave it at
  // 1, and closing and reopening must bring it to 2.
  it('reads the policies afresh when opened again, not while it stays open', async () => {
    const first = await openHelp([terms], [merchantFlavor]);
    first.rerender(<HelpAndPoliciesScreen />);
    await act(settle);
    expect(first.repositories.support.loadPolicies).toHaveBeenCalledTimes(1);

    // The same container, the screen closed and opened anew.
    first.unmount();
    // Lets one timer turn pass, so that work queued by the unmount can run before the page is
    // opened again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Reusing the container is the point: a fresh one would hold no earlier list and would have to
    // load in any case, which would prove nothing about the old one being dropped.
    renderIn(first.container, <HelpAndPoliciesScreen />);
    await act(settle);
    expect(first.repositories.support.loadPolicies).toHaveBeenCalledTimes(2);
  });
});
