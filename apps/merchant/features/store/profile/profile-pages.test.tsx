// Guards against a withdrawn request shown as declined, an empty store title, profile pages that show a role cards or buttons it may not use, and a cancel button that stays tappable while its cancel runs.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { MerchantRole } from '../../account';
import { CurrentStoreHeader, StoreAccountHeaderCard, storeNamesFor } from './header-cards';
import { profileDecisionText, StoreProfileScreen } from './profile-pages';
import { ProfileRequestStatus, parseStoreProfile } from './profile-records';
import { profileKit, profileRow, renderWithKit, settle } from './profile-views.fixture';

/**
 * Most tests expect Arabic text, because a kit built without an l10n renders the Arabic wording;
 * the English instance serves the tests that compare the two languages.
 */
const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();

beforeEach(() => setTarvexMotion('reduced'));
// Unmounts the tree after each test, since the screen queries search the entire document and would
// otherwise find cards left by the test before.
afterEach(cleanup);

// The pending row pins the fallback: a status that is neither approved nor cancelled gets the
// declined wording.
describe('profileDecisionText', () => {
  it.each([
    [ProfileRequestStatus.approved, ar.merchantProfileApproved],
    [ProfileRequestStatus.rejected, ar.merchantProfileRejected],
    [ProfileRequestStatus.cancelled, ar.merchantProfileDecisionCancelled],
    [ProfileRequestStatus.pending, ar.merchantProfileRejected],
  ])('%s reads %s', (status, text) => {
    expect(profileDecisionText(status, ar)).toBe(text);
  });

  it('never words a cancellation as a refusal', () => {
    // Compares the translations themselves. The table above would still pass if both keys held the
    // same words, because it looks up its expected text under the same keys.
    expect(ar.merchantProfileDecisionCancelled).not.toBe(ar.merchantProfileRejected);
    expect(en.merchantProfileDecisionCancelled).not.toBe(en.merchantProfileRejected);
  });
});

describe('storeNamesFor', () => {
  // A name of two spaces counts as missing, just like an empty one. When the name in the app's
  // language is missing, the other one moves up to main and other becomes empty; two equal names
  // also leave other empty, so a name is not shown twice.
  it.each([
    ['مطبخ', 'Kitchen', true, { main: 'مطبخ', other: 'Kitchen' }],
    ['مطبخ', 'Kitchen', false, { main: 'Kitchen', other: 'مطبخ' }],
    ['', 'Kitchen', true, { main: 'Kitchen', other: '' }],
    ['  ', 'Kitchen', true, { main: 'Kitchen', other: '' }],
    ['مطبخ', '', false, { main: 'مطبخ', other: '' }],
    ['Kitchen', 'Kitchen', true, { main: 'Kitchen', other: '' }],
  ])('%j / %j in Arabic %s', (nameAr, name, arabic, expected) => {
    expect(storeNamesFor(nameAr, name, arabic)).toEqual(expected);
  });
});

describe('CurrentStoreHeader', () => {
  // The last row has a null role and no store, so the title falls back to the app name while the
  // branch line still reads as all branches.
  it.each([
    [
      'a store without an Arabic name',
      { storeNameAr: '' },
      MerchantRole.owner,
      'Jasmine Kitchen',
      ar.merchantStoreAllBranches,
    ],
    ['a branch member', { branchAddress: 'Malki' }, MerchantRole.staff, 'مطبخ الياسمين', 'Malki'],
    ['no store yet', {}, null, ar.appName, ar.merchantStoreAllBranches],
  ])('shows %s', async (_name, membership, role, title, branch) => {
    const kit = profileKit({ membership, role });
    renderWithKit(kit, <CurrentStoreHeader />);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(branch)).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.accountNotifications })).toBeTruthy();
  });
});

describe('StoreAccountHeaderCard', () => {
  it.each([
    ['Arabic', ar, { name_ar: 'مطبخ الياسمين' }, 'مطبخ الياسمين', 'Jasmine Kitchen'],
    ['English', en, { name_ar: 'مطبخ الياسمين' }, 'Jasmine Kitchen', 'مطبخ الياسمين'],
    ['Arabic without an Arabic name', ar, { name_ar: '' }, 'Jasmine Kitchen', undefined],
  ])('in %s leads with the right name', async (_name, l10n, extra, main, other) => {
    const kit = profileKit({ l10n });
    renderWithKit(kit, <StoreAccountHeaderCard profile={parseStoreProfile(profileRow(extra))} />);
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(main);
    // The third row has no second name to look for, so it checks the heading and the role line
    // alone.
    if (other !== undefined) expect(screen.getByText(other)).toBeTruthy();
    expect(screen.getByText(`${l10n.merchantRoleOwner} · ${l10n.merchantStoreAllBranches}`)).toBeTruthy();
    // The fixture row has no featured date unless a test adds one, which is why no badge is
    // expected here.
    expect(screen.queryByText(l10n.merchantFeaturedBadge)).toBeNull();
  });

  it('wears the featured badge only with a featured date', async () => {
    const kit = profileKit();
    const profile = parseStoreProfile(profileRow({ featured_since: '2025-03-01T10:00:00Z' }));
    renderWithKit(kit, <StoreAccountHeaderCard profile={profile} />);
    await settle();
    expect(screen.getByText(ar.merchantFeaturedBadge)).toBeTruthy();
  });
});

