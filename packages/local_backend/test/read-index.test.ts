// Guards against the column indexes of the in-memory tables going stale (a write, an undo or a reload they
// miss), giving rows in another order than the table, or reads that narrow on them answering otherwise
// than the full scan did: other rows, another order, a count or an error that differs.
import { describe, expect, it } from 'vitest';
import { areas } from '../src/areas';
import { seededRandom } from '../src/areas/menu-seed';
import { placeCustomerOrder } from '../src/areas/order-maker';
import { demoMerchantId, demoUserIds, otherMerchantId } from '../src/areas/stores';
import { Database } from '../src/engine/database';
import { PostgrestFailure } from '../src/engine/postgrest-failure';
import { compileSelect, type ReadEnv, readRows } from '../src/engine/query';
import type {
  IndexedReader,
  PlatformState,
  PolicyContext,
  ProcedureContext,
  TableDef,
  TableWriter,
} from '../src/engine/schema';
import { parseSelect } from '../src/engine/select-parser';
import { parseLevels } from '../src/engine/url-query';
import { policyContext, serviceViewer, type Viewer } from '../src/engine/viewer';
import type { Json, Row } from '../src/json';

/**
 * Values are compared by their JSON text: the number 1 and the text `'1'` stay apart, and a column
 * missing from a row counts as null.
 */
const key = (value: Json | undefined) => JSON.stringify(value ?? null);

/** The rows a lookup must find: a scan of the table in its order, comparing as JSON. */
function scanned(db: Database, table: string, column: string, value: Json | undefined): readonly Row[] {
  // `filter` keeps the table's order, so this gives the expected order as well as the expected
  // rows.
  return db.rows(table).filter((row) => key(row[column]) === key(value));
}

/** The database read by scans alone: the reads as they were before any index. */
function scanningReader(db: Database): IndexedReader & { table(name: string): TableDef | undefined } {
  return {
    table: (name) => db.table(name),
    rows: (table) => db.rows(table),
    find: (table, predicate) => db.find(table, predicate),
    // The scans stand behind the same interface as the indexed reads, so a policy that calls
    // `rowsWhere` can be run against them unchanged and touches no index on the way.
    rowsWhere: (table, column, value) => scanned(db, table, column, value),
    rowsWhereAny: (table, column, values) => {
      const keys = new Set(values.map(key));
      // Going through the table instead of through the values gives each row once, in table order,
      // even when a value is asked for twice.
      return db.rows(table).filter((row) => keys.has(key(row[column])));
    },
  };
}

