// Guards against a failed transaction that leaves part of its writes behind (an insert, an update or a
// delete before the failing step), or that undoes what an enclosing transaction had already written.
import { describe, expect, it } from 'vitest';
import { Database } from '../src/engine/database';
import type { TableDef } from '../src/engine/schema';

const items: TableDef = {
  name: 'items',
  columns: {
    id: { type: 'text', nullable: false },
    name: { type: 'text', nullable: false },
  },
  primaryKey: ['id'],
  unique: [['name']],
  policy: () => true,
};

function seeded(): Database {
  const db = new Database([items]);
  db.insert('items', [
    { id: 'a', name: 'apple' },
    { id: 'b', name: 'bread' },
  ]);
  return db;
}

const names = (db: Database) => db.rows('items').map((row) => `${row.id}:${row.name}`);

describe('a transaction that fails', () => {
  it('leaves every table as it was, whatever it wrote before failing', () => {
    const db = seeded();
    expect(() =>
      db.transaction(() => {
        db.insert('items', [{ id: 'c', name: 'cheese' }]);
        db.update('items', (row) => row.id === 'a', { name: 'apricot' });
        db.delete('items', (row) => row.id === 'b');
        // The name is taken: the whole transaction fails here.
        db.insert('items', [{ id: 'd', name: 'apricot' }]);
      }),
    ).toThrow(/unique constraint/);
    expect(names(db).sort()).toEqual(['a:apple', 'b:bread']);
  });

  it('inside another undoes only its own writes, and the outer one commits', () => {
    const db = seeded();
    const announced: string[] = [];
    db.onChange((change) => announced.push(`${change.type} ${String(change.record?.id ?? change.old?.id)}`));
    db.transaction(() => {
      db.insert('items', [{ id: 'c', name: 'cheese' }]);
      expect(() =>
        db.transaction(() => {
          db.update('items', (row) => row.id === 'c', { name: 'cream' });
          db.insert('items', [{ id: 'e', name: 'bread' }]);
        }),
      ).toThrow(/unique constraint/);
    });
    expect(names(db).sort()).toEqual(['a:apple', 'b:bread', 'c:cheese']);
    expect(announced).toEqual(['INSERT c']);
  });
});
