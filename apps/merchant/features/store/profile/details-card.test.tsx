// Guards against a details card that lets a bad phone or an unchanged value be saved, words that are not normalised or repeated, a repeated stored word that one tap removes twice, wrong banners after a save, a minimum order with a sign or a decimal point read as other digits, or lost branch headings.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { loadStateValue, useLoadState } from '../../../core/load';
import { failure, success } from '../../../core/operations/operation-result';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  canAddTag,
  contactBannerOf,
  minOrderFormatter,
  normalisedTagWord,
  phoneCharactersFormatter,
  phoneCheck,
  StoreDetailsCard,
  sameTags,
} from './details-card';
import { storeProfileProvider } from './profile-notifier';
import {
  branchRow,
  type ProfileKit,
  profileKit,
  profileRow,
  renderWithKit,
  settle,
} from './profile-views.fixture';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Unmounts what the last case rendered, so queries on `screen` in the next one cannot find a card
// left over from it.
afterEach(cleanup);

// Only digits count, so the first number passes with 3 + 2 + 3 + 4 = 12 of them. The next two sit
// on the limits of 7 and 15, while 6 and 16 fall just outside; "+ - " has allowed characters but
// no digit at all.
describe('phoneCheck', () => {
  it.each([
    ['+963 11-223 3445', undefined],
    ['0112233', undefined],
    ['123456789012345', undefined],
    ['12345', ar.merchantProfilePhoneInvalid],
    ['123456', ar.merchantProfilePhoneInvalid],
    ['1234567890123456', ar.merchantProfilePhoneInvalid],
    ['+ - ', ar.merchantProfilePhoneInvalid],
  ])('%s gives %s', (text, expected) => {
    expect(phoneCheck(text, ar)).toBe(expected);
  });
});

describe('contactBannerOf', () => {
  const refused = (code: string) => failure(new ValidationError({ code, message: 'refused' }));
  // Held in a constant because its row needs the result twice: as input and to work out the
  // expected shared text. The `ok` tests in these rows narrow the union so that `error` can be
  // read; both results are failures, so the empty string is not used.
  const other = refused('not_found');
  const offline = failure(new NetworkError({ offline: true, message: 'offline' }));
  it.each([
    ['a save', success(undefined), ar.merchantProfileSaved, 'success'],
    ['refused words', refused('invalid_tags'), ar.merchantProfileTagsInvalid, 'error'],
    ['a refused phone', refused('invalid_phone'), ar.merchantProfilePhoneInvalid, 'error'],
    ['any other refusal', other, other.ok ? '' : userMessageOf(other.error, ar), 'error'],
    ['an offline failure', offline, offline.ok ? '' : userMessageOf(offline.error, ar), 'error'],
  ])('%s', (_name, result, text, tone) => {
    expect(contactBannerOf(result, ar)).toEqual({ text, tone });
  });
});

describe('field formatters', () => {
  // Plays the whole text as a single edit of an empty field with the cursor at its end. Only the
  // text is returned, so these cases say nothing about where the cursor lands.
  const edit = (formatter: typeof phoneCharactersFormatter, text: string) =>
    formatter.formatEditUpdate({ text: '', cursor: 0 }, { text, cursor: text.length }).text;
  it.each([
    ['+963 11-22', '+963 11-22'],
    ['09a3b', '093'],
    ['٠٩٣٣', '0933'],
  ])('the phone field turns %s into %s', (typed, shown) => {
    expect(edit(phoneCharactersFormatter, typed)).toBe(shown);
  });
  // Ten digits are cut to the nine the field takes before grouping, and a lone 0 leaves the field
  // empty. A point or a minus must survive here: dropping it would turn 12.5 into 125 without the
  // merchant noticing.
  it.each([
    ['25000', '25,000'],
    ['0', ''],
    ['05', '5'],
    ['1234567890', '123,456,789'],
    ['٢٥٠٠', '2,500'],
    // Left as typed, for the sheet to refuse.
    ['12.5', '12.5'],
    ['-500', '-500'],
  ])('the minimum-order field turns %s into %s', (typed, shown) => {
    expect(edit(minOrderFormatter, typed)).toBe(shown);
  });
});

