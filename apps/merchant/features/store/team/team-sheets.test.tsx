// Guards the invite and role sheets against offering roles an inviter may not give, sending a number in the form it was typed, a branch sent that the inviter did not choose or may not change, a save with nothing changed, and a refusal that hides its reason or loses what was typed, and an invite form left under the on-screen keyboard.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendClient } from '../../../core/backend/backend-client';
import { type AppError, ValidationError } from '../../../core/errors/app-error';
import { loadData } from '../../../core/load';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { nestedControls } from '../../../core/navigation/nested-controls.fixture';
import { clockProvider } from '../../../core/session/clock-provider';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';
import { branchesStateProvider } from '../branches/branches-notifier';
import {
  BackendMerchantToolsRepository,
  MerchantToolsClient,
  merchantToolsRepositoryProvider,
} from '../data/store-repositories';
import type { StoreBranch } from '../hours/branch-model';
import { mapTeamError } from './team-error-text';
import { pendingInvitesProvider, teamProvider } from './team-notifiers';
import type { TeamMember } from './team-records';
import { openInviteMemberSheet, openRoleSheet } from './team-sheets';

/**
 * Expected labels are taken from the same Arabic texts the sheets are given, so a reworded string
 * does not break a test, while a wrong choice of string does.
 */
const ar = new TarvexL10nAr();
/**
 * The fixed moment all day counts start from. The expiry dates in the invite cases only make sense
 * next to it.
 */
const now = new Date('2026-03-10T09:00:00Z');

beforeEach(() => setTarvexMotion('reduced'));
// Overlays are closed before the tree is unmounted, inside `act` so that React applies the
// resulting updates. Otherwise a sheet left open by one test could be found by the next one's
// `getByRole('dialog')`.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
});

type Row = Record<string, unknown>;
type Params = Readonly<Record<string, unknown>>;

/** Records every call; a write answers with `reply`, or is refused with `refusal` when one is set. */
class TeamBackend extends MerchantToolsClient {
  /**
   * Holds reads and writes alike, in the order they were made, which is why assertions go through
   * `writes` with a procedure name.
   */
  readonly calls: [string, Params][] = [];
  /**
   * Raw rows as the pending list returns them. A test may replace them while a sheet is open, and
   * the next read of the list sees the new ones.
   */
  invites: Row[] = [];
  reply: unknown = { status: 'invited', invite_id: 'i9' };
  refusal: AppError | undefined;

  constructor() {
    // The base class wants a client, but the override below answers each procedure call itself, so
    // none is supplied.
    super(undefined as unknown as BackendClient);
  }

  /**
   * Returns the parameters of each call to one procedure, oldest first, and an empty list if there
   * was none. Comparing the whole list therefore also proves how often it was called.
   */
  writes(name: string): Params[] {
    return this.calls.filter(([called]) => called === name).map(([, params]) => params);
  }

  /**
   * The call is recorded before a refusal is thrown, so a refused write still counts in `writes`.
   * The two list reads return ahead of that check and keep working while writes are refused.
   * Writes other than an invite answer null.
   */
  override async callProcedure(name: string, params: Params): Promise<unknown> {
    this.calls.push([name, params]);
    if (name === 'merchant_team') return [];
    if (name === 'merchant_pending_invites') return this.invites;
    if (this.refusal) throw this.refusal;
    return name === 'merchant_invite_member' ? this.reply : null;
  }
}

/**
 * Only the id and the address are filled in, hence the cast. A test that needs another branch
 * field has to add it here.
 */
const branch = (id: string, address: string): StoreBranch => ({ id, address }) as unknown as StoreBranch;
/**
 * Two is the smallest number that gives an unbound owner a choice of branch; the cases with a
 * single branch or none show no chooser.
 */
const twoBranches = [branch('b1', 'المزة'), branch('b2', 'الشعلان')];

/**
 * The defaults describe staff without a branch. `fields` is spread last, so whatever a test passes
 * wins, including an explicit `undefined`.
 */
const member = (fields: Partial<TeamMember> = {}): TeamMember => ({
  memberId: 'u2',
  firstName: 'خالد',
  branchId: undefined,
  branchAddress: undefined,
  isSelf: false,
  lastActiveAt: undefined,
  role: MerchantRole.staff,
  ...fields,
});

/**
 * Who is sitting at the screen. `myBranch` is the branch this person is bound to, and leaving it
 * out means bound to none; `branches` are those the store has.
 */
