import type { TarvexColorToken } from '@tarvex/design-system';
import { elapsedHoursOrDays, elapsedMinutes, elapsedText, type SpanTexts } from '../../../core/format';
import type { TarvexL10n } from '../../../l10n';
import { boardStageOf, deliveryOfferDeadline, isStoreDeliveryInTransit } from './board-stage';
import type { MerchantOrder } from './merchant-order';
import { MerchantOrderStage } from './order-enums';
import {
  type ClockTimeTexts,
  formatClockTime12h,
  type HistoryStatusTexts,
  historyStatusText,
} from './order-texts';

// The time rules behind the countdowns and status lines. Whole seconds are cut toward zero from the
// difference first and any rounding to minutes comes after, so every view agrees on the same second.

/** The ring spans at most five minutes: a longer answer window shows a full ring until then. */
const ringWindowMillis = 300_000;

function wholeSecondsBetween(from: Date, to: Date): number {
  // + 0 turns the −0 of a fraction of a second behind into 0.
  return Math.trunc((to.getTime() - from.getTime()) / 1000) + 0;
}

/** Whole seconds from now to the deadline; 0 once it has passed. */
export function secondsLeftUntil(deadline: Date, now: Date): number {
  return Math.max(0, wholeSecondsBetween(now, deadline));
}

/** The last minute counts down in seconds; before that in minutes, rounded up. */
export interface CountdownParts {
  readonly secondsMode: boolean;
  readonly value: number;
}

export function countdownParts(deadline: Date, t: Date): CountdownParts {
  const seconds = wholeSecondsBetween(t, deadline);
  if (seconds <= 0) return { secondsMode: true, value: 0 };
  if (seconds <= 60) return { secondsMode: true, value: seconds };
  return { secondsMode: false, value: Math.ceil(seconds / 60) };
}

export interface CountdownText {
  readonly text: string;
  /** The last minute, shown in the danger colour. */
  readonly urgent: boolean;
}

export type CountdownTexts = Pick<
  TarvexL10n,
  'merchantAppExpiringNow' | 'merchantAppExpiresInSeconds' | 'merchantAppExpiresInMinutes'
>;

export function countdownText(parts: CountdownParts, l10n: CountdownTexts): CountdownText {
  if (!parts.secondsMode) {
    return { text: l10n.merchantAppExpiresInMinutes({ minutes: parts.value }), urgent: false };
  }
  if (parts.value === 0) return { text: l10n.merchantAppExpiringNow, urgent: true };
  return { text: l10n.merchantAppExpiresInSeconds({ seconds: parts.value }), urgent: true };
}

/** Whole minutes from now to t, rounded away from zero: 30 s ahead is 1, 90 s behind is −2. */
export function wholeMinutesUntil(t: Date, now: Date): number {
  const seconds = wholeSecondsBetween(now, t);
  return seconds >= 0 ? Math.ceil(seconds / 60) : -Math.ceil(-seconds / 60);
}

/** "2:05" for 125 seconds; minutes without a leading zero. */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * How full the deadline ring is at t, 0..1. Windows longer than five minutes (and nonsense ones, a
 * deadline at or before the placing) use five minutes, so the ring stays full until the end is near.
 */
