/*
 * Lets a store's members list their team, and its managers and owners change it, with demo rows
 * for a second-branch employee and an expiring invitation. Each procedure first resolves the
 * caller's active membership of the store concerned, then compares ranks, then validates the
 * requested role and branch against that membership, and writes last. Procedures that receive a
 * member or invitation id take the store from the stored row, not from the caller. The shared
 * state is in `merchant_users` and `merchant_invites`; an invitation's expiry is worked out from
 * the clock on each read, not stored as a status.
 */
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  ProcedureContext,
  ProcedureDef,
  SeedUser,
  TableDef,
  TableReader,
  TableWriter,
} from '../engine/schema';
import type { Json, Row } from '../json';
import { callerId } from './account';
import { activeMemberships, procedureOnlyPolicy } from './policies';
import { demoBranchIds, demoMerchantId, demoUserIds } from './stores';

// A store's team as its owner and managers run it: the members, the invitations sent to phone numbers
// and the four writes. Memberships are `merchant_users` (stores area) and invitations `merchant_invites`
// (account area), where the invitee claims, lists and answers them.

const dayMs = 86_400_000;
/**
 * 7 × 86,400,000 = 604,800,000 ms. The seed uses it too, so the demo invitation has the same
 * lifetime as a real one.
 */
const inviteLifetimeMs = 7 * dayMs;
const roles = ['staff', 'manager', 'owner'] as const;
type Role = (typeof roles)[number];
/**
 * Only the order of these numbers matters: they are compared and subtracted, not stored. A role
 * added to `roles` needs a rank here, or the `Record` type fails to compile.
 */
const rank: Readonly<Record<Role, number>> = { staff: 1, manager: 2, owner: 3 };

/** A role-less membership counts as staff: a missing role must never grant more. */
const rankOf = (role: Json | undefined): number => (isRole(role) ? rank[role] : rank.staff);
/**
 * An exact, case-sensitive match: "Owner" is not a role, so `rankOf` would count it as staff and
 * `requestedRole` would refuse it.
 */
const isRole = (value: Json | undefined): value is Role =>
  typeof value === 'string' && (roles as readonly string[]).includes(value);
/**
 * NaN stands for a missing or unreadable time. Comparisons with NaN are false, so an invitation
 * without a readable `expires_at` does not count as open.
 */
const timeOf = (value: Json | undefined): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;

export const seedTeam = {
  /** Staff of the demo store's second branch, with a sign-in account of its own. */
  branchStaff: {
    userId: 'c0000000-0000-4000-8000-000000000007',
    memberId: 'e0000000-0000-4000-8000-000000000007',
    phone: '+963944100005',
  },
  /** A number without an account, invited as a manager of the whole demo store; it runs out in 20 hours. */
  expiringInvite: {
    id: '90000000-0000-4000-8000-000000000003',
    phone: '+963944400001',
  },
} as const;

/**
 * The account holds the phone without its "+", as 963944100005, while the profile seeded below
 * keeps the "+" that `syrianMobile` also produces.
 */
const branchStaffAccount: SeedUser = {
  id: seedTeam.branchStaff.userId,
  phone: seedTeam.branchStaff.phone.slice(1),
  password: 'tarvex-staff-shaalan',
  label: 'staff of the second branch',
  metadata: { full_name: 'جود المصري' },
};

