// Guards against team procedures that let the wrong person change a store's staff, leave a store without an owner, lose an invitation between inviting and joining, or refuse to renew an open invitation when its number is invited again.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { syrianMobile } from '../src/areas/team';
import {
  demoBranchIds,
  demoMerchantId,
  otherBranchId,
  otherMerchantId,
  seedInviteIds,
  seedTeam,
} from '../src/index';
import { clientOf, signedInClient, useBackend } from './backend-fixture';

/**
 * The backend is reached by calling this function inside hooks, tests and helpers, never while the
 * file loads.
 */
const backend = useBackend();
/**
 * These four clients are signed in once and shared by the whole file, so the tests count on the
 * sessions still working after each reset.
 */
let owner: SupabaseClient;
let manager: SupabaseClient;
let staff: SupabaseClient;
let otherOwner: SupabaseClient;

// The sign-ins run at the same time, and each client is picked by position, so the names on the
// left must keep the order of the labels on the right.
beforeAll(async () => {
  [owner, manager, staff, otherOwner] = await Promise.all([
    signedInClient(backend(), 'owner'),
    signedInClient(backend(), 'manager'),
    signedInClient(backend(), 'staff'),
    signedInClient(backend(), 'owner of the other store'),
  ]);
});

// Several tests start from the same seeded invitation and cancel, renew or expire it. Undoing the
// writes after each test lets them run in any order.
afterEach(() => backend().control.reset());

type Refusal = { status: number; code: string; message: string };
/**
 * A broken business rule comes back as a 400 with the one code P0001, so only the message tells
 * the reasons apart: business('last_owner') expects 'TARVEX_RPC: last_owner'.
 */
const business = (code: string): Refusal => ({ status: 400, code: 'P0001', message: `TARVEX_RPC: ${code}` });
/**
 * The same answer serves an id that matches nothing and a store the caller does not belong to, so
 * an outsider cannot tell the two apart.
 */
const notFound: Refusal = { status: 404, code: 'PT404', message: 'TARVEX_RPC: not_found' };
const notAuthenticated: Refusal = { status: 403, code: 'PT403', message: 'TARVEX_RPC: not_authenticated' };

/**
 * Takes a PromiseLike because supabase-js returns a query builder that sends its request when
 * awaited. Matching as a subset leaves room for further error fields, and a call that succeeds has
 * a null error and therefore fails here.
 */
async function expectRefusal(call: PromiseLike<{ status: number; error: unknown }>, refusal: Refusal) {
  const { status, error } = await call;
  expect({ status, error }).toMatchObject({
    status: refusal.status,
    error: { code: refusal.code, message: refusal.message },
  });
}

/**
 * Unwraps the data of a call that must work. Checking the error first makes a broken setup step
 * fail here with its reason, not later through missing data. The type of the data is not checked,
 * hence the casts at the callers.
 */
async function succeeded<T>(call: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await call;
  expect(error).toBeNull();
  return data;
}

/**
 * Builds the arguments for the demo store. A null branch stands for the whole store, and the
 * number is passed on exactly as typed, so bringing it into the stored form is left to the
 * procedure.
 */
const invite = (phone: string, role = 'staff', branch: string | null = null) => ({
  p_merchant: demoMerchantId,
  p_phone: phone,
  p_role: role,
  p_branch: branch,
});

/** A new account made the way the app's sign-up makes one: number, password, then the SMS code. */
async function signedUpClient(phone: string): Promise<SupabaseClient> {
  const client = clientOf(backend());
  // The number has to be in the stored +963 form already, because the same string is used to look
  // up the code and to verify it.
  const signUp = await client.auth.signUp({ phone, password: 'long-enough-pass', options: { data: {} } });
  if (signUp.error) throw signUp.error;
  // The code exists only after the sign-up call, so this read cannot move above it.
  const token = backend().control.lastSmsCode(phone);
  if (token === undefined) throw new Error('no sign-up code was sent');
  // Verifying leaves this client with a session of its own, so the calls the tests make on it run
  // as the new account.
  const verified = await client.auth.verifyOtp({ phone, token, type: 'sms' });
  if (verified.error) throw verified.error;
  return client;
}

type Row = Record<string, unknown>;
/**
 * Reads the team as the given client sees it, which matters because phone numbers and the is_self
 * mark depend on the caller.
 */
