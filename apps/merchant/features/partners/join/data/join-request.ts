import { parseIsoDateTime } from '../../../../core/data/iso-date-time';
import { readString } from '../../../../core/data/json-readers';
import { isJsonMap } from '../../../../core/data/json-row';
import { FormatError } from '../../../../core/errors/format-error';
import type { SyrianPhone } from '../../../../core/phone';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';

// A request to join the platform as a courier or a team member; fire and forget, nothing is tracked.

/** Who the person asks to join as; the member name is the wire value. */
export const JoinKind = Object.freeze({
  courier: 'courier',
  store: 'store',
  team: 'team',
} as const);

export type JoinKind = (typeof JoinKind)[keyof typeof JoinKind];

export const joinKinds: readonly JoinKind[] = [JoinKind.courier, JoinKind.store, JoinKind.team];

/** The kinds the join page opens with; a store applies through the store application. */
export type JoinPageKind = typeof JoinKind.courier | typeof JoinKind.team;

export function joinKindText(kind: JoinKind): string {
  return `JoinKind.${kind}`;
}

export function isJoinKind(value: unknown): value is JoinKind {
  return joinKinds.some((kind) => kind === value);
}

/** The one key of a request's details. */
export function joinDetailKey(kind: JoinPageKind): string {
  return kind === JoinKind.courier ? 'vehicle' : 'role';
}

/** One chip of the page's choice card. */
export interface JoinOption {
  readonly value: string;
  readonly label: (l10n: TarvexL10n) => string;
}

const courierOptions: readonly JoinOption[] = [
  { value: 'motorcycle', label: (l10n) => l10n.joinVehicleMotorcycle },
  { value: 'car', label: (l10n) => l10n.joinVehicleCar },
  { value: 'bicycle', label: (l10n) => l10n.joinVehicleBicycle },
  { value: 'ebike', label: (l10n) => l10n.joinVehicleEbike },
  { value: 'none', label: (l10n) => l10n.joinVehicleNone },
];

const teamOptions: readonly JoinOption[] = [
  { value: 'support', label: (l10n) => l10n.joinRoleSupport },
  { value: 'operations', label: (l10n) => l10n.joinRoleOperations },
  { value: 'marketing', label: (l10n) => l10n.joinRoleMarketing },
  { value: 'tech', label: (l10n) => l10n.joinRoleTech },
  { value: 'other', label: (l10n) => l10n.joinOther },
];

/** The choices of a kind, in the order the page shows them. */
export function joinOptionsOf(kind: JoinPageKind): readonly JoinOption[] {
  return kind === JoinKind.courier ? courierOptions : teamOptions;
}

export interface JoinRequest {
  readonly kind: JoinPageKind;
  readonly fullName: string;
  /** "+963" and the nine national digits. */
  readonly phone: string;
  readonly city: string;
  readonly details: Readonly<Record<string, string>>;
  readonly notes: string;
}

/** The request the page sends for what was typed and chosen. */
export function buildJoinRequest(fields: {
  readonly kind: JoinPageKind;
  readonly fullName: string;
  readonly phone: SyrianPhone;
  readonly city: string;
  readonly option: string;
  readonly notes: string;
}): JoinRequest {
  return Object.freeze({
    kind: fields.kind,
    fullName: fields.fullName,
    phone: `+963${fields.phone.nationalDigits}`,
    city: fields.city,
    details: Object.freeze({ [joinDetailKey(fields.kind)]: fields.option }),
    notes: fields.notes,
  });
}

/** The `p` parameter of `submit_join_request`, keys in the backend's order. */
export function joinRequestToJson(request: JoinRequest): Record<string, unknown> {
  return {
    full_name: request.fullName.trim(),
    phone: request.phone,
    city: request.city.trim(),
    details: { ...request.details },
    notes: request.notes.trim(),
  };
}

/** That the backend took the request; none of its values is kept. */
export interface JoinRequestReceipt {
  readonly received: true;
}

/**
 * Checks the procedure's answer strictly: an answer of another shape may mean the request was not
 * stored, so it must not show the confirmation.
 */
export function parseJoinRequestReceipt(answer: unknown): JoinRequestReceipt {
  if (!isJsonMap(answer)) throw new FormatError('submit_join_request: ليس كائناً');
  readString(answer, 'id');
  readString(answer, 'status');
  const kind = readString(answer, 'kind');
  if (!isJoinKind(kind)) throw new FormatError(`نوع طلب غير معروف: ${kind}`);
  const createdAt = readString(answer, 'created_at');
  if (parseIsoDateTime(createdAt) === undefined) throw new FormatError(`تاريخ غير صالح: ${createdAt}`);
  return { received: true };
}