describe('search words', () => {
  it('normalises blanks around and between the parts', () => {
    expect(normalisedTagWord('  fried \t  chicken ')).toBe('fried chicken');
  });
  // Ten different words, exactly the limit. The first nine still leave room for one more, the full
  // list does not.
  const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);
  // Duplicates are compared letter for letter, so "Burger" may join a list that holds "burger".
  it.each([
    [[], 'burger', true],
    [[], '', false],
    [['burger'], 'burger', false],
    [['burger'], 'Burger', true],
    [ten.slice(0, 9), 'grill', true],
    [ten, 'grill', false],
  ])('%j can add %s: %s', (list, word, expected) => {
    expect(canAddTag(list, word)).toBe(expected);
  });
  // Order counts as a difference, and a list that is merely the beginning of a longer one is not
  // equal to it.
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
  ])('%j against %j is the same list: %s', (a, b, expected) => {
    expect(sameTags(a, b)).toBe(expected);
  });
});

/**
 * Takes the profile from the provider instead of a fixed object, so a reload after a save reaches
 * the card the way a first load does. It draws nothing until a profile is there.
 */
function CardOfLoadedProfile() {
  const [state] = useLoadState(storeProfileProvider);
  const profile = loadStateValue(state);
  return profile === undefined ? null : <StoreDetailsCard profile={profile} />;
}

/**
 * The wait lets the first load finish; before it there is no row to tap. That load is the one read
 * which `kit.reads()` already counts when a case starts.
 */
async function showCard(kit: ProfileKit) {
  renderWithKit(kit, <CardOfLoadedProfile />);
  await settle();
}

/**
 * Looks under both live roles, so the same helper serves saved and refused cases; null when no
 * banner is up.
 */
const banner = () => screen.queryByRole('status') ?? screen.queryByRole('alert');
const sheet = () => screen.getByRole('dialog');
const saveButton = () => within(sheet()).getByRole<HTMLButtonElement>('button', { name: ar.commonSave });
/**
 * Both kinds of sheet hold one text field, so the first textbox is the branch value or the new
 * search word. The query throws when there is none, which is why the cast cannot hide a missing
 * field.
 */
const sheetField = () => within(sheet()).getAllByRole<HTMLInputElement>('textbox')[0] as HTMLInputElement;
const typeInSheet = (text: string) =>
  act(async () => fireEvent.change(sheetField(), { target: { value: text } }));