const teamOf = async (client: SupabaseClient, merchantId = demoMerchantId) =>
  (await succeeded(client.rpc('merchant_team', { p_merchant: merchantId }))) as Row[];
/**
 * Tied to the demo store; only the caller varies. A test about another store has to call the
 * procedure itself.
 */
const pendingOf = async (client: SupabaseClient = owner) =>
  (await succeeded(client.rpc('merchant_pending_invites', { p_merchant: demoMerchantId }))) as Row[];

describe('phone numbers', () => {
  // Six spellings lead to one stored form: +963 and nine digits that begin with 9. Of the refused
  // ones, '0114455667' has nine digits after its 0 but they begin with 1, and '09445551234' has
  // one digit too many. Refusal is undefined, not an exception.
  it.each([
    ['0944 555 123', '+963944555123'],
    ['944555123', '+963944555123'],
    ['+963 944-555-123', '+963944555123'],
    ['00963944555123', '+963944555123'],
    ['963944555123', '+963944555123'],
    ['٠٩٤٤٥٥٥١٢٣', '+963944555123'],
    ['944555', undefined],
    ['0114455667', undefined],
    ['+961944555123', undefined],
    ['09445551234', undefined],
    ['', undefined],
  ])('reads %j as %j', (typed, stored) => {
    expect(syrianMobile(typed)).toBe(stored);
  });
});

