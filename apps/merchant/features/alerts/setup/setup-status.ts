import { SetupGate } from '../../../core/router/setup-gate';

// What the Android host reports about the phone's settings, and the gate that holds a member on the
// setup page until the phone can ring. Pure: the host's map in, records and decisions out.

export { SetupGate };

/** One setting the phone needs; the value is the wire key of the host's map and of its fix request. */
export const SetupItem = Object.freeze({
  playServices: 'play_services',
  notifications: 'notifications',
  orderChannel: 'order_channel',
  backgroundRestriction: 'background_restriction',
  fullScreen: 'full_screen',
  overlay: 'overlay',
  battery: 'battery',
  dataSaver: 'data_saver',
  unusedApp: 'unused_app',
  dndAccess: 'dnd_access',
  autostart: 'autostart',
} as const);
export type SetupItem = (typeof SetupItem)[keyof typeof SetupItem];

/** Every item in the order of every list and of the setup page. */
export const setupItems: readonly SetupItem[] = Object.freeze(Object.values(SetupItem));

/** The host's word on one item; the value is its wire value. */
export const SetupState = Object.freeze({
  ok: 'ok',
  missing: 'missing',
  notApplicable: 'na',
  unverifiable: 'unverifiable',
} as const);
export type SetupState = (typeof SetupState)[keyof typeof SetupState];
const setupStates: readonly SetupState[] = Object.freeze(Object.values(SetupState));

/** The phone's do-not-disturb mode now. */
export const DndMode = Object.freeze({
  off: 'off',
  priority: 'priority',
  alarms: 'alarms',
  totalSilence: 'total_silence',
  unknown: 'unknown',
} as const);
export type DndMode = (typeof DndMode)[keyof typeof DndMode];
const dndModes: readonly DndMode[] = Object.freeze(Object.values(DndMode));

/** The phone's app standby bucket for this app. */
export const StandbyBucket = Object.freeze({
  active: 'active',
  workingSet: 'working_set',
  frequent: 'frequent',
  rare: 'rare',
  restricted: 'restricted',
  unknown: 'unknown',
} as const);
export type StandbyBucket = (typeof StandbyBucket)[keyof typeof StandbyBucket];
const standbyBuckets: readonly StandbyBucket[] = Object.freeze(Object.values(StandbyBucket));

export interface DeviceModes {
  readonly dnd: DndMode;
  /** Battery saver is on now. */
  readonly batterySaver: boolean;
  readonly standby: StandbyBucket;
}

export const defaultDeviceModes: DeviceModes = Object.freeze({
  dnd: DndMode.unknown,
  batterySaver: false,
  standby: StandbyBucket.unknown,
});

export interface DeviceSetupStatus {
  /** Only the items the host reported. */
  readonly items: Readonly<Partial<Record<SetupItem, SetupState>>>;
  readonly modes: DeviceModes;
  readonly manufacturer: string;
  readonly brand: string;
  /** The Android API level; 0 when not reported. */
  readonly sdk: number;
  /** The build fingerprint of the phone's system: a system update changes it. */
  readonly fingerprint: string;
}

/** Stands in when the host gives no usable report: nothing missing, nothing to confirm. */
export const emptySetupStatus: DeviceSetupStatus = Object.freeze({
  items: Object.freeze(
    Object.fromEntries(setupItems.map((item) => [item, SetupState.notApplicable])) as Record<
      SetupItem,
      SetupState
    >,
  ),
  modes: defaultDeviceModes,
  manufacturer: '',
  brand: '',
  sdk: 0,
  fingerprint: '',
});

/** Makers whose phones stop closed apps with a setting the host cannot inspect (exact, lower case). */
export const autostartMakers: ReadonlySet<string> = new Set([
  'tecno',
  'infinix',
  'itel',
  'transsion',
  'xiaomi',
  'redmi',
  'poco',
  'huawei',
  'honor',
  'samsung',
  'oppo',
  'realme',
  'vivo',
  'oneplus',
]);

function pick<T extends string>(values: readonly T[], entry: unknown, fallback: T): T {
  return values.find((value) => value === entry) ?? fallback;
}

function textOr(entry: unknown): string {
  return typeof entry === 'string' ? entry : '';
}

/** Only a text of whole digits counts: the host sends the level as text, a bare number is not trusted. */
function sdkOf(entry: unknown): number {
  if (typeof entry !== 'string' || !/^\s*[+-]?\d+\s*$/.test(entry)) return 0;
  const level = Number.parseInt(entry, 10);
  return Number.isSafeInteger(level) ? level : 0;
}

