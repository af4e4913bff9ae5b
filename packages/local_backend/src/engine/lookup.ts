import type { Json, Row } from '../json';
import type { TableReader } from './schema';

// Lookups of procedures and policies: the rows whose column is `===` a value, in the order of `rows`.
// A string, a number or a boolean equals a stored value exactly when their JSON does, so those go through
// the database's index of the column when the reader has one; anything else is looked for by a scan.

type Indexable = string | number | boolean;

const indexable = (value: unknown): value is Indexable =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The rows whose `column` is `=== value`, in the order of `rows`. */
export function rowsEqual(
  db: TableReader,
  table: string,
  column: string,
  value: Json | undefined,
): readonly Row[] {
  if (indexable(value) && db.rowsWhere) return db.rowsWhere(table, column, value);
  return db.rows(table).filter((row) => row[column] === value);
}

/** The first row, in the order of `rows`, whose `column` is `=== value`: `find` by that column. */
export function rowEqual(
  db: TableReader,
  table: string,
  column: string,
  value: Json | undefined,
): Row | undefined {
  if (indexable(value) && db.rowsWhere) return db.rowsWhere(table, column, value)[0];
  return db.find(table, (row) => row[column] === value);
}

/** The rows whose `column` is `===` one of `values`, in the order of `rows`. */
export function rowsEqualAny(
  db: TableReader,
  table: string,
  column: string,
  values: readonly (Json | undefined)[],
): readonly Row[] {
  if (values.every(indexable) && db.rowsWhereAny) return db.rowsWhereAny(table, column, values);
  const wanted = new Set<unknown>(values);
  return db.rows(table).filter((row) => wanted.has(row[column]));
}
