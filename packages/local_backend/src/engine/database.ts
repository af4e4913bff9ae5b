import { cloneJson, deepFreeze, type Json, type Row } from '../json';
import { coerceValue } from './coerce';
import { PostgrestFailure, unknownTable } from './postgrest-failure';
import type { ForeignKeyDef, TableDef, TableWriter } from './schema';
import { TableRows, valueKey } from './table-rows';
import { currentTimestamp } from './timestamps';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

/** One committed change of one row, as realtime delivers it. */
export interface ChangeEvent {
  readonly table: string;
  readonly type: ChangeType;
  /** The row after the change; null for a delete. */
  readonly record: Row | null;
  /** The row before the change; null for an insert. */
  readonly old: Row | null;
  readonly commitTimestamp: string;
}

/** Refuses one change by throwing, before it is made (row-level security's WITH CHECK). */
export type WriteGuard = (type: ChangeType, record: Row | null, old: Row | null) => void;

export interface UpsertOptions {
  /** The columns that identify an existing row; the primary key when absent. */
  readonly onConflict?: readonly string[];
  /** Leave an existing row as it is instead of merging the new values into it. */
  readonly ignoreDuplicates?: boolean;
}

type TableData = TableRows;

function keyOf(row: Row, columns: readonly string[]): string {
  return JSON.stringify(columns.map((column) => row[column] ?? null));
}

function shownKey(row: Row, columns: readonly string[]): string {
  return `Key (${columns.join(', ')})=(${columns.map((column) => String(row[column] ?? 'null')).join(', ')})`;
}

function sameValues(a: Row, b: Row, columns: readonly string[]): boolean {
  return columns.every((column) => valueKey(a[column]) === valueKey(b[column]));
}

/**
 * The in-memory tables with their constraints. Every write runs inside a transaction: a failure leaves the
 * tables as they were, and the changes are announced only once the outermost transaction commits.
 */
export class Database implements TableWriter {
  private readonly defs = new Map<string, TableDef>();
  private data = new Map<string, TableData>();
  /** What each write of the open transaction replaced, in order: a table, a key, the row before. */
  private readonly undo: [TableData, string, Row | undefined][] = [];
  private pending: ChangeEvent[] = [];
  private depth = 0;
  private readonly listeners = new Set<(change: ChangeEvent) => void>();
  /** Foreign keys pointing at each table, for deletes. */
  private readonly referencedBy = new Map<string, { table: TableDef; key: ForeignKeyDef }[]>();

  constructor(tables: readonly TableDef[]) {
    for (const table of tables) {
      if (this.defs.has(table.name)) throw new Error(`table ${table.name} is declared twice`);
      this.defs.set(table.name, table);
      this.data.set(table.name, new TableRows(table.primaryKey));
    }
    for (const table of tables) {
      for (const column of [...table.primaryKey, ...(table.unique ?? []).flat()]) {
        if (!table.columns[column])
          throw new Error(`table ${table.name}: key column ${column} is not declared`);
      }
      for (const key of table.foreignKeys ?? []) {
        const target = this.defs.get(key.table);
        if (!table.columns[key.column])
          throw new Error(`table ${table.name}: foreign key column ${key.column}`);
        if (!target?.columns[key.references ?? 'id']) {
          throw new Error(
            `table ${table.name}: foreign key ${key.column} points at ${key.table} which lacks the column`,
          );
        }
        const list = this.referencedBy.get(key.table) ?? [];
        list.push({ table, key });
        this.referencedBy.set(key.table, list);
      }
    }
  }

  tables(): readonly TableDef[] {
    return [...this.defs.values()];
  }

  table(name: string): TableDef | undefined {
    return this.defs.get(name);
  }

  requireTable(name: string): TableDef {
    const table = this.defs.get(name);
    if (!table) throw unknownTable(name);
    return table;
  }

  rows(table: string): readonly Row[] {
    return [...this.dataOf(this.requireTable(table)).values()];
  }