describe('refusals', () => {
  // Both setup and run are functions because the table is built before beforeAll has assigned the
  // clients. Calling them inside the test also keeps a request from going out early.
  const cases: {
    name: string;
    setup?: () => Promise<unknown>;
    run: () => PromiseLike<{ status: number; error: unknown }>;
    refusal: Refusal;
  }[] = [
    {
      name: 'staff inviting',
      run: () => staff.rpc('merchant_invite_member', invite('0944555123')),
      refusal: business('not_authorized'),
    },
    {
      name: 'staff reading the pending invites',
      // Staff get an error here, not an empty list that would look like a store without
      // invitations.
      run: () => staff.rpc('merchant_pending_invites', { p_merchant: demoMerchantId }),
      refusal: business('not_authorized'),
    },
    {
      name: 'staff cancelling an invite',
      // The invitation exists and is open, so the answer turns on the caller's role and not on a
      // missing id.
      run: () => staff.rpc('merchant_cancel_invite', { p_invite: seedTeam.expiringInvite.id }),
      refusal: business('not_authorized'),
    },
    {
      name: 'a manager removing a member',
      run: () => manager.rpc('merchant_remove_member', { p_member: seedTeam.branchStaff.memberId }),
      refusal: business('not_authorized'),
    },
    {
      name: 'a manager changing a role',
      // The role and the branch are valid, and the branch is the manager's own, which leaves the
      // caller's role as the reason for the refusal.
      run: () =>
        manager.rpc('merchant_set_member_role', {
          p_member: seedTeam.branchStaff.memberId,
          p_role: 'staff',
          p_branch: demoBranchIds[0],
        }),
      refusal: business('not_authorized'),
    },
    {
      name: 'a manager inviting an owner',
      // Managers may invite, so the complaint is about the role offered and not about the caller:
      // invalid_role instead of not_authorized.
      run: () => manager.rpc('merchant_invite_member', invite('0944555123', 'owner')),
      refusal: business('invalid_role'),
    },
    {
      name: 'a manager inviting a manager',
      // The branch is the manager's own, so branch_mismatch cannot hide the role check.
      run: () => manager.rpc('merchant_invite_member', invite('0944555123', 'manager', demoBranchIds[0])),
      refusal: business('invalid_role'),
    },
    {
      name: 'an unknown role',
      run: () => owner.rpc('merchant_invite_member', invite('0944555123', 'admin')),
      refusal: business('invalid_role'),
    },
    {
      name: 'a number too short',
      run: () => owner.rpc('merchant_invite_member', invite('944555')),
      refusal: business('invalid_phone'),
    },
    {
      name: 'a number already on the team, typed another way',
      // The typed number becomes +963944100002 in the stored form. Comparing the raw text with the
      // stored numbers would miss the member.
      run: () => owner.rpc('merchant_invite_member', invite('0944 100 002')),
      refusal: business('already_member'),
    },
    {
      name: "another store's branch",
      // The branch does exist, but under the other store, so checking that the id is known would
      // not be enough.
      run: () => owner.rpc('merchant_invite_member', invite('0944555123', 'staff', otherBranchId)),
      refusal: business('branch_mismatch'),
    },
    {
      name: 'a branch-bound manager inviting for another branch',
      run: () => manager.rpc('merchant_invite_member', invite('0944555123', 'staff', demoBranchIds[1])),
      refusal: business('branch_mismatch'),
    },
    {
      name: 'a branch-bound manager inviting for the whole store',
      // Null reaches wider than the manager's single branch and must not pass as "no branch to
      // compare". An owner may send it.
      run: () => manager.rpc('merchant_invite_member', invite('0944555123', 'staff', null)),
      refusal: business('branch_mismatch'),
    },
    {
      name: "a branch-bound manager cancelling another branch's invite",
      // Cancelling follows the same branch limit as inviting, so knowing the id of an invitation
      // is not enough.
      run: () => manager.rpc('merchant_cancel_invite', { p_invite: seedInviteIds.pending }),
      refusal: business('branch_mismatch'),
    },
    {
      name: 'a member who is not there',
      // A well-formed UUID that belongs to no member, so the lookup is what fails and not the
      // parsing of the argument.
      run: () => owner.rpc('merchant_remove_member', { p_member: 'e0000000-0000-4000-8000-0000000000ff' }),
      refusal: notFound,
    },
    {
      name: "another store's owner reading the team",
      // An owner elsewhere is an outsider here and gets not_found, whereas a member with too low a
      // role gets not_authorized.
      run: () => otherOwner.rpc('merchant_team', { p_merchant: demoMerchantId }),
      refusal: notFound,
    },
    {
      name: "another store's owner removing a member",
      run: () => otherOwner.rpc('merchant_remove_member', { p_member: seedTeam.branchStaff.memberId }),
      refusal: notFound,
    },
    {
      name: 'an invite cancelled twice',
      // The first cancel must succeed, otherwise the second would not be a repeat. A withdrawn
      // invitation then counts as not there.
      setup: () => succeeded(owner.rpc('merchant_cancel_invite', { p_invite: seedTeam.expiringInvite.id })),
      run: () => owner.rpc('merchant_cancel_invite', { p_invite: seedTeam.expiringInvite.id }),
      refusal: notFound,
    },
    {
      name: 'an anonymous caller',
      run: () => clientOf(backend()).rpc('merchant_team', { p_merchant: demoMerchantId }),
      refusal: notAuthenticated,
    },
  ];

  // Runs in a fixed order: setup, snapshot, refused call, second snapshot. Taking the first
  // snapshot after setup keeps the writes of setup out of the comparison.
  it.each(cases)('refuses $name and writes nothing', async ({ setup, run, refusal }) => {
    await setup?.();
    // Reads both tables on each call, because a refused procedure could have touched the members
    // as well as the invitations.
    const tables = () => ({
      members: backend().control.rows('merchant_users'),
      invites: backend().control.rows('merchant_invites'),
    });
    const before = tables();
    await expectRefusal(run(), refusal);
    expect(tables()).toEqual(before);
  });
});

