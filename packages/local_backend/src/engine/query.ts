import type { Json, Row } from '../json';
import { compareValues, textOf } from './coerce';
import { type ColumnAccess, cannotFail, columnAccess, equalityOf, type Filter, matchesAll } from './filters';
import { badRequest } from './postgrest-failure';
import { findRelationship, type Relationship } from './relations';
import type { IndexedReader, PolicyContext, TableDef } from './schema';
import type { SelectItem } from './select-parser';
import { timestampMicros } from './timestamps';

export interface OrderTerm {
  readonly column: string;
  readonly ascending: boolean;
  readonly nullsFirst: boolean;
}

/** Filters, order and window of one level of a read: the table itself ("") or an embedded path. */
export interface LevelOptions {
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export function emptyLevel(): LevelOptions {
  return { filters: [], order: [] };
}

/** Reads "col.desc.nullslast,col2": ascending by default, nulls last when ascending and first when not. */
export function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    const [column, ...flags] = term.split('.');
    if (!column) throw badRequest('PGRST100', `"failed to parse order (${text})" (line 1, column 1)`);
    let ascending = true;
    let nullsFirst: boolean | undefined;
    for (const flag of flags) {
      if (flag === 'asc') ascending = true;
      else if (flag === 'desc') ascending = false;
      else if (flag === 'nullsfirst') nullsFirst = true;
      else if (flag === 'nullslast') nullsFirst = false;
      else throw badRequest('PGRST100', `"failed to parse order (${text})" (line 1, column 1)`);
    }
    return { column, ascending, nullsFirst: nullsFirst ?? !ascending };
  });
}

type CompiledItem =
  | { readonly kind: 'star' }
  | { readonly kind: 'column'; readonly key: string; readonly access: ColumnAccess; readonly cast?: string }
  | {
      readonly kind: 'embed';
      readonly key: string;
      readonly relationship: Relationship;
      readonly inner: boolean;
      readonly spread: boolean;
      readonly node: CompiledNode;
    };

/** A select checked against the schema: every column exists and every embedding has one relationship. */
export interface CompiledNode {
  readonly table: TableDef;
  readonly path: string;
  readonly items: readonly CompiledItem[];
}

export interface ReadEnv {
  readonly db: IndexedReader & { table(name: string): TableDef | undefined };
  /** The caller's policies; undefined reads as the service role, past every policy. */
  readonly policy: PolicyContext | undefined;
  readonly levels: ReadonlyMap<string, LevelOptions>;
}

function keyOfExpression(expression: string): string {
  const parts = expression.split(/->>|->/);
  return (parts[parts.length - 1] ?? expression).replace(/^'(.*)'$/, '$1');
}

export function compileSelect(
  env: Pick<ReadEnv, 'db'>,
  table: TableDef,
  items: readonly SelectItem[],
  path = '',
): CompiledNode {
  const compiled = items.map((item): CompiledItem => {
    if (item.kind === 'star') return item;
    if (item.kind === 'column') {
      return {
        kind: 'column',
        key: item.alias ?? keyOfExpression(item.expression),
        access: columnAccess(table, item.expression),
        ...(item.cast !== undefined ? { cast: item.cast } : {}),
      };
    }
    const relationship = findRelationship((name) => env.db.table(name), table, item.relation, item.hint);
    const key = item.alias ?? item.relation;
    if (item.spread && relationship.cardinality === 'many') {
      throw badRequest(
        'PGRST119',
        `A spread operation on '${item.relation}' is not possible`,
        'a to-many relationship',
      );
    }
    return {
      kind: 'embed',
      key,
      relationship,
      inner: item.inner,
      spread: item.spread,
      node: compileSelect(env, relationship.target, item.items, path === '' ? key : `${path}.${key}`),
    };
  });
  return { table, path, items: compiled };
}

function levelOf(env: ReadEnv, path: string): LevelOptions {
  return env.levels.get(path) ?? emptyLevel();
}

function visible(env: ReadEnv, table: TableDef, row: Row): boolean {
  return env.policy === undefined || table.policy(row, 'select', env.policy);
}

function sortRows(table: TableDef, rows: Row[], order: readonly OrderTerm[]): Row[] {
  if (order.length === 0) return rows;
  const accesses = order.map((term) => ({ term, access: columnAccess(table, term.column) }));
  // Each row's values are read once and a timestamp's instant is worked out once, where compareValues
  // would parse it at every comparison; the comparison is the same.
  const keyed = rows.map((row) => {
    const values = accesses.map(({ access }) => access.read(row));
    const instants = values.map((value, index) =>
      accesses[index]!.access.type === 'timestamptz' && typeof value === 'string'
        ? (timestampMicros(value) ?? Number.NaN)
        : Number.NaN,
    );
    return { row, values, instants };
  });
  keyed.sort((a, b) => {
    for (let index = 0; index < accesses.length; index++) {
      const { term, access } = accesses[index]!;
      const left = a.values[index]!;
      const right = b.values[index]!;
      if (left === null && right === null) continue;
      if (left === null) return term.nullsFirst ? -1 : 1;
      if (right === null) return term.nullsFirst ? 1 : -1;
      const compared =
        access.type === 'timestamptz' && typeof left === 'string' && typeof right === 'string'
          ? a.instants[index]! - b.instants[index]!
          : compareValues(access.type, left, right);
      if (compared !== 0) return term.ascending ? compared : -compared;
    }
    return 0;
  });
  return keyed.map((entry) => entry.row);
}

