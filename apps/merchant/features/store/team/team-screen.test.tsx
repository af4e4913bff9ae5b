// Guards against a team page that offers row actions, pending invites or the add button to the wrong role, removes without asking, sends a removal or a cancel twice, loses the outcome and the reload of a write, or spaces its row dividers other than by 4 points.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { type AppError, ServerError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { nestedControls } from '../../../core/navigation/nested-controls.fixture';
import { clockProvider } from '../../../core/session/clock-provider';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';
import {
  BackendMerchantToolsRepository,
  MerchantToolsClient,
  merchantToolsRepositoryProvider,
} from '../data/store-repositories';
import { TeamScreen } from './team-screen';

const ar = new TarvexL10nAr();
const en = new TarvexL10nEn();
const now = new Date('2026-03-10T09:00:00Z');
/**
 * Offsets count from the fixed clock, so 30 gives 2026-03-11T15:00:00Z whatever the day the tests
 * run; a negative number gives a time already past.
 */
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays are closed while their host is still mounted, so a dialog or banner left by one test
  // does not show up in the next.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

type Row = Record<string, unknown>;
type Params = Readonly<Record<string, unknown>>;

/**
 * By default a staff member of the whole store who is not the signed-in person and has no
 * activity. The fields are spread last, so a test names just what differs.
 */
function member(id: string, firstName: string | null, fields: Row = {}): Row {
  return {
    member_id: id,
    first_name: firstName,
    branch_id: null,
    branch_address: null,
    is_self: false,
    joined_at: '2026-01-01T08:00:00Z',
    last_active_at: null,
    role: 'staff',
    ...fields,
  };
}

function invite(id: string, expiresAt: string, fields: Row = {}): Row {
  return {
    invite_id: id,
    phone: '+963944123456',
    role: 'staff',
    branch_id: null,
    branch_address: null,
    invited_at: '2026-03-09T09:00:00Z',
    expires_at: expiresAt,
    ...fields,
  };
}

/** The team's procedures as the test scripts them; each call is recorded by name and parameters. */
class TeamBackend extends MerchantToolsClient {
  /**
   * These two lists stand for the backend's stored rows. Successful writes replace them, so a
   * later read shows the change just as a reload would.
   */
  team: Row[] = [];
  invites: Row[] = [];
  readonly calls: [string, Params][] = [];
  /** A write's answer: undefined succeeds, an error fails, a promise holds the call until it settles. */
  write: (name: string, params: Params) => AppError | undefined | Promise<AppError | undefined> = () =>
    undefined;

  constructor() {
    // No real client is needed, because the procedures this screen runs are answered by
    // callProcedure below.
    super(undefined as unknown as BackendClient);
  }

  count(name: string): number {
    return this.calls.filter(([called]) => called === name).length;
  }

  override async callProcedure(name: string, params: Params): Promise<unknown> {
    // Recorded before any answer is awaited, so a call that is held open or refused still counts.
    this.calls.push([name, params]);
    if (name === 'merchant_team') return this.team;
    if (name === 'merchant_pending_invites') return this.invites;
    // The lists below change once the write has settled without a refusal. A refused removal or
    // cancel therefore leaves its row in place for the next read.
    const refusal = await this.write(name, params);
    if (refusal) throw refusal;
    if (name === 'merchant_remove_member')
      this.team = this.team.filter((row) => row.member_id !== params.p_member);
    if (name === 'merchant_cancel_invite')
      this.invites = this.invites.filter((row) => row.invite_id !== params.p_invite);
    // Removal and cancelling ignore the reply's content, so null is enough for them.
    return null;
  }
}

const membership = (role: MerchantRole): Membership => ({
  merchantId: 'm-1',
  storeName: 'Jasmine Kitchen',
  storeNameAr: 'مطبخ الياسمين',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role,
});

async function settle(): Promise<void> {
  // One turn is not enough: a write, the reloads after it and the renders they cause each wait on
  // the one before. Each pass lets a timer turn go by inside act, so promise callbacks and React
  // updates are worked off before the next.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function showTeam(backend: TeamBackend, role: MerchantRole, l10n: TarvexL10n = ar) {
  const logger = new AppLogger({ sinks: [] });
  // Just the edges are replaced. The real repository sits on the scripted backend, so the
  // notifiers, operations and row parsers run as they do in the app. The membership and the role
  // get the same value so that they cannot disagree, and the clock matches hoursFromNow.
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(merchantToolsRepositoryProvider, new BackendMerchantToolsRepository(backend, logger)),
    overrideWith(currentMembershipProvider, membership(role)),
    overrideWith(currentRoleProvider, role),
    overrideWith(clockProvider, () => now),
    overrideWith(l10nProvider, l10n),
  ]);
  const router = createMemoryRouter([{ path: '/', element: <TeamScreen /> }]);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  await settle();
}

