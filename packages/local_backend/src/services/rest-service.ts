/*
 * Answers table and procedure requests in PostgREST's style on top of the local Database.
 * handleRest checks token, schema and maintenance state, then builds a handler for that one
 * request and hands it the decoded table or procedure name. Table calls compile the select, then
 * read rows or write them inside a transaction, and the Accept header decides the shape of
 * returned rows. Procedure calls match arguments by name and run in a transaction too. Refusals
 * travel as PostgrestFailure, mostly thrown, and end as JSON replies; other errors pass on to the
 * caller.
 */
import { coerceValue } from '../engine/coerce';
import type { ChangeType, Database } from '../engine/database';
import { checkFilterColumns, matchesAll } from '../engine/filters';
import {
  badRequest,
  maintenanceFailure,
  PostgrestFailure,
  rowSecurityViolation,
} from '../engine/postgrest-failure';
import { type CompiledNode, compileSelect, type ReadEnv, readRows, shapeRow } from '../engine/query';
import type { ParamSpec, PlatformState, PolicyContext, ProcedureDef, TableDef } from '../engine/schema';
import { parseSelect } from '../engine/select-parser';
import { parseLevels, parsePrefer, parseRangeHeader } from '../engine/url-query';
import { policyContext, type Viewer } from '../engine/viewer';
import {
  type ApiReply,
  type ApiRequest,
  emptyReply,
  headerOf,
  jsonBodyOf,
  jsonReply,
} from '../http/api-message';
import { type TokenAuthority, viewerOfRequest } from '../http/gateway';
import { isJson, isRecord, type Json, type Row } from '../json';

export interface RestContext {
  readonly db: Database;
  readonly tokens: TokenAuthority;
  /**
   * Read anew on each request, so a change to maintenance.on in this object takes effect with the
   * next call.
   */
  readonly platform: PlatformState;
  readonly procedures: ReadonlyMap<string, ProcedureDef>;
}

const objectMedia = 'application/vnd.pgrst.object+json';
/** Query parameters of a procedure read that are not its arguments. */
const queryWords = new Set(['select', 'order', 'limit', 'offset', 'apikey']);

/**
 * Turns a failure into its reply; a 401 also carries the Bearer challenge header that HTTP expects
 * with that status.
 */
function failureReply(failure: PostgrestFailure): ApiReply {
  const headers: Record<string, string> = {};
  if (failure.status === 401) headers['WWW-Authenticate'] = 'Bearer error="invalid_token"';
  return jsonReply(failure.status, failure.body(), headers);
}

/**
 * Every reason shares status 401 and code PGRST301, so a client can tell them apart only by the
 * message.
 */
function tokenFailure(
  reason: 'missing' | 'malformed' | 'bad_signature' | 'expired' | 'bad_role',
): PostgrestFailure {
  const messages = {
    missing: 'No suitable key or wrong key type',
    malformed: 'Expected 3 parts in JWT',
    bad_signature: 'JWSError JWSInvalidSignature',
    expired: 'JWT expired',
    bad_role: 'JWT role is not one of anon, authenticated, service_role',
  } as const;
  return new PostgrestFailure(401, 'PGRST301', messages[reason]);
}

/** Media options of the Accept header: one object instead of a list, and nulls stripped. */
function acceptOf(request: ApiRequest): { single: boolean; stripNulls: boolean } {
  const accept = headerOf(request, 'accept') ?? '';
  // Both options are found as substrings, so further media parameters or several types in one
  // header do not hide them. A missing header counts as empty and gives a plain list with nulls
  // kept.
  return { single: accept.includes(objectMedia), stripNulls: accept.includes('nulls=stripped') };
}

/**
 * Drops null-valued keys at every depth but keeps null elements of arrays, since removing those
 * would shift positions: {a: null, b: [null, {c: null}]} becomes {b: [null, {}]}.
 */
function stripNulls(value: Json): Json {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, stripNulls(v)]),
    );
  }
  return value;
}

/**
 * Covers both zero rows and several; the count in the details tells the client which of the two
 * happened.
 */