describe('the index of a column', () => {
  // Small, but with the cases an index has to get right: a column many rows share, one that may be
  // null, a unique one, and the primary key by which rows are replaced.
  const things: TableDef = {
    name: 'things',
    columns: {
      id: { type: 'text', nullable: false },
      shelf: { type: 'text' },
      size: { type: 'int' },
      code: { type: 'text' },
    },
    primaryKey: ['id'],
    unique: [['code']],
    policy: () => true,
  };

  // A new database for each test. On `top` stand a and c with b between them in the table, which
  // makes a wrong place visible when b moves there.
  function stocked(): Database {
    const db = new Database([things]);
    db.insert('things', [
      { id: 'a', shelf: 'top', size: 1, code: 'A' },
      { id: 'b', shelf: 'low', size: 2, code: 'B' },
      { id: 'c', shelf: 'top', size: 2, code: 'C' },
      { id: 'd', shelf: null, size: 1, code: 'D' },
    ]);
    return db;
  }

  const ids = (rows: readonly Row[]) => rows.map((row) => row.id);
  // In the tests below the first call does more than check the start: a lookup builds the index,
  // so the write that follows meets one that exists and has to be kept up. Without that call the
  // index would be built after the write and could not be stale.
  const onShelf = (db: Database, shelf: Json) => ids(db.rowsWhere('things', 'shelf', shelf));

  /** Every lookup by each column agrees with a scan, in the scan's order. */
  function agrees(db: Database): void {
    for (const column of ['id', 'shelf', 'size', 'code']) {
      // Distinct values are found by their JSON text, as a set of the texts treats equal values as
      // one, and then parsed back.
      const values = [...new Set(db.rows('things').map((row) => key(row[column])))].map(
        (text) => JSON.parse(text) as Json,
      );
      // Every value of the few-valued columns; some of the unique ones.
      const checked = values.length > 8 ? values.filter((_, index) => index % 9 === 0) : values;
      // `missing` and 99 are held by no row, and for each column one of them is of the wrong type
      // as well. Both must give an empty list, as the scan does.
      for (const value of [...checked, 'missing', 99]) {
        expect(db.rowsWhere('things', column, value), `${column} = ${key(value)}`).toEqual(
          scanned(db, 'things', column, value),
        );
      }
      // The values are handed over in reverse and together cover every row, so the answer must be
      // the whole table in its own order, not grouped by value.
      expect(db.rowsWhereAny('things', column, [...values].reverse())).toEqual(
        db.rows('things').filter((row) => values.some((value) => key(value) === key(row[column]))),
      );
    }
  }

  it('finds the rows of a value in table order, null included', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    expect(onShelf(db, null)).toEqual(['d']);
    expect(ids(db.rowsWhere('things', 'id', 'c'))).toEqual(['c']);
    // Asking for `low` twice gives b once, and b stands between a and c although `low` was named
    // first.
    expect(ids(db.rowsWhereAny('things', 'shelf', ['low', 'top', 'low']))).toEqual(['a', 'b', 'c']);
    agrees(db);
  });

  it('follows an insert made after it was built', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    db.insert('things', [{ id: 'e', shelf: 'top', size: 3, code: 'E' }]);
    expect(onShelf(db, 'top')).toEqual(['a', 'c', 'e']);
    agrees(db);
  });

  it('moves a row whose column changes, keeping its place in the table among its new neighbours', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    db.update('things', (row) => row.id === 'b', { shelf: 'top' });
    // An index that merely appended the moved row would answer a, c, b. The emptied `low` must
    // give no rows instead of the one it had.
    expect(onShelf(db, 'top')).toEqual(['a', 'b', 'c']);
    expect(onShelf(db, 'low')).toEqual([]);
    agrees(db);
  });

  it('answers the new row when an update leaves the column as it was', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    db.update('things', (row) => row.id === 'a', { size: 9 });
    // The index of `shelf` has no reason to move this row, but it must still hand out the updated
    // one: 9 for a, then 2 for c. A kept reference to the old row would show 1.
    expect(db.rowsWhere('things', 'shelf', 'top').map((row) => row.size)).toEqual([9, 2]);
    agrees(db);
  });

  it('drops a deleted row, and a row inserted again under its key comes last', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    db.delete('things', (row) => row.id === 'a');
    expect(onShelf(db, 'top')).toEqual(['c']);
    db.insert('things', [{ id: 'a', shelf: 'top', size: 1, code: 'A' }]);
    // The key a had the first place before it was deleted. Inserted again it is a new row at the
    // end, and the index may not remember the old place.
    expect(onShelf(db, 'top')).toEqual(['c', 'a']);
    expect(ids(db.rows('things'))).toEqual(['b', 'c', 'd', 'a']);
    agrees(db);
  });

  it('moves a row whose primary key changes to the end, as the table does', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    // The table holds a row under its key, so a new key means a new place at the end. The index of
    // `shelf` must follow, although the shelf itself did not change.
    db.update('things', (row) => row.id === 'a', { id: 'z' });
    expect(onShelf(db, 'top')).toEqual(['c', 'z']);
    expect(db.rowsWhere('things', 'id', 'a')).toEqual([]);
    agrees(db);
  });

  it('is as before a transaction that failed, with a row it deleted back last as the table has it', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    expect(() =>
      db.transaction(() => {
        // The first four writes succeed and the last one fails, because b already holds the code
        // `B`. All four must then be undone in the indexes as well: e leaves, b returns to `low`,
        // c has size 2 again and a comes back.
        db.insert('things', [{ id: 'e', shelf: 'top', code: 'E' }]);
        db.update('things', (row) => row.id === 'b', { shelf: 'top' });
        db.update('things', (row) => row.id === 'c', { size: 7 });
        db.delete('things', (row) => row.id === 'a');
        db.insert('things', [{ id: 'f', shelf: 'low', code: 'B' }]);
      }),
    ).toThrow(/unique constraint/);
    // Undoing the delete puts a back at the end, not in its first place, and the index has to
    // agree with that. The sizes on `top` therefore read 2 for c, then 1 for a.
    expect(ids(db.rows('things'))).toEqual(['b', 'c', 'd', 'a']);
    expect(onShelf(db, 'top')).toEqual(['c', 'a']);
    expect(onShelf(db, 'low')).toEqual(['b']);
    expect(db.rowsWhere('things', 'shelf', 'top').map((row) => row.size)).toEqual([2, 1]);
    agrees(db);
  });

  it('follows an upsert that inserts and one that merges', () => {
    const db = stocked();
    expect(onShelf(db, 'low')).toEqual(['b']);
    // The row c exists and is merged by its primary key, moving to `low` in its place before g,
    // which is new.
    db.upsert('things', [
      { id: 'c', shelf: 'low' },
      { id: 'g', shelf: 'low', code: 'G' },
    ]);
    // Here the clash is looked for in `code`, where a holds `A`. The merge writes the new id over
    // it, so the row is found under x and no longer under a.
    db.upsert('things', [{ id: 'x', shelf: 'top', code: 'A' }], { onConflict: ['code'] });
    expect(onShelf(db, 'low')).toEqual(['b', 'c', 'g']);
    expect(ids(db.rowsWhere('things', 'code', 'A'))).toEqual(['x']);
    expect(ids(db.rowsWhere('things', 'id', 'a'))).toEqual([]);
    agrees(db);
  });

  it('answers the rows laid by a reload, and the old ones again when the reload failed', () => {
    const db = stocked();
    expect(onShelf(db, 'top')).toEqual(['a', 'c']);
    // A reload replaces the whole content: of the four rows only what the callback inserts is
    // left, and a is now a different row on another shelf.
    db.reload(() => {
      db.insert('things', [
        { id: 'q', shelf: 'top', code: 'Q' },
        { id: 'a', shelf: 'low', code: 'A' },
      ]);
    });
    expect(onShelf(db, 'top')).toEqual(['q']);
    expect(onShelf(db, 'low')).toEqual(['a']);
    agrees(db);
    expect(() =>
      db.reload(() => {
        // This row is laid before the callback throws. It must vanish and the rows of the previous
        // reload come back, to the indexes as to the table.
        db.insert('things', [{ id: 'r', shelf: 'top', code: 'R' }]);
        throw new Error('the seed failed');
      }),
    ).toThrow('the seed failed');
    expect(onShelf(db, 'top')).toEqual(['q']);
    agrees(db);
  });

  it('agrees with a scan after every step of a long run of random writes', () => {
    // A fixed seed gives the same writes on each run, so a failure can be repeated. Adding or
    // removing a draw changes everything that follows it.
    const random = seededRandom(20_240_611);
    // An empty list gives undefined despite the type, since the index 0 holds nothing; `someId`
    // turns that into an id no row has.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const db = new Database([things]);
    const shelves = ['top', 'low', 'mid', null];
    let serial = 0;
    const fresh = (): Row => {
      // One counter feeds both id and code, so a fresh row can't break the primary key or the
      // unique code by chance.
      serial++;
      return { id: `t${serial}`, shelf: pick(shelves), size: Math.floor(random() * 4), code: `C${serial}` };
    };
    const someId = () => pick(db.rows('things'))?.id ?? 'none';
    // The id is drawn once, before the predicate runs. Drawing it inside would compare each row
    // with another random id.
    const withId = (id: Json | undefined) => (row: Row) => row.id === id;
    // Indexes of some columns are built at the start and follow every write; that of `code` is built
    // halfway, from the rows as they are then.
    db.rowsWhere('things', 'shelf', 'top');
    db.rowsWhere('things', 'size', 1);
    for (let step = 0; step < 600; step++) {
      // One draw chooses the write, each bound counting on from the one before: below 0.3 is an
      // insert, from 0.3 to 0.45 a change of shelf, so 15 steps in a hundred, and so on.
      const roll = random();
      if (roll < 0.3) db.insert('things', [fresh()]);
      else if (roll < 0.45) db.update('things', withId(someId()), { shelf: pick(shelves) });
      else if (roll < 0.55) db.update('things', (row) => row.size === 2, { size: 3 });
      else if (roll < 0.65) db.delete('things', withId(someId()));
      else if (roll < 0.72) {
        // Deletes and lays a row again under one id, the case where the table's order and a
        // remembered place part. The new code comes from `fresh`, only the id is kept.
        const id = someId();
        db.delete('things', (row) => row.id === id);
        db.insert('things', [{ ...fresh(), id }]);
      } else if (roll < 0.8) db.upsert('things', [{ id: someId(), shelf: pick(shelves), size: 0 }]);
      else if (roll < 0.9) {
        try {
          // The writes depend on each other, as a later one may hit the row an earlier one
          // inserted. The undo therefore has to go back through them in the right order.
          db.transaction(() => {
            db.insert('things', [fresh()]);
            db.update('things', withId(someId()), { shelf: pick(shelves), size: 1 });
            db.delete('things', withId(someId()));
            db.update('things', withId(someId()), { id: `moved${step}` });
            throw new Error('rolled back');
          });
        } catch {
          // The writes above are undone.
        }
      } else if (roll < 0.95) db.update('things', withId(someId()), { id: `renamed${step}` });
      else if (roll < 0.97) {
        // The same rows in reverse: an index that kept its old order would hold the right rows and
        // still fail. The copy is needed because `reverse` works in place.
        const kept = [...db.rows('things')].reverse();
        db.reload(() => db.insert('things', kept));
      } else db.update('things', () => true, { size: 1 });
      if (step === 300) db.rowsWhere('things', 'code', 'C1');
      // Checking after each step points to the write that broke an index, where one check at the
      // end would only show that something had.
      agrees(db);
    }
  });
});

