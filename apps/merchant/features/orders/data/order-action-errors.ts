import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n';

/** Codes saying the order changed on the backend before the action arrived. */
const staleOrderCodes: ReadonlySet<string> = new Set([
  'order_not_pending',
  'order_not_preparing',
  'order_not_ready',
  'order_not_out_for_delivery',
  'order_not_waiting',
  'order_expired',
  'not_found',
]);

/** Whether a failed action only met an order that had moved on: shown as information, not as an error. */
export function isStaleOrderError(error: AppError): boolean {
  return error.code !== undefined && staleOrderCodes.has(error.code);
}

const actionTexts: Readonly<Record<string, (l10n: TarvexL10n) => string>> = {
  order_expired: (l10n) => l10n.merchantAppOrderExpired,
  self_delivery_disabled: (l10n) => l10n.merchantAppSelfDeliveryOff,
  delivery_not_offered: (l10n) => l10n.merchantDeliveryNotOffered,
  captain_on_the_way: (l10n) => l10n.merchantCaptainJustAccepted,
  search_running: (l10n) => l10n.merchantRetryCaptainRunning,
  captain_retry_limit: (l10n) => l10n.merchantRetryCaptainLimit,
};

/** The text of a failed order action: its own for the action codes, one for a stale order, else the shared one. */
export function orderActionErrorText(error: AppError, l10n: TarvexL10n): string {
  const code = error.code;
  const own = code !== undefined && Object.hasOwn(actionTexts, code) ? actionTexts[code] : undefined;
  if (own) return own(l10n);
  if (isStaleOrderError(error)) return l10n.merchantAppOrderChanged;
  return userMessageOf(error, l10n);
}