/** When each member last handled an order, as the order desk records it. */
const memberActivity: TableDef = {
  name: 'merchant_member_activity',
  columns: {
    member_id: { type: 'uuid', nullable: false },
    last_active_at: { type: 'timestamptz', nullable: false },
  },
  primaryKey: ['member_id'],
  foreignKeys: [{ column: 'member_id', table: 'merchant_users', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

/**
 * "+963" and nine national digits beginning with 9, from the forms people type: a leading 0, "963",
 * "+963" or "00963", spaces, dashes and Arabic-Indic digits. Undefined for anything else.
 */
export function syrianMobile(value: Json | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Maps both digit blocks with one formula. The second block starts 0x90 after the first, so the
  // remainder folds it back: U+0665 gives 5, and U+06F5 gives 0x95 % 0x90 = 5.
  const latin = value.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) =>
    String((digit.codePointAt(0)! - 0x0660) % 0x90),
  );
  // Also drops the invisible direction marks that can come along when a number is copied from
  // right-to-left text; one left in would make the pattern fail.
  const compact = latin.replace(/[\s\-().\u200e\u200f\u2066-\u2069]/g, '');
  // At most one prefix is accepted, then nine digits starting with 9. "0944 100 005" becomes
  // 0944100005 and yields +963944100005, while "+963 0944100005" is refused because a 0 follows
  // the country code.
  const match = /^(?:\+963|00963|963|0)?(9\d{8})$/.exec(compact);
  return match ? `+963${match[1]}` : undefined;
}

const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');

/** The caller's active membership of the store; a store the caller does not work for reads as not found. */
function callerMembership(ctx: ProcedureContext, merchantId: Json | undefined): Row {
  callerId(ctx);
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === merchantId);
  // The type test is needed beside the lookup: an undefined argument would otherwise equal the
  // `merchant_id` of a membership that has none. It also narrows the argument to a string.
  if (typeof merchantId !== 'string' || !membership) throw notFound();
  return membership;
}

/**
 * A minimum, not an exact role: needing "manager" lets owners through as well.
 */
function requireRank(membership: Row, need: Role): void {
  if (rankOf(membership.role) < rank[need]) throw businessError('not_authorized');
}

/**
 * `filter` builds a new array, so `merchant_team` can sort the result in place without touching
 * the array `rows` returned.
 */
function activeMembers(db: TableReader, merchantId: Json | undefined): Row[] {
  return db.rows('merchant_users').filter((row) => row.merchant_id === merchantId && row.is_active === true);
}

/**
 * Counts active owners only; a deactivated owner does not keep the store from losing its last one.
 */
function ownerCount(db: TableReader, merchantId: Json | undefined): number {
  return activeMembers(db, merchantId).filter((row) => row.role === 'owner').length;
}

/** An active membership by its id, with the caller's own membership of that store. */
function memberAndCaller(ctx: ProcedureContext, memberId: Json | undefined): { member: Row; me: Row } {
  callerId(ctx);
  const member =
    typeof memberId === 'string'
      ? ctx.db.find('merchant_users', (row) => row.id === memberId && row.is_active === true)
      : undefined;
  if (!member) throw notFound();
  // The store comes from the member's own row, so the caller cannot name a different one. A member
  // of a store the caller does not work for ends in the same not-found error as an unknown id.
  return { member, me: callerMembership(ctx, member.merchant_id) };
}

function requestedRole(value: Json | undefined, me: Row): Role {
  // Checked before the rank, so an unknown role is refused for owners too.
  if (!isRole(value)) throw businessError('invalid_role');
  // An owner gives any role; a manager brings in staff only.
  if (rankOf(me.role) < rank.owner && value !== 'staff') throw businessError('invalid_role');
  return value;
}

/** The branch a role is given for: owners work for the whole store; a branch-bound caller for its own. */
function requestedBranch(db: TableReader, value: Json | undefined, role: Role, me: Row): string | null {
  // Returns before the branch is looked at: a branch sent along with the owner role is ignored,
  // not refused.
  if (role === 'owner') return null;
  // Null means the whole store. An absent or null argument is a valid way to ask for that; any
  // other non-string value is refused on the next line.
  const branchId = typeof value === 'string' ? value : null;
  if (value !== undefined && value !== null && branchId === null) throw businessError('branch_mismatch');
  // The store is part of the lookup, so a branch of another store gets the same error as one that
  // does not exist.
  if (
    branchId !== null &&
    !db.find('branches', (row) => row.id === branchId && row.merchant_id === me.merchant_id)
  )
    throw businessError('branch_mismatch');
  const myBranch = me.branch_id ?? null;
  // A branch-bound caller has to name that branch. Leaving it out gives null, which differs from
  // `myBranch` and is refused, so such a caller cannot grant access to the whole store.
  if (myBranch !== null && branchId !== myBranch) throw businessError('branch_mismatch');
  return branchId;
}

function firstNameOf(fullName: Json | undefined): string | null {
  if (typeof fullName !== 'string') return null;
  // A blank name splits into one empty string, which the next line turns into null.
  const [first] = fullName.trim().split(/\s+/);
  return first ? first : null;
}