/** The tappable row that holds the text, or null when the row takes no tap. */
function tappableRow(text: string): HTMLElement | null {
  // getByText throws when the text is absent, so null means the row is shown but takes no tap, not
  // that it is missing.
  return screen.getByText(text).closest<HTMLElement>('[role="button"]');
}

function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner')?.textContent ?? undefined;
}

function addButton(): HTMLButtonElement {
  // Looked up by its Arabic label, so it finds the button just in tests that show the screen in
  // Arabic.
  return screen.getByRole('button', { name: ar.merchantTeamAdd }) as HTMLButtonElement;
}

describe('what each role sees', () => {
  // The three roles form steps: staff see the team and nothing more, a manager can also invite and
  // see the invitations, and an owner can act on the members' rows as well.
  it.each<[MerchantRole, { rowActions: boolean; pending: boolean; canAdd: boolean }]>([
    [MerchantRole.staff, { rowActions: false, pending: false, canAdd: false }],
    [MerchantRole.manager, { rowActions: false, pending: true, canAdd: true }],
    [MerchantRole.owner, { rowActions: true, pending: true, canAdd: true }],
  ])('a %s', async (role, seen) => {
    const backend = new TeamBackend();
    backend.team = [member('u1', 'سارة', { role: 'owner' }), member('u2', 'خالد', { is_self: true })];
    backend.invites = [invite('i1', hoursFromNow(100))];
    await showTeam(backend, role);

    expect(tappableRow('سارة') !== null).toBe(seen.rowActions);
    // This member is the signed-in person, so the check also shows that an owner's own row takes a
    // tap.
    expect(tappableRow('خالد') !== null).toBe(seen.rowActions);
    // A member's row and an invite's cancel button stand side by side, never one inside the other.
    expect(nestedControls(document.body)).toEqual([]);
    expect(screen.queryByText(ar.merchantTeamPending) !== null).toBe(seen.pending);
    // Nobody below manager asks the backend for the invites at all.
    expect(backend.count('merchant_pending_invites') > 0).toBe(seen.pending);
    expect(addButton().disabled).toBe(!seen.canAdd);
    expect(screen.queryByText(ar.merchantTeamAddReason) !== null).toBe(!seen.canAdd);
  });

  // An invitation still out counts as company: the card goes away although the team itself has a
  // single member.
  it.each<[string, Row[], boolean]>([
    ['alone without invites', [], true],
    ['alone with one invite out', [invite('i1', hoursFromNow(50))], false],
  ])('shows an owner the solo card when %s', async (_case, invites, solo) => {
    const backend = new TeamBackend();
    backend.team = [member('u1', 'سارة', { role: 'owner', is_self: true })];
    backend.invites = invites;
    await showTeam(backend, MerchantRole.owner);
    expect(screen.queryByText(ar.merchantTeamSolo) !== null).toBe(solo);
  });
});