describe('StoreDetailsCard', () => {
  it.each([
    ['saved', undefined, ar.merchantProfileSaved],
    ['refused', 'invalid_phone', ar.merchantProfilePhoneInvalid],
  ])('a phone save that is %s sends the typed number and says so', async (_name, code, text) => {
    const kit = profileKit();
    // Refusals are keyed by the name of the backend call. A refused call is still recorded as a
    // write, so both rows can share the expectation on what was sent.
    if (code !== undefined)
      kit.refusals.set('merchant_set_branch_contact', new ValidationError({ code, message: code }));
    await showCard(kit);
    await act(async () => fireEvent.click(screen.getByText(ar.merchantProfileBranchPhone)));
    // Nothing has been typed yet: the button is off and gives "no change" as the reason, not a
    // complaint about the stored number.
    expect(saveButton().disabled).toBe(true);
    expect(within(sheet()).getByText(ar.merchantProfileNoChange)).toBeTruthy();
    await typeInSheet('12345');
    expect(saveButton().disabled).toBe(true);
    expect(within(sheet()).getByText(ar.merchantProfilePhoneInvalid)).toBeTruthy();
    // The outer blanks are trimmed away, while the plus, the inner blanks and the dash reach the
    // backend as typed.
    await typeInSheet(' +963 11-223 3445 ');
    await act(async () => fireEvent.click(saveButton()));
    await settle();
    // The value that was not edited goes out as null, so a phone save carries no minimum order.
    expect(kit.writes()).toEqual([
      ['merchant_set_branch_contact', { p_branch: 'b1', p_phone: '+963 11-223 3445', p_min_order: null }],
    ]);
    expect(banner()?.textContent).toContain(text);
    // Only a save reloads the profile.
    expect(kit.reads()).toBe(code === undefined ? 2 : 1);
  });

  it('sends a cleared minimum order as 0 and shows the stored one grouped', async () => {
    const kit = profileKit();
    await showCard(kit);
    expect(screen.getByText(`25,000 ${ar.currencySyp}`)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(ar.merchantProfileMinOrder)));
    expect(sheetField().value).toBe('25,000');
    // An empty field differs from "25,000", so Save is on, and it is read as the amount 0. It must
    // not arrive as null, which is what a phone save sends for the minimum order.
    await typeInSheet('');
    await act(async () => fireEvent.click(saveButton()));
    await settle();
    expect(kit.writes()).toEqual([
      ['merchant_set_branch_contact', { p_branch: 'b1', p_phone: null, p_min_order: 0 }],
    ]);
  });

  it.each([
    ['12.5', ar.merchantPriceWholePounds],
    ['-500', ar.merchantPriceNoMinus],
  ])('refuses a minimum order of %s and sends nothing', async (typed, reason) => {
    const kit = profileKit();
    await showCard(kit);
    await act(async () => fireEvent.click(screen.getByText(ar.merchantProfileMinOrder)));
    await typeInSheet(typed);
    // The text has to stay as typed; a formatter that stripped the sign or the point would leave a
    // valid number and the refusal would not appear.
    expect(sheetField().value).toBe(typed);
    expect(saveButton().disabled).toBe(true);
    expect(within(sheet()).getByText(reason)).toBeTruthy();
    await act(async () => fireEvent.click(saveButton()));
    await settle();
    expect(kit.writes()).toEqual([]);
    // The sheet stays open with the typed text; later cases start without it.
    act(() => closeAllTarvexOverlays());
  });

  it.each([
    ['saved', undefined, ar.merchantProfileSaved],
    ['refused', 'invalid_tags', ar.merchantProfileTagsInvalid],
  ])('a search-words save that is %s sends the new list and says so', async (_name, code, text) => {
    const kit = profileKit();
    if (code !== undefined)
      kit.refusals.set('merchant_set_search_tags', new ValidationError({ code, message: code }));
    await showCard(kit);
    expect(screen.getByText('burger · grill')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(ar.merchantProfileTags)));
    // Removing the last word and adding it back restores the list.
    await act(async () =>
      fireEvent.click(screen.getByLabelText(ar.merchantProfileTagRemove({ word: 'grill' }))),
    );
    // The word returns to its old last place, so the list equals the stored one again and Save is
    // off. What counts is the result, not the number of edits.
    await typeInSheet('grill');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.merchantProfileTagAdd })));
    expect(saveButton().disabled).toBe(true);
    await typeInSheet('  fried   chicken ');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.merchantProfileTagAdd })));
    await act(async () => fireEvent.click(saveButton()));
    await settle();
    // The whole list is sent, with the new word last and its blanks reduced to "fried chicken".
    expect(kit.writes()).toEqual([
      ['merchant_set_search_tags', { p_merchant: 'm-profile', p_tags: ['burger', 'grill', 'fried chicken'] }],
    ]);
    expect(banner()?.textContent).toContain(text);
  });

  // Removal goes by position, not by word. In the third row the tapped "grill" goes and both
  // copies of "burger" stay; in the first, only one of the two copies goes.
  it.each<[string[], number, string[]]>([
    [['burger', 'burger', 'grill'], 0, ['burger', 'grill']],
    [['burger', 'grill', 'burger'], 2, ['burger', 'grill']],
    [['burger', 'grill', 'burger'], 1, ['burger', 'burger']],
  ])('from the stored words %j removes only the chip at %i', async (tags, tapped, sent) => {
    const kit = profileKit({ row: profileRow({ tags }) });
    await showCard(kit);
    await act(async () => fireEvent.click(screen.getByText(ar.merchantProfileTags)));
    // Repeated words give chips with the same label, and a label query for one element throws on
    // several matches, so the chips are picked by their place in the container.
    const chips = [...sheet().querySelectorAll('.profile-sheet__chips > button')];
    expect(chips.length).toBe(tags.length);
    await act(async () => fireEvent.click(chips[tapped]!));
    await act(async () => fireEvent.click(saveButton()));
    await settle();
    expect(kit.writes()).toEqual([['merchant_set_search_tags', { p_merchant: 'm-profile', p_tags: sent }]]);
  });

  it.each([
    [[branchRow('b1', 'Mazzeh')], []],
    [
      [branchRow('b1', 'Mazzeh'), branchRow('b2', 'Malki')],
      ['Mazzeh', 'Malki'],
    ],
  ])('heads each branch only when there are several', async (branches, headings) => {
    const kit = profileKit({ row: profileRow({ branches }), l10n: en });
    await showCard(kit);
    // The card's own title is left out, so what remains are the branch headings: none for one
    // branch, both addresses in order for two.
    const shown = screen.queryAllByRole('heading').filter((h) => h.textContent !== en.merchantProfileDetails);
    expect(shown.map((h) => h.textContent)).toEqual(headings);
  });
});