/** The backend's own tables and seed, with orders placed, moved and deleted as a busy evening does. */
function deskDatabase(): { db: Database; placed: Row[]; now: Date } {
  const db = new Database(areas.flatMap((area) => area.tables));
  const now = new Date();
  // The areas are seeded in their given order and each is inserted before the next is asked, so a
  // seed that reads `db` finds the rows of the areas before it. An area without a seed adds
  // nothing.
  db.reload(() => {
    for (const area of areas) {
      for (const [table, rows] of Object.entries(
        area.seed?.({ now, baseUrl: 'http://127.0.0.1:1', db }) ?? {},
      ))
        db.insert(table, rows);
    }
  });
  // Positions matter below: 0 to 29 belong to the demo store, 30 to 39 to the other one.
  const placed = [
    ...Array.from({ length: 30 }, () => placeCustomerOrder(db, { merchantId: demoMerchantId })),
    ...Array.from({ length: 10 }, () => placeCustomerOrder(db, { merchantId: otherMerchantId })),
  ];
  const idOf = (index: number) => String(placed[index]!.id);
  db.update('orders', (row) => row.id === idOf(0) || row.id === idOf(1), { status: 'preparing' });
  db.update('orders', (row) => row.id === idOf(2), { status: 'delivered' });
  // An order of the other store changes hands, so it must leave one store's index entry and join
  // the other's.
  db.update('orders', (row) => row.id === idOf(35), { merchant_id: demoMerchantId });
  const gone = placed[3]!;
  db.delete('orders', (row) => row.id === gone.id);
  // The same order laid again, which puts it last in the table; the desk test later asks for it by
  // id.
  db.insert('orders', [gone]);
  db.delete('orders', (row) => row.id === idOf(4));
  // This order stays but loses its items, so reads that embed them meet an empty list.
  db.delete('order_items', (row) => row.order_id === idOf(5));
  return { db, placed, now };
}