function branchAddress(db: TableReader, branchId: Json | undefined): Json {
  if (typeof branchId !== 'string') return null;
  return db.find('branches', (row) => row.id === branchId)?.address ?? null;
}

/**
 * Built field by field so that only chosen columns leave the backend. A missing profile, branch or
 * activity row gives null in its fields and does not drop the member from the list.
 */
function memberView(db: TableReader, member: Row, callerUserId: string, showPhone: boolean): Json {
  const profile = db.find('profiles', (row) => row.id === member.user_id);
  const view: Record<string, Json> = {
    member_id: member.id ?? null,
    first_name: firstNameOf(profile?.full_name),
    role: member.role ?? null,
    branch_id: member.branch_id ?? null,
    branch_address: branchAddress(db, member.branch_id),
    is_self: member.user_id === callerUserId,
    joined_at: member.created_at ?? null,
    last_active_at:
      db.find('merchant_member_activity', (row) => row.member_id === member.id)?.last_active_at ?? null,
  };
  // Staff see their colleagues' names only; who may invite sees the numbers too.
  if (showPhone) view.phone = profile?.phone ?? null;
  return view;
}

function isOpenInvite(invite: Row, at: Date): boolean {
  // An invitation that has run out still says "pending", so the status alone is not enough. The
  // bound is exclusive: at the very moment of `expires_at` it is already closed.
  return invite.status === 'pending' && timeOf(invite.expires_at) > at.getTime();
}

function inviteView(db: TableReader, invite: Row): Json {
  return {
    invite_id: invite.id ?? null,
    phone: invite.phone ?? null,
    role: invite.role ?? null,
    branch_id: invite.branch_id ?? null,
    branch_address: branchAddress(db, invite.branch_id),
    invited_at: invite.invited_at ?? null,
    expires_at: invite.expires_at ?? null,
  };
}

/** Adds a person with an account to the store, reusing an earlier link of theirs. */
function addMember(
  db: TableWriter,
  userId: Json,
  merchantId: Json,
  role: Role,
  branchId: string | null,
): Row {
  // Ignores `is_active`, so a deactivated link is found and revived. The patch leaves `id` and
  // `created_at` alone, so a returning member keeps the earlier id and join date; a second row for
  // the same person and store is avoided.
  const link = (row: Row) => row.user_id === userId && row.merchant_id === merchantId;
  const patch: Row = { role, branch_id: branchId, is_active: true };
  if (db.find('merchant_users', link)) return db.update('merchant_users', link, patch)[0]!;
  return db.insert('merchant_users', [{ user_id: userId, merchant_id: merchantId, ...patch }])[0]!;
}

/**
 * Highest rank first: for an owner `a` and a staff member `b` the difference is 1 − 3 = −2, so the
 * owner leads. Equal ranks give 0, and the earlier join date decides.
 */
const byRankThenJoined = (a: Row, b: Row) =>
  rankOf(b.role) - rankOf(a.role) || timeOf(a.created_at) - timeOf(b.created_at);

