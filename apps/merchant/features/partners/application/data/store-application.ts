import {
  columnTypeError,
  columnValue,
  isJsonMap,
  type JsonMap,
  optionalTrimmedString,
} from '../../../../core/data';
import {
  type StoreApplicationStatus,
  type StoreCashier,
  type StoreContactRole,
  type StoreHeardFrom,
  type StoreJoinGoal,
  type StoreLegalDoc,
  storeApplicationStatusFromWire,
  storeCashierFromWire,
  storeCashierWireValue,
  storeContactRoleFromWire,
  storeContactRoleWireValue,
  storeHeardFromFromWire,
  storeHeardFromWireValue,
  storeJoinGoalFromWire,
  storeJoinGoalWireValue,
  storeLegalDocFromWire,
  storeLegalDocWireValue,
} from './store-application-enums';

// One store application as the backend keeps it, its row parser and the payload of a submission.

export interface StoreApplication {
  readonly storeTypeId: string;
  readonly categoryIds: readonly string[];
  readonly storeName: string;
  readonly contactName: string;
  readonly contactRole: StoreContactRole;
  /** "+963" and nine national digits. */
  readonly ownerPhone: string;
  readonly publicPhone?: string;
  /** The governorate as the catalog's `city` names it, or "". */
  readonly city: string;
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly foundedYear?: number;
  readonly branchesCount: number;
  readonly deliversNow: boolean;
  readonly deliveryPartners?: string;
  readonly goals: readonly StoreJoinGoal[];
  readonly heardFrom?: StoreHeardFrom;
  readonly legalDoc: StoreLegalDoc;
  /** Storage paths, not addresses. */
  readonly legalPhotos: readonly string[];
  readonly storePhotos: readonly string[];
  readonly cashier?: StoreCashier;
  readonly socialPage?: string;
  readonly notes?: string;
  readonly status: StoreApplicationStatus;
  readonly adminNote?: string;
  readonly merchantId?: string;
}

/** A trimmed text that is not blank; anything else (blank, a number, null) gives nothing. */
export const readOptionalText: (value: unknown) => string | undefined = optionalTrimmedString;

function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const elements: unknown[] = value;
  return Object.freeze(elements.filter((e): e is string => typeof e === 'string' && e.length > 0));
}

/** A number or nothing; another type is a broken row, not a missing value. */
function optionalNumber(row: JsonMap, column: string): number | undefined {
  const value = columnValue(row, column);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw columnTypeError(column, 'num', value);
  return value;
}

function optionalWhole(row: JsonMap, column: string): number | undefined {
  const value = optionalNumber(row, column);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * The application of a `my_store_application` or `store_apply` answer; undefined when the answer is
 * not an application (not an object, or without role, legal paper or store name). Throws a format
 * error for a point, year or branch count of the wrong type.
 */
export function parseStoreApplicationRow(answer: unknown): StoreApplication | undefined {
  if (!isJsonMap(answer)) return undefined;
  const contactRole = storeContactRoleFromWire(columnValue(answer, 'contact_role'));
  const legalDoc = storeLegalDocFromWire(columnValue(answer, 'legal_doc'));
  const storeName = readOptionalText(columnValue(answer, 'store_name'));
  if (contactRole === undefined || legalDoc === undefined || storeName === undefined) return undefined;
  const text = (column: string) => readOptionalText(columnValue(answer, column)) ?? '';
  const optional = (column: string) => readOptionalText(columnValue(answer, column));
  const rawGoals = columnValue(answer, 'goals');
  const goalElements: unknown[] = Array.isArray(rawGoals) ? rawGoals : [];
  const goals = goalElements
    .map((value) => storeJoinGoalFromWire(value))
    .filter((goal): goal is StoreJoinGoal => goal !== undefined);
  return Object.freeze({
    storeTypeId: text('store_type_id'),
    categoryIds: textList(columnValue(answer, 'category_ids')),
    storeName,
    contactName: text('contact_name'),
    contactRole,
    ownerPhone: text('owner_phone'),
    publicPhone: optional('public_phone'),
    city: text('city'),
    address: text('address'),
    lat: optionalNumber(answer, 'lat'),
    lng: optionalNumber(answer, 'lng'),
    foundedYear: optionalWhole(answer, 'founded_year'),
    branchesCount: optionalWhole(answer, 'branches_count') ?? 1,
    deliversNow: columnValue(answer, 'delivers_now') === true,
    deliveryPartners: optional('delivery_partners'),
    goals: Object.freeze(goals),
    heardFrom: storeHeardFromFromWire(columnValue(answer, 'heard_from')),
    legalDoc,
    legalPhotos: textList(columnValue(answer, 'legal_photos')),
    storePhotos: textList(columnValue(answer, 'store_photos')),
    cashier: storeCashierFromWire(columnValue(answer, 'cashier')),
    socialPage: optional('social_page'),
    notes: optional('notes'),
    status: storeApplicationStatusFromWire(columnValue(answer, 'status')) ?? 'newRequest',
    adminNote: optional('admin_note'),
    merchantId: optional('merchant_id'),
  });
}

/**
 * The parameter `p` of `store_apply`. Absent optional fields are left out, never sent as null; the
 * status, the team's note and the created store are the backend's and never sent.
 */
export function storeApplicationToJson(application: StoreApplication): Record<string, unknown> {
  const json: Record<string, unknown> = {
    store_type_id: application.storeTypeId,
    category_ids: [...application.categoryIds],
    store_name: application.storeName.trim(),
    contact_name: application.contactName.trim(),
    contact_role: storeContactRoleWireValue(application.contactRole),
    owner_phone: application.ownerPhone,
  };
  if (application.publicPhone !== undefined) json.public_phone = application.publicPhone;
  json.city = application.city;
  json.address = application.address.trim();
  if (application.lat !== undefined) json.lat = application.lat;
  if (application.lng !== undefined) json.lng = application.lng;
  if (application.foundedYear !== undefined) json.founded_year = application.foundedYear;
  json.branches_count = application.branchesCount;
  json.delivers_now = application.deliversNow;
  if (application.deliveryPartners !== undefined) json.delivery_partners = application.deliveryPartners;
  json.goals = application.goals.map(storeJoinGoalWireValue);
  if (application.heardFrom !== undefined) json.heard_from = storeHeardFromWireValue(application.heardFrom);
  json.legal_doc = storeLegalDocWireValue(application.legalDoc);
  json.legal_photos = [...application.legalPhotos];
  json.store_photos = [...application.storePhotos];
  if (application.cashier !== undefined) json.cashier = storeCashierWireValue(application.cashier);
  if (application.socialPage !== undefined) json.social_page = application.socialPage;
  if (application.notes !== undefined) json.notes = application.notes;
  return json;
}