// A store, its orders, their items and the items' extras, as the order desk reads them, with policies
// that look up other tables per row as the real ones do.
const uuidOf = (serial: number) => `00000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`;
/**
 * `uuidOf` writes its number in hexadecimal: 1 ends in `000000000001`, 11 in `00000000000b`. Fixed
 * rows use small numbers, and the long run starts its own above 1000.
 */
const stores = [uuidOf(1), uuidOf(2), uuidOf(3)];
const users = { member: uuidOf(11), other: uuidOf(12) };

/**
 * The viewer's memberships are looked up once for each policy context and kept in its memo, so a
 * read over many rows doesn't scan `members` for each. A context must not outlive a change to that
 * table.
 */
function memberOf(ctx: PolicyContext, storeId: Json | undefined): boolean {
  const own = ctx.memo('members', () =>
    ctx.db.rows('members').filter((row) => row.user_id === ctx.viewer.userId),
  );
  return own.some((row) => row.store_id === storeId);
}

/**
 * Uses the index lookup from inside a policy. If the reader has none, or the id is null or
 * unknown, the result is undefined; the store id is then undefined as well and `memberOf` says no.
 */
const orderOf = (ctx: PolicyContext, id: Json | undefined) =>
  ctx.db.rowsWhere?.('orders', 'id', id ?? null)[0];

/**
 * Parents stand before their children: stores, products and orders, then items, then extras. The
 * reload in the long run inserts the tables in this order, so each row finds the one its foreign
 * key names.
 */
const deskTables: TableDef[] = [
  {
    name: 'stores',
    columns: { id: { type: 'uuid', nullable: false }, name: { type: 'text' } },
    primaryKey: ['id'],
    policy: () => true,
  },
  {
    name: 'members',
    columns: {
      id: { type: 'uuid', nullable: false },
      user_id: { type: 'uuid', nullable: false },
      store_id: { type: 'uuid', nullable: false },
    },
    primaryKey: ['id'],
    policy: (row, _action, ctx) => row.user_id === ctx.viewer.userId,
  },
  {
    name: 'products',
    columns: { id: { type: 'uuid', nullable: false }, image: { type: 'text' } },
    primaryKey: ['id'],
    policy: () => true,
  },
  {
    name: 'orders',
    columns: {
      id: { type: 'uuid', nullable: false },
      store_id: { type: 'uuid', nullable: false },
      status: { type: 'text', nullable: false },
      total: { type: 'numeric' },
      note: { type: 'text' },
      created_at: { type: 'timestamptz', nullable: false },
    },
    primaryKey: ['id'],
    foreignKeys: [{ column: 'store_id', table: 'stores' }],
    policy: (row, _action, ctx) => memberOf(ctx, row.store_id),
  },
  {
    name: 'items',
    columns: {
      id: { type: 'uuid', nullable: false },
      order_id: { type: 'uuid', nullable: false },
      product_id: { type: 'uuid' },
      name: { type: 'text' },
      qty: { type: 'int', nullable: false },
    },
    primaryKey: ['id'],
    foreignKeys: [
      { column: 'order_id', table: 'orders', onDelete: 'cascade' },
      { column: 'product_id', table: 'products', onDelete: 'set null' },
    ],
    // An item has no store of its own; who sees it follows from its order. Moving an order to
    // another store therefore changes who sees its items without a write to them.
    policy: (row, _action, ctx) => memberOf(ctx, orderOf(ctx, row.order_id)?.store_id),
  },
  {
    name: 'extras',
    columns: {
      id: { type: 'uuid', nullable: false },
      item_id: { type: 'uuid', nullable: false },
      name: { type: 'text' },
      delta: { type: 'int', nullable: false },
    },
    primaryKey: ['id'],
    foreignKeys: [{ column: 'item_id', table: 'items', onDelete: 'cascade' }],
    policy: (row, _action, ctx) => {
      // Goes two steps up, to the item by a scan and to its order by the index, so both kinds of
      // lookup run inside policies. An item that isn't found ends in a refusal.
      const item = ctx.db.find('items', (candidate) => candidate.id === row.item_id);
      return memberOf(ctx, orderOf(ctx, item?.order_id)?.store_id);
    },
  },
  {
    name: 'inbox',
    columns: {
      id: { type: 'uuid', nullable: false },
      user_id: { type: 'uuid', nullable: false },
      kind: { type: 'text', nullable: false },
      is_read: { type: 'bool', nullable: false },
      created_at: { type: 'timestamptz', nullable: false },
    },
    primaryKey: ['id'],
    policy: (row, _action, ctx) => ctx.viewer.userId !== null && row.user_id === ctx.viewer.userId,
    // Tells the reader which rows the policy could pass at all, so it may fetch those by index
    // first. It must not be narrower than the policy, or rows would go missing. No user means no
    // values, which matches the policy's refusal of everything.
    selectScope: (ctx) => ({
      column: 'user_id',
      values: ctx.viewer.userId === null ? [] : [ctx.viewer.userId],
    }),
  },
];

