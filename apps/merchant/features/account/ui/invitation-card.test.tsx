// Guards against an invitation card in the English interface that leaves the store's, the inviter's or the branch's Arabic words unmarked, so a screen reader reads them with English rules.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { clockProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import type { MembershipInvitation } from '../data/membership-invitation';
import { MerchantRole } from '../data/merchant-role';
import { InvitationCard } from './invitation-card';

afterEach(cleanup);

/**
 * A fixed time for both the expiry and the card's clock, so the card counts the same two days on
 * every run.
 */
const now = new Date('2025-05-01T10:00:00Z');

/**
 * `change` is spread last, so a field it names replaces the default even when its value is
 * undefined.
 */
const invitation = (change: Partial<MembershipInvitation>): MembershipInvitation => ({
  inviteId: 'i-1',
  merchantName: 'Sham Bakery',
  merchantNameAr: 'مخبز الشام',
  merchantLogoUrl: undefined,
  role: MerchantRole.staff,
  branchAddress: undefined,
  invitedByName: undefined,
  expiresAt: new Date(now.getTime() + 48 * 3_600_000),
  ...change,
});

describe('the invitation card in English', () => {
  // The last column lists the texts expected to be marked, in the order the card shows them:
  // store, inviter, place. In the second row the branch is undefined, so the place comes from the
  // English texts and nothing is marked.
  it.each<[string, Partial<MembershipInvitation>, string[]]>([
    [
      'a store known by its Arabic name, invited by an Arabic name, for an Arabic address',
      { merchantName: 'مخبز الشام', invitedByName: 'أحمد', branchAddress: 'المزة، دمشق' },
      ['مخبز الشام', 'أحمد', 'المزة، دمشق'],
    ],
    ['a store with its English name, for every branch', { invitedByName: 'Ahmad' }, []],
  ])('marks as Arabic only the Arabic words of %s', (_case, change, marked) => {
    // The clock's value is itself a function, because the card reads the provider and then calls
    // what it gets.
    const container = createContainer([
      overrideWith(l10nProvider, new TarvexL10nEn()),
      overrideWith(clockProvider, () => now),
    ]);
    render(
      <ContainerScope container={container}>
        <InvitationCard invitation={invitation(change)} />
      </ContainerScope>,
    );
    // Comparing whole node texts also fails when English words around a name, such as the role,
    // end up inside the marked part.
    expect([...document.querySelectorAll('[lang="ar"]')].map((node) => node.textContent)).toEqual(marked);
  });
});
