// Guards against a menu that shows the store's money to someone other than its owner, a notifications count that shows at 0 or not at all, a title that is not the store's name in the app's language, and a profile that cannot be reached until the store page comes.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appVersionNameProvider } from '../../../core/app/app-version-providers';
import { ContainerScope, overrideWith, provider } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { type Membership, parseMembership } from '../data/membership';
import { MerchantRole } from '../data/merchant-role';
import { currentMembershipProvider, currentRoleProvider } from '../state/store-context';
import { AccountDestination, registerDestinationScreen } from '../tools/destinations';
import { accountTestKit, settle } from './account-menu.fixture';
import { AccountMenuScreen } from './account-menu-screen';
import { unreadNotificationCountSourceProvider } from './notification-slots';

const ar = new TarvexL10nAr();

/**
 * Both names are given so that the title test can tell them apart: the Arabic app must pick
 * name_ar.
 */
const store: Membership = parseMembership({
  merchant_id: 'm-1',
  role: 'owner',
  merchant: { name: 'Tarvex Kitchen', name_ar: 'مطبخ تارفكس' },
});

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed while TarvexOverlayHost is still mounted, inside act because closing them
// can redraw it; only then is the tree removed.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Renders the menu with the given store context and returns the kit for further steps. Role and
 * membership are overridden even when left out, so a bare call means a person with no role and no
 * store.
 */
async function openMenu(options: { role?: MerchantRole; membership?: Membership; unread?: number } = {}) {
  const kit = accountTestKit({
    overrides: [
      overrideWith(currentMembershipProvider, options.membership),
      overrideWith(currentRoleProvider, options.role),
      overrideWith(appVersionNameProvider, Promise.resolve('1.4.0')),
    ],
  });
  // The slot is left untouched when no count is given, which keeps "not known yet" apart from a
  // known count of 0.
  if (options.unread !== undefined) {
    const count = options.unread;
    // The slot holds a provider as its value, not a number, so the count is wrapped in one.
    kit.container.set(
      unreadNotificationCountSourceProvider,
      provider(() => count),
    );
  }
  render(
    <ContainerScope container={kit.container}>
      <AccountMenuScreen />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  // The profile and the version arrive through promises, so they must settle before a test looks
  // at the rows.
  await settle();
  return kit;
}

/**
 * Matches the start of the accessible name, because a subtitle or badge can follow the title in
 * it. The title goes into the pattern unescaped, so characters special to a regular expression
 * would change the match. A missing row gives null; two matches throw.
 */
const row = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

describe('AccountMenuScreen', () => {
  // Each case gives a role and whether the money card is expected. The case without a role also
  // goes without a membership.
  it.each<[string, MerchantRole | undefined, boolean]>([
    ['a staff member', MerchantRole.staff, false],
    ['a manager', MerchantRole.manager, false],
    ['an owner', MerchantRole.owner, true],
    ['no role yet', undefined, false],
  ])('%s: the money card only for the owner, every other card for all', async (_who, role, money) => {
    await openMenu({ role, membership: role === undefined ? undefined : store });
    expect(screen.queryByRole('heading', { name: ar.merchantAccountMoney }) !== null).toBe(money);
    // The single rows are checked besides the heading, so that a money tool moved to another card
    // would still be noticed for staff and managers.
    expect(row(ar.merchantToolEarnings) !== null).toBe(money);
    expect(row(ar.merchantToolOffers) !== null).toBe(money);
    for (const title of [ar.merchantAccountAlerts, ar.joinTitle, ar.accountHelp, ar.policiesTitle]) {
      expect(screen.getByRole('heading', { name: title })).toBeDefined();
    }
    expect(row(ar.accountSignOut)).not.toBeNull();
  });

  it.each<[string, number | undefined, string | undefined]>([
    ['no count before the inbox comes', undefined, undefined],
    ['no badge at 0', 0, undefined],
    ['the count at 3', 3, '3'],
    ['99+ above 99', 120, '99+'],
  ])('notifications row: %s', async (_case, unread, badge) => {
    await openMenu({ unread });
    const notifications = row(ar.accountNotifications) as HTMLElement;
    // Comparing the full text catches a stray badge as well as a missing one: 120 must read as the
    // title plus "99+", and 0 as the title alone.
    expect(notifications.textContent).toBe(`${ar.accountNotifications}${badge ?? ''}`);
  });

  it("is titled with the store's name in the app's language, and the app's name without a store", async () => {
    await openMenu({ role: MerchantRole.owner, membership: store });
    expect(screen.getByRole('heading', { level: 1, name: 'مطبخ تارفكس' })).toBeDefined();
    // The store's name appears twice, as the page heading and as the label of the store shortcut.
    expect(screen.getByRole('button', { name: 'مطبخ تارفكس' })).toBeDefined();
    // The first menu must be unmounted, or the queries below would search both pages.
    cleanup();
    await openMenu();
    expect(screen.getByRole('heading', { level: 1, name: ar.navAccount })).toBeDefined();
    expect(screen.getByText(ar.accountVersion({ version: '1.4.0' }))).toBeDefined();
  });

  it('offers the profile with its name until the store page brings the account card', async () => {
    const kit = await openMenu({ role: MerchantRole.staff, membership: store });
    const card = row(ar.myProfileTitle) as HTMLElement;
    // The name is the one accountTestKit gives its default profile.
    expect(within(card).getByText('سارة الحلبي')).toBeDefined();
    // Registering a screen for the store page is enough to take the profile row away; the screen
    // itself is never opened, so it can render nothing. The act lets the menu redraw before the
    // check.
    act(() =>
      registerDestinationScreen(kit.container, AccountDestination.storeAccount, async () => () => null),
    );
    expect(row(ar.myProfileTitle)).toBeNull();
  });
});