const viewerOf = (userId: string): Viewer => ({
  role: 'authenticated',
  userId,
  claims: { role: 'authenticated', sub: userId },
});

/**
 * A failed read is a value like any other here, so two reads that ought to fail alike can be
 * compared with `toEqual`.
 */
type Outcome = { rows: Row[]; total: number; offset: number } | { failure: unknown };

function outcomeOf(read: () => { rows: Row[]; total: number; offset: number }): Outcome {
  try {
    return read();
  } catch (error) {
    // Only failures in PostgREST's form become an outcome. Another error is thrown on, since a
    // crash that happens in both reads would otherwise pass as agreement.
    if (error instanceof PostgrestFailure) return { failure: error.body() };
    throw error;
  }
}

/** A read as the backend makes it now, and as the full scan made it, for one viewer. */
function bothReads(db: Database, viewer: Viewer, table: string, query: string): [Outcome, Outcome] {
  const params = new URLSearchParams(query);
  const select = parseSelect(params.get('select') ?? '*');
  // Filters are parsed and the query compiled anew for each reader, inside `outcomeOf`, so an
  // error in a filter value counts as part of the answer. The policy context gets the same reader,
  // so that on the scanning side the policies use no index either. The service role reads without
  // a policy.
  const read = (reader: IndexedReader & { table(name: string): TableDef | undefined }, full: boolean) =>
    outcomeOf(() => {
      const levels = parseLevels(params);
      const node = compileSelect({ db: reader }, db.requireTable(table), select);
      const env: ReadEnv = {
        db: reader,
        policy: viewer.role === 'service_role' ? undefined : policyContext(viewer, reader),
        levels,
      };
      // Given the table's rows, the read starts from all of them; given undefined, it finds its
      // own rows and may narrow by an index. That is the difference under test.
      return readRows(env, node, full ? reader.rows(table) : undefined);
    });
  return [read(db, false), read(scanningReader(db), true)];
}