describe('the team as the store sees it', () => {
  it('lists every active member with branch, join date and activity, owners first', async () => {
    const team = await teamOf(owner);
    // Comparing whole arrays checks the order as well as the content, and the single true shows
    // that is_self follows the caller.
    expect(team.map((row) => [row.first_name, row.role, row.branch_id, row.is_self])).toEqual([
      ['سامر', 'owner', null, true],
      ['ريم', 'manager', demoBranchIds[0], false],
      ['ماهر', 'staff', demoBranchIds[0], false],
      // A member without a role ranks as staff; equal ranks by join date.
      ['هلا', null, null, false],
      ['جود', 'staff', demoBranchIds[1], false],
    ]);
    const branchStaff = team.find((row) => row.member_id === seedTeam.branchStaff.memberId);
    expect(branchStaff).toMatchObject({
      branch_address: 'دمشق، الشعلان، شارع الحمراء',
      phone: seedTeam.branchStaff.phone,
      last_active_at: null,
      joined_at: expect.any(String),
    });
    // A missing activity time would parse to NaN, which is not less than anything, so the check
    // fails instead of passing by accident.
    expect(Date.parse(String(team[0]?.last_active_at))).toBeLessThan(Date.now());
  });

  it('shows staff their colleagues without their numbers, and marks their own row', async () => {
    const team = await teamOf(staff);
    // Tests for the key itself, since a phone set to null would still reveal that the field is
    // held back. An empty list would pass this line, but the next one demands the caller's own
    // row.
    expect(team.every((row) => !('phone' in row))).toBe(true);
    expect(team.filter((row) => row.is_self).map((row) => row.first_name)).toEqual(['ماهر']);
  });

  it('lists open invites only, and a branch-bound manager those of the own branch', async () => {
    const mine = await pendingOf(owner);
    // Both sides are sorted because the order of the invitations is not part of this check.
    expect(mine.map((row) => row.invite_id).sort()).toEqual(
      [seedInviteIds.pending, seedTeam.expiringInvite.id].sort(),
    );
    const expiring = mine.find((row) => row.invite_id === seedTeam.expiringInvite.id);
    // The seeded invitation has at most one day left, 86,400,000 milliseconds, and is still open.
    // The renewal test relies on this short remainder.
    const left = Date.parse(String(expiring?.expires_at)) - Date.now();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(86_400_000);
    // Neither open invitation belongs to the manager's branch, so the list is empty, without an
    // error.
    expect(await pendingOf(manager)).toEqual([]);

    // Only the expiry is moved one second into the past and the status is left alone, so the
    // listing has to look at the time too.
    backend().control.updateRows(
      'merchant_invites',
      { id: seedTeam.expiringInvite.id },
      {
        expires_at: new Date(Date.now() - 1000).toISOString(),
      },
    );
    expect((await pendingOf(owner)).map((row) => row.invite_id)).toEqual([seedInviteIds.pending]);
  });

  it('shows a fresh test store its owner as its whole team', async () => {
    const store = backend().control.createStore();
    const client = clientOf(backend());
    const { error } = await client.auth.signInWithPassword({
      phone: store.owner.phone,
      password: store.owner.password,
    });
    if (error) throw error;
    expect(await teamOf(client, store.merchantId)).toEqual([
      expect.objectContaining({ role: 'owner', is_self: true, phone: store.owner.phone, branch_id: null }),
    ]);
    // A store without invitations gives an empty list, not null.
    expect(await succeeded(client.rpc('merchant_pending_invites', { p_merchant: store.merchantId }))).toEqual(
      [],
    );
  });
});

describe('the last owner', () => {
  /** A fresh store whose owner is signed in, so that the demo store's owners are not in play. */
  async function soleOwner() {
    const store = backend().control.createStore();
    const client = clientOf(backend());
    const { error } = await client.auth.signInWithPassword({
      phone: store.owner.phone,
      password: store.owner.password,
    });
    if (error) throw error;
    // The owner is the only member of a fresh store, so the first row is the caller's own.
    const [self] = await teamOf(client, store.merchantId);
    return { store, client, selfId: String(self?.member_id) };
  }

  // Removal and demotion go through different procedures, and both could leave the store without
  // an owner. The extra arguments are merged with p_member in the shared body.
  it.each([
    { name: 'removing themselves', rpc: 'merchant_remove_member', extra: {} },
    {
      name: 'demoting themselves to manager',
      rpc: 'merchant_set_member_role',
      extra: { p_role: 'manager', p_branch: null },
    },
    {
      name: 'demoting themselves to staff',
      rpc: 'merchant_set_member_role',
      extra: { p_role: 'staff', p_branch: null },
    },
  ])('refuses the only owner $name', async ({ rpc, extra }) => {
    const { store, client, selfId } = await soleOwner();
    await expectRefusal(client.rpc(rpc, { p_member: selfId, ...extra }), business('last_owner'));
    // Reads the team again to show that the refused call did not take effect halfway.
    expect(await teamOf(client, store.merchantId)).toEqual([expect.objectContaining({ role: 'owner' })]);
  });

  it('lets an owner leave once another member was made an owner, and not before', async () => {
    const managerId = 'e0000000-0000-4000-8000-000000000002';
    const ownerId = 'e0000000-0000-4000-8000-000000000001';
    // Establishes the starting point: while the demo store has one owner, the call is refused. The
    // same call is repeated below after the promotion, so the second owner is the only thing that
    // changed.
    await expectRefusal(owner.rpc('merchant_remove_member', { p_member: ownerId }), business('last_owner'));
    await succeeded(
      owner.rpc('merchant_set_member_role', {
        p_member: managerId,
        p_role: 'owner',
        p_branch: demoBranchIds[0],
      }),
    );
    // An owner works for the whole store, whatever branch was sent.
    expect((await teamOf(owner)).find((row) => row.member_id === managerId)).toMatchObject({
      role: 'owner',
      branch_id: null,
    });
    await succeeded(owner.rpc('merchant_remove_member', { p_member: ownerId }));
    // Read through the manager's client, which now acts as an owner without signing in again. The
    // former owner's client can no longer read this team.
    const team = await teamOf(manager);
    expect(team.filter((row) => row.role === 'owner').map((row) => row.member_id)).toEqual([managerId]);
    // The removed owner still has a session, yet is treated like any outsider.
    await expectRefusal(owner.rpc('merchant_team', { p_merchant: demoMerchantId }), notFound);
  });
});