interface Desk {
  readonly role: MerchantRole;
  readonly myBranch?: string;
  readonly branches?: readonly StoreBranch[];
}

/**
 * Puts the repository and its notifiers on top of the recording backend, so a tap is checked by
 * the parameters that reach the procedure. Role, membership, clock, language and branches are
 * fixed through overrides. The overlay host must be rendered before a sheet is opened, since the
 * sheets appear inside it.
 */
function deskFor(backend: TeamBackend, { role, myBranch, branches = [] }: Desk): Container {
  const logger = new AppLogger({ sinks: [] });
  const membership: Membership = {
    merchantId: 'm-1',
    storeName: 'Jasmine Kitchen',
    storeNameAr: 'مطبخ الياسمين',
    branchId: myBranch,
    branchAddress: undefined,
    branchAvgPrepMinutes: undefined,
    logoUrl: undefined,
    role,
  };
  // The role is given twice, inside the membership and through its own provider. Both come from
  // the same `role`, so the two cannot disagree within a test.
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(merchantToolsRepositoryProvider, new BackendMerchantToolsRepository(backend, logger)),
    overrideWith(currentMembershipProvider, membership),
    overrideWith(currentRoleProvider, role),
    overrideWith(clockProvider, () => now),
    overrideWith(l10nProvider, ar),
    overrideWith(branchesStateProvider, loadData(branches)),
  ]);
  // The team screen keeps both lists alive while a sheet is open over it.
  container.listen(teamProvider, () => {});
  container.listen(pendingInvitesProvider, () => {});
  render(
    <ContainerScope container={container}>
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  return container;
}

/**
 * Each pass waits for one timer turn inside `act`, which lets finished promises run and React
 * render their results. One pass is not enough for a chain such as write, reload, close and
 * banner, where each step starts only after the one before; ten leave room for it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * `done` is filled in only when the sheet's promise resolves, so an open sheet is `{ closed: false
 * }` and a completed one `{ closed: true, done: true }`.
 */
type Outcome = { closed: boolean; done?: boolean };

/**
 * Returns while the sheet is still open. The object handed back is changed later, when the sheet
 * closes, so a test can keep it and look at it again after its taps.
 */
async function openInvite(backend: TeamBackend, desk: Desk): Promise<Outcome> {
  const container = deskFor(backend, desk);
  const outcome: Outcome = { closed: false };
  // The sheet's promise must not be awaited here: it resolves on closing, and the test has yet to
  // make the taps that lead there.
  act(() => {
    void openInviteMemberSheet(container).then((done) => Object.assign(outcome, { closed: true, done }));
  });
  await settle();
  return outcome;
}

/**
 * Works like `openInvite`, but needs the member whose role is being changed, because the sheet
 * starts from that member's role and branch.
 */
async function openRole(backend: TeamBackend, desk: Desk, changed: TeamMember): Promise<Outcome> {
  const container = deskFor(backend, desk);
  const outcome: Outcome = { closed: false };
  act(() => {
    void openRoleSheet(container, changed).then((done) => Object.assign(outcome, { closed: true, done }));
  });
  await settle();
  return outcome;
}

const sheet = () => screen.getByRole('dialog');
/**
 * The accessible name contains the +963 prefix as well as the label, so the lookup fails if the
 * prefix is no longer announced with the field.
 */
const phoneInput = () =>
  within(sheet()).getByRole('textbox', { name: `${ar.phoneLabel} +963` }) as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change, as a paste would, and does not type key by
 * key.
 */
const typePhone = async (text: string) => {
  await act(async () => fireEvent.change(phoneInput(), { target: { value: text } }));
  await settle();
};
const addButton = () =>
  within(sheet()).getByRole('button', { name: ar.merchantTeamAddAction }) as HTMLButtonElement;
const saveButton = () => within(sheet()).getByRole('button', { name: ar.commonSave }) as HTMLButtonElement;
const radio = (label: string) => within(sheet()).getByRole('radio', { name: label });
/**
 * Uses the query form because a staff member is offered no roles: that must give an empty list,
 * not an error. The order is the order on screen.
 */
const offeredRoles = () =>
  within(sheet())
    .queryAllByRole('radio')
    .map((mark) => mark.getAttribute('aria-label'));
/**
 * Gives null when no such chip is shown. Tests rely on this twice: to prove that the chooser is
 * absent, and to fall back to a radio with the same label.
 */
const chip = (label: string) => within(sheet()).queryByRole('button', { name: label });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
/**
 * Searches the whole document, not the sheet, because the banner is read after the sheet has
 * closed.
 */