function notSingle(count: number): PostgrestFailure {
  return new PostgrestFailure(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );
}

function contentRange(offset: number, length: number, total: number | undefined): string {
  const size = total === undefined ? '*' : String(total);
  return length === 0 ? `*/${size}` : `${offset}-${offset + length - 1}/${size}`;
}

/** Answers rows as PostgREST would for the request's Accept header. */
function rowsReply(
  request: ApiRequest,
  status: number,
  rows: readonly Row[],
  headers: Record<string, string>,
): ApiReply {
  const accept = acceptOf(request);
  let body: Json = [...rows];
  if (accept.single) {
    // Checked before the HEAD branch, so a HEAD request for a single object gets the same 406 as a
    // GET would.
    if (rows.length !== 1) return failureReply(notSingle(rows.length));
    body = rows[0]!;
  }
  if (accept.stripNulls) body = stripNulls(body);
  const contentType = accept.single ? `${objectMedia}; charset=utf-8` : 'application/json; charset=utf-8';
  if (request.method === 'HEAD') return emptyReply(status, { ...headers, 'Content-Type': contentType });
  return { status, headers: { ...headers, 'Content-Type': contentType }, body: JSON.stringify(body) };
}

/**
 * Yields undefined when jsonBodyOf finds no value, and leaves it to the caller to decide whether
 * that is acceptable: rowsOfBody refuses it, procedure reads it as no arguments.
 */
function readBody(request: ApiRequest): Json | undefined {
  let parsed: unknown;
  try {
    parsed = jsonBodyOf(request);
  } catch {
    throw badRequest('PGRST102', 'Empty or invalid json');
  }
  if (parsed !== undefined && !isJson(parsed)) throw badRequest('PGRST102', 'Empty or invalid json');
  return parsed;
}

function rowsOfBody(body: Json | undefined, columns: string | null): Row[] {
  // A lone object is treated as a list of one. A missing body becomes null here and fails the
  // object check below, whereas an empty array passes and means no rows.
  const list = Array.isArray(body) ? body : [body ?? null];
  const rows = list.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw badRequest('PGRST102', 'Empty or invalid json');
    return item;
  });
  if (!columns) return rows;
  // Names may be quoted, so '"first", second' gives first and second. The columns parameter acts
  // as a whitelist: keys outside it are dropped, and a listed column absent from a row stays
  // absent instead of becoming null.
  const keep = columns.split(',').map((name) => name.trim().replace(/^"(.*)"$/, '$1'));
  return rows.map((row) =>
    Object.fromEntries(keep.filter((column) => column in row).map((column) => [column, row[column]!])),
  );
}

/** Checks every filter against the table it belongs to, so that a wrong column fails even on empty tables. */
function checkLevels(node: CompiledNode, levels: ReturnType<typeof parseLevels>): void {
  // Tables are keyed by embed path, the same key that parseLevels uses, with the requested table
  // at the root. The walk adds each nested embed, so a filter is checked against the table it
  // really applies to.
  const tables = new Map<string, TableDef>([[node.path, node.table]]);
  const walk = (current: CompiledNode): void => {
    for (const item of current.items) {
      if (item.kind === 'embed') {
        tables.set(item.node.path, item.node.table);
        walk(item.node);
      }
    }
  };
  walk(node);
  for (const [path, level] of levels) {
    const table = tables.get(path);
    // A level whose path matches no embed in the select has no table to check against and is
    // passed over.
    if (!table) continue;
    for (const filter of level.filters) checkFilterColumns(filter, table);
  }
}

/**
 * Serves one request for one viewer; the policy context built in the constructor is shared by the
 * row checks of that request.
 */
class RestRequestHandler {
  private readonly policy: PolicyContext | undefined;

  constructor(
    private readonly ctx: RestContext,
    private readonly request: ApiRequest,
    private readonly viewer: Viewer,
  ) {
    // An undefined policy means that row security is off, which holds for service_role alone.
    // allowed and readRows both receive this value, so any other role must end up with a context
    // here.
    this.policy = viewer.role === 'service_role' ? undefined : policyContext(viewer, ctx.db);
  }