  find(table: string, predicate: (row: Row) => boolean): Row | undefined {
    for (const row of this.dataOf(this.requireTable(table)).values()) if (predicate(row)) return row;
    return undefined;
  }

  /**
   * The rows whose `column` holds `value`, compared as JSON (`JSON.stringify(value ?? null)`), in the order
   * `rows` gives them. Answered from an index of the column, so the cost follows the rows found.
   */
  rowsWhere(table: string, column: string, value: Json | undefined): readonly Row[] {
    return this.dataOf(this.requireTable(table)).rowsWhere(column, value);
  }

  /** The rows whose `column` holds any of `values`, compared as `rowsWhere` does, in the order of `rows`. */
  rowsWhereAny(table: string, column: string, values: readonly (Json | undefined)[]): readonly Row[] {
    return this.dataOf(this.requireTable(table)).rowsWhereAny(column, values);
  }

  onChange(listener: (change: ChangeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties every table and lays new rows without announcing anything: a reset is not a change. */
  reload(lay: () => void): void {
    if (this.depth > 0) throw new Error('reload inside a transaction');
    const before = this.data;
    this.data = new Map([...this.defs.values()].map((def) => [def.name, new TableRows(def.primaryKey)]));
    this.depth++;
    try {
      lay();
    } catch (error) {
      this.data = before;
      throw error;
    } finally {
      this.depth--;
      this.pending = [];
    }
  }

  transaction<T>(work: () => T): T {
    // Undone entry by entry: copying every table at each write made a busy store's writes slower with
    // every order the backend held.
    const undoBefore = this.undo.length;
    const pendingBefore = this.pending.length;
    this.depth++;
    try {
      const result = work();
      this.depth--;
      if (this.depth === 0) {
        this.undo.length = 0;
        this.flush();
      }
      return result;
    } catch (error) {
      this.depth--;
      for (let index = this.undo.length - 1; index >= undoBefore; index--) {
        const [rows, key, before] = this.undo[index]!;
        if (before === undefined) rows.delete(key);
        else rows.set(key, before);
      }
      this.undo.length = undoBefore;
      this.pending.length = pendingBefore;
      throw error;
    }
  }

  /** Sets or deletes one stored row, remembering what was there for a transaction that fails. */
  private write(rows: TableData, key: string, row: Row | undefined): boolean {
    const before = rows.get(key);
    if (row === undefined && before === undefined) return false;
    if (this.depth > 0) this.undo.push([rows, key, before]);
    if (row === undefined) rows.delete(key);
    else rows.set(key, row);
    return true;
  }

  insert(table: string, rows: readonly Row[], guard?: WriteGuard): Row[] {
    return this.transaction(() => {
      const def = this.requireTable(table);
      return rows.map((input) => {
        const row = this.buildRow(def, input, undefined);
        guard?.('INSERT', row, null);
        this.checkRow(def, row, undefined);
        const stored = this.put(def, row);
        this.record(def.name, 'INSERT', stored, null);
        return stored;
      });
    });
  }

  /** Inserts each row, or merges it into the row it conflicts with. Reports which rows were new. */
  upsert(
    table: string,
    rows: readonly Row[],
    options: UpsertOptions = {},
    guard?: WriteGuard,
  ): { row: Row; inserted: boolean }[] {
    return this.transaction(() => {
      const def = this.requireTable(table);
      const conflict = options.onConflict ?? def.primaryKey;
      for (const column of conflict) if (!def.columns[column]) throw this.missingColumn(def, column);
      const results: { row: Row; inserted: boolean }[] = [];
      for (const input of rows) {
        const candidate = this.buildRow(def, input, undefined);
        const existing = this.sameKeyRow(def, candidate, conflict, undefined);
        if (!existing) {
          guard?.('INSERT', candidate, null);
          this.checkRow(def, candidate, undefined);
          const stored = this.put(def, candidate);
          this.record(def.name, 'INSERT', stored, null);
          results.push({ row: stored, inserted: true });
        } else if (!options.ignoreDuplicates) {
          const patch: Row = {};
          for (const column of Object.keys(input)) patch[column] = candidate[column] ?? null;
          results.push({ row: this.replace(def, existing, patch, guard), inserted: false });
        }
      }
      return results;
    });
  }

  update(table: string, predicate: (row: Row) => boolean, patch: Row, guard?: WriteGuard): Row[] {
    return this.transaction(() => {
      const def = this.requireTable(table);
      for (const column of Object.keys(patch))
        if (!def.columns[column]) throw this.missingColumn(def, column);
      const targets = [...this.dataOf(def).values()].filter(predicate);
      return targets.map((old) => this.replace(def, old, patch, guard));
    });
  }

  delete(table: string, predicate: (row: Row) => boolean, guard?: WriteGuard): Row[] {
    return this.transaction(() => {
      const def = this.requireTable(table);
      const targets = [...this.dataOf(def).values()].filter(predicate);
      for (const row of targets) {
        guard?.('DELETE', null, row);
        this.remove(def, row);
      }
      return targets;
    });
  }

  private dataOf(def: TableDef): TableData {
    const rows = this.data.get(def.name);
    if (!rows) throw unknownTable(def.name);
    return rows;
  }

  private missingColumn(def: TableDef, column: string): PostgrestFailure {
    return new PostgrestFailure(
      400,
      'PGRST204',
      `Could not find the '${column}' column of '${def.name}' in the schema cache`,
    );
  }

  /** A full row from an input: given values cast to their types, defaults for the rest. */
  private buildRow(def: TableDef, input: Row, base: Row | undefined): Row {
    for (const column of Object.keys(input)) if (!def.columns[column]) throw this.missingColumn(def, column);
    const row: Row = {};
    for (const [column, definition] of Object.entries(def.columns)) {
      let value: Json;
      if (column in input) value = input[column] ?? null;
      else if (base) value = base[column] ?? null;
      else if (typeof definition.default === 'function') value = definition.default();
      else value = definition.default ?? null;
      row[column] = coerceValue(definition.type, value);
    }
    return row;
  }

  private checkRow(def: TableDef, row: Row, replacing: Row | undefined): void {
    for (const [column, definition] of Object.entries(def.columns)) {
      const value = row[column] ?? null;
      const required = definition.nullable === false || def.primaryKey.includes(column);
      if (value === null && required) {
        throw new PostgrestFailure(
          400,
          '23502',
          `null value in column "${column}" of relation "${def.name}" violates not-null constraint`,
        );
      }
      const refused =
        value !== null &&
        ((definition.values !== undefined && !definition.values.includes(String(value))) ||
          (definition.min !== undefined && typeof value === 'number' && value < definition.min));
      if (refused) {
        throw new PostgrestFailure(
          400,
          '23514',
          `new row for relation "${def.name}" violates check constraint "${def.name}_${column}_check"`,
        );
      }
    }
    const keys: [readonly string[], string][] = [
      [def.primaryKey, `${def.name}_pkey`],
      ...(def.unique ?? []).map((columns): [readonly string[], string] => [
        columns,
        `${def.name}_${columns.join('_')}_key`,
      ]),
    ];
    for (const [columns, constraint] of keys) {
      if (columns.some((column) => row[column] === null)) continue;
      // Rows are kept by their primary key, so that clash is one lookup; the seed lays thousands of rows.
      const clash =
        columns === def.primaryKey
          ? this.samePrimaryKey(def, row, replacing)
          : this.sameKeyRow(def, row, columns, replacing);
      if (clash) {
        throw new PostgrestFailure(
          409,
          '23505',
          `duplicate key value violates unique constraint "${constraint}"`,
          `${shownKey(row, columns)} already exists.`,
        );
      }
    }
    for (const key of def.foreignKeys ?? []) {
      const value = row[key.column] ?? null;
      if (value === null) continue;
      if (replacing && JSON.stringify(replacing[key.column] ?? null) === JSON.stringify(value)) continue;
      const referenced = key.references ?? 'id';
      const target = this.requireTable(key.table);
      const byPrimaryKey = target.primaryKey.length === 1 && target.primaryKey[0] === referenced;
      const found = byPrimaryKey
        ? this.dataOf(target).has(keyOf({ [referenced]: value }, target.primaryKey))
        : this.dataOf(target).rowsWhere(referenced, value).length > 0;
      if (!found) {
        throw new PostgrestFailure(
          409,
          '23503',
          `insert or update on table "${def.name}" violates foreign key constraint "${def.name}_${key.column}_fkey"`,
          `${shownKey(row, [key.column])} is not present in table "${key.table}".`,
        );
      }
    }
  }

  /** The first stored row other than `replacing` with the values of `row` in all of `columns`. */
  private sameKeyRow(
    def: TableDef,
    row: Row,
    columns: readonly string[],
    replacing: Row | undefined,
  ): Row | undefined {
    const [first] = columns;
    // Looked up by the first column, then checked on all of them, in table order as a scan would.
    const candidates =
      first === undefined ? this.dataOf(def).values() : this.dataOf(def).rowsWhere(first, row[first]);
    for (const other of candidates) if (other !== replacing && sameValues(other, row, columns)) return other;
    return undefined;
  }

  /** The stored row other than `replacing` that has the primary key of `row`. */
  private samePrimaryKey(def: TableDef, row: Row, replacing: Row | undefined): Row | undefined {
    const stored = this.dataOf(def).get(keyOf(row, def.primaryKey));
    return stored !== undefined && stored !== replacing ? stored : undefined;
  }

  private put(def: TableDef, row: Row): Row {
    const stored = deepFreeze(cloneJson(row));
    this.write(this.dataOf(def), keyOf(stored, def.primaryKey), stored);
    return stored;
  }

  private replace(def: TableDef, old: Row, patch: Row, guard?: WriteGuard): Row {
    const touched: Row = { ...patch };
    if (def.touchOnUpdate && !(def.touchOnUpdate in patch)) touched[def.touchOnUpdate] = currentTimestamp();
    const row = this.buildRow(def, touched, old);
    guard?.('UPDATE', row, old);
    this.checkRow(def, row, old);
    const oldKey = keyOf(old, def.primaryKey);
    if (oldKey !== keyOf(row, def.primaryKey)) this.write(this.dataOf(def), oldKey, undefined);
    const stored = this.put(def, row);
    this.record(def.name, 'UPDATE', stored, old);
    return stored;
  }

  private remove(def: TableDef, row: Row): void {
    const rows = this.dataOf(def);
    if (!this.write(rows, keyOf(row, def.primaryKey), undefined)) return;
    for (const { table, key } of this.referencedBy.get(def.name) ?? []) {
      const children = this.dataOf(table).rowsWhere(key.column, row[key.references ?? 'id']);
      if (children.length === 0) continue;
      if (key.onDelete === 'cascade') {
        for (const child of children) this.remove(table, child);
      } else if (key.onDelete === 'set null') {
        for (const child of children) this.replace(table, child, { [key.column]: null });
      } else {
        throw new PostgrestFailure(
          409,
          '23503',
          `update or delete on table "${def.name}" violates foreign key constraint "${table.name}_${key.column}_fkey" on table "${table.name}"`,
          `${shownKey(row, [key.references ?? 'id'])} is still referenced from table "${table.name}".`,
        );
      }
    }
    this.record(def.name, 'DELETE', null, row);
  }

  private record(table: string, type: ChangeType, record: Row | null, old: Row | null): void {
    this.pending.push({ table, type, record, old, commitTimestamp: new Date().toISOString() });
    if (this.depth === 0) this.flush();
  }

  private flush(): void {
    const changes = this.pending;
    this.pending = [];
    for (const change of changes) {
      for (const listener of this.listeners) {
        try {
          listener(change);
        } catch (error) {
          // The change is committed; a failing listener (a realtime socket) must not undo the write.
          console.error(
            'local backend: a change listener failed:',
            error instanceof Error ? error.message : error,
          );
        }
      }
    }
  }
}