const bannerText = () => document.querySelector('.tarvex-banner')?.textContent ?? undefined;

/**
 * Links each role to its label, so the role cases can be written as roles and compared with what
 * the radios are called.
 */
const roleNames = {
  [MerchantRole.staff]: ar.merchantRoleStaff,
  [MerchantRole.manager]: ar.merchantRoleManager,
  [MerchantRole.owner]: ar.merchantRoleOwner,
};

describe('the roles an inviter may give', () => {
  // Each pair is the inviter's role and the roles on offer, lowest first. The order counts, since
  // the lists are compared position by position: an owner must see staff, manager, owner.
  const cases: [MerchantRole, MerchantRole[]][] = [
    [MerchantRole.owner, [MerchantRole.staff, MerchantRole.manager, MerchantRole.owner]],
    [MerchantRole.manager, [MerchantRole.staff]],
    [MerchantRole.staff, []],
  ];

  it.each(cases)('a %s is offered %j when inviting, the lowest chosen', async (role, offered) => {
    const backend = new TeamBackend();
    await openInvite(backend, { role });
    // Compares the full list, so an extra role fails the test just as a missing one does.
    expect(offeredRoles()).toEqual(offered.map((one) => roleNames[one]));
    if (offered.length > 0) expect(radio(ar.merchantRoleStaff).getAttribute('aria-checked')).toBe('true');
    // A valid number is not enough without a role to give.
    await typePhone('0944123456');
    // With the number valid, the role list alone decides: an owner or a manager can send, while
    // for staff the button stays disabled.
    expect(addButton().disabled).toBe(offered.length === 0);
  });

  // The staff case is left out because its list of offered roles is empty; the remaining cases
  // expect the same roles as the invite sheet.
  it.each(cases.filter(([, offered]) => offered.length > 0))(
    'a %s is offered %j when changing a role',
    async (role, offered) => {
      await openRole(new TeamBackend(), { role }, member());
      expect(offeredRoles()).toEqual(offered.map((one) => roleNames[one]));
    },
  );
});

describe('the role rows', () => {
  // Guards against a role row that wraps its radio in a button of its own: the radio is the row's
  // one control, named by the role, and a tap on it picks once.
  it.each<[string, () => Promise<Outcome>]>([
    ['invite', () => openInvite(new TeamBackend(), { role: MerchantRole.owner })],
    ['role change', () => openRole(new TeamBackend(), { role: MerchantRole.owner }, member())],
  ])('of the %s sheet hold their radio alone', async (_case, open) => {
    await open();
    expect(nestedControls(sheet())).toEqual([]);
    const group = within(sheet()).getByRole('radiogroup', { name: ar.merchantTeamRole });
    expect(within(group).queryAllByRole('button')).toEqual([]);
    await tap(radio(ar.merchantRoleManager));
    // Staff is preselected for an invite and is also the role of the default member, so finding
    // manager alone shows that the tap moved the mark and did not add a second one.
    expect(
      within(group)
        .getAllByRole('radio')
        .filter((mark) => mark.getAttribute('aria-checked') === 'true')
        .map((mark) => mark.getAttribute('aria-label')),
    ).toEqual([ar.merchantRoleManager]);
  });
});

describe('the number sent', () => {
  // All six spellings must end as the same +963944123456. The local 0, the spaces, either
  // international prefix and the digit script are differences in typing only.
  it.each([
    ['with a leading 0', '0944123456'],
    ['with spaces', '944 123 456'],
    ['with +963 in front', '+963944123456'],
    ['with 00963 in front', '00963944123456'],
    ['in Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦'],
    ['in Persian digits with +963', '+۹۶۳۹۴۴۱۲۳۴۵۶'],
  ])('%s goes as +963 and the nine digits', async (_case, typed) => {
    const backend = new TeamBackend();
    await openInvite(backend, { role: MerchantRole.owner });
    await typePhone(typed);
    await tap(addButton());
    // Checks the complete list of invites, so a double send would fail as well. With no role
    // tapped and no branches in the store, the preselected staff role goes out with a null branch.
    expect(backend.writes('merchant_invite_member')).toEqual([
      { p_merchant: 'm-1', p_phone: '+963944123456', p_role: 'staff', p_branch: null },
    ]);
  });

  // The three inputs are refused for different reasons: 944123 is too short, 0112345678 has enough
  // digits but is not a mobile number, and the last has no digits at all.
  it.each([
    ['six digits', '944123'],
    ['a landline', '0112345678'],
    ['nothing', ''],
  ])('%s keeps the button disabled with its reason', async (_case, typed) => {
    const backend = new TeamBackend();
    await openInvite(backend, { role: MerchantRole.owner });
    await typePhone(typed);
    expect(addButton().disabled).toBe(true);
    expect(within(sheet()).getByText(ar.phoneDisabledReason)).toBeTruthy();
    // The tap is made although the button is disabled, to show that the disabled state really
    // stops the write and is not only a matter of looks.
    await tap(addButton());
    expect(backend.writes('merchant_invite_member')).toEqual([]);
  });
});