describe('the rows', () => {
  it('reads an unnamed member without activity as such, for every branch', async () => {
    const backend = new TeamBackend();
    backend.team = [
      member('u1', null),
      member('u2', 'Sara', { branch_address: 'Mezzeh', last_active_at: '2026-03-09T10:05:00Z' }),
    ];
    // Shown in English so that the captions can be matched as plain text. The activity pattern
    // stops before the time, which leaves its formatting out of this test.
    await showTeam(backend, MerchantRole.staff, en);
    expect(screen.getByText(en.merchantTeamUnnamed)).toBeTruthy();
    expect(screen.getByText(`All branches · ${en.merchantTeamNoActivity}`)).toBeTruthy();
    expect(screen.getByText(/^Mezzeh · Last handled an order /)).toBeTruthy();
  });

  // With the clock fixed, 30 hours is 1.25 days and rounds up to 2, while an invite 3 hours past
  // its end counts 0 days and reads as today, not as a negative number.
  it.each<[string, string, TarvexL10n, string]>([
    ['30 hours away, in Arabic', hoursFromNow(30), ar, 'تنتهي بعد يومين'],
    ['30 hours away, in English', hoursFromNow(30), en, 'Expires in 2 days'],
    ['already past, in Arabic', hoursFromNow(-3), ar, 'تنتهي اليوم'],
    ['already past, in English', hoursFromNow(-3), en, 'Expires today'],
  ])('counts the days of an invite %s', async (_case, expiresAt, l10n, text) => {
    const backend = new TeamBackend();
    backend.team = [member('u1', 'Sara', { role: 'owner' }), member('u2', 'Omar')];
    backend.invites = [invite('i1', expiresAt)];
    await showTeam(backend, MerchantRole.owner, l10n);
    const caption = `${l10n.merchantRoleStaff} · ${l10n.merchantStoreAllBranches} · ${text}`;
    expect(screen.getByText(caption)).toBeTruthy();
    // The stored "+963944123456" is shown in groups between the Unicode marks that open and close
    // a left-to-right isolate, which keep the plus sign and the groups in order inside Arabic
    // text.
    expect(screen.getByText('\u2066+963 944 123 456\u2069')).toBeTruthy();
  });
});

describe('the dividers', () => {
  // Dividers stand between rows of the same list. Two members give 1, and two invites add 1 more
  // for a total of 2, so none separates the members from the invites.
  it.each<[string, Row[], Row[], number]>([
    ['two members, no invites', [member('u1', 'سارة'), member('u2', 'خالد')], [], 1],
    [
      'two members and two invites',
      [member('u1', 'سارة'), member('u2', 'خالد')],
      [invite('i1', hoursFromNow(50)), invite('i2', hoursFromNow(60), { phone: '+963944654321' })],
      2,
    ],
  ])('leave 4 points above and below between rows, with %s', async (_case, team, invites, count) => {
    const backend = new TeamBackend();
    backend.team = team;
    backend.invites = invites;
    await showTeam(backend, MerchantRole.owner);
    const dividers = [...document.querySelectorAll<HTMLElement>('.tarvex-divider')];
    // Comparing with a filled array checks the number of dividers and the spacing of each at once.
    expect(dividers.map((divider) => divider.style.paddingBlock)).toEqual(Array(count).fill('4px'));
  });
});

describe('removing a member', () => {
  async function ownerWithTwo() {
    const backend = new TeamBackend();
    // The member to be removed is not the signed-in person, so these removals do not reload the
    // memberships.
    backend.team = [member('u1', 'سارة', { role: 'owner', is_self: true }), member('u2', 'خالد')];
    await showTeam(backend, MerchantRole.owner);
    return backend;
  }

  async function chooseRemove() {
    // Removal takes two steps: tapping the row opens the choices, and choosing to remove opens the
    // confirmation. This helper stops there, with nothing sent yet.
    fireEvent.click(tappableRow('خالد')!);
    await settle();
    // The choices are announced by whom they are for, not by one of them.
    expect(screen.getByRole('dialog', { name: 'خالد' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantTeamRemove }));
    await settle();
  }

  it('asks first and sends nothing when the owner keeps the member or dismisses the choices', async () => {
    const backend = await ownerWithTwo();
    await chooseRemove();
    expect(screen.getByText(ar.merchantTeamRemoveTitle({ name: 'خالد' }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantTeamKeep }));
    await settle();

    fireEvent.click(tappableRow('خالد')!);
    await settle();
    // The second way out closes the choices without picking one. The count below is taken after
    // both ways, so it covers each of them.
    act(() => closeAllTarvexOverlays());
    await settle();
    expect(backend.count('merchant_remove_member')).toBe(0);
    expect(screen.getByText('خالد')).toBeTruthy();
  });

  it('removes once confirmed, reloads the team and says so', async () => {
    const backend = await ownerWithTwo();
    await chooseRemove();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantTeamRemoveConfirm }));
    await settle();
    // The whole call is compared, which proves both that it was sent once and that it named the
    // tapped member.
    expect(backend.calls.filter(([name]) => name === 'merchant_remove_member')).toEqual([
      ['merchant_remove_member', { p_member: 'u2' }],
    ]);
    // The scripted backend dropped the row when the write succeeded, so its absence here comes
    // from the reload that follows the write.
    expect(screen.queryByText('خالد')).toBeNull();
    expect(bannerText()).toBe(ar.merchantTeamRemoved);
  });

  it('keeps the row from a second removal while the first runs', async () => {
    const backend = await ownerWithTwo();
    let answer: (refusal: AppError | undefined) => void = () => {};
    // The promise stays open until the test calls answer, which holds the removal under way, with
    // the member's id marked busy, for as long as the checks need.
    backend.write = () => new Promise((resolve) => (answer = resolve));
    await chooseRemove();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantTeamRemoveConfirm }));
    await settle();
    const row = tappableRow('خالد')!;
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // fireEvent delivers the click whatever aria-disabled says, so the row itself must ignore it.
    // The choices not opening again is the proof.
    fireEvent.click(row);
    await settle();
    expect(screen.queryByRole('button', { name: ar.merchantTeamRemove })).toBeNull();
    await act(async () => answer(undefined));
    await settle();
    expect(backend.count('merchant_remove_member')).toBe(1);
  });

  // The last column tells whether the team is read again. A refusal over the last owner changed
  // nothing, so the first load stays the only one; "not_found" means the list is stale and brings
  // a second.
  it.each<[string, AppError, string, boolean]>([
    [
      'the last owner',
      new ValidationError({ code: 'cannot_remove_last_owner' }),
      ar.merchantTeamErrorLastOwner,
      false,
    ],
    ['a member already gone', new ValidationError({ code: 'not_found' }), ar.merchantTeamErrorStale, true],
  ])('explains a refused removal of %s', async (_case, refusal, text, reloads) => {
    const backend = await ownerWithTwo();
    backend.write = () => refusal;
    await chooseRemove();
    fireEvent.click(screen.getByRole('button', { name: ar.merchantTeamRemoveConfirm }));
    await settle();
    expect(bannerText()).toBe(text);
    expect(backend.count('merchant_team')).toBe(reloads ? 2 : 1);
  });
});

