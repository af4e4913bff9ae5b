import { formatDecimal } from '../../../../core/format';
import type { TarvexL10n } from '../../../../l10n';
import {
  type OrderEvent,
  OrderStatus,
  type RejectReasonTexts,
  rejectReasonFromWire,
  rejectReasonLabel,
  UnavailablePreference,
} from '../../model';

// The words of the order screen's own cards: pure functions of their input and the catalog.

const separator = ' \u00b7 ';

export type UnavailablePreferenceTexts = Pick<
  TarvexL10n,
  'unavailableRemove' | 'unavailableCallMe' | 'unavailableCancel'
>;

/** What the customer wants done when an item is missing. */
export function unavailablePreferenceLabel(
  preference: UnavailablePreference,
  l10n: UnavailablePreferenceTexts,
): string {
  switch (preference) {
    case UnavailablePreference.remove:
      return l10n.unavailableRemove;
    case UnavailablePreference.callMe:
      return l10n.unavailableCallMe;
    case UnavailablePreference.cancelOrder:
      return l10n.unavailableCancel;
  }
}

export type ActorTexts = Pick<
  TarvexL10n,
  'merchantActorCustomer' | 'merchantActorStore' | 'merchantActorCourier' | 'merchantActorAdmin'
>;

/** Who made a change, for the roles the store knows; undefined for any other role. */
export function actorLabel(role: string | undefined, l10n: ActorTexts): string | undefined {
  switch (role) {
    case 'customer':
      return l10n.merchantActorCustomer;
    case 'merchant':
      return l10n.merchantActorStore;
    case 'captain':
      return l10n.merchantActorCourier;
    case 'admin':
      return l10n.merchantActorAdmin;
    default:
      return undefined;
  }
}

/** Two decimals at most, trailing zeros dropped: 15, 12.5, 7.25, 0. */
export function formatPercent(value: number): string {
  return formatDecimal(value);
}

export type TimelineNoteTexts = ActorTexts &
  RejectReasonTexts &
  Pick<
    TarvexL10n,
    | 'merchantEventCaptainConfirmed'
    | 'merchantEventStoreDelivers'
    | 'merchantEventPrep'
    | 'merchantEventExtend'
    | 'merchantAppRejectedAs'
    | 'merchantAppMissed'
    | 'merchantCancelNoCaptain'
    | 'merchantEventAuto'
    | 'merchantEventBy'
  >;

/** Metadata comes as the backend stored it: only a whole number above 0 counts as minutes. */
function positiveWhole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The second line of a timeline step: what the change carried and who made it; undefined for nothing. */
export function timelineEventNote(event: OrderEvent, l10n: TimelineNoteTexts): string | undefined {
  const { metadata, reason, actorRole, toStatus } = event;
  const parts: string[] = [];
  if (metadata.via === 'captain_confirmed') parts.push(l10n.merchantEventCaptainConfirmed);
  if (metadata.self_delivery === true && toStatus === OrderStatus.preparing) {
    parts.push(l10n.merchantEventStoreDelivers);
  }
  const prep = positiveWhole(metadata.prep_minutes);
  if (prep !== undefined) parts.push(l10n.merchantEventPrep({ minutes: prep }));
  const extend = positiveWhole(metadata.extend_minutes);
  // The sign stays beside its digits inside Arabic text.
  if (extend !== undefined) parts.push(l10n.merchantEventExtend({ amount: `\u2066+${extend}\u2069` }));
  const rejected = rejectReasonFromWire(reason);
  if (actorRole === 'merchant' && toStatus === OrderStatus.cancelled && rejected !== undefined) {
    parts.push(l10n.merchantAppRejectedAs({ reason: rejectReasonLabel(rejected, l10n) }));
  }
  if (reason === 'merchant_timeout') parts.push(l10n.merchantAppMissed);
  if (reason === 'no_captain') parts.push(l10n.merchantCancelNoCaptain);
  const note = typeof metadata.note === 'string' ? metadata.note.trim() : '';
  if (note !== '') parts.push(`\u00ab${note}\u00bb`);
  if (actorRole === undefined && (reason === 'merchant_timeout' || metadata.actor === 'system')) {
    parts.push(l10n.merchantEventAuto);
  } else {
    const actor = actorLabel(actorRole, l10n);
    if (actor !== undefined) parts.push(l10n.merchantEventBy({ actor }));
  }
  return parts.length === 0 ? undefined : parts.join(separator);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The timeline's own clock: local "HH:mm" on 24 hours, where every other card uses 12. */
export function timelineTimeText(instant: Date): string {
  return `${two(instant.getHours())}:${two(instant.getMinutes())}`;
}
