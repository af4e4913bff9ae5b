import { tabularFiguresStyle, tarvexColor, textStyle } from '@tarvex/design-system';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { clockProvider } from '../../../../core/session/clock-provider';
import { useProvider } from '../../../../core/state';

const oneHourMs = 3_600_000;

/** What the countdown shows at one moment: whole seconds left, or the deadline passed. */
export type RefundTimeLeft =
  { readonly kind: 'left'; readonly seconds: number } | { readonly kind: 'expired' };

export function refundTimeLeft(deadline: Date, now: Date): RefundTimeLeft {
  const left = deadline.getTime() - now.getTime();
  return left < 0 ? { kind: 'expired' } : { kind: 'left', seconds: Math.floor(left / 1000) };
}

/** Hours without leading zeros, then minutes and seconds in two digits: 2:05:09. */
export function refundTimeLeftText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

// The key of what is shown: the page's render sees a change only when the text does.
function shownKey(deadline: Date, now: Date): number {
  const left = refundTimeLeft(deadline, now);
  return left.kind === 'expired' ? -1 : left.seconds;
}

export interface RefundDeadlineCountdownProps {
  readonly deadline: Date;
  /** The bare time, for a row's trailing side; else "Reply within …". */
  readonly compact?: boolean;
}

/**
 * The time left to reply, redrawn every second from its own ticker (not the board clock, which a
 * refund page does not keep running); the ticker stops once the deadline has passed.
 */
export function RefundDeadlineCountdown({ deadline, compact = false }: RefundDeadlineCountdownProps) {
  const l10n = useL10n();
  const clock = useProvider(clockProvider);
  const deadlineMs = deadline.getTime();
  const [key, setKey] = useState(() => shownKey(deadline, clock()));
  useEffect(() => {
    const due = new Date(deadlineMs);
    const first = shownKey(due, clock());
    setKey(first);
    if (first < 0) return;
    const ticker = setInterval(() => {
      const next = shownKey(due, clock());
      setKey(next);
      if (next < 0) clearInterval(ticker);
    }, 1000);
    return () => clearInterval(ticker);
  }, [clock, deadlineMs]);

  if (key < 0) {
    return (
      <span className="refund-countdown" data-expired style={textStyle(11, 400, tarvexColor('error'))}>
        {l10n.merchantRefundExpired}
      </span>
    );
  }
  const time = refundTimeLeftText(key);
  const color = key * 1000 < oneHourMs ? 'error' : 'warning';
  return (
    <span
      className="refund-countdown"
      data-tone={color}
      dir={compact ? 'ltr' : undefined}
      style={tabularFiguresStyle(textStyle(11, 600, tarvexColor(color)))}
    >
      {compact ? time : l10n.merchantRefundRespondIn({ time: `\u2066${time}\u2069` })}
    </span>
  );
}
