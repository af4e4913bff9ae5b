import { isJsonMap, readOptionalDateTime, readOptionalString } from '../../../core/data';
import type { TarvexL10n } from '../../../l10n';

// The store's legal papers as the platform keeps them: which it requires, and how the review of the
// latest upload of each stands.

export const StoreDocumentKind = {
  commercialRegister: 'commercialRegister',
  shopLicense: 'shopLicense',
  ownerIdFront: 'ownerIdFront',
  ownerIdBack: 'ownerIdBack',
  healthCertificate: 'healthCertificate',
} as const;
export type StoreDocumentKind = (typeof StoreDocumentKind)[keyof typeof StoreDocumentKind];

export const StoreDocumentStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;
export type StoreDocumentStatus = (typeof StoreDocumentStatus)[keyof typeof StoreDocumentStatus];

const kindWires: Readonly<Record<StoreDocumentKind, string>> = {
  commercialRegister: 'commercial_register',
  shopLicense: 'shop_license',
  ownerIdFront: 'owner_id_front',
  ownerIdBack: 'owner_id_back',
  healthCertificate: 'health_certificate',
};

const kindOfWire: ReadonlyMap<string, StoreDocumentKind> = new Map(
  (Object.keys(kindWires) as StoreDocumentKind[]).map((kind) => [kindWires[kind], kind]),
);

const statusOfWire: ReadonlyMap<string, StoreDocumentStatus> = new Map(
  Object.values(StoreDocumentStatus).map((status) => [status, status]),
);

/** The kind as the backend writes it, in paths and in `p_kind`. */
export function storeDocumentKindWire(kind: StoreDocumentKind): string {
  return kindWires[kind];
}

export function storeDocumentKindText(kind: StoreDocumentKind): string {
  return `StoreDocumentKind.${kind}`;
}

export function storeDocumentStatusText(status: StoreDocumentStatus): string {
  return `StoreDocumentStatus.${status}`;
}

export interface StoreDocument {
  readonly kind: StoreDocumentKind;
  /** The platform requires it of this store. */
  readonly required: boolean;
  /** Undefined: nothing uploaded yet. */
  readonly status: StoreDocumentStatus | undefined;
  /** The reviewer's note, the reason of a rejection. */
  readonly reviewNote: string | undefined;
}

/**
 * The reply of `merchant_documents`, in its order. A kind the app does not know yet is skipped, so the
 * platform can ask for a new paper first; a known row with a wrongly typed column fails the whole list.
 */
export function parseStoreDocuments(reply: unknown): readonly StoreDocument[] {
  if (!Array.isArray(reply)) return Object.freeze([]);
  const items: unknown[] = reply;
  const documents: StoreDocument[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const kind = typeof item.kind === 'string' ? kindOfWire.get(item.kind) : undefined;
    if (kind === undefined) continue;
    readOptionalString(item, 'path');
    const status = readOptionalString(item, 'status');
    const reviewNote = readOptionalString(item, 'review_note');
    readOptionalDateTime(item, 'updated_at');
    documents.push(
      Object.freeze({
        kind,
        required: item.required === true,
        status: status === undefined ? undefined : statusOfWire.get(status),
        reviewNote,
      }),
    );
  }
  return Object.freeze(documents);
}

const kindLabels: Readonly<Record<StoreDocumentKind, (l10n: TarvexL10n) => string>> = {
  commercialRegister: (l10n) => l10n.merchantDocCommercialRegister,
  shopLicense: (l10n) => l10n.merchantDocShopLicense,
  ownerIdFront: (l10n) => l10n.merchantDocOwnerIdFront,
  ownerIdBack: (l10n) => l10n.merchantDocOwnerIdBack,
  healthCertificate: (l10n) => l10n.merchantDocHealthCertificate,
};

export function storeDocumentKindLabel(kind: StoreDocumentKind, l10n: TarvexL10n): string {
  return kindLabels[kind](l10n);
}