export function deadlineRingFraction(placedAt: Date, deadline: Date, t: Date): number {
  const span = deadline.getTime() - placedAt.getTime();
  const window = span > 0 && span < ringWindowMillis ? span : ringWindowMillis;
  const remaining = deadline.getTime() - t.getTime();
  if (remaining <= 0) return 0;
  return Math.min(1, remaining / window);
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole percent of the preparation window gone by; an empty or reversed window counts as done. */
export function prepProgressPercent(start: Date, end: Date, now: Date): number {
  const total = end.getTime() - start.getTime();
  if (total <= 0) return 100;
  const fraction = Math.min(1, Math.max(0, (now.getTime() - start.getTime()) / total));
  return Math.floor(fraction * 100);
}

/** A line of text and the design-system colour token it is drawn in. */
export interface StatusLine {
  readonly text: string;
  readonly color: TarvexColorToken;
}

const textColor: TarvexColorToken = 'textPrimary';
const secondaryTextColor: TarvexColorToken = 'textSecondary';
const errorColor: TarvexColorToken = 'error';
const primaryColor: TarvexColorToken = 'primary';

function countdownLine(deadline: Date, now: Date, l10n: CountdownTexts): StatusLine {
  const { text, urgent } = countdownText(countdownParts(deadline, now), l10n);
  return { text, color: urgent ? errorColor : textColor };
}

export type AwaitingCaptainTexts = CountdownTexts &
  ClockTimeTexts &
  Pick<
    TarvexL10n,
    | 'merchantSearchStartsAt'
    | 'merchantAwaitingCaptain'
    | 'merchantSearchLeftSoon'
    | 'merchantSearchLeft'
    | 'merchantSearchEnded'
  >;

/**
 * Whether the platform's courier search has run out: it has an end and that end has come. A search
 * that has not started yet has not ended either.
 */
export function captainSearchEnded(order: MerchantOrder, now: Date): boolean {
  const context = order.context;
  const until = context?.captainSearchUntil;
  if (until === undefined) return false;
  const from = context?.captainSearchFrom;
  if (from !== undefined && from.getTime() > now.getTime()) return false;
  return wholeSecondsBetween(now, until) <= 0;
}

/** The status of an accepted order waiting for a courier, or for the store's answer to an offer. */
export function awaitingCaptainStatus(
  order: MerchantOrder,
  now: Date,
  l10n: AwaitingCaptainTexts,
): StatusLine {
  const offerDeadline = deliveryOfferDeadline(order);
  if (offerDeadline !== undefined) return countdownLine(offerDeadline, now, l10n);
  const context = order.context;
  const searchFrom = context?.captainSearchFrom;
  if (searchFrom !== undefined && searchFrom.getTime() > now.getTime()) {
    const time = formatClockTime12h(searchFrom, l10n);
    return { text: l10n.merchantSearchStartsAt({ time }), color: secondaryTextColor };
  }
  const searchUntil = context?.captainSearchUntil;
  if (searchUntil === undefined) return { text: l10n.merchantAwaitingCaptain, color: secondaryTextColor };
  const minutes = wholeMinutesUntil(searchUntil, now);
  // Past its end the search is over, not about to be: the store has to act (ask again or deliver).
  if (minutes <= 0) return { text: l10n.merchantSearchEnded, color: errorColor };
  const text = minutes < 2 ? l10n.merchantSearchLeftSoon : l10n.merchantSearchLeft({ minutes });
  return { text, color: secondaryTextColor };
}

/** A span of at least an hour; below that the callers use their minute texts. */
function spanOf(minutes: number, l10n: SpanTexts): string {
  return elapsedHoursOrDays(minutes, l10n) ?? '';
}

export type OrderStageLineTexts = AwaitingCaptainTexts &
  HistoryStatusTexts &
  SpanTexts &
  Pick<
    TarvexL10n,
    | 'merchantAppJustNow'
    | 'merchantAppSince'
    | 'merchantAppSinceSpan'
    | 'orderPreparing'
    | 'merchantAppLate'
    | 'merchantAppLateSpan'
    | 'merchantAppReadyIn'
    | 'merchantAppReadyInSpan'
    | 'merchantAppOutWithYou'
  >;

function preparingLine(readyBy: Date | undefined, now: Date, l10n: OrderStageLineTexts): StatusLine {
  if (readyBy === undefined) return { text: l10n.orderPreparing, color: secondaryTextColor };
  const minutes = wholeMinutesUntil(readyBy, now);
  if (minutes <= 0) {
    // Due this very minute already counts as a minute late.
    const late = minutes === 0 ? 1 : -minutes;
    const text =
      late < 60
        ? l10n.merchantAppLate({ minutes: late })
        : l10n.merchantAppLateSpan({ span: spanOf(late, l10n) });
    return { text, color: errorColor };
  }
  const text =
    minutes < 60
      ? l10n.merchantAppReadyIn({ minutes })
      : l10n.merchantAppReadyInSpan({ span: spanOf(minutes, l10n) });
  return { text, color: secondaryTextColor };
}

/** The one status line of an order's lane, as the stage-line view shows it at `now`. */
export function orderStageLineOf(order: MerchantOrder, now: Date, l10n: OrderStageLineTexts): StatusLine {
  switch (boardStageOf(order)) {
    case MerchantOrderStage.incoming: {
      if (order.merchantDeadline !== undefined) return countdownLine(order.merchantDeadline, now, l10n);
      const minutes = elapsedMinutes(order.core.createdAt, now);
      if (minutes === 0) return { text: l10n.merchantAppJustNow, color: textColor };
      return { text: elapsedText(minutes, l10n), color: secondaryTextColor };
    }
    case MerchantOrderStage.awaitingCaptain:
      return awaitingCaptainStatus(order, now, l10n);
    case MerchantOrderStage.preparing:
      return preparingLine(order.readyBy, now, l10n);
    case MerchantOrderStage.ready:
      return isStoreDeliveryInTransit(order)
        ? { text: l10n.merchantAppOutWithYou, color: primaryColor }
        : { text: l10n.merchantAppWaitingCourier, color: textColor };
    case MerchantOrderStage.history:
      return { text: historyStatusText(order, l10n), color: secondaryTextColor };
  }
}