/** The host's map as a status; anything that is not a map reads as the empty status. */
export function parseSetupStatus(answer: unknown): DeviceSetupStatus {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return emptySetupStatus;
  const map = answer as Readonly<Record<string, unknown>>;
  const items: Partial<Record<SetupItem, SetupState>> = {};
  for (const item of setupItems) {
    if (!Object.hasOwn(map, item)) continue;
    // An item the host reports in a form we do not know is one it could not check.
    items[item] = pick(setupStates, map[item], SetupState.unverifiable);
  }
  return Object.freeze({
    items: Object.freeze(items),
    modes: Object.freeze({
      dnd: pick(dndModes, map.dnd_now, DndMode.unknown),
      batterySaver: map.battery_saver === 'on',
      standby: pick(standbyBuckets, map.standby_bucket, StandbyBucket.unknown),
    }),
    manufacturer: textOr(map.manufacturer),
    brand: textOr(map.brand),
    sdk: sdkOf(map.sdk),
    fingerprint: textOr(map.fingerprint),
  });
}

/** An item the host did not report is not applicable. */
export function setupStateOf(status: DeviceSetupStatus, item: SetupItem): SetupState {
  return status.items[item] ?? SetupState.notApplicable;
}

/** The items the host reports missing, in list order; auto-launch counts like the others. */
export function missingSetupItems(status: DeviceSetupStatus): readonly SetupItem[] {
  return setupItems.filter((item) => setupStateOf(status, item) === SetupState.missing);
}

/** Auto-launch cannot be checked on this maker's phone, so the merchant has to confirm it. */
export function autostartNeedsAck(status: DeviceSetupStatus): boolean {
  return (
    setupStateOf(status, SetupItem.autostart) === SetupState.unverifiable &&
    (autostartMakers.has(status.brand) || autostartMakers.has(status.manufacturer))
  );
}

/**
 * Whether the setup page offers the auto-launch card: when the merchant has to confirm it, and also
 * when the host reports it missing, since that blocks the gate and the card is the only way to its fix.
 */
export function autostartCardShown(status: DeviceSetupStatus): boolean {
  return autostartNeedsAck(status) || setupStateOf(status, SetupItem.autostart) === SetupState.missing;
}

/**
 * The merchant's word counts only where the host cannot check: a missing auto-launch stays to do
 * until the host reports it fixed, whatever was confirmed.
 */
export function autostartAcknowledged(status: DeviceSetupStatus, acknowledged: string | null): boolean {
  return autostartNeedsAck(status) && acknowledged === status.fingerprint;
}

/** The phone is silenced against orders: total silence, and the app may not ring through it. */
export function needsSilenceWarning(status: DeviceSetupStatus): boolean {
  if (status.modes.dnd !== DndMode.totalSilence) return false;
  // Above API 34 do-not-disturb access is not counted on to ring through total silence.
  if (status.sdk > 34) return true;
  return setupStateOf(status, SetupItem.dndAccess) !== SetupState.ok;
}

/**
 * Not known before the first report; blocked while anything is missing or unconfirmed; else ready.
 * While the stored confirmation has not been read it is not known either where it would decide:
 * blocking then would send a member who confirmed long ago to the setup page, where nothing moves
 * them away again.
 */
export function decideSetupGate(
  status: DeviceSetupStatus | null,
  acknowledged: string | null,
  acknowledgementRead = true,
): SetupGate {
  if (status === null) return SetupGate.unknown;
  if (missingSetupItems(status).length > 0) return SetupGate.blocked;
  if (autostartNeedsAck(status) && acknowledged !== status.fingerprint) {
    return acknowledgementRead ? SetupGate.blocked : SetupGate.unknown;
  }
  return SetupGate.ready;
}

/** The items the setup page lists: all but auto-launch (it has its card), when ready or missing. */
export function shownSetupItems(status: DeviceSetupStatus): readonly SetupItem[] {
  return setupItems.filter((item) => {
    if (item === SetupItem.autostart) return false;
    const state = setupStateOf(status, item);
    return state === SetupState.ok || state === SetupState.missing;
  });
}

export interface SetupProgress {
  readonly shownItems: readonly SetupItem[];
  readonly autostartCard: boolean;
  readonly autostartAcknowledged: boolean;
  readonly total: number;
  readonly done: number;
  /** Zero exactly when the gate is ready, so the start button never leads back to the setup page. */
  readonly remaining: number;
}

/** What the setup page counts, from the same facts as the gate. */
export function setupProgressOf(status: DeviceSetupStatus, acknowledged: string | null): SetupProgress {
  const shownItems = shownSetupItems(status);
  const card = autostartCardShown(status);
  const cardDone = card && autostartAcknowledged(status, acknowledged);
  const total = shownItems.length + (card ? 1 : 0);
  const done =
    shownItems.filter((item) => setupStateOf(status, item) === SetupState.ok).length + (cardDone ? 1 : 0);
  return Object.freeze({
    shownItems,
    autostartCard: card,
    autostartAcknowledged: cardDone,
    total,
    done,
    remaining: total - done,
  });
}