const procedures: ProcedureDef[] = [
  {
    name: 'merchant_team',
    params: { p_merchant: 'uuid' },
    run: (args, ctx) => {
      const me = callerMembership(ctx, args.p_merchant);
      // Any active member may list the team; the rank only decides whether phone numbers are
      // included.
      const showPhone = rankOf(me.role) >= rank.manager;
      return activeMembers(ctx.db, args.p_merchant)
        .sort(byRankThenJoined)
        .map((member) => memberView(ctx.db, member, String(me.user_id), showPhone));
    },
  },
  {
    name: 'merchant_pending_invites',
    params: { p_merchant: 'uuid' },
    run: (args, ctx) => {
      const me = callerMembership(ctx, args.p_merchant);
      requireRank(me, 'manager');
      // A manager bound to a branch sees that branch's invitations only. Those for the whole store
      // have a null branch and are left out as well.
      const myBranch = me.branch_id ?? null;
      return ctx.db
        .rows('merchant_invites')
        .filter(
          (row) =>
            row.merchant_id === args.p_merchant &&
            isOpenInvite(row, ctx.now) &&
            (myBranch === null || row.branch_id === myBranch),
        )
        .sort((a, b) => timeOf(b.invited_at) - timeOf(a.invited_at))
        .map((row) => inviteView(ctx.db, row));
    },
  },
  {
    name: 'merchant_invite_member',
    params: {
      p_merchant: 'uuid',
      p_phone: 'text',
      p_role: 'text',
      p_branch: { type: 'uuid', optional: true },
    },
    // Ends in one of three ways: an open invitation is renewed, a person with an account is added
    // at once, or a new invitation is stored. The open invitation is looked at first, so someone
    // who has since created an account still has to answer it and is not added directly.
    run: (args, ctx): Json => {
      const me = callerMembership(ctx, args.p_merchant);
      requireRank(me, 'manager');
      // Normalised first because profiles and invitations are matched by plain equality below;
      // "0944100005" as typed would miss a stored +963944100005.
      const phone = syrianMobile(args.p_phone);
      if (phone === undefined) throw businessError('invalid_phone');
      const role = requestedRole(args.p_role, me);
      const branchId = requestedBranch(ctx.db, args.p_branch, role, me);
      const merchantId = args.p_merchant as string;
      const profile = ctx.db.find('profiles', (row) => row.phone === phone);
      // Only an active membership blocks the call. A person whose link was deactivated passes and
      // is restored by `addMember`.
      if (profile && activeMembers(ctx.db, merchantId).some((row) => row.user_id === profile.id))
        throw businessError('already_member');
      const open = ctx.db.find(
        'merchant_invites',
        (row) => row.merchant_id === merchantId && row.phone === phone && isOpenInvite(row, ctx.now),
      );
      const expiresAt = new Date(ctx.now.getTime() + inviteLifetimeMs).toISOString();
      // The id stays the same while role, branch, inviter and both dates are overwritten, so the
      // latest request wins and the seven days start again.
      if (open) {
        // Inviting the number again renews its invitation rather than refusing.
        ctx.db.update('merchant_invites', (row) => row.id === open.id, {
          branch_id: branchId,
          role,
          invited_by: me.user_id ?? null,
          invited_at: ctx.now.toISOString(),
          expires_at: expiresAt,
        });
        return { status: 'invited', invite_id: open.id ?? null, has_account: profile !== undefined };
      }
      if (profile) {
        const member = addMember(ctx.db, profile.id ?? null, merchantId, role, branchId);
        return { status: 'added', member_id: member.id ?? null };
      }
      // Reached when the number has neither a profile nor an open invitation. One that ran out or
      // was answered is left as it is, and a new row is added beside it.
      const [invite] = ctx.db.insert('merchant_invites', [
        {
          merchant_id: merchantId,
          branch_id: branchId,
          phone,
          role,
          invited_by: me.user_id ?? null,
          invited_at: ctx.now.toISOString(),
          expires_at: expiresAt,
        },
      ]);
      return { status: 'invited', invite_id: invite!.id ?? null, has_account: false };
    },
  },
  {
    name: 'merchant_remove_member',
    params: { p_member: 'uuid' },
    run: (args, ctx) => {
      const { member, me } = memberAndCaller(ctx, args.p_member);
      requireRank(me, 'owner');
      // Leaving oneself included: the store always keeps an owner.
      if (member.role === 'owner' && ownerCount(ctx.db, member.merchant_id) <= 1)
        throw businessError('last_owner');
      // Deletes the link instead of deactivating it. The member's activity row goes with it
      // through the cascade on `member_id`, and a later invitation creates a new membership with a
      // new join date.
      ctx.db.delete('merchant_users', (row) => row.id === member.id);
      return undefined;
    },
  },
  {
    name: 'merchant_set_member_role',
    params: { p_member: 'uuid', p_role: 'text', p_branch: { type: 'uuid', optional: true } },
    run: (args, ctx) => {
      const { member, me } = memberAndCaller(ctx, args.p_member);
      requireRank(me, 'owner');
      const role = requestedRole(args.p_role, me);
      const branchId = requestedBranch(ctx.db, args.p_branch, role, me);
      // Only an owner losing the role can leave the store without one, so the count is checked for
      // that case alone; setting an owner to owner passes even when there is just one.
      if (member.role === 'owner' && role !== 'owner' && ownerCount(ctx.db, member.merchant_id) <= 1)
        throw businessError('last_owner');
      // Role and branch are written together. A call that changes the role and leaves out
      // `p_branch` therefore clears the member's branch and opens the whole store to them.
      ctx.db.update('merchant_users', (row) => row.id === member.id, { role, branch_id: branchId });
      return undefined;
    },
  },
  {
    name: 'merchant_cancel_invite',
    params: { p_invite: 'uuid' },
    run: (args, ctx) => {
      callerId(ctx);
      const invite =
        typeof args.p_invite === 'string'
          ? ctx.db.find('merchant_invites', (row) => row.id === args.p_invite)
          : undefined;
      if (!invite) throw notFound();
      // Membership is checked before the branch and the status, so a caller from another store
      // gets not found and learns nothing about the invitation's state.
      const me = callerMembership(ctx, invite.merchant_id);
      requireRank(me, 'manager');
      const myBranch = me.branch_id ?? null;
      // An invitation for the whole store has a null branch, so a branch-bound manager cannot
      // withdraw it, just as it is absent from that manager's list.
      if (myBranch !== null && invite.branch_id !== myBranch) throw businessError('branch_mismatch');
      // Answered or withdrawn meanwhile: the caller's list is stale.
      if (invite.status !== 'pending') throw notFound();
      // The row stays with its answer time, and `isOpenInvite` no longer accepts it, so inviting
      // the number again does not reuse it. An invitation past its expiry can still be cancelled,
      // since only the status was tested.
      ctx.db.update('merchant_invites', (row) => row.id === invite.id, {
        status: 'cancelled',
        responded_at: ctx.now.toISOString(),
      });
      return undefined;
    },
  },
];