function windowOf<T>(rows: T[], level: LevelOptions): T[] {
  const start = level.offset ?? 0;
  return level.limit === undefined ? rows.slice(start) : rows.slice(start, start + level.limit);
}

function related(env: ReadEnv, parent: Row, item: Extract<CompiledItem, { kind: 'embed' }>): Row[] {
  const { relationship, node } = item;
  const value = parent[relationship.sourceColumn] ?? null;
  if (value === null) return [];
  const level = levelOf(env, node.path);
  // The children whose join column holds the parent's value, in table order, as a scan would find them.
  return env.db
    .rowsWhere(relationship.target.name, relationship.targetColumn, value)
    .filter(
      (child) =>
        visible(env, relationship.target, child) &&
        matchesAll(level.filters, relationship.target, child) &&
        innerEmbedsHold(env, node, child),
    );
}

/** A row stays only when each of its !inner embeddings finds at least one row. */
function innerEmbedsHold(env: ReadEnv, node: CompiledNode, row: Row): boolean {
  return node.items.every(
    (item) => item.kind !== 'embed' || !item.inner || related(env, row, item).length > 0,
  );
}

function castValue(value: Json, cast: string | undefined): Json {
  if (cast === undefined || value === null) return value;
  if (cast === 'text') return textOf(value);
  if (cast === 'int' || cast === 'integer' || cast === 'numeric' || cast === 'float8') {
    const number = Number(value);
    return Number.isFinite(number) ? number : value;
  }
  return value;
}

export function shapeRow(env: ReadEnv, node: CompiledNode, row: Row): Row {
  const shaped: Row = {};
  for (const item of node.items) {
    if (item.kind === 'star') {
      for (const column of Object.keys(node.table.columns)) shaped[column] = row[column] ?? null;
    } else if (item.kind === 'column') {
      shaped[item.key] = castValue(item.access.read(row), item.cast);
    } else {
      const level = levelOf(env, item.node.path);
      const children = related(env, row, item);
      if (item.relationship.cardinality === 'one') {
        const child = children[0];
        const value = child ? shapeRow(env, item.node, child) : null;
        if (item.spread) Object.assign(shaped, value ?? {});
        else shaped[item.key] = value;
      } else {
        shaped[item.key] = windowOf(sortRows(item.relationship.target, children, level.order), level).map(
          (child) => shapeRow(env, item.node, child),
        );
      }
    }
  }
  return shaped;
}

export interface ReadResult {
  readonly rows: Row[];
  /** Rows matching before the window was applied. */
  readonly total: number;
  readonly offset: number;
}

/**
 * The rows a read of the table needs to look at, in table order: every row, or fewer when that cannot
 * change the answer. A row left out must be one the read would drop without evaluating anything that can
 * throw: one the policy's scope puts out of sight (the policy runs before any filter), or one that fails a
 * plain `eq` which only filters that cannot fail precede (filters run in order and stop at the first
 * that does not hold). The shortest of those lists is taken.
 */
function candidatesOf(env: ReadEnv, table: TableDef, filters: readonly Filter[]): readonly Row[] {
  const lists: (readonly Row[])[] = [];
  if (env.policy !== undefined && table.selectScope) {
    const scope = table.selectScope(env.policy);
    lists.push(env.db.rowsWhereAny(table.name, scope.column, scope.values));
  }
  for (const filter of filters) {
    const equality = equalityOf(filter, table);
    if (equality) lists.push(env.db.rowsWhere(table.name, equality.column, equality.value));
    else if (!cannotFail(filter, table)) break;
  }
  if (lists.length === 0) return env.db.rows(table.name);
  return lists.reduce((shortest, list) => (list.length < shortest.length ? list : shortest));
}

/** A full read of one table: policies, filters, !inner embeddings, order, window and shape. */
export function readRows(env: ReadEnv, node: CompiledNode, source?: readonly Row[]): ReadResult {
  const level = levelOf(env, '');
  const matching = (source ?? candidatesOf(env, node.table, level.filters)).filter(
    (row) =>
      visible(env, node.table, row) &&
      matchesAll(level.filters, node.table, row) &&
      innerEmbedsHold(env, node, row),
  );
  const ordered = sortRows(node.table, matching, level.order);
  return {
    rows: windowOf(ordered, level).map((row) => shapeRow(env, node, row)),
    total: matching.length,
    offset: level.offset ?? 0,
  };
}
