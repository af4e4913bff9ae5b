import type { TarvexL10n } from '../../l10n';

/** 99 days: the order cards never show more. */
export const maxElapsedMinutes = 142560;

/** Whole minutes from `since` to `now`, the fraction dropped, held to 0..99 days. */
export function elapsedMinutes(since: Date, now: Date): number {
  const minutes = Math.trunc((now.getTime() - since.getTime()) / 60_000);
  return Math.min(Math.max(minutes, 0), maxElapsedMinutes);
}

export type SpanTexts = Pick<TarvexL10n, 'merchantSpanHours' | 'merchantSpanDays'>;

/** "3 hours" from 60 minutes on, "2 days" from 1440 on; nothing below an hour. */
export function elapsedHoursOrDays(minutes: number, l10n: SpanTexts): string | undefined {
  if (minutes < 60) return undefined;
  if (minutes < 1440) return l10n.merchantSpanHours({ hours: Math.trunc(minutes / 60) });
  return l10n.merchantSpanDays({ days: Math.trunc(minutes / 1440) });
}

export type ElapsedTexts = Pick<TarvexL10n, 'merchantAppSince' | 'merchantAppSinceSpan'> & SpanTexts;

/** "منذ 5 د" / "5 min ago" below an hour, then "منذ ساعتين" / "2 hours ago" and so on. */
export function elapsedText(minutes: number, l10n: ElapsedTexts): string {
  const span = elapsedHoursOrDays(minutes, l10n);
  if (span === undefined) return l10n.merchantAppSince({ minutes });
  return l10n.merchantAppSinceSpan({ span });
}