describe('the branch of an invite', () => {
  interface BranchCase {
    readonly desk: Desk;
    /** Labels tapped in order: roles and branch chips. */
    readonly taps: readonly string[];
    /**
     * Describes the sheet after the taps. The owner who first picks a branch and then the owner
     * role has it false, although the chips were there at the start and one of them was tapped.
     */
    readonly chooser: boolean;
    /**
     * Only the two fields that differ between cases; the merchant and the phone number are the
     * same in all of them and are added in the assertion.
     */
    readonly sent: { p_role: string; p_branch: string | null };
  }

  // The cases fix three rules. An unbound owner may choose among two branches, and choosing none
  // sends null. An owner role goes out without a branch, even if one was picked earlier. Someone
  // bound to a branch gets no chooser, and their own branch is sent: a manager bound to b2 sends
  // b2.
  const cases: [string, BranchCase][] = [
    [
      'an owner with two branches, untouched, covers the whole store',
      {
        desk: { role: MerchantRole.owner, branches: twoBranches },
        taps: [],
        chooser: true,
        sent: { p_role: 'staff', p_branch: null },
      },
    ],
    [
      'an owner who picks a branch for a manager',
      {
        desk: { role: MerchantRole.owner, branches: twoBranches },
        taps: [ar.merchantRoleManager, 'الشعلان'],
        chooser: true,
        sent: { p_role: 'manager', p_branch: 'b2' },
      },
    ],
    [
      'an owner who picks a branch and then the owner role',
      {
        desk: { role: MerchantRole.owner, branches: twoBranches },
        taps: ['المزة', ar.merchantRoleOwner],
        chooser: false,
        sent: { p_role: 'owner', p_branch: null },
      },
    ],
    [
      'an owner of a single branch',
      {
        desk: { role: MerchantRole.owner, branches: [branch('b1', 'المزة')] },
        taps: [],
        chooser: false,
        sent: { p_role: 'staff', p_branch: null },
      },
    ],
    [
      'a manager bound to a branch, with two in the store',
      {
        desk: { role: MerchantRole.manager, myBranch: 'b2', branches: twoBranches },
        taps: [],
        chooser: false,
        sent: { p_role: 'staff', p_branch: 'b2' },
      },
    ],
    [
      'a branch-bound owner inviting a manager',
      {
        desk: { role: MerchantRole.owner, myBranch: 'b1', branches: twoBranches },
        taps: [ar.merchantRoleManager],
        chooser: false,
        sent: { p_role: 'manager', p_branch: 'b1' },
      },
    ],
  ];

  it.each(cases)('%s', async (_case, { desk, taps, chooser, sent }) => {
    const backend = new TeamBackend();
    await openInvite(backend, desk);
    await typePhone('0944123456');
    // Checked before the taps, because "all branches" is the starting choice and the next tap may
    // move it.
    if (chooser) expect(chip(ar.merchantStoreAllBranches)?.getAttribute('aria-pressed')).toBe('true');
    for (const label of taps) {
      // The chip is looked up first and the radio second, so one list of labels can mix branches
      // and roles. This works as long as no branch address equals a role's name.
      const target = chip(label) ?? radio(label);
      await tap(target);
    }
    // Asked again after the taps, since choosing the owner role has to take the whole chooser
    // away.
    expect(chip(ar.merchantStoreAllBranches) !== null).toBe(chooser);
    await tap(addButton());
    expect(backend.writes('merchant_invite_member')).toEqual([
      { p_merchant: 'm-1', p_phone: '+963944123456', ...sent },
    ]);
  });
});

