// The choices of a store application. Each member is its own name in code; its wire value, the text
// the backend stores, sits beside it. Lists keep declaration order, which is also the order shown.

function wireTable<M extends string>(enumName: string, wire: Readonly<Record<M, string>>) {
  // Object.keys gives these non-numeric names in the order they are written, so moving an entry in
  // a table moves the choice on screen. The list is frozen because all callers share this one
  // array.
  const members = Object.freeze(Object.keys(wire) as M[]);
  // The reverse lookup is built once per table. Wire values must differ within a table: with a
  // repeat, the later member would win and the earlier one could not be read back.
  const byWire = new Map<string, M>(members.map((member) => [wire[member], member]));
  return {
    members,
    // Needs no fallback, since the Record type demands a wire value for each member of the union.
    wireValueOf: (member: M): string => wire[member],
    /** The member whose wire value is exactly the text; undefined for anything else. */
    fromWire: (value: unknown): M | undefined => (typeof value === 'string' ? byWire.get(value) : undefined),
    /** "StoreContactRole.owner": the enumeration's name, a point and the member's name. */
    textOf: (member: M): string => `${enumName}.${member}`,
  };
}

/**
 * Here the name and the wire value differ: 'new' from the backend reads as newRequest, while the
 * text 'newRequest' is no wire value and gives undefined.
 */
export type StoreApplicationStatus = 'newRequest' | 'contacted' | 'accepted' | 'declined';
const statusTable = wireTable<StoreApplicationStatus>('StoreApplicationStatus', {
  newRequest: 'new',
  contacted: 'contacted',
  accepted: 'accepted',
  declined: 'declined',
});
export const storeApplicationStatuses = statusTable.members;
export const storeApplicationStatusWireValue = statusTable.wireValueOf;
export const storeApplicationStatusFromWire = statusTable.fromWire;
export const storeApplicationStatusText = statusTable.textOf;

/**
 * Matching is exact, with no trimming or change of case: 'owner' is found, 'Owner' is not.
 */
export type StoreContactRole = 'owner' | 'manager' | 'employee';
const roleTable = wireTable<StoreContactRole>('StoreContactRole', {
  owner: 'owner',
  manager: 'manager',
  employee: 'employee',
});
export const storeContactRoles = roleTable.members;
export const storeContactRoleWireValue = roleTable.wireValueOf;
export const storeContactRoleFromWire = roleTable.fromWire;
export const storeContactRoleText = roleTable.textOf;

/**
 * 'none' is a choice of its own, stored as the text 'none'. It is not the same as a missing value,
 * which fromWire answers with undefined.
 */
export type StoreLegalDoc =
  'commercialRegister' | 'municipalLicense' | 'industrialRegister' | 'other' | 'none';
const legalTable = wireTable<StoreLegalDoc>('StoreLegalDoc', {
  commercialRegister: 'commercial_register',
  municipalLicense: 'municipal_license',
  industrialRegister: 'industrial_register',
  other: 'other',
  none: 'none',
});
export const storeLegalDocs = legalTable.members;
export const storeLegalDocWireValue = legalTable.wireValueOf;
export const storeLegalDocFromWire = legalTable.fromWire;
export const storeLegalDocText = legalTable.textOf;

export type StoreHeardFrom = 'social' | 'friend' | 'search' | 'captain' | 'store' | 'ads' | 'other';
const heardTable = wireTable<StoreHeardFrom>('StoreHeardFrom', {
  social: 'social',
  friend: 'friend',
  search: 'search',
  captain: 'captain',
  store: 'store',
  ads: 'ads',
  other: 'other',
});
export const storeHeardFromValues = heardTable.members;
export const storeHeardFromWireValue = heardTable.wireValueOf;
export const storeHeardFromFromWire = heardTable.fromWire;
export const storeHeardFromText = heardTable.textOf;

/**
 * As with the legal papers, 'none' is a real answer here; a cashier that was not given is
 * undefined.
 */
export type StoreCashier = 'none' | 'computer' | 'tablet' | 'pos' | 'phone';
const cashierTable = wireTable<StoreCashier>('StoreCashier', {
  none: 'none',
  computer: 'computer',
  tablet: 'tablet',
  pos: 'pos',
  phone: 'phone',
});
export const storeCashiers = cashierTable.members;
export const storeCashierWireValue = cashierTable.wireValueOf;
export const storeCashierFromWire = cashierTable.fromWire;
export const storeCashierText = cashierTable.textOf;

export type StoreJoinGoal =
  'moreOrders' | 'onlinePresence' | 'deliveryFleet' | 'marketing' | 'newArea' | 'other';
/**
 * The wire values use underscores, so a member name must go through the table before it is sent:
 * moreOrders becomes 'more_orders'.
 */
const goalTable = wireTable<StoreJoinGoal>('StoreJoinGoal', {
  moreOrders: 'more_orders',
  onlinePresence: 'online_presence',
  deliveryFleet: 'delivery_fleet',
  marketing: 'marketing',
  newArea: 'new_area',
  other: 'other',
});
export const storeJoinGoals = goalTable.members;
export const storeJoinGoalWireValue = goalTable.wireValueOf;
export const storeJoinGoalFromWire = goalTable.fromWire;
export const storeJoinGoalText = goalTable.textOf;
