import { randomUUID } from 'node:crypto';
import { businessError } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef } from '../engine/schema';
import { isJsonObject, type Json } from '../json';
import { callerId } from './account';
import { procedureOnlyPolicy } from './policies';

// A person asks to join as a courier or a member of the platform's team; the team calls back. A store
// applies through the store application instead.

export const joinRequestKinds = ['courier', 'team'] as const;
export type JoinRequestKind = (typeof joinRequestKinds)[number];
export const joinRequestStatuses = ['new', 'contacted', 'closed'] as const;
/** Still with the team: a person has at most one such request of each kind. */
const openStatuses: readonly string[] = ['new', 'contacted'];

/** The one detail of each kind and the values it takes. */
export const joinDetails: Readonly<Record<JoinRequestKind, { key: string; values: readonly string[] }>> = {
  courier: { key: 'vehicle', values: ['motorcycle', 'car', 'bicycle', 'ebike', 'none'] },
  team: { key: 'role', values: ['support', 'operations', 'marketing', 'tech', 'other'] },
};

const now = () => new Date().toISOString();

const joinRequests: TableDef = {
  name: 'join_requests',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    user_id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: joinRequestKinds },
    full_name: { type: 'text', nullable: false },
    phone: { type: 'text', nullable: false },
    city: { type: 'text', nullable: false },
    details: { type: 'jsonb', nullable: false, default: () => ({}) },
    notes: { type: 'text' },
    status: { type: 'text', nullable: false, default: 'new', values: joinRequestStatuses },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  // Read and written through the procedure only.
  policy: procedureOnlyPolicy,
};

const invalid = () => businessError('invalid_join');

/**
 * A trimmed text of `min` to `max` characters, counted in UTF-16 units as the app's form counts them,
 * so that nothing the form lets through is refused here.
 */
function textField(value: Json | undefined, min: number, max: number): string {
  if (typeof value !== 'string') throw invalid();
  const text = value.trim();
  if (text.length < min || text.length > max) throw invalid();
  return text;
}

function kindOf(value: Json | undefined): JoinRequestKind {
  const kind = joinRequestKinds.find((candidate) => candidate === value);
  if (kind === undefined) throw invalid();
  return kind;
}

/** Exactly the kind's one detail, with one of its values. */
function detailsOf(kind: JoinRequestKind, value: Json | undefined): Record<string, string> {
  if (!isJsonObject(value)) throw invalid();
  const { key, values } = joinDetails[kind];
  const chosen = value[key];
  if (Object.keys(value).length !== 1 || typeof chosen !== 'string' || !values.includes(chosen))
    throw invalid();
  return { [key]: chosen };
}

function submitJoinRequest(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const kind = kindOf(args.p_kind);
  const p = args.p;
  if (!isJsonObject(p)) throw invalid();
  const fields = {
    full_name: textField(p.full_name, 2, 80),
    phone: typeof p.phone === 'string' && /^\+9639\d{8}$/.test(p.phone) ? p.phone : null,
    city: textField(p.city, 2, 60),
    details: detailsOf(kind, p.details),
    notes: p.notes === undefined || p.notes === null ? '' : textField(p.notes, 0, 500),
  };
  if (fields.phone === null) throw invalid();
  const open = ctx.db.find(
    'join_requests',
    (row) => row.user_id === userId && row.kind === kind && openStatuses.includes(String(row.status)),
  );
  if (open !== undefined) throw businessError('join_already_open');
  const row = ctx.db.insert('join_requests', [
    {
      ...fields,
      notes: fields.notes === '' ? null : fields.notes,
      user_id: userId,
      kind,
      status: 'new',
      created_at: ctx.now.toISOString(),
    },
  ])[0]!;
  return { id: row.id ?? null, kind, status: row.status ?? null, created_at: row.created_at ?? null };
}

export const joinRequestsArea: Area = {
  name: 'join-requests',
  tables: [joinRequests],
  procedures: [
    {
      name: 'submit_join_request',
      params: { p_kind: 'text', p: 'jsonb' },
      run: submitJoinRequest,
    },
  ],
};
