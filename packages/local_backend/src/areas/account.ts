/*
 * Defines the account part of the local backend: four tables, the procedures that read and write
 * them, and demo rows. A procedure takes the caller from the context through callerId, judges time
 * by the context's clock and reports refusals by throwing. Terms acceptances are written through
 * one helper, whether they come from a procedure, from the sign-up hook or from
 * acceptMerchantTerms. An invitation must first be claimed by phone number, which ties it to a
 * user; only then can that user list it and answer it, and accepting it writes the store
 * membership.
 */
import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  ProcedureContext,
  ProcedureDef,
  TableDef,
  TableReader,
  TableWriter,
} from '../engine/schema';
import type { Json, Row } from '../json';
import { procedureOnlyPolicy } from './policies';
import { demoBranchIds, demoMerchantId, demoUserIds, otherMerchantId } from './stores';

// Sign-in, device trust, terms, invitations to a store and the deletion request of an account. The app
// reaches these tables through the procedures below only.

const uuid = () => randomUUID();
/**
 * Passed to the column defaults as a function, so the time is taken when it is called and not once
 * when the module loads.
 */
const now = () => new Date().toISOString();
const dayMs = 86_400_000;
/**
 * 7 × 86,400,000 = 604,800,000 ms, used when an invitation is inserted without its own expires_at.
 */
const inviteLifetimeMs = 7 * dayMs;
/** Device identities are 32 random bytes in hex; only the length is checked, as the app keeps any such text. */
const deviceIdLength = 64;

/**
 * Fixed ids, so that code outside this module can refer to the two seeded invitations by name.
 */
export const seedInviteIds = {
  pending: '90000000-0000-4000-8000-000000000001',
  expired: '90000000-0000-4000-8000-000000000002',
} as const;

/**
 * The unique pair lets several users trust the same device, but gives each user one row per
 * device. That is why trust_this_device looks for a row before it inserts.
 */