describe('changing the team', () => {
  it('moves a member to another role and branch', async () => {
    await succeeded(
      owner.rpc('merchant_set_member_role', {
        p_member: seedTeam.branchStaff.memberId,
        p_role: 'manager',
        p_branch: demoBranchIds[0],
      }),
    );
    expect(
      (await teamOf(owner)).find((row) => row.member_id === seedTeam.branchStaff.memberId),
    ).toMatchObject({
      role: 'manager',
      branch_id: demoBranchIds[0],
    });
  });

  it('adds a number that already has an account at once, and keeps no invitation for it', async () => {
    // The number already has an account, so no sign-up is needed and the reply is 'added' with a
    // member id, not 'invited' with an invitation id.
    const reply = await succeeded(
      owner.rpc('merchant_invite_member', invite('0944 200 001', 'staff', demoBranchIds[1])),
    );
    expect(reply).toMatchObject({ status: 'added', member_id: expect.any(String) });
    expect((await teamOf(owner)).find((row) => row.member_id === (reply as Row).member_id)).toMatchObject({
      first_name: 'لينا',
      role: 'staff',
      branch_id: demoBranchIds[1],
    });
    // The other store keeps its one member, so joining here took nobody away from there.
    expect((await teamOf(otherOwner, otherMerchantId)).length).toBe(1);
    // Filters by the stored form. The number as typed would match no row and the check would pass
    // without proving anything.
    expect(
      backend()
        .control.rows('merchant_invites')
        .filter((row) => row.phone === '+963944200001'),
    ).toEqual([]);
  });

  it('renews an open invitation invited again, with a fresh week and the new role and branch', async () => {
    // slice(4) cuts off '+963', as '+963944555123' would become '944555123', so the open
    // invitation must be found although the number is written differently.
    const reply = await succeeded(
      owner.rpc(
        'merchant_invite_member',
        invite(seedTeam.expiringInvite.phone.slice(4), 'staff', demoBranchIds[1]),
      ),
    );
    // The same id comes back: the row is renewed in place.
    expect(reply).toMatchObject({ status: 'invited', invite_id: seedTeam.expiringInvite.id });
    const invites = backend()
      .control.rows('merchant_invites')
      .filter((row) => row.phone === seedTeam.expiringInvite.phone);
    // Matching against an array also fixes its length, so a second row for this number would fail
    // here.
    expect(invites).toMatchObject([{ role: 'staff', branch_id: demoBranchIds[1], status: 'pending' }]);
    const left = Date.parse(String(invites[0]?.expires_at)) - Date.now();
    // More than six days left can only come from a new expiry, as the old one was at most a day
    // away. The upper bound is the full week, 604,800,000 milliseconds.
    expect(left).toBeGreaterThan(6 * 86_400_000);
    expect(left).toBeLessThanOrEqual(7 * 86_400_000);
  });

  it('withdraws an invite so that its number can no longer claim it', async () => {
    // The cancel comes before the sign-up, so the account is new when it asks for its invitations
    // and the claim finds none.
    await succeeded(owner.rpc('merchant_cancel_invite', { p_invite: seedTeam.expiringInvite.id }));
    expect((await pendingOf(owner)).map((row) => row.invite_id)).toEqual([seedInviteIds.pending]);
    const invited = await signedUpClient(seedTeam.expiringInvite.phone);
    expect(await succeeded(invited.rpc('merchant_claim_invites'))).toBe(0);
  });
});