describe('a read narrowed by an index', () => {
  // Each query is a way in which narrowing could go wrong: an `or` that no single column may
  // narrow, a negated filter, an id in capitals that must match the small letters stored, `1.50`
  // for a stored 1.5, two narrowing filters at once. The bad uuid comes before and after the other
  // filter, because whether it fails can depend on which rows the read looks at and in what order.
  const deskQueries = (id: string, upperId: string, time: string): string[] => [
    `select=id,status,total,store:stores(name),items(id,name,qty,extras(name,delta),product:products(image))&store_id=eq.${stores[0]}&status=not.in.(gone)&status=in.(new,cooking,ready)&order=created_at.desc.nullslast&limit=20`,
    `select=id,status,created_at&store_id=eq.${stores[0]}`,
    `select=id&status=eq.ready&store_id=eq.${stores[1]}`,
    `select=id,status&store_id=eq.${stores[0]}&status=eq.cooking&order=created_at.asc&offset=2&limit=3`,
    `select=id&or=(store_id.eq.${stores[0]},status.eq.ready)`,
    `select=id&store_id=not.eq.${stores[0]}`,
    `select=id,note&id=eq.${upperId}`,
    `select=id,items(id)&id=eq.${id}&store_id=eq.${stores[2]}`,
    'select=id,total&total=eq.1.50',
    `select=id&store_id=eq.not-a-uuid`,
    `select=id&status=eq.ready&id=eq.not-a-uuid`,
    `select=id&id=eq.not-a-uuid&status=eq.ready`,
    // A value no row holds: the scan fails on the first row it sees, and so must the narrowed read.
    `select=id&id=eq.not-a-uuid&status=eq.nowhere`,
    `select=id&status=eq.nowhere&id=eq.not-a-uuid`,
    `select=id&status=not.in.(gone)&note=is.null&store_id=eq.${stores[0]}`,
    `select=id&created_at=eq.${time}`,
    `select=id,items(id,qty)&items.qty=gt.1&store_id=eq.${stores[0]}&order=id`,
    `select=id,items!inner(id,qty)&items.qty=eq.2&store_id=eq.${stores[0]}`,
    `select=id,items(id,extras!inner(name))&store_id=in.(${stores[0]},${stores[1]})`,
  ];
  // The first has no filter, so only the table's `selectScope` can narrow it. The last asks for
  // one user's rows by name, and for any other signed-in viewer the filter and the scope share no
  // value.
  const inboxQueries = [
    'select=id,kind&order=created_at.desc&limit=5',
    'select=id&kind=eq.missed&is_read=eq.false',
    `select=id&user_id=eq.${users.other}`,
  ];

  it('answers every read as the full scan did, through a long run of writes', () => {
    const random = seededRandom(7_151);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const db = new Database(deskTables);
    db.insert(
      'stores',
      stores.map((id, index) => ({ id, name: `store ${index}` })),
    );
    // One user belongs to the first and third store, the other to the second, so each query on a
    // store meets a member and a stranger.
    db.insert('members', [
      { id: uuidOf(21), user_id: users.member, store_id: stores[0]! },
      { id: uuidOf(22), user_id: users.member, store_id: stores[2]! },
      { id: uuidOf(23), user_id: users.other, store_id: stores[1]! },
    ]);
    db.insert(
      'products',
      [31, 32, 33].map((serial) => ({ id: uuidOf(serial), image: `p${serial}.png` })),
    );
    let serial = 1000;
    // Few distinct times, so that sorting meets ties and the order before sorting shows.
    const times = ['2025-05-01T10:00:00Z', '2025-05-01T10:05:00Z', '2025-05-01T10:10:00.5Z'];
    const statuses = ['new', 'cooking', 'ready', 'gone'];
    // The default id is drawn whenever undefined is passed, so `newOrder(someOrder())` makes a
    // fresh order if the table happens to be empty.
    const newOrder = (id = uuidOf(++serial)): Row => ({
      id,
      store_id: pick(stores),
      status: pick(statuses),
      total: pick([1.5, 2, 10, null]),
      note: pick(['ring', null]),
      created_at: pick(times),
    });
    const orderIds = () => db.rows('orders').map((row) => String(row.id));
    const addItems = (orderId: string) => {
      // This loop runs down to 0 inclusive and gives one to three items; the one for extras stops
      // before 0 and gives none to two. Reads thus meet items with and without extras.
      for (let count = Math.floor(random() * 3); count >= 0; count--) {
        const itemId = uuidOf(++serial);
        db.insert('items', [
          {
            id: itemId,
            order_id: orderId,
            product_id: pick([...db.rows('products').map((row) => row.id!), null]),
            name: `item ${serial}`,
            qty: 1 + Math.floor(random() * 3),
          },
        ]);
        for (let extra = Math.floor(random() * 3); extra > 0; extra--)
          db.insert('extras', [{ id: uuidOf(++serial), item_id: itemId, name: 'extra', delta: extra }]);
      }
    };
    const addNotice = () =>
      db.insert('inbox', [
        {
          id: uuidOf(++serial),
          user_id: pick([users.member, users.other]),
          kind: pick(['missed', 'message']),
          is_read: random() < 0.5,
          created_at: pick(times),
        },
      ]);
    for (let count = 0; count < 20; count++) {
      const [order] = db.insert('orders', [newOrder()]);
      addItems(String(order!.id));
      addNotice();
    }

    // Four views of the same rows: the service role, which skips the policies, two members of
    // different stores, and a signed-in user who belongs to no store.
    const viewers = [serviceViewer, viewerOf(users.member), viewerOf(users.other), viewerOf(uuidOf(99))];
    let compared = 0;
    let found = 0;
    let failed = 0;
    for (let step = 0; step < 160; step++) {
      const roll = random();
      const someOrder = () => pick(orderIds());
      const withId = (id: Json | undefined) => (row: Row) => row.id === id;
      if (roll < 0.2) {
        const [order] = db.insert('orders', [newOrder()]);
        addItems(String(order!.id));
      } else if (roll < 0.3) db.update('orders', withId(someOrder()), { store_id: pick(stores) });
      else if (roll < 0.4) db.update('orders', withId(someOrder()), { status: pick(statuses) });
      else if (roll < 0.48) db.update('orders', withId(someOrder()), { note: 'changed' });
      else if (roll < 0.56) db.delete('orders', withId(someOrder()));
      else if (roll < 0.64) {
        // Deleted and laid again under the same id: it goes last in the table.
        const id = someOrder() ?? uuidOf(++serial);
        // Deleting the order takes its items and their extras with it by cascade, so the new order
        // under the old id gets items of its own.
        db.delete('orders', (row) => row.id === id);
        db.insert('orders', [newOrder(id)]);
        addItems(id);
      } else if (roll < 0.7) db.upsert('orders', [{ ...newOrder(someOrder()), note: 'upserted' }]);
      else if (roll < 0.78) {
        try {
          db.transaction(() => {
            // The delete cascades to items and extras, and the undo must bring those back too, in
            // the tables and in their indexes.
            db.delete('orders', withId(someOrder()));
            db.update('orders', withId(someOrder()), { store_id: pick(stores), status: 'ready' });
            db.insert('orders', [newOrder()]);
            db.delete('items', (row) => row.qty === 2);
            throw new Error('rolled back');
          });
        } catch {
          // Undone.
        }
      } else if (roll < 0.84) db.delete('items', (row) => row.order_id === someOrder());
      else if (roll < 0.9) addNotice();
      else if (roll < 0.94) db.update('inbox', (row) => row.is_read === false, { is_read: true });
      else if (roll < 0.97) db.delete('products', (row) => row.id === pick([uuidOf(31), uuidOf(32)]));
      else {
        // The rows are copied out before the reload begins, as inside it the tables are being
        // filled anew.
        const tables = deskTables.map((table) => [table.name, [...db.rows(table.name)]] as const);
        db.reload(() => {
          for (const [name, rows] of tables) db.insert(name, rows);
        });
      }
      // Compares after every fourth write, which makes 40 rounds. With 4 viewers and 22 queries
      // each that is 3,520 comparisons, while the writes between them add up.
      if (step % 4 !== 0) continue;
      const ids = orderIds();
      // With no orders left, a store's id serves: it is a proper uuid that no order has.
      const id = ids.length > 0 ? pick(ids) : uuidOf(1);
      for (const viewer of viewers) {
        for (const query of deskQueries(id, id.toUpperCase(), pick(times))) {
          const [indexed, full] = bothReads(db, viewer, 'orders', query);
          expect(indexed, `${viewer.userId} ${query}`).toEqual(full);
          compared++;
          if ('failure' in indexed) failed++;
          else if (indexed.rows.length > 0) found++;
        }
        // The order by time, worked out here: newest first, ties in table order.
        const [byTime] = bothReads(
          db,
          viewer,
          'orders',
          `select=id&store_id=eq.${stores[0]}&order=created_at.desc`,
        );
        // Built after the writes of this step, since a context from an earlier round would answer
        // from remembered memberships.
        const policy = policyContext(viewer, db);
        // Both reads share the code that sorts and applies policies, so a mistake there would make
        // them agree and still be wrong. This answer is worked out from the bare rows instead.
        const visible = db
          .rows('orders')
          .filter(
            (row) =>
              row.store_id === stores[0] &&
              (viewer.role === 'service_role' || db.requireTable('orders').policy(row, 'select', policy)),
          );
        // Rows of the same time keep their table order through `place`. Times are compared as
        // instants, not as text, since one of them has a fraction of a second and the others
        // don't.
        const newestFirst = visible
          .map((row, place) => ({ row, place, at: Date.parse(String(row.created_at)) }))
          .sort((a, b) => b.at - a.at || a.place - b.place)
          .map(({ row }) => ({ id: row.id }));
        // Without a limit the total equals the number of rows returned, and nothing is skipped.
        expect(byTime).toEqual({ rows: newestFirst, total: newestFirst.length, offset: 0 });
        for (const query of inboxQueries) {
          const [indexed, full] = bothReads(db, viewer, 'inbox', query);
          expect(indexed, `${viewer.userId} ${query}`).toEqual(full);
          compared++;
        }
      }
    }
    expect(compared).toBeGreaterThan(1000);
    // The comparisons saw rows and errors both, not only empty answers.
    expect(found).toBeGreaterThan(300);
    // The malformed ids among the queries supply these. If an index lookup quietly answered no
    // rows for them, the comparison above would fail first.
    expect(failed).toBeGreaterThan(50);
  });

  it('answers the order desk of the real tables as the full scan did, after orders changed and went', () => {
    const { db, placed, now } = deskDatabase();
    const idOf = (index: number) => String(placed[index]!.id);

    const columns =
      'id,code,merchant_id,branch_id,status,subtotal,total,created_at,updated_at,merchant:merchants(name,name_ar,logo_url),branch:branches(avg_prep_minutes,busy_until),order_items(id,product_id,name_snapshot,unit_price,quantity,notes,order_item_modifiers(name_snapshot,price_delta),product:products(image_url))';
    const open = 'merchant_pending,merchant_accepted,preparing,ready,captain_assigned,picked_up,delivering';
    // Counted from the moment the seed was laid, so the line between recent and older orders lies
    // at the same place for both reads.
    const since = new Date(now.getTime() - 24 * 3_600_000).toISOString();
    // The desk's own reads: open orders, the finished ones of the last day, a short poll by id,
    // and one order by its id, here the one that was deleted and laid again. The last names the
    // other store, so each owner also asks for rows of a store not their own.
    const queries = [
      `select=${columns}&merchant_id=eq.${demoMerchantId}&status=not.in.(created,pending_payment,paid)&status=in.(${open})&order=created_at.desc.nullslast&limit=100`,
      `select=${columns}&merchant_id=eq.${demoMerchantId}&status=not.in.(created,pending_payment,paid)&status=in.(delivered,cancelled,failed)&created_at=gte.${since}&order=created_at.desc.nullslast&limit=100`,
      `select=id,status,updated_at&merchant_id=eq.${demoMerchantId}&status=in.(${open})&order=id.asc.nullslast&limit=100`,
      `select=${columns}&merchant_id=eq.${demoMerchantId}&id=eq.${idOf(3)}&status=not.in.(created,pending_payment,paid)&limit=1`,
      `select=id,status&merchant_id=eq.${otherMerchantId}`,
    ];
    for (const userId of [demoUserIds.owner, demoUserIds.otherOwner]) {
      for (const query of queries) {
        const [indexed, full] = bothReads(db, viewerOf(userId), 'orders', query);
        expect(indexed, query).toEqual(full);
      }
      // These two read through the policy of another table. The second mixes plain filters with an
      // `or` over a JSON field, which no column index covers.
      for (const query of [
        'select=id,type,data,is_read,created_at&audience=in.(merchant)&order=created_at.desc&limit=100',
        `select=id,data,created_at&type=eq.merchant_missed&is_read=eq.false&or=(data->>merchant_id.eq."${demoMerchantId}",data->>merchant_id.is.null)&order=created_at.desc&limit=20`,
      ]) {
        const [indexed, full] = bothReads(db, viewerOf(userId), 'notifications', query);
        expect(indexed, query).toEqual(full);
      }
      const branches = `select=id,merchant_id,status,branch_hours(weekday,opens_at),branch_closures(id,ends_on)&merchant_id=eq.${demoMerchantId}&order=created_at.asc`;
      const [indexed, full] = bothReads(db, viewerOf(userId), 'branches', branches);
      expect(indexed).toEqual(full);
    }
    const [board] = bothReads(db, viewerOf(demoUserIds.owner), 'orders', queries[0]!);
    // A failed read makes this expression false and so fails the check. Of the 30 orders placed
    // one was delivered and one deleted, and one came over from the other store: 29 are left,
    // enough to show that the comparison above was not between empty boards.
    expect('rows' in board && board.rows.length).toBeGreaterThan(25);
  });
});