/**
 * Asks for an English name and a type id that matches none of the profile's types, so the card
 * should list one line for the name and none for the type. The parser requires created_at, so it
 * cannot be dropped from here.
 */
const pending = {
  id: 'r1',
  status: 'pending',
  store_type_id: 'missing-type',
  name: 'Jasmine',
  created_at: '2025-03-01T10:00:00Z',
};
const decision = { id: 'r0', status: 'cancelled', created_at: '2025-02-01T10:00:00Z' };

describe('StoreProfileScreen', () => {
  // Reduces the page to six flags, so one comparison checks what is shown and what is absent. It
  // uses the query variants because the get variants throw when nothing matches.
  const seen = () => ({
    details: screen.queryByText(ar.merchantProfileDetails) !== null,
    pending: screen.queryByText(ar.merchantProfilePending) !== null,
    cancel: screen.queryByRole('button', { name: ar.merchantProfileCancelRequest }) !== null,
    decision: screen.queryByText(ar.merchantProfileDecisionCancelled) !== null,
    form: screen.queryByText(ar.merchantProfileEdit) !== null,
    ownerOnly: screen.queryByText(ar.merchantProfileOwnerOnly) !== null,
  });
  const none = {
    details: false,
    pending: false,
    cancel: false,
    decision: false,
    form: false,
    ownerOnly: false,
  };
  // A pending request excludes both the form and the owner-only text, whatever the role. A manager
  // with a pending request, for example, sees the details and the request but no cancel button;
  // once it is decided, the same manager sees the decision and the owner-only text.
  it.each([
    [
      'an owner, pending',
      MerchantRole.owner,
      { pending },
      { ...none, details: true, pending: true, cancel: true },
    ],
    ['a manager, pending', MerchantRole.manager, { pending }, { ...none, details: true, pending: true }],
    ['a staff member, pending', MerchantRole.staff, { pending }, { ...none, pending: true }],
    [
      'an owner, decided',
      MerchantRole.owner,
      { last_decision: decision },
      { ...none, details: true, decision: true, form: true },
    ],
    [
      'a manager, decided',
      MerchantRole.manager,
      { last_decision: decision },
      { ...none, details: true, decision: true, ownerOnly: true },
    ],
    ['a staff member, nothing asked', MerchantRole.staff, {}, { ...none, ownerOnly: true }],
  ])('shows %s what that role may use', async (_name, role, extra, expected) => {
    const kit = profileKit({ role, row: profileRow(extra) });
    renderWithKit(kit, <StoreProfileScreen />);
    await settle();
    expect(seen()).toEqual(expected);
  });

  // The busy state must cover two calls in a row: the cancel and the profile read that follows it.
  // Holding them one at a time shows that the button is not released between them.
  it.each([
    ['the cancel', 'merchant_cancel_profile_request'],
    ['its reload', 'merchant_profile'],
  ])('keeps the cancel button busy while %s runs', async (_name, held) => {
    const kit = profileKit({ row: profileRow({ pending }) });
    renderWithKit(kit, <StoreProfileScreen />);
    await settle();
    let release: () => void = () => {};
    // Set after the first settle, so that holding merchant_profile blocks the reload and not the
    // page's first load. The promise runs its callback at once, so release is already the real
    // resolver when it is called below.
    kit.holds.set(
      held,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    // Finds the button by its card's class, because the sheet offers a button with the same name.
    // It searches again on each call, so the checks read the button as it is at that moment.
    const cardButton = () =>
      document.querySelector<HTMLButtonElement>('.profile-pending button') ?? undefined;
    await act(async () => fireEvent.click(cardButton()!));
    const sheet = screen.getByRole('dialog');
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: ar.merchantProfileCancelRequest })),
    );
    await settle();
    expect(cardButton()?.disabled).toBe(true);
    expect(cardButton()?.getAttribute('aria-busy')).toBe('true');
    // A tap while busy must not open the sheet again; that would let a second cancel be confirmed.
    await act(async () => fireEvent.click(cardButton()!));
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await settle();
    // One write in total proves that the extra tap sent nothing.
    expect(kit.writes().map(([name]) => name)).toEqual(['merchant_cancel_profile_request']);
    // The fixture still answers with the pending request after the reload, so the card stays and
    // its button must be usable again.
    expect(cardButton()?.disabled).toBe(false);
    expect(screen.getByRole('status').textContent).toContain(ar.merchantProfileCancelled);
  });

  it('lists a pending name change but no line for a type the profile does not know', async () => {
    const kit = profileKit({ row: profileRow({ pending }) });
    renderWithKit(kit, <StoreProfileScreen />);
    await settle();
    expect(screen.getByText(`${ar.merchantProfileNameEn}: Jasmine`)).toBeTruthy();
    // The pattern starts at the beginning of the text and includes the colon, so it matches a
    // change line but not a bare label with the same words.
    expect(screen.queryByText(new RegExp(`^${ar.merchantProfileStoreType}:`))).toBeNull();
  });

  it('shows the featured row without a badge for a store that is not featured', async () => {
    // Staff get neither the details card nor the form, yet the featured row must still be there
    // for them.
    const kit = profileKit({ role: MerchantRole.staff });
    renderWithKit(kit, <StoreProfileScreen />);
    await settle();
    expect(screen.getByText(ar.merchantFeaturedTitle)).toBeTruthy();
    expect(screen.queryByText(ar.merchantFeaturedBadge)).toBeNull();
  });
});