describe('a successful invite', () => {
  // The middle case expires 30 hours after the fixed moment, from 10 March 09:00 to 11 March
  // 15:00. That is 1.25 days, and the message says 2, so a begun day counts as a full one. In the
  // last case the reply names i9 but the list is empty, and the message falls back to 7.
  it.each<[string, unknown, Row[], string]>([
    ['adds a number that has an account', { status: 'added', member_id: 'u9' }, [], ar.merchantTeamAdded],
    [
      'counts the days of the invite the refreshed list holds',
      { status: 'invited', invite_id: 'i9' },
      [
        {
          invite_id: 'i9',
          phone: '+963944123456',
          role: 'staff',
          invited_at: '2026-03-10T08:00:00Z',
          expires_at: '2026-03-11T15:00:00Z',
        },
      ],
      ar.merchantTeamInvited({ days: 2 }),
    ],
    [
      'falls back to a week when the invite is not listed yet',
      { status: 'invited', invite_id: 'i9' },
      [],
      ar.merchantTeamInvited({ days: 7 }),
    ],
  ])('%s, closes and says so', async (_case, reply, invites, message) => {
    const backend = new TeamBackend();
    const outcome = await openInvite(backend, { role: MerchantRole.owner });
    // Reply and rows are set after the sheet is open. The first load of the pending list was
    // therefore empty, and a count of 2 days can only come from a reload made after the invite.
    backend.reply = reply;
    backend.invites = invites;
    await typePhone('0944123456');
    await tap(addButton());
    expect(outcome).toEqual({ closed: true, done: true });
    expect(bannerText()).toBe(message);
  });
});

describe('the role sheet', () => {
  const owner: Desk = { role: MerchantRole.owner, branches: twoBranches };

  // What counts is the combination of role and branch compared with the start, not whether
  // anything was touched. From manager at b1, staff enables saving, going back to manager disables
  // it, and b2 enables it again with the role unchanged.
  it('saves nothing while unchanged, and again once changed back', async () => {
    await openRole(new TeamBackend(), owner, member({ role: MerchantRole.manager, branchId: 'b1' }));
    expect(saveButton().disabled).toBe(true);
    await tap(radio(ar.merchantRoleStaff));
    expect(saveButton().disabled).toBe(false);
    await tap(radio(ar.merchantRoleManager));
    expect(saveButton().disabled).toBe(true);
    await tap(chip('الشعلان')!);
    expect(saveButton().disabled).toBe(false);
  });

  // Each case gives the member as they are, the labels tapped, and the role and branch that must
  // be sent. Branch b9 is not among the two the store lists, yet changing only the role must send
  // b9 again and not turn it into null, which would widen the member to the whole store.
  it.each<[string, TeamMember, readonly string[], { p_role: string; p_branch: string | null }]>([
    [
      'moves a manager to another branch only',
      member({ role: MerchantRole.manager, branchId: 'b1' }),
      ['الشعلان'],
      { p_role: 'manager', p_branch: 'b2' },
    ],
    [
      'keeps the branch of a member whose branch is gone',
      member({ role: MerchantRole.staff, branchId: 'b9' }),
      [ar.merchantRoleManager],
      { p_role: 'manager', p_branch: 'b9' },
    ],
    [
      'drops the branch of a new owner',
      member({ role: MerchantRole.staff, branchId: 'b1' }),
      [ar.merchantRoleOwner],
      { p_role: 'owner', p_branch: null },
    ],
  ])('%s', async (_case, changed, taps, sent) => {
    const backend = new TeamBackend();
    const outcome = await openRole(backend, owner, changed);
    // With a branch that is not listed, no chip may appear pressed; a pressed "all branches" would
    // show a choice that is not what gets saved.
    if (changed.branchId === 'b9')
      expect(within(sheet()).queryAllByRole('button', { pressed: true })).toEqual([]);
    for (const label of taps) await tap(chip(label) ?? radio(label));
    await tap(saveButton());
    // The sheet sends role and branch together even if only one was changed, so both are compared
    // each time.
    expect(backend.writes('merchant_set_member_role')).toEqual([{ p_member: 'u2', ...sent }]);
    expect(outcome).toEqual({ closed: true, done: true });
    expect(bannerText()).toBe(ar.merchantTeamRoleSaved);
  });
});