  private allowed(table: TableDef, row: Row, action: 'select' | 'insert' | 'update' | 'delete'): boolean {
    return this.policy === undefined || table.policy(row, action, this.policy);
  }

  /** Row security on writes: the new row must pass, and a row an upsert merges into must be one the viewer may change. */
  private guardFor(table: TableDef) {
    // The database calls this for a row change, and throwing refuses it. An update tests the old
    // row for both select and update, then the new row for update; an insert tests the new row for
    // insert. Without the test of the old row, an upsert could overwrite a row that the viewer
    // cannot see.
    return (type: ChangeType, record: Row | null, old: Row | null) => {
      const refused =
        (old !== null &&
          type === 'UPDATE' &&
          !(this.allowed(table, old, 'select') && this.allowed(table, old, 'update'))) ||
        (record !== null && !this.allowed(table, record, type === 'INSERT' ? 'insert' : 'update'));
      if (refused) throw rowSecurityViolation(table.name, this.viewer.role === 'anon');
    };
  }

  table(name: string): ApiReply {
    const { db } = this.ctx;
    const table = db.requireTable(name);
    const params = this.request.url.searchParams;
    const levels = parseLevels(params);
    // The empty path is the requested table itself. This object also sits inside levels, so the
    // range values set below reach readRows through env.
    const top = levels.get('')!;
    const range = parseRangeHeader(headerOf(this.request, 'range'));
    // The Range header counts only when the query sets neither offset nor limit; one of them is
    // enough to make the whole header ignored.
    if (range && top.offset === undefined && top.limit === undefined) {
      top.offset = range.offset;
      if (range.limit !== undefined) top.limit = range.limit;
    }
    const node = compileSelect({ db }, table, parseSelect(params.get('select') ?? '*'));
    // Runs before the method switch, so a wrong filter column fails before anything is written.
    checkLevels(node, levels);
    const prefer = parsePrefer(headerOf(this.request, 'prefer'));
    const counted = prefer.has('count');
    const env: ReadEnv = { db, policy: this.policy, levels };
    const representation = prefer.get('return') === 'representation';
    const single = acceptOf(this.request).single;

    switch (this.request.method) {
      case 'GET':
      case 'HEAD': {
        const result = readRows(env, node);
        const total = counted ? result.total : undefined;
        // 206 needs a requested count, because without a total the reply cannot know that rows are
        // left out. With a total of 57, offset 0 and 20 rows, 0 + 20 < 57 gives 206; all 57 rows
        // from offset 0 give 200.
        const partial =
          total !== undefined && (result.offset > 0 || result.offset + result.rows.length < total);
        return rowsReply(this.request, partial ? 206 : 200, result.rows, {
          'Content-Range': contentRange(result.offset, result.rows.length, total),
        });
      }
      case 'POST': {
        const rows = rowsOfBody(readBody(this.request), params.get('columns'));
        const resolution = prefer.get('resolution');
        const written = db.transaction(() => {
          let result: Row[];
          // Without one of these two Prefer values the write is a plain insert, even if
          // on_conflict is given.
          if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
            const onConflict = params
              .get('on_conflict')
              ?.split(',')
              .map((column) => column.trim());
            // onConflict is left out of the options entirely when the parameter is absent or
            // empty; "a, b" arrives as the two trimmed names a and b.
            const upserted = db.upsert(
              table.name,
              rows,
              { ...(onConflict ? { onConflict } : {}), ignoreDuplicates: resolution === 'ignore-duplicates' },
              this.guardFor(table),
            );
            result = upserted.map((entry) => entry.row);
          } else {
            result = db.insert(table.name, rows, this.guardFor(table));
          }
          // Checked inside the transaction callback, so a wrong row count is thrown while the
          // transaction is still open, not after the write has returned. It applies only when the
          // client asked for the rows back.
          if (single && representation && result.length !== 1) throw notSingle(result.length);
          return result;
        });
        return this.mutationReply(201, env, node, written, representation, counted);
      }
      case 'PATCH': {
        const body = readBody(this.request);
        if (!isRecord(body) || !isJson(body)) throw badRequest('PGRST102', 'Empty or invalid json');
        // An update without any filter on the requested table is refused instead of touching every
        // row; filters on embeds do not count.
        if (top.filters.length === 0) throw badRequest('21000', 'UPDATE requires a WHERE clause');
        const patch = body as Row;
        const changed = db.transaction(() => {
          // Rows the viewer may not see or change simply do not match, so they are skipped without
          // an error. The guard then tests the patched row, and there a violation does raise one.
          const result = db.update(
            table.name,
            (row) =>
              this.allowed(table, row, 'select') &&
              this.allowed(table, row, 'update') &&
              matchesAll(top.filters, table, row),
            patch,
            this.guardFor(table),
          );
          if (single && representation && result.length !== 1) throw notSingle(result.length);
          return result;
        });
        return this.mutationReply(representation ? 200 : 204, env, node, changed, representation, counted);
      }
      case 'DELETE': {
        if (top.filters.length === 0) throw badRequest('21000', 'DELETE requires a WHERE clause');
        const removed = db.transaction(() => {
          // No guard is passed, since a delete leaves no new row to test; the condition alone
          // keeps out rows the viewer may not see or delete.
          const result = db.delete(
            table.name,
            (row) =>
              this.allowed(table, row, 'select') &&
              this.allowed(table, row, 'delete') &&
              matchesAll(top.filters, table, row),
          );
          if (single && representation && result.length !== 1) throw notSingle(result.length);
          return result;
        });
        return this.mutationReply(representation ? 200 : 204, env, node, removed, representation, counted);
      }
      default:
        return jsonReply(405, {
          code: 'PGRST117',
          message: `Unsupported HTTP method: ${this.request.method}`,
          details: null,
          hint: null,
        });
    }
  }

  private mutationReply(
    status: number,
    env: ReadEnv,
    node: CompiledNode,
    rows: readonly Row[],
    representation: boolean,
    counted: boolean,
  ): ApiReply {
    const headers: Record<string, string> = {
      'Content-Range': contentRange(0, representation ? rows.length : 0, counted ? rows.length : undefined),
    };
    if (!representation) return emptyReply(status, headers);
    // The root level has done its work by now: its filters chose the rows of an update or delete.
    // Removing it leaves the embed levels, which still apply while each written row is shaped.
    const shapeEnv: ReadEnv = { ...env, levels: new Map([...env.levels].filter(([path]) => path !== '')) };
    return rowsReply(
      this.request,
      status,
      rows.map((row) => shapeRow(shapeEnv, node, row)),
      headers,
    );
  }

  procedure(name: string): ApiReply {
    const procedure = this.ctx.procedures.get(name);
    const method = this.request.method;
    let given: Record<string, Json>;
    if (method === 'GET' || method === 'HEAD') {
      given = {};
      for (const [key, value] of this.request.url.searchParams) {
        // Values from the query are strings until argumentsFor coerces them, and a repeated key
        // keeps its last value.
        if (!queryWords.has(key)) given[key] = value;
      }
    } else if (method === 'POST') {
      const body = readBody(this.request) ?? {};
      if (!isRecord(body)) throw badRequest('PGRST102', 'Empty or invalid json');
      given = body as Record<string, Json>;
    } else {
      return jsonReply(405, {
        code: 'PGRST101',
        message: 'Only GET, HEAD and POST are allowed for functions',
        details: null,
        hint: null,
      });
    }
    // Thrown only now because the message lists the argument names, which must be read first. An
    // unsupported method therefore gets 405 even for an unknown name.
    if (!procedure) throw unknownProcedure(name, Object.keys(given));
    const args = argumentsFor(procedure, given);
    // Procedures are handed a context in every case, so one is built here for service_role, whose
    // own policy is undefined.
    const policy = this.policy ?? policyContext(this.viewer, this.ctx.db);
    const result = this.ctx.db.transaction(() =>
      procedure.run(args, {
        viewer: this.viewer,
        db: this.ctx.db,
        policy,
        platform: this.ctx.platform,
        now: new Date(),
      }),
    );
    // Only undefined means no content; a procedure that returns null still answers 200 with a JSON
    // null.
    if (result === undefined) return emptyReply(204);
    const accept = acceptOf(this.request);
    let body: Json = result;
    // The single-object rule applies to list results alone; an object or scalar is sent as it is.
    if (accept.single && Array.isArray(result)) {
      if (result.length !== 1) return failureReply(notSingle(result.length));
      body = result[0]!;
    }
    if (accept.stripNulls) body = stripNulls(body);
    if (method === 'HEAD') return emptyReply(200);
    return jsonReply(200, body);
  }
}