describe('cancelling an invite', () => {
  async function ownerWithInvite() {
    const backend = new TeamBackend();
    backend.team = [member('u1', 'سارة', { role: 'owner' }), member('u2', 'خالد')];
    backend.invites = [invite('i1', hoursFromNow(100))];
    await showTeam(backend, MerchantRole.owner);
    return backend;
  }

  // A function and not a stored element, so each use finds the button as currently rendered.
  // getByRole accepts a single match, so these tests keep to one invite.
  const cancelButton = () =>
    screen.getByRole('button', { name: ar.merchantTeamInviteCancel }) as HTMLButtonElement;

  it('withdraws at once, once, and drops the row', async () => {
    const backend = await ownerWithInvite();
    let answer: (refusal: AppError | undefined) => void = () => {};
    backend.write = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(cancelButton());
    await settle();
    expect(cancelButton().disabled).toBe(true);
    // React runs no click handler on a disabled button, so this second click must not add a call
    // to the list checked below.
    fireEvent.click(cancelButton());
    await act(async () => answer(undefined));
    await settle();
    expect(backend.calls.filter(([name]) => name === 'merchant_cancel_invite')).toEqual([
      ['merchant_cancel_invite', { p_invite: 'i1' }],
    ]);
    // The only invite is gone after the reload, and the section's heading goes with it.
    expect(screen.queryByText(ar.merchantTeamPending)).toBeNull();
    expect(bannerText()).toBe(ar.merchantTeamInviteCancelled);
  });

  // The numbers count reads of the invites, the first load included: a stale "not_found" reads
  // them again, while a server failure leaves the list as it was.
  it.each<[string, AppError, string, number]>([
    [
      'already withdrawn by another owner',
      new ValidationError({ code: 'not_found' }),
      ar.merchantTeamErrorStale,
      2,
    ],
    ['failing on the server', new ServerError(), userMessageOf(new ServerError(), ar), 1],
  ])('explains a cancel %s', async (_case, refusal, text, loads) => {
    const backend = await ownerWithInvite();
    backend.write = () => refusal;
    fireEvent.click(cancelButton());
    await settle();
    expect(bannerText()).toBe(text);
    expect(backend.count('merchant_pending_invites')).toBe(loads);
    // The refused write left the row in the scripted backend, so the button is still there in both
    // cases. It works again because the invite's busy mark is cleared on failure as well as on
    // success.
    expect(cancelButton().disabled).toBe(false);
  });
});