describe('a refusal', () => {
  // Kept as error objects because the same one is thrown by the backend and then passed to
  // `mapTeamError` for the expected text.
  const refusals: [string, AppError][] = [
    ['already a member', new ValidationError({ code: 'already_member' })],
    ['a role the inviter may not give', new ValidationError({ code: 'invalid_role' })],
    ['a branch out of reach', new ValidationError({ code: 'branch_mismatch' })],
  ];

  // Changes all three inputs from their defaults first, so a form that resets itself after the
  // refusal cannot pass by accident.
  it.each(refusals)('of an invite (%s) is shown and keeps what was typed', async (_case, refusal) => {
    const backend = new TeamBackend();
    backend.refusal = refusal;
    const outcome = await openInvite(backend, { role: MerchantRole.owner, branches: twoBranches });
    await typePhone('0944 123 456');
    await tap(radio(ar.merchantRoleManager));
    await tap(chip('المزة')!);
    await tap(addButton());

    expect(within(sheet()).getByRole('alert').textContent).toBe(mapTeamError(refusal, ar));
    expect(outcome.closed).toBe(false);
    // The field holds the digits without the spaces typed above, so "0944 123 456" reads
    // 0944123456 already before sending.
    expect(phoneInput().value).toBe('0944123456');
    expect(radio(ar.merchantRoleManager).getAttribute('aria-checked')).toBe('true');
    expect(chip('المزة')?.getAttribute('aria-pressed')).toBe('true');
    expect(addButton().disabled).toBe(false);

    // Typing clears it; the same choices go again.
    await typePhone('0944123457');
    expect(within(sheet()).queryByRole('alert')).toBeNull();
    backend.refusal = undefined;
    await tap(addButton());
    // Two entries, because the refused attempt was recorded too. The second b1 shows that the
    // branch survived the refusal and the edited number.
    expect(backend.writes('merchant_invite_member').map((params) => params.p_branch)).toEqual(['b1', 'b1']);
  });

  // The member starts as owner, so tapping staff is a real change and makes saving possible. After
  // the refusal the sheet must stay on staff with the button enabled, ready for another try.
  it.each<[string, AppError]>([
    ['the last owner', new ValidationError({ code: 'last_owner' })],
    ['not allowed', new ValidationError({ code: '42501' })],
  ])('of a role change (%s) is shown and keeps the choice', async (_case, refusal) => {
    const backend = new TeamBackend();
    backend.refusal = refusal;
    const outcome = await openRole(
      backend,
      { role: MerchantRole.owner },
      member({ role: MerchantRole.owner }),
    );
    await tap(radio(ar.merchantRoleStaff));
    await tap(saveButton());
    expect(within(sheet()).getByRole('alert').textContent).toBe(mapTeamError(refusal, ar));
    expect(outcome.closed).toBe(false);
    expect(radio(ar.merchantRoleStaff).getAttribute('aria-checked')).toBe('true');
    expect(saveButton().disabled).toBe(false);
  });
});

describe('the invite sheet over the on-screen keyboard', () => {
  /** A visual viewport that the keys shrink from below, as a web view that does not resize shows it. */
  class Viewport extends EventTarget {
    /**
     * Starts at the full window height, which stands for no keys on screen.
     */
    height = window.innerHeight;
    offsetTop = 0;
  }
  let viewport: Viewport;
  // A new viewport for each test, so neither a height nor a listener carries over. It is defined
  // as configurable because the cleanup below could not delete it otherwise.
  beforeEach(() => {
    viewport = new Viewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  // Shrinks the height first and sends the event second, because a listener reads the height when
  // the event arrives. With a window 768 high, `keys(260)` leaves 508.
  const keys = (height: number) =>
    act(() => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    });
  // Reads the padding from the parent of the sheet's content. If that element is missing the
  // result is NaN, which equals no expected number, so a sheet that was not found cannot pass as
  // one with 0 padding.
  const padding = () =>
    Number.parseFloat(
      sheet().querySelector<HTMLElement>('.team-sheet')?.parentElement?.style.paddingBlockEnd ?? 'NaN',
    );

  it.each<[string, number, number]>([
    ['opened over the keys, then the keys close', 300, 0],
    ['opened without keys, then the keys open', 0, 260],
  ])('is padded by the keys it would sit under when %s', async (_case, first, then) => {
    // Set before opening and without an event, so the first check passes only if the sheet
    // measures the viewport on its own when it opens.
    viewport.height = window.innerHeight - first;
    await openInvite(new TeamBackend(), { role: MerchantRole.owner });
    expect(padding()).toBe(first);
    // The second check covers the other path, where an open sheet follows a resize. The two cases
    // go in opposite directions, from 300 to 0 and from 0 to 260, so padding that only grows or
    // only shrinks would fail one of them.
    keys(then);
    expect(padding()).toBe(then);
  });
});
