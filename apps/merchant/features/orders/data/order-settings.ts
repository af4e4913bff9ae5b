import { provider, type Ref } from '../../../core/state';
import { ordersRepositoryProvider } from './orders-repository';
import { runOrdersOperation } from './run-orders-operation';

// The platform settings that decide which order actions the screens offer. Each provider is a future
// read once and kept, like the core's settings; a missing row, a value of another type and a failed
// read all give the default, so a setting never fails a screen. While a future is still loading,
// screens use the value named "...WhileLoading".

export const busyExtraMinutesKey = 'busy_extra_minutes';
export const selfDeliveryEnabledKey = 'merchant_self_delivery_enabled';
export const captainRetryMaxKey = 'merchant_captain_retry_max';
export const captainDispatchEnabledKey = 'captain_dispatch_enabled';

/** Minutes added to the suggested preparation time while the order's branch is busy. */
export const busyExtraMinutesDefault = 15;
/** Whether the store may start delivering a ready order itself. */
export const selfDeliveryEnabledDefault = false;
/** How many times a store may ask for a courier again; 0 hides the button. */
export const captainRetryMaxDefault = 3;
/** Whether the platform dispatches couriers at all. */
export const captainDispatchEnabledDefault = false;

export const busyExtraMinutesWhileLoading = busyExtraMinutesDefault;
export const selfDeliveryEnabledWhileLoading = false;
// The default, not 0: a limit still loading must not hide a retry the backend would allow, and the
// backend refuses a retry beyond its limit with its own error ("captain_retry_limit") anyway.
export const captainRetryMaxWhileLoading = captainRetryMaxDefault;
export const captainDispatchEnabledWhileLoading = false;

/**
 * A whole count from a stored number of at least 0, else the fallback. A fraction is rounded up, for
 * the reason of `captainRetryMaxWhileLoading`: never offer less than the operators allowed.
 */
export function settingCountOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return fallback;
  return Math.ceil(value);
}

/** True only for the JSON boolean true; the text "true" is not a flag. */
export function settingFlag(value: unknown): boolean {
  return value === true;
}

function readSetting<T>(
  ref: Ref,
  operation: string,
  key: string,
  take: (value: unknown) => T,
  fallback: T,
): Promise<T> {
  const repository = ref.watch(ordersRepositoryProvider);
  return runOrdersOperation(repository, operation, () => repository.readOrderSettings([key])).then(
    (result) => (result.ok ? take(result.value.get(key)) : fallback),
  );
}

export const busyExtraMinutesProvider = provider<Promise<number>>(
  (ref) =>
    readSetting(
      ref,
      'busy_extra',
      busyExtraMinutesKey,
      (value) => settingCountOr(value, busyExtraMinutesDefault),
      busyExtraMinutesDefault,
    ),
  { name: 'busyExtraMinutes' },
);

export const selfDeliveryEnabledProvider = provider<Promise<boolean>>(
  (ref) => readSetting(ref, 'self_delivery', selfDeliveryEnabledKey, settingFlag, selfDeliveryEnabledDefault),
  { name: 'selfDeliveryEnabled' },
);

export const captainRetryMaxProvider = provider<Promise<number>>(
  (ref) =>
    readSetting(
      ref,
      'captain_retry',
      captainRetryMaxKey,
      (value) => settingCountOr(value, captainRetryMaxDefault),
      captainRetryMaxDefault,
    ),
  { name: 'captainRetryMax' },
);

export const captainDispatchEnabledProvider = provider<Promise<boolean>>(
  (ref) =>
    readSetting(
      ref,
      'captain_dispatch',
      captainDispatchEnabledKey,
      settingFlag,
      captainDispatchEnabledDefault,
    ),
  { name: 'captainDispatchEnabled' },
);
