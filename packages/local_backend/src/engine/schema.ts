import type { Json, Row } from '../json';
import type { Viewer } from './viewer';

/** Column types of the stand-in, named after the Postgres types they mirror. */
export type ColumnType =
  | 'uuid'
  | 'text'
  | 'int'
  | 'numeric'
  | 'bool'
  | 'timestamptz'
  | 'date'
  | 'time'
  | 'jsonb'
  | 'text[]'
  | 'uuid[]'
  | 'int[]';

export interface ColumnDef {
  readonly type: ColumnType;
  /** Columns accept null unless this is false. */
  readonly nullable?: boolean;
  /** A value, or a function giving one, for a column missing from an insert. */
  readonly default?: Json | (() => Json);
  /** Allowed values (a check constraint). */
  readonly values?: readonly string[];
  /** The smallest number allowed (a check constraint), such as 0 for a price or 1 for a quantity. */
  readonly min?: number;
}

export interface ForeignKeyDef {
  readonly column: string;
  readonly table: string;
  /** The referenced column; "id" when absent. */
  readonly references?: string;
  readonly onDelete?: 'cascade' | 'set null' | 'restrict';
}

export type PolicyAction = 'select' | 'insert' | 'update' | 'delete';

/** What a policy may read: who asks and the tables as they are now. */
export interface PolicyContext {
  readonly viewer: Viewer;
  readonly db: TableReader;
  /** Remembers a value for the rest of one request, such as the viewer's stores. */
  memo<T>(key: string, compute: () => T): T;
}

/** Row-level security of one table: true when the viewer may do the action on the row. */
export type TablePolicy = (row: Row, action: PolicyAction, ctx: PolicyContext) => boolean;

export interface TableDef {
  readonly name: string;
  readonly columns: Readonly<Record<string, ColumnDef>>;
  readonly primaryKey: readonly string[];
  readonly unique?: readonly (readonly string[])[];
  readonly foreignKeys?: readonly ForeignKeyDef[];
  readonly policy: TablePolicy;
  /**
   * Where the rows a viewer may select lie, when the policy implies it: every row the policy lets the
   * viewer select holds one of `values` in `column` (compared as JSON). A read then looks at those rows
   * only; the policy still decides each of them.
   */
  readonly selectScope?: (ctx: PolicyContext) => {
    readonly column: string;
    readonly values: readonly Json[];
  };
  /** A column set to the current time on every update, as a trigger would. */
  readonly touchOnUpdate?: string;
}

export interface SeedContext {
  /** The moment the seed is laid, so that seeded orders fall on the current day. */
  readonly now: Date;
  /** The backend's own address, "http://127.0.0.1:<port>", for rows that point at its files. */
  readonly baseUrl: string;
  /** The rows laid so far by the areas before this one, for seeds that point at them. */
  readonly db: TableReader;
}

/** An auth account laid with the seed. */
export interface SeedUser {
  readonly id: string;
  /** E.164 digits without "+", as the auth service keeps phones. */
  readonly phone: string;
  readonly password: string;
  readonly metadata?: Readonly<Record<string, Json>>;
  /** Shown in the start banner; accounts without a label are not listed. */
  readonly label?: string;
}

/** Read access to the tables, for policies and procedures. Rows are frozen. */
export interface TableReader {
  rows(table: string): readonly Row[];
  find(table: string, predicate: (row: Row) => boolean): Row | undefined;
  /**
   * The rows whose `column` holds `value`, compared as JSON (`JSON.stringify(value ?? null)`), in the order
   * of `rows`. The database answers it from an index; a reader without one may leave it out, and the
   * lookups of lookup.ts then scan.
   */
  rowsWhere?(table: string, column: string, value: Json | undefined): readonly Row[];
  /** The rows whose `column` holds any of `values`, compared as `rowsWhere` does, in the order of `rows`. */
  rowsWhereAny?(table: string, column: string, values: readonly (Json | undefined)[]): readonly Row[];
}

/** A reader that looks rows up by a column's value through an index. */
export type IndexedReader = TableReader & Required<Pick<TableReader, 'rowsWhere' | 'rowsWhereAny'>>;

/** Write access for procedures, seeds and the control interface; every call may throw a PostgREST failure. */
export interface TableWriter extends TableReader {
  insert(table: string, rows: readonly Row[]): Row[];
  update(table: string, predicate: (row: Row) => boolean, patch: Row): Row[];
  delete(table: string, predicate: (row: Row) => boolean): Row[];
  /** Runs several writes as one: all of them, or none when `work` throws. */
  transaction<T>(work: () => T): T;
}

export interface ProcedureContext {
  readonly viewer: Viewer;
  /** Full access, as a security-definer function has; check rights with `policy`. */
  readonly db: TableWriter;
  /** The policy context of the caller, to check a right the way the tables would. */
  readonly policy: PolicyContext;
  readonly platform: PlatformState;
  readonly now: Date;
}

/** Parameter type; an object form marks a parameter with a default. */
export type ParamSpec = ColumnType | { readonly type: ColumnType; readonly optional: true };

export interface ProcedureDef {
  readonly name: string;
  readonly params?: Readonly<Record<string, ParamSpec>>;
  /** Runs inside a transaction: a throw rolls back every write it made. */
  run(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json | undefined;
}

/** State of the platform that procedures read and the control interface changes. */
export interface PlatformState {
  readonly maintenance: MaintenanceState;
  readonly sessionSecurity: SessionSecurityState;
  reportClientError(report: Json): void;
}

/** The platform's second-factor rules as sessions see them; locally only the rule for every user is switchable. */
export interface SessionSecurityState {
  /** Every user must pass a second factor. */
  readonly usersRequired: boolean;
}

export interface MaintenanceState {
  readonly on: boolean;
  readonly messageAr?: string;
  readonly messageEn?: string;
}

/** A storage bucket; files of a public bucket are readable by anyone at their public address. */
export interface BucketDef {
  readonly id: string;
  readonly public: boolean;
  /** Files laid in the bucket at every reset. */
  readonly files?: readonly SeedFile[];
  /**
   * Who may read or sign one file of a private bucket, beyond being signed in; every signed-in user when
   * absent. The service role reads everything.
   */
  readonly canRead?: (path: string, ctx: PolicyContext) => boolean;
  /**
   * Who may upload, replace or remove one file, beyond being signed in; every signed-in user when absent.
   * The service role writes everything.
   */
  readonly canWrite?: (path: string, ctx: PolicyContext) => boolean;
}

export interface SeedFile {
  readonly path: string;
  readonly contentType: string;
  readonly data: string;
}

/** One area of the backend: its tables, seed, procedures, accounts and storage buckets. */
export interface Area {
  readonly name: string;
  readonly tables: readonly TableDef[];
  /** Seed rows per table, laid in the order of the area list and then of this object. */
  readonly seed?: (ctx: SeedContext) => Readonly<Record<string, readonly Row[]>>;
  readonly procedures?: readonly ProcedureDef[];
  readonly users?: readonly SeedUser[];
  readonly buckets?: readonly BucketDef[];
  /** Runs when the auth service creates an account, as a database trigger on new users would. */
  readonly onUserCreated?: (user: NewUser, db: TableWriter) => void;
}

export interface NewUser {
  readonly id: string;
  readonly phone: string;
  readonly metadata: Readonly<Record<string, Json>>;
}