const trustedDevices: TableDef = {
  name: 'trusted_devices',
  columns: {
    id: { type: 'uuid', default: uuid },
    user_id: { type: 'uuid', nullable: false },
    device_id: { type: 'text', nullable: false },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    last_seen_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  unique: [['user_id', 'device_id']],
  policy: procedureOnlyPolicy,
};

/**
 * One row per published version of an audience's terms. A row may carry a future published_at;
 * currentTermsVersion passes over it until that time comes.
 */
const termsVersions: TableDef = {
  name: 'terms_versions',
  columns: {
    audience: { type: 'text', nullable: false },
    version: { type: 'int', nullable: false },
    published_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['audience', 'version'],
  policy: procedureOnlyPolicy,
};

/**
 * The key has no version in it, so a user has one row per audience, holding the version accepted
 * last. Accepting newer terms overwrites the earlier version and date.
 */
const termsAcceptances: TableDef = {
  name: 'terms_acceptances',
  columns: {
    user_id: { type: 'uuid', nullable: false },
    audience: { type: 'text', nullable: false },
    version: { type: 'int', nullable: false },
    accepted_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['user_id', 'audience'],
  policy: procedureOnlyPolicy,
};

/**
 * invitee_id ties the invitation to an account and is set by merchant_claim_invites; the phone
 * alone does not let anyone answer. There is no expired status: an invitation that ran out stays
 * pending, and isOpen works out its expiry from expires_at.
 */
const merchantInvites: TableDef = {
  name: 'merchant_invites',
  columns: {
    id: { type: 'uuid', default: uuid },
    merchant_id: { type: 'uuid', nullable: false },
    branch_id: { type: 'uuid' },
    /** "+963" and the nine national digits, as profiles keep phones. */
    phone: { type: 'text', nullable: false },
    role: { type: 'text', nullable: false, default: 'staff', values: ['owner', 'manager', 'staff'] },
    invited_by: { type: 'uuid' },
    invited_at: { type: 'timestamptz', nullable: false, default: now },
    expires_at: {
      type: 'timestamptz',
      nullable: false,
      default: () => new Date(Date.now() + inviteLifetimeMs).toISOString(),
    },
    status: {
      type: 'text',
      nullable: false,
      default: 'pending',
      values: ['pending', 'accepted', 'declined', 'cancelled'],
    },
    invitee_id: { type: 'uuid' },
    responded_at: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'branch_id', table: 'branches', onDelete: 'set null' },
  ],
  policy: procedureOnlyPolicy,
};

/** The signed-in caller; anyone else is refused the way the hosted functions refuse them. */
export function callerId(ctx: ProcedureContext): string {
  const userId = ctx.viewer.userId;
  // Thrown as a status failure, unlike the businessError refusals used for bad input further down.
  if (userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  return userId;
}

const textOf = (value: Json | undefined): string | null => (typeof value === 'string' ? value : null);
/**
 * Text that is missing or unreadable becomes NaN, and every comparison with NaN is false. An
 * invitation without a readable expiry therefore does not count as open.
 */
const timeOf = (value: Json | undefined): number =>
  typeof value === 'string' ? Date.parse(value) : Number.NaN;

function trustedDevice(db: TableReader, userId: string, device: string): Row | undefined {
  return db.find('trusted_devices', (row) => row.user_id === userId && row.device_id === device);
}

const deviceProcedures: ProcedureDef[] = [
  {
    name: 'my_session_security',
    // callerId is called only for its refusal of callers who are not signed in; the id itself is
    // not needed.
    run: (_args, ctx) => {
      callerId(ctx);
      // No second factors exist locally: every session is aal1 and none is strong.
      return {
        strong: false,
        users_required: ctx.platform.sessionSecurity.usersRequired,
        staff_required: false,
        is_staff: false,
        aal: 'aal1',
        has_factor: false,
      };
    },
  },
  {
    name: 'is_device_trusted',
    params: { p_device: 'text' },
    // A caller who is not signed in gets false here rather than an error, unlike in the
    // neighbouring procedures, and so does a device argument that is not text.
    run: (args, ctx) => {
      const userId = ctx.viewer.userId;
      const device = textOf(args.p_device);
      return userId !== null && device !== null && trustedDevice(ctx.db, userId, device) !== undefined;
    },
  },
  {
    name: 'trust_this_device',
    params: { p_device: 'text' },
    run: (args, ctx) => {
      const userId = callerId(ctx);
      const device = textOf(args.p_device);
      // Counted in characters, as Postgres counts them.
      if (device === null || [...device].length !== deviceIdLength) throw businessError('invalid_device');
      const seenAt = ctx.now.toISOString();
      // Trusting a known device again only moves last_seen_at and keeps created_at. A second
      // insert would break the unique pair of user and device.
      if (trustedDevice(ctx.db, userId, device)) {
        ctx.db.update('trusted_devices', (row) => row.user_id === userId && row.device_id === device, {
          last_seen_at: seenAt,
        });
      } else {
        ctx.db.insert('trusted_devices', [
          { user_id: userId, device_id: device, created_at: seenAt, last_seen_at: seenAt },
        ]);
      }
      return undefined;
    },
  },
];

/** The newest published version of an audience's terms, or undefined for an audience without terms. */
function currentTermsVersion(db: TableReader, audience: string, at: Date): number | undefined {
  // The highest version number wins, not the latest date, and the order of the rows does not
  // matter. With versions 1 and 2 both published, the result is 2.
  let current: number | undefined;
  for (const row of db.rows('terms_versions')) {
    if (row.audience !== audience || typeof row.version !== 'number') continue;
    // Terms dated after the given moment are not in force yet; terms published exactly at that
    // moment are.
    if (timeOf(row.published_at) > at.getTime()) continue;
    if (current === undefined || row.version > current) current = row.version;
  }
  return current;
}

function requiredTermsVersion(ctx: ProcedureContext, audience: Json | undefined): number {
  // An audience that is not text and one without published terms end in the same invalid_audience
  // refusal, so callers can rely on having both a text audience and a version.
  const version = typeof audience === 'string' ? currentTermsVersion(ctx.db, audience, ctx.now) : undefined;
  if (version === undefined) throw businessError('invalid_audience');
  return version;
}

function recordAcceptance(
  db: TableWriter,
  userId: string,
  audience: string,
  version: number,
  at: Date,
): void {
  const own = (row: Row) => row.user_id === userId && row.audience === audience;
  const acceptedAt = at.toISOString();
  // Update or insert by hand, because the table's key allows one row per user and audience.
  if (db.find('terms_acceptances', own)) {
    db.update('terms_acceptances', own, { version, accepted_at: acceptedAt });
  } else {
    db.insert('terms_acceptances', [{ user_id: userId, audience, version, accepted_at: acceptedAt }]);
  }
}

const termsProcedures: ProcedureDef[] = [
  {
    name: 'my_terms_status',
    params: { p_audience: 'text' },
    run: (args, ctx) => {
      const userId = callerId(ctx);
      const version = requiredTermsVersion(ctx, args.p_audience);
      const accepted = ctx.db.find(
        'terms_acceptances',
        (row) => row.user_id === userId && row.audience === args.p_audience,
      )?.version;
      const acceptedVersion = typeof accepted === 'number' ? accepted : undefined;
      // Three outcomes, with version 2 in force: no acceptance gives false for both flags, an
      // accepted version 1 gives changed, and an accepted version 2 gives accepted. The two flags
      // are never true together.
      return {
        accepted: acceptedVersion !== undefined && acceptedVersion >= version,
        changed: acceptedVersion !== undefined && acceptedVersion < version,
        version,
      };
    },
  },
  {
    name: 'accept_terms',
    params: { p_audience: 'text' },
    run: (args, ctx) => {
      const userId = callerId(ctx);
      const version = requiredTermsVersion(ctx, args.p_audience);
      // The caller does not say which version was read; the one in force at the time of the call
      // is recorded. String() cannot turn a missing audience into text here, as
      // requiredTermsVersion has already refused anything but a string.
      recordAcceptance(ctx.db, userId, String(args.p_audience), version, ctx.now);
      return undefined;
    },
  },
];

function isOpen(invite: Row, at: Date): boolean {
  // The comparison is strict, so an invitation is closed from the very millisecond of its
  // expires_at.
  return invite.status === 'pending' && timeOf(invite.expires_at) > at.getTime();
}

/**
 * Gathers what an invitation card needs from the store, branch and inviter rows. A row that is not
 * found leaves its fields null instead of failing, so an invitation whose branch_id was set to
 * null still shows.
 */
function inviteView(db: TableReader, invite: Row): Json {
  const merchant = db.find('merchants', (row) => row.id === invite.merchant_id);
  const branch =
    invite.branch_id === null ? undefined : db.find('branches', (row) => row.id === invite.branch_id);
  const inviter =
    invite.invited_by === null ? undefined : db.find('profiles', (row) => row.id === invite.invited_by);
  return {
    invite_id: invite.id ?? null,
    merchant_id: invite.merchant_id ?? null,
    merchant_name: merchant?.name ?? null,
    merchant_name_ar: merchant?.name_ar ?? null,
    merchant_logo_url: merchant?.logo_url ?? null,
    role: invite.role ?? null,
    branch_address: branch?.address ?? null,
    invited_by_name: inviter?.full_name ?? null,
    invited_at: invite.invited_at ?? null,
    expires_at: invite.expires_at ?? null,
  };
}

/** Makes the caller a member of the invite's store with its role and branch, reusing an earlier link. */
function joinStore(db: TableWriter, userId: string, invite: Row): Row {
  const link = (row: Row) => row.user_id === userId && row.merchant_id === invite.merchant_id;
  // For an earlier link this overwrites the role and the branch and switches the membership on
  // again. An invitation without a branch clears the branch the member had before.
  const patch: Row = { role: invite.role ?? null, branch_id: invite.branch_id ?? null, is_active: true };
  // The non-null assertion rests on the find just before it, which matched a row with the same
  // predicate.
  if (db.find('merchant_users', link)) return db.update('merchant_users', link, patch)[0]!;
  return db.insert('merchant_users', [
    { user_id: userId, merchant_id: invite.merchant_id ?? null, ...patch },
  ])[0]!;
}

const inviteProcedures: ProcedureDef[] = [
  {
    name: 'merchant_claim_invites',
    run: (_args, ctx) => {
      const userId = callerId(ctx);
      const phone = ctx.db.find('profiles', (row) => row.id === userId)?.phone;
      if (typeof phone !== 'string') return 0;
      // Only invitations nobody has claimed are taken, so a repeated call leaves earlier claims
      // alone and counts just the new ones. The phone has to match as exact text, which is why
      // both tables must keep it in one format.
      return ctx.db.update(
        'merchant_invites',
        (row) => row.phone === phone && row.invitee_id === null && isOpen(row, ctx.now),
        { invitee_id: userId },
      ).length;
    },
  },
  {
    name: 'merchant_my_invites',
    run: (_args, ctx) => {
      const userId = callerId(ctx);
      // Newest invitation first. The sort works in place, but on the new array that filter
      // returns. Invitations that match the phone but are not claimed yet do not appear.
      return ctx.db
        .rows('merchant_invites')
        .filter((row) => row.invitee_id === userId && isOpen(row, ctx.now))
        .sort((a, b) => timeOf(b.invited_at) - timeOf(a.invited_at))
        .map((row) => inviteView(ctx.db, row));
    },
  },
  {
    name: 'merchant_respond_invite',
    params: { p_invite: 'uuid', p_accept: 'bool' },
    run: (args, ctx): Json => {
      const userId = callerId(ctx);
      const invite = ctx.db.find('merchant_invites', (row) => row.id === args.p_invite);
      // Someone else's invitation is not shown to exist.
      if (!invite || invite.invitee_id !== userId) throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
      // The order of the checks decides the error: an invitation already answered reports
      // invite_closed even when its date has passed too. After this line isOpen can fail only on
      // the expiry.
      if (invite.status !== 'pending') throw businessError('invite_closed');
      if (!isOpen(invite, ctx.now)) throw businessError('invite_expired');
      // Checked before the first write, so an answer that is missing or not a boolean leaves the
      // invitation pending.
      if (typeof args.p_accept !== 'boolean') throw businessError('invalid_answer');
      const accept = args.p_accept;
      // Any status but pending is refused above, so this write makes the answer final: a second
      // answer, even the same one, ends in invite_closed.
      ctx.db.update('merchant_invites', (row) => row.id === invite.id, {
        status: accept ? 'accepted' : 'declined',
        responded_at: ctx.now.toISOString(),
      });
      if (!accept) return { status: 'declined', merchant_id: invite.merchant_id ?? null };
      // Reached only on acceptance; a declined invitation returns above without touching
      // merchant_users.
      const member = joinStore(ctx.db, userId, invite);
      return { status: 'accepted', merchant_id: invite.merchant_id ?? null, member_id: member.id ?? null };
    },
  },
];

const profileProcedures: ProcedureDef[] = [
  {
    name: 'request_account_deletion',
    // Only stores the date of the request; nothing is deleted here. A user without a profile row
    // gets one that holds just the id and this date.
    run: (_args, ctx) => {
      const userId = callerId(ctx);
      const own = (row: Row) => row.id === userId;
      const requestedAt = ctx.now.toISOString();
      const profile = ctx.db.find('profiles', own);
      // A second request keeps the first date: the team's deadline runs from it.
      if (!profile) ctx.db.insert('profiles', [{ id: userId, deletion_requested_at: requestedAt }]);
      else if ((profile.deletion_requested_at ?? null) === null)
        ctx.db.update('profiles', own, { deletion_requested_at: requestedAt });
      return undefined;
    },
  },
];

const merchantTermsAudience = 'merchant';

/** Records that a person agreed to the store terms now in force, as the sign-up form's consent box does. */
export function acceptMerchantTerms(db: TableWriter, userId: string, at: Date): void {
  const version = currentTermsVersion(db, merchantTermsAudience, at);
  // With no terms in force this does nothing, where accept_terms would refuse the call with
  // invalid_audience.
  if (version !== undefined) recordAcceptance(db, userId, merchantTermsAudience, version, at);
}

/**
 * All dates are counted from the given moment, so the demo states hold whenever the data is
 * seeded. With the seven-day lifetime, an invitation sent 1 day ago has 6 days left, and one sent
 * 10 days ago ran out 3 days ago.
 */
function seed(at: Date): Record<string, Row[]> {
  const daysAgo = (days: number) => new Date(at.getTime() - days * dayMs).toISOString();
  const current = [demoUserIds.owner, demoUserIds.manager, demoUserIds.staff, demoUserIds.otherOwner];
  return {
    terms_versions: [
      { audience: merchantTermsAudience, version: 1, published_at: daysAgo(400) },
      { audience: merchantTermsAudience, version: 2, published_at: daysAgo(30) },
    ],
    terms_acceptances: [
      // The member without a role has accepted too, so that its store shows without the terms page.
      ...[...current, demoUserIds.noRole].map((userId) => ({
        user_id: userId,
        audience: merchantTermsAudience,
        version: 2,
        accepted_at: daysAgo(20),
      })),
      // Agreed before the terms changed: the terms page says they changed.
      {
        user_id: demoUserIds.noStore,
        audience: merchantTermsAudience,
        version: 1,
        accepted_at: daysAgo(200),
      },
    ],
    merchant_invites: [
      {
        id: seedInviteIds.pending,
        merchant_id: demoMerchantId,
        branch_id: demoBranchIds[1],
        phone: '+963944300001',
        role: 'staff',
        invited_by: demoUserIds.owner,
        invited_at: daysAgo(1),
        expires_at: new Date(at.getTime() + 6 * dayMs).toISOString(),
      },
      {
        // Claimed while it was open, then left to run out.
        id: seedInviteIds.expired,
        merchant_id: otherMerchantId,
        branch_id: null,
        phone: '+963944300001',
        role: 'manager',
        invited_by: demoUserIds.otherOwner,
        invited_at: daysAgo(10),
        expires_at: daysAgo(3),
        invitee_id: demoUserIds.noStore,
      },
    ],
  };
}

export const accountArea: Area = {
  name: 'account',
  tables: [trustedDevices, termsVersions, termsAcceptances, merchantInvites],
  // The clock value is renamed because this module already has a function called now.
  seed: ({ now: at }) => seed(at),
  procedures: [...deviceProcedures, ...termsProcedures, ...inviteProcedures, ...profileProcedures],
  // Runs for a newly created user and takes the audience from the sign-up metadata. Without a text
  // there, or with an audience that has no published terms, no acceptance is recorded and no error
  // is raised.
  onUserCreated: (user, db) => {
    // The sign-up form's consent box: the terms the person agreed to are the current ones.
    const audience = user.metadata.terms_accepted;
    if (typeof audience !== 'string') return;
    const at = new Date();
    const version = currentTermsVersion(db, audience, at);
    if (version !== undefined) recordAcceptance(db, user.id, audience, version, at);
  },
};
