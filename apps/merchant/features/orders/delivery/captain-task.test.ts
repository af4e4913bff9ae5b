// Guards against courier tasks that compare equal while one of their eighteen fields differs (so a watcher misses the change), unequal while all agree, equal to a look-alike that is not a task, or hashed apart while equal; and against a leg to the store reported once the courier reached it.
import { describe, expect, it } from 'vitest';
import {
  CaptainTask,
  type CaptainTaskFields,
  captainLegToStore,
  OrderCaptainStage,
  VehicleType,
} from './captain-task';

/**
 * Builds two complete sets of field values that differ in every field, then derives the equality
 * cases from their key list, so each field gets its own changed case and each optional one its own
 * absent case. A case swaps one value into the first set and compares the two tasks in both
 * directions. The last suite reuses the first set's points to check when a leg to the store
 * exists.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 5, 1, 7, minute));

/** Every field present (`Required` makes the compiler hold the table to all eighteen). */
const full: Required<CaptainTaskFields> = {
  stage: OrderCaptainStage.toStore,
  firstName: 'Omar',
  vehicle: VehicleType.motorcycle,
  plate: '123456',
  phone: '0944123456',
  position: { latitude: 33.51, longitude: 36.29 },
  heading: 90,
  seenAt: at(1),
  arrivedAt: at(2),
  minutesToStore: 7,
  minutesToCustomer: 20,
  storePoint: { latitude: 33.5, longitude: 36.3 },
  destination: { latitude: 33.52, longitude: 36.28 },
  photoPath: 'captains/omar.webp',
  storeArrivedAt: at(3),
  handedOverAt: at(4),
  confirmDueAt: at(5),
  canConfirmReceipt: true,
};

/** Another value of each field. */
const other: Required<CaptainTaskFields> = {
  stage: OrderCaptainStage.toCustomer,
  firstName: 'Sami',
  vehicle: VehicleType.car,
  plate: '654321',
  phone: '0955123456',
  position: { latitude: 33.51, longitude: 36.2901 },
  heading: 91,
  seenAt: at(11),
  arrivedAt: at(12),
  minutesToStore: 8,
  minutesToCustomer: 21,
  storePoint: { latitude: 33.5001, longitude: 36.3 },
  destination: { latitude: 33.52, longitude: 36.2801 },
  photoPath: 'captains/sami.webp',
  storeArrivedAt: at(13),
  handedOverAt: at(14),
  confirmDueAt: at(15),
  canConfirmReceipt: false,
};

/**
 * Read from the object at run time, so the list is complete only because `Required` forces `full`
 * to name every field. `Object.keys` returns plain strings, hence the cast.
 */
const fieldNames = Object.keys(full) as (keyof CaptainTaskFields)[];

describe('CaptainTask equality', () => {
  it('holds for equal fields given as other objects: points by coordinates, times by instant', () => {
    // Only the two points and `seenAt` become new objects here; `destination` and the other dates
    // are shared with `full` and match by identity.
    const copy = new CaptainTask({
      ...full,
      position: { ...full.position },
      storePoint: { ...full.storePoint },
      seenAt: new Date(full.seenAt.getTime()),
    });
    const task = new CaptainTask(full);
    expect(task.equals(copy)).toBe(true);
    expect(task.hashCode()).toBe(copy.hashCode());
  });

  it.each(fieldNames)('fails when only %s differs', (name) => {
    const task = new CaptainTask(full);
    // The computed key must follow the spread to win over it: for `heading` this gives 91 against
    // 90, with all else the same.
    const changed = new CaptainTask({ ...full, [name]: other[name] });
    expect(task.equals(changed)).toBe(false);
    expect(changed.equals(task)).toBe(false);
  });

  // `stage` is left out as the one required field. An absent `canConfirmReceipt` becomes false in
  // the constructor, so its case differs only because `full` holds true.
  it.each(fieldNames.filter((name) => name !== 'stage'))('fails when only %s is absent in one', (name) => {
    const absent = new CaptainTask({ ...full, [name]: undefined });
    expect(new CaptainTask(full).equals(absent)).toBe(false);
    expect(absent.equals(new CaptainTask(full))).toBe(false);
  });

  it('fails for an object with the same fields that is not a task', () => {
    const task = new CaptainTask(full);
    // The spread copies the fields but not the prototype, so the `instanceof` check rejects it
    // before any field is compared.
    expect(task.equals({ ...task })).toBe(false);
    expect(task.equals(full)).toBe(false);
  });

  it("keeps the courier's name, phone and plate out of its text", () => {
    const text = String(new CaptainTask(full));
    for (const secret of [full.firstName, full.phone, full.plate]) expect(text).not.toContain(secret);
  });
});

describe('captainLegToStore', () => {
  // Holds just what the leg depends on; every later row changes one of these facts or adds the
  // arrival.
  const heading = { stage: OrderCaptainStage.toStore, position: full.position, storePoint: full.storePoint };

  it.each<[string, CaptainTaskFields, boolean]>([
    ['heading to the store', heading, true],
    ['at the store', { ...heading, storeArrivedAt: at(3) }, false],
    ['gone to the customer', { ...heading, stage: OrderCaptainStage.toCustomer }, false],
    ['position unknown', { ...heading, position: undefined }, false],
    ['store point unknown', { ...heading, storePoint: undefined }, false],
  ])('%s: %s', (_, fields, expected) => {
    const leg = captainLegToStore(new CaptainTask(fields));
    expect(leg).toEqual(expected ? { from: full.position, to: full.storePoint } : undefined);
  });
});