function unknownProcedure(name: string, argNames: readonly string[]): PostgrestFailure {
  // Sorted so that the message does not depend on the order sent: arguments b and a for f read
  // "public.f(a, b)".
  const names = [...argNames].sort();
  return new PostgrestFailure(
    404,
    'PGRST202',
    `Could not find the function public.${name}${names.length ? `(${names.join(', ')})` : ' without parameters'} in the schema cache`,
    `Searched for the function public.${name}${
      names.length ? ` with parameters ${names.join(', ')}` : ' without parameters'
    } or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/**
 * Brings both spellings of a parameter to one form: a bare type string is required, the object
 * form is optional.
 */
function specOf(param: ParamSpec): { type: Exclude<ParamSpec, { optional: true }>; optional: boolean } {
  return typeof param === 'string' ? { type: param, optional: false } : { type: param.type, optional: true };
}

/** Matches the given arguments to the procedure's parameters, as PostgREST picks a function by its argument names. */
function argumentsFor(procedure: ProcedureDef, given: Record<string, Json>): Record<string, Json> {
  const declared = procedure.params ?? {};
  const names = Object.keys(given);
  // Every given name must be declared and every required one given. With a required and b
  // optional, {a} and {a, b} fit, while {b} and {a, c} do not.
  const fits =
    names.every((name) => name in declared) &&
    Object.entries(declared).every(([name, param]) => name in given || specOf(param).optional);
  if (!fits) throw unknownProcedure(procedure.name, names);
  const args: Record<string, Json> = {};
  // Loops over the given names only, so an omitted optional parameter is absent from args, not
  // null.
  for (const name of names) args[name] = coerceValue(specOf(declared[name]!).type, given[name] ?? null);
  return args;
}

/** PostgREST: tables under /rest/v1/<table>, procedures under /rest/v1/rpc/<name>. */
export function handleRest(ctx: RestContext, request: ApiRequest, subpath: string): ApiReply {
  try {
    const token = viewerOfRequest(request, ctx.tokens);
    if (!token.ok) throw tokenFailure(token.reason);
    // For either header only the public schema is accepted, and accept-profile wins when both are
    // sent.
    const profile = headerOf(request, 'accept-profile') ?? headerOf(request, 'content-profile');
    if (profile && profile !== 'public') {
      throw new PostgrestFailure(406, 'PGRST106', 'The schema must be one of the following: public', null);
    }
    // The status procedure stays reachable during maintenance, so a client can still ask for the
    // state; its token and schema are checked all the same.
    const isStatusCall = subpath === 'rpc/app_status';
    if (ctx.platform.maintenance.on && !isStatusCall) throw maintenanceFailure();
    if (subpath === '')
      return jsonReply(200, { swagger: '2.0', info: { title: 'Tarvex local backend' }, paths: {} });
    const handler = new RestRequestHandler(ctx, request, token.viewer);
    if (subpath.startsWith('rpc/')) return handler.procedure(decodeURIComponent(subpath.slice(4)));
    if (subpath.includes('/'))
      throw new PostgrestFailure(404, 'PGRST125', `Invalid path specified in request URL`);
    return handler.table(decodeURIComponent(subpath));
  } catch (error) {
    if (error instanceof PostgrestFailure) return failureReply(error);
    throw error;
  }
}