describe("the invitee's side", () => {
  const phone = '+963944555123';

  // Invites first and signs up afterwards. The other way round the number would have an account
  // and be added at once, with no invitation to claim. Whatever the spelling in typed, it must
  // mean the number in phone.
  async function invitedAndClaimed(typed: string, role: string, branch: string | null) {
    const reply = (await succeeded(owner.rpc('merchant_invite_member', invite(typed, role, branch)))) as Row;
    expect(reply).toMatchObject({ status: 'invited', invite_id: expect.any(String) });
    const invited = await signedUpClient(phone);
    // The claim returns how many invitations it tied to the account. It does not make a member
    // yet; that takes an accepting answer.
    expect(await succeeded(invited.rpc('merchant_claim_invites'))).toBe(1);
    return { invited, inviteId: String(reply.invite_id) };
  }

  it('turns an accepted invitation into a membership with its role and branch', async () => {
    const { invited, inviteId } = await invitedAndClaimed('0944 555 123', 'manager', demoBranchIds[1]);
    // The invitation has been claimed by now, yet the owner still sees it as pending until it is
    // answered.
    const pending = (await pendingOf(owner)).find((row) => row.invite_id === inviteId);
    expect(pending).toMatchObject({ phone, role: 'manager', branch_id: demoBranchIds[1] });
    // Both times come from the same row, so the lifetime can be compared exactly, with no
    // allowance for the clock moving on.
    const lifetime = Date.parse(String(pending?.expires_at)) - Date.parse(String(pending?.invited_at));
    expect(lifetime).toBe(7 * 86_400_000);

    const mine = (await succeeded(invited.rpc('merchant_my_invites'))) as Row[];
    expect(mine).toEqual([
      expect.objectContaining({
        invite_id: inviteId,
        merchant_id: demoMerchantId,
        role: 'manager',
        invited_by_name: 'سامر الحلبي',
      }),
    ]);
    const answer = await succeeded(
      invited.rpc('merchant_respond_invite', { p_invite: inviteId, p_accept: true }),
    );
    expect(answer).toMatchObject({ status: 'accepted', merchant_id: demoMerchantId });

    // Reading through the invitee's own client proves access to the store as well as the new row.
    const team = await teamOf(invited);
    expect(team.find((row) => row.is_self)).toMatchObject({
      role: 'manager',
      branch_id: demoBranchIds[1],
      phone,
    });
    expect((await pendingOf(owner)).map((row) => row.invite_id)).not.toContain(inviteId);
    await expectRefusal(owner.rpc('merchant_invite_member', invite(phone)), business('already_member'));
  });

  it('refuses an invitation that ran out after it was claimed, and adds nobody', async () => {
    const { invited, inviteId } = await invitedAndClaimed(phone, 'staff', null);
    // Expires the row after the claim, so the account already holds the invitation and time is the
    // only obstacle left.
    backend().control.updateRows(
      'merchant_invites',
      { id: inviteId },
      {
        expires_at: new Date(Date.now() - 1000).toISOString(),
      },
    );
    // The expired invitation is gone from the invitee's list, but answering it by id still gives
    // invite_expired, so someone with an old screen open learns the reason.
    expect(await succeeded(invited.rpc('merchant_my_invites'))).toEqual([]);
    await expectRefusal(
      invited.rpc('merchant_respond_invite', { p_invite: inviteId, p_accept: true }),
      business('invite_expired'),
    );
    // A not_found for the team shows that the failed answer created no membership.
    await expectRefusal(invited.rpc('merchant_team', { p_merchant: demoMerchantId }), notFound);
    // The number can be invited again once its invitation ran out.
    expect(await succeeded(owner.rpc('merchant_invite_member', invite(phone)))).toMatchObject({
      status: 'added',
    });
  });

  it('keeps a declined invitation from making a member', async () => {
    const { invited, inviteId } = await invitedAndClaimed(phone, 'staff', null);
    await succeeded(invited.rpc('merchant_respond_invite', { p_invite: inviteId, p_accept: false }));
    await expectRefusal(invited.rpc('merchant_team', { p_merchant: demoMerchantId }), notFound);
    // An answered invitation is no longer open, so the owner finds nothing to cancel.
    await expectRefusal(owner.rpc('merchant_cancel_invite', { p_invite: inviteId }), notFound);
  });
});
