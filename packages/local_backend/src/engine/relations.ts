/*
 * Works out which foreign key joins a parent table to the relation named in an embedding. Keys
 * held by either table become candidates, an optional hint narrows them, and exactly one must be
 * left. No match throws a 400 failure and several throw a 300 one that lists the choices.
 */
import { PostgrestFailure } from './postgrest-failure';
import type { TableDef } from './schema';

/** How one embedded relation joins its parent table. */
export interface Relationship {
  readonly target: TableDef;
  /** One row (the parent holds the foreign key, or the child's key is unique) or a list of rows. */
  readonly cardinality: 'one' | 'many';
  readonly sourceColumn: string;
  readonly targetColumn: string;
  readonly constraint: string;
  /** The foreign key column, which a hint may name. */
  readonly keyColumn: string;
}

/**
 * A key of several columns does not count: with a primary key of (order_id, line), many rows may
 * share one order_id, so the join stays a list.
 */
function isUniqueAlone(table: TableDef, column: string): boolean {
  if (table.primaryKey.length === 1 && table.primaryKey[0] === column) return true;
  return (table.unique ?? []).some((columns) => columns.length === 1 && columns[0] === column);
}

/** Finds the foreign key that joins `source` to `relation`, the way PostgREST reads an embedding. */
export function findRelationship(
  tableOf: (name: string) => TableDef | undefined,
  source: TableDef,
  relation: string,
  hint: string | undefined,
): Relationship {
  const target = tableOf(relation);
  const candidates: Relationship[] = [];
  if (target) {
    // Keys the parent holds: each parent row points at one target row, so the result is a single
    // row.
    for (const key of source.foreignKeys ?? []) {
      if (key.table !== target.name) continue;
      candidates.push({
        target,
        cardinality: 'one',
        sourceColumn: key.column,
        targetColumn: key.references ?? 'id',
        constraint: `${source.name}_${key.column}_fkey`,
        keyColumn: key.column,
      });
    }
    // The opposite direction: the target holds the key, so the two join columns trade places and
    // the constraint name starts with the target's name. A key on orders.store_id gives
    // "orders_store_id_fkey".
    for (const key of target.foreignKeys ?? []) {
      if (key.table !== source.name) continue;
      candidates.push({
        target,
        cardinality: isUniqueAlone(target, key.column) ? 'one' : 'many',
        sourceColumn: key.references ?? 'id',
        targetColumn: key.column,
        constraint: `${target.name}_${key.column}_fkey`,
        keyColumn: key.column,
      });
    }
  }
  // An empty hint counts as no hint.
  const matching = hint
    ? candidates.filter((candidate) => candidate.constraint === hint || candidate.keyColumn === hint)
    : candidates;
  // Two entries are enough to tell none, one and several apart.
  const [only, second] = matching;
  if (only && !second) return only;
  if (!only) {
    throw new PostgrestFailure(
      400,
      'PGRST200',
      `Could not find a relationship between '${source.name}' and '${relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${source.name}' and '${relation}'${
        hint ? ` using the hint '${hint}'` : ''
      } in the schema 'public', but no matches were found.`,
    );
  }
  throw new PostgrestFailure(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${source.name}' and '${relation}'`,
    matching.map((candidate) => candidate.constraint).join(', '),
    `Try changing '${relation}' to one of the following: ${matching
      .map((candidate) => `'${relation}!${candidate.constraint}'`)
      .join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}
