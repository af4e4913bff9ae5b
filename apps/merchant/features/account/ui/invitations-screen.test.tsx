// Guards against an invitations page that sends an answer twice, answers a decline the person kept, forgets to refresh the account's stores after joining, or hides why an expired invitation failed.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendCallError } from '../../../core/errors/backend-call-error';
import { l10nProvider } from '../../../core/locale';
import { clockProvider, isSignedInProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { FakeMembershipClient, membershipRow } from '../data/fake-membership-client.fixture';
import { MembershipRepository, membershipRepositoryProvider } from '../data/membership-repository';
import { InvitationsScreen } from './invitations-screen';

const ar = new TarvexL10nAr();
const now = new Date('2026-03-10T09:00:00Z');
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays are closed before the cleanup, while their host is still mounted, and inside `act`
  // because closing them can update React state.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * A row in the backend's snake_case form with the expiry as a string, so the real repository has
 * to parse it. `fields` comes last and can replace any default.
 */
function invitationRow(id: string, expiresAt: string, fields: Record<string, unknown> = {}) {
  return {
    invite_id: id,
    merchant_id: `m-${id}`,
    merchant_name: 'Sham Bakery',
    merchant_name_ar: 'مخبز الشام',
    merchant_logo_url: null,
    role: 'staff',
    branch_address: null,
    invited_by_name: 'سارة',
    invited_at: '2026-03-09T09:00:00Z',
    expires_at: expiresAt,
    ...fields,
  };
}

/**
 * Each round lets one timer turn pass inside `act`, so waiting promises and the renders they cause
 * can finish; ten rounds cover chains where one load starts another. It needs real timers, since
 * with fake ones the timeout would not fire by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function showInvitations(client: FakeMembershipClient) {
  // Only the client is a fake. The repository and the invitations state above it are the real
  // ones, so these tests cover the path from a tap to the backend call and back.
  const container = createContainer([
    overrideWith(membershipRepositoryProvider, new MembershipRepository(client)),
    overrideWith(isSignedInProvider, true),
    overrideWith(clockProvider, () => now),
    overrideWith(l10nProvider, ar),
  ]);
  const router = createMemoryRouter([{ path: '/', element: <InvitationsScreen /> }]);
  // The overlay host sits beside the router because the decline dialog and the banners are drawn
  // there and not inside the page.
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
}

const bannerText = () => document.querySelector('.tarvex-banner')?.textContent ?? undefined;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('InvitationsScreen', () => {
  it('says there is nothing when no invitation is open', async () => {
    await showInvitations(new FakeMembershipClient());
    expect(screen.getByText(ar.merchantInviteEmpty)).toBeTruthy();
  });

  it('sends one acceptance for two quick taps, then reloads the invitations and the stores', async () => {
    const client = new FakeMembershipClient();
    // `invites` and `list` both look at `open` when they are called, so emptying it later changes
    // what the next reload finds.
    let open = [invitationRow('i1', hoursFromNow(100))];
    client.invites = () => open;
    let answer: (reply: unknown) => void = () => {};
    // The reply stays pending until the test calls `answer`, which makes the state during the
    // request visible.
    client.respond = () => new Promise((resolve) => (answer = resolve));
    client.list = () => (open.length === 0 ? [membershipRow('m-i1', 'staff')] : []);
    await showInvitations(client);
    const listsBefore = client.count('list');

    // Nothing settles between the two clicks, so the second one arrives while the first request is
    // still unanswered.
    fireEvent.click(button(ar.merchantInviteAccept));
    fireEvent.click(button(ar.merchantInviteAccept));
    await settle();
    // Decline has to be locked too, or an opposite answer could follow while the acceptance is on
    // its way.
    expect(button(ar.merchantInviteDecline).disabled).toBe(true);
    // This must come before the reply: the reload that follows reads `open`, and would otherwise
    // find the invitation again.
    open = [];
    await act(async () => answer({ status: 'accepted', merchant_id: 'm-i1' }));
    await settle();

    expect(client.respondArgs).toEqual([['i1', true]]);
    // Compared with the count from before the taps, and only as greater, so the number of reloads
    // is left free.
    expect(client.count('list')).toBeGreaterThan(listsBefore);
    expect(bannerText()).toBe(ar.merchantInviteJoined({ store: 'مخبز الشام' }));
    expect(screen.getByText(ar.merchantInviteEmpty)).toBeTruthy();
  });

  it('asks before declining and sends nothing when the invitation is kept', async () => {
    const client = new FakeMembershipClient();
    client.invites = () => [invitationRow('i1', hoursFromNow(100))];
    await showInvitations(client);
    fireEvent.click(button(ar.merchantInviteDecline));
    await settle();
    expect(screen.getByText(ar.merchantInviteDeclineTitle({ store: 'مخبز الشام' }))).toBeTruthy();
    fireEvent.click(button(ar.merchantInviteKeep));
    await settle();
    // The dialog comes before the call, so keeping the invitation leaves no trace at the client.
    expect(client.respondArgs).toEqual([]);
    expect(button(ar.merchantInviteAccept).disabled).toBe(false);
  });

  it('shows an expired invitation as ending today and explains its refused acceptance', async () => {
    const client = new FakeMembershipClient();
    // Two hours past the expiry gives a negative time left, which the card shows as 0 days. The
    // page still lists the row instead of filtering it out.
    client.invites = () => [invitationRow('i1', hoursFromNow(-2), { branch_address: 'المزة' })];
    // The reason sits inside the message of a general database error, so the banner text below
    // appears only if `invite_expired` is taken out of it and reaches the card as the error's
    // code.
    client.respond = () => {
      throw new BackendCallError({ code: 'P0001', message: 'TARVEX_RPC: invite_expired' }, 400);
    };
    await showInvitations(client);
    expect(screen.getByText(`المزة · ${ar.merchantTeamExpiresIn({ days: 0 })}`)).toBeTruthy();
    // Counted after the first load, so the check below can ask for exactly one more.
    const invitationLoads = client.count('invites');

    fireEvent.click(button(ar.merchantInviteAccept));
    await settle();
    expect(bannerText()).toBe(ar.merchantInviteExpired);
    // A failed answer still reloads the list, so a closed invitation leaves the page.
    expect(client.count('invites')).toBe(invitationLoads + 1);
    // A refused acceptance joins no store, so the list of stores is not requested at all.
    expect(client.count('list')).toBe(0);
    // After a failure the card returns to idle and can be answered again.
    expect(button(ar.merchantInviteAccept).disabled).toBe(false);
  });
});