describe('the order desk procedures', () => {
  const platform: PlatformState = {
    maintenance: { on: false },
    sessionSecurity: { usersRequired: false },
    reportClientError: () => {},
  };

  /** The database seen through `rows` and `find` alone, as the procedures read it before any index. */
  function plainWriter(db: Database): TableWriter {
    // It has no `rowsWhere` or `rowsWhereAny`, so a procedure that would use them must fall back
    // to `rows` and `find`. That fallback has to give the same answer, order included.
    return {
      rows: (table) => db.rows(table),
      find: (table, predicate) => db.find(table, predicate),
      insert: (table, rows) => db.insert(table, rows),
      update: (table, predicate, patch) => db.update(table, predicate, patch),
      delete: (table, predicate) => db.delete(table, predicate),
      transaction: (work) => db.transaction(work),
    };
  }

  function call(db: TableWriter, name: string, args: Record<string, Json>, now: Date): Json | undefined {
    const procedure = areas.flatMap((area) => area.procedures ?? []).find((entry) => entry.name === name)!;
    const viewer = viewerOf(demoUserIds.owner);
    // The policy context reads through the same `db` as the procedure, so with the plain writer no
    // lookup on either path gets an index.
    const ctx: ProcedureContext = { viewer, db, policy: policyContext(viewer, db), platform, now };
    // Runs as one transaction, so a procedure that throws leaves nothing behind for the next call
    // on the shared database.
    return db.transaction(() => procedure.run(args, ctx));
  }

  it('answer as they did when every lookup scanned the tables', () => {
    const { db, placed, now } = deskDatabase();
    // Placed orders still in the table occur twice in this list, and the deleted one is named
    // although it is gone. The procedures must treat repeated and unknown ids the same way by
    // index as by scan.
    const ids = [...placed.map((row) => String(row.id)), ...db.rows('orders').map((row) => String(row.id))];
    const calls: [string, Record<string, Json>][] = [
      ['merchant_order_context', { p_orders: ids }],
      ['merchant_order_context', { p_orders: [...ids].reverse().slice(0, 7) }],
      ['merchant_order_customers', { p_orders: ids }],
      ['merchant_performance', { p_merchant: demoMerchantId }],
      ['merchant_sales_report', { p_merchant: demoMerchantId, p_period: 'today' }],
      ['merchant_sales_report', { p_merchant: demoMerchantId, p_period: 'month' }],
    ];
    // Both calls get the same `now`, without which a report for today or this month could differ
    // by the clock alone.
    for (const [name, args] of calls)
      expect(call(db, name, args, now), name).toEqual(call(plainWriter(db), name, args, now));
  });

  it("number a customer's orders with the store by when they were placed, this one included", () => {
    const { db, now } = deskDatabase();
    const orders = db.rows('orders').filter((row) => row.merchant_id === demoMerchantId);
    const answer = call(
      db,
      'merchant_order_context',
      { p_orders: orders.map((row) => row.id!) },
      now,
    ) as Row[];
    // Orders in these statuses are left out of the count, as the store has not received them yet.
    const preStore = new Set(['created', 'pending_payment', 'paid']);
    // Counts the customer's orders with the same store up to and including this one's time. Orders
    // at 10:00, 10:05 and 10:05 are numbered 1, 3 and 3, since each of the last two counts the
    // other.
    const expected = (order: Row) =>
      db
        .rows('orders')
        .filter(
          (other) =>
            other.customer_id === order.customer_id &&
            other.merchant_id === order.merchant_id &&
            !preStore.has(String(other.status)) &&
            Date.parse(String(other.created_at)) <= Date.parse(String(order.created_at)),
        ).length;
    // The answers must come in the order in which the ids were sent. An order without a customer
    // has no number and gives null.
    expect(answer.map((row) => row.customer_order_number)).toEqual(
      orders.map((order) => (typeof order.customer_id === 'string' ? expected(order) : null)),
    );
    // Guards the test itself: with only null and 1 among the numbers, the comparison would hold
    // without any real counting.
    expect(new Set(answer.map((row) => row.customer_order_number)).size).toBeGreaterThan(2);
  });
});
