import {
  columnValue,
  isJsonMap,
  type JsonRow,
  readOptionalDateTime,
  readOptionalString,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import {
  type ModifierGroupSpec,
  type ModifierGroupSpecJson,
  modifierGroupSpecJson,
} from './modifier-group-spec';

// A catalog request: the store asks the platform to add an item, a section or a photo, and the
// platform's staff review it (or it publishes at once when the platform says so).

/** What a catalog request asks the platform to add; the value is the request's wire value. */
export const CatalogRequestKind = Object.freeze({
  product: 'product',
  section: 'section',
  photo: 'photo',
} as const);
export type CatalogRequestKind = (typeof CatalogRequestKind)[keyof typeof CatalogRequestKind];

export const CatalogRequestStatus = Object.freeze({
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const);
export type CatalogRequestStatus = (typeof CatalogRequestStatus)[keyof typeof CatalogRequestStatus];

const kinds: readonly string[] = Object.values(CatalogRequestKind);
const statuses: readonly string[] = Object.values(CatalogRequestStatus);

/** The kind of a wire value, compared exactly; undefined for anything else. */
export function catalogRequestKindOf(value: unknown): CatalogRequestKind | undefined {
  return typeof value === 'string' && kinds.includes(value) ? (value as CatalogRequestKind) : undefined;
}

export function catalogRequestStatusOf(value: unknown): CatalogRequestStatus | undefined {
  return typeof value === 'string' && statuses.includes(value) ? (value as CatalogRequestStatus) : undefined;
}

/** One request as the store sees it. */
export interface CatalogRequest {
  readonly id: string;
  readonly kind: CatalogRequestKind;
  readonly status: CatalogRequestStatus;
  readonly createdAt: Date;
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  /** Whole Syrian pounds. */
  readonly price: number | undefined;
  readonly imageUrl: string | undefined;
  /** The store's note to the reviewers. */
  readonly note: string | undefined;
  /** The reviewers' reason or remark. */
  readonly reviewNote: string | undefined;
  /** The existing item a photo request is for, from the joined product. */
  readonly productNameAr: string | undefined;
  readonly productNameEn: string | undefined;
}

function joinedName(product: JsonRow, column: string): string | undefined {
  const value = product[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new Error(`catalog_requests: product.${column} is not text`);
}

/**
 * A row of `catalog_requests`; undefined when its kind or status is unknown (a newer backend's
 * value), so the other rows still show. A bad id, date or text column fails the whole list.
 */
export function parseCatalogRequest(row: JsonRow): CatalogRequest | undefined {
  const kind = catalogRequestKindOf(columnValue(row, 'kind'));
  const status = catalogRequestStatusOf(columnValue(row, 'status'));
  if (kind === undefined || status === undefined) return undefined;
  const joined = columnValue(row, 'product');
  const product: JsonRow = isJsonMap(joined) ? joined : {};
  const id = readString(row, 'id');
  const createdAt = readOptionalDateTime(row, 'created_at');
  if (createdAt === undefined) throw new FormatError('created_at غير صالح');
  const price = columnValue(row, 'price');
  return {
    id,
    kind,
    status,
    createdAt,
    nameAr: readOptionalString(row, 'name_ar'),
    nameEn: readOptionalString(row, 'name_en'),
    price: typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : undefined,
    imageUrl: readOptionalString(row, 'image_url'),
    note: readOptionalString(row, 'note'),
    reviewNote: readOptionalString(row, 'review_note'),
    productNameAr: joinedName(product, 'name_ar'),
    productNameEn: joinedName(product, 'name_en'),
  };
}

/** What the editor submits; built once per submission. */
export interface CatalogRequestDraft {
  readonly kind: CatalogRequestKind;
  readonly nameAr?: string | undefined;
  readonly nameEn?: string | undefined;
  readonly price?: number | undefined;
  readonly sectionId?: string | undefined;
  readonly descriptionAr?: string | undefined;
  readonly descriptionEn?: string | undefined;
  /** The uploaded photo's public address. */
  readonly imageUrl?: string | undefined;
  /** The existing item of a photo request. */
  readonly productId?: string | undefined;
  readonly note?: string | undefined;
  readonly modifiers?: readonly ModifierGroupSpec[];
}

export type CatalogRequestJson = Record<string, string | number | ModifierGroupSpecJson[]>;

function trimmed(text: string | undefined): string | undefined {
  const value = text?.trim();
  return value ? value : undefined;
}

/**
 * The `p` of the request procedure. Each kind sends only its own fields, whatever else the draft
 * holds; every group and option of a request is new, so no ids go out.
 */
export function catalogRequestJson(draft: CatalogRequestDraft): CatalogRequestJson {
  const json: CatalogRequestJson = { kind: draft.kind };
  const put = (key: string, value: string | number | undefined) => {
    if (value !== undefined) json[key] = value;
  };
  const isProduct = draft.kind === CatalogRequestKind.product;
  const isPhoto = draft.kind === CatalogRequestKind.photo;
  if (!isPhoto) {
    put('name_ar', trimmed(draft.nameAr));
    put('name_en', trimmed(draft.nameEn));
  }
  if (isProduct) {
    put('price', draft.price);
    put('section_id', draft.sectionId);
    put('description_ar', trimmed(draft.descriptionAr));
    put('description_en', trimmed(draft.descriptionEn));
  }
  if (isProduct || isPhoto) put('image_url', draft.imageUrl);
  if (isPhoto) put('product_id', draft.productId);
  put('note', trimmed(draft.note));
  const modifiers = draft.modifiers ?? [];
  if (isProduct && modifiers.length > 0) {
    json.modifiers = modifiers.map((group) =>
      modifierGroupSpecJson({
        ...group,
        id: undefined,
        options: group.options.map((option) => ({ ...option, id: undefined })),
      }),
    );
  }
  return json;
}
