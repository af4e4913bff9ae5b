import type { Json, Row } from '../json';

/** How rows compare on one column's value: the form every lookup of the engine compares by. */
export function valueKey(value: Json | undefined): string {
  return JSON.stringify(value ?? null);
}

interface Entry {
  /** The row's place in the table: rows are read in the order of their places. */
  readonly place: number;
  readonly row: Row;
}

/** The rows that share one value of a column, ordered by their places in the table. */
interface Bucket {
  readonly places: number[];
  readonly rows: Row[];
}

/** The first index of `places` (ascending) whose place is not below `place`. */
function lowerBound(places: readonly number[], place: number): number {
  let low = 0;
  let high = places.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (places[middle]! < place) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows of one table by the value of one column, each bucket in table order. */
class ColumnIndex {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly column: string) {}

  add(place: number, row: Row): void {
    const key = valueKey(row[this.column]);
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = { places: [], rows: [] };
      this.buckets.set(key, bucket);
    }
    const { places, rows } = bucket;
    // A new row takes the last place of the table, so an insert appends.
    if (places.length === 0 || places[places.length - 1]! < place) {
      places.push(place);
      rows.push(row);
      return;
    }
    const at = lowerBound(places, place);
    places.splice(at, 0, place);
    rows.splice(at, 0, row);
  }

  remove(place: number, row: Row): void {
    const key = valueKey(row[this.column]);
    const bucket = this.buckets.get(key);
    const at = bucket ? lowerBound(bucket.places, place) : -1;
    if (!bucket || bucket.places[at] !== place) throw new Error(`index of ${this.column} lost a row`);
    bucket.places.splice(at, 1);
    bucket.rows.splice(at, 1);
    if (bucket.places.length === 0) this.buckets.delete(key);
  }

  replace(place: number, old: Row, row: Row): void {
    if (valueKey(old[this.column]) !== valueKey(row[this.column])) {
      this.remove(place, old);
      this.add(place, row);
      return;
    }
    const bucket = this.buckets.get(valueKey(row[this.column]));
    const at = bucket ? lowerBound(bucket.places, place) : -1;
    if (!bucket || bucket.places[at] !== place) throw new Error(`index of ${this.column} lost a row`);
    bucket.rows[at] = row;
  }

  /** The entries whose value has this key, in table order; a copy. */
  entries(key: string): Entry[] {
    const bucket = this.buckets.get(key);
    if (!bucket) return [];
    return bucket.rows.map((row, index) => ({ place: bucket.places[index]!, row }));
  }

  rows(key: string): Row[] {
    return [...(this.buckets.get(key)?.rows ?? [])];
  }
}

/**
 * The rows of one table by primary key, read in the order a Map keeps them: a row keeps its place when it
 * is replaced under its key, and a key set anew (an insert, a delete undone) goes last. Indexes of columns
 * are built on the first lookup by that column and kept up to date by every later write, undo included,
 * since undo writes through here too.
 */
export class TableRows {
  private readonly entries = new Map<string, Entry>();
  private nextPlace = 0;
  private readonly indexes = new Map<string, ColumnIndex>();

  constructor(private readonly primaryKey: readonly string[]) {}

  get(key: string): Row | undefined {
    return this.entries.get(key)?.row;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  *values(): IterableIterator<Row> {
    for (const entry of this.entries.values()) yield entry.row;
  }

  set(key: string, row: Row): void {
    const before = this.entries.get(key);
    const place = before ? before.place : this.nextPlace++;
    this.entries.set(key, { place, row });
    for (const index of this.indexes.values()) {
      if (before) index.replace(place, before.row, row);
      else index.add(place, row);
    }
  }

  delete(key: string): void {
    const before = this.entries.get(key);
    if (!before) return;
    this.entries.delete(key);
    for (const index of this.indexes.values()) index.remove(before.place, before.row);
  }

  /** The rows whose `column` holds `value` (compared as `valueKey` does), in table order. */
  rowsWhere(column: string, value: Json | undefined): Row[] {
    if (this.primaryKey.length === 1 && this.primaryKey[0] === column) {
      // Rows are kept under the JSON of their primary key, which is the lookup itself.
      const row = this.get(JSON.stringify([value ?? null]));
      return row ? [row] : [];
    }
    return this.indexOf(column).rows(valueKey(value));
  }

  /** The rows whose `column` holds any of `values`, in table order, each row once. */
  rowsWhereAny(column: string, values: readonly (Json | undefined)[]): Row[] {
    const keys = new Set(values.map(valueKey));
    if (keys.size === 1) return this.rowsWhere(column, values[0]);
    const found: Entry[] = [];
    if (this.primaryKey.length === 1 && this.primaryKey[0] === column) {
      for (const key of keys) {
        const entry = this.entries.get(`[${key}]`);
        if (entry) found.push(entry);
      }
    } else {
      const index = this.indexOf(column);
      for (const key of keys) found.push(...index.entries(key));
    }
    return found.sort((a, b) => a.place - b.place).map((entry) => entry.row);
  }

  private indexOf(column: string): ColumnIndex {
    let index = this.indexes.get(column);
    if (!index) {
      index = new ColumnIndex(column);
      for (const entry of this.entries.values()) index.add(entry.place, entry.row);
      this.indexes.set(column, index);
    }
    return index;
  }
}