/**
 * The highest merchant version already published at `at`. With versions 1 and 2 published and 3
 * dated next month the result is 2; with no matching row it is undefined.
 */
function currentMerchantTerms(db: TableReader, at: Date): number | undefined {
  let version: number | undefined;
  for (const row of db.rows('terms_versions')) {
    if (row.audience !== 'merchant' || typeof row.version !== 'number') continue;
    if (timeOf(row.published_at) > at.getTime()) continue;
    if (version === undefined || row.version > version) version = row.version;
  }
  return version;
}

export const teamArea: Area = {
  name: 'team',
  tables: [memberActivity],
  users: [branchStaffAccount],
  // Reads the terms from `db`, so `terms_versions` has to be filled before this runs; without a
  // version no acceptance is seeded. The demo invitation was sent 168 − 20 = 148 hours ago and
  // ends in 20 hours, which adds up to the full seven days.
  seed: ({ now, db }) => {
    const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
    const hourMs = 3_600_000;
    const terms = currentMerchantTerms(db, now);
    return {
      profiles: [
        {
          id: seedTeam.branchStaff.userId,
          full_name: branchStaffAccount.metadata?.full_name ?? null,
          phone: seedTeam.branchStaff.phone,
        },
      ],
      merchant_users: [
        {
          id: seedTeam.branchStaff.memberId,
          user_id: seedTeam.branchStaff.userId,
          merchant_id: demoMerchantId,
          role: 'staff',
          branch_id: demoBranchIds[1],
          is_active: true,
          created_at: '2025-05-10T09:00:00.000Z',
        },
      ],
      terms_acceptances:
        terms === undefined
          ? []
          : [
              {
                user_id: seedTeam.branchStaff.userId,
                audience: 'merchant',
                version: terms,
                accepted_at: ago(10 * dayMs),
              },
            ],
      // The second staff member has not handled an order yet.
      merchant_member_activity: [
        { member_id: 'e0000000-0000-4000-8000-000000000001', last_active_at: ago(2 * hourMs) },
        { member_id: 'e0000000-0000-4000-8000-000000000002', last_active_at: ago(hourMs / 2) },
        { member_id: 'e0000000-0000-4000-8000-000000000003', last_active_at: ago(dayMs + 3 * hourMs) },
      ],
      merchant_invites: [
        {
          id: seedTeam.expiringInvite.id,
          merchant_id: demoMerchantId,
          branch_id: null,
          phone: seedTeam.expiringInvite.phone,
          role: 'manager',
          invited_by: demoUserIds.owner,
          invited_at: ago(inviteLifetimeMs - 20 * hourMs),
          expires_at: new Date(now.getTime() + 20 * hourMs).toISOString(),
        },
      ],
    };
  },
  procedures,
};
