import {
  argbToCss,
  progressRingSides,
  progressRingStroke,
  progressRingTones,
  type TarvexColorToken,
  type TarvexProgressRingTone,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type CSSProperties, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { countdownText, deadlineRingFraction, formatMinutesSeconds, secondsLeftUntil } from '../model';
import { useCountdownKey } from './clock-selections';
import { countdownPartsOfKey } from './countdown-key';
import { useInSightScope, watchInSight } from './in-sight';
import { useBoardClock } from './use-board-clock-select';
import './live-views.css';

export interface DeadlineRingProps {
  readonly deadline: Date;
  readonly placedAt: Date;
  /** The 64-point ring on the primary head of the incoming page; else the 48-point one of the cards. */
  readonly large: boolean;
  /** Read out instead of the countdown, such as "New" on a card. */
  readonly semanticLabel?: string;
}

function figureStyle(size: 10 | 12, urgent: boolean): CSSProperties {
  return tabularFiguresStyle(textStyle(size, 700, tarvexColor(urgent ? 'error' : 'textPrimary')));
}

// Made once: a ring re-renders each minute on every card, and each second in its last minute.
const figureStyles = {
  small: { calm: figureStyle(10, false), urgent: figureStyle(10, true) },
  large: { calm: figureStyle(12, false), urgent: figureStyle(12, true) },
} as const;

function paintColor(paint: { readonly fixed: number } | { readonly token: TarvexColorToken }): string {
  return 'fixed' in paint ? argbToCss(paint.fixed) : tarvexColor(paint.token);
}

/**
 * The ring of the time left to answer, with the minutes and seconds inside. Its figures and arc change
 * every second on every card, so they are written straight into the page from the clock; React renders
 * the ring only when the countdown's words or its urgency change (once a minute, then each second of
 * the last one).
 */
export function DeadlineRing({ deadline, placedAt, large, semanticLabel }: DeadlineRingProps) {
  const l10n = useL10n();
  const clock = useBoardClock();
  const scope = useInSightScope();
  const key = useCountdownKey(deadline);
  const { text, urgent } = useMemo(() => countdownText(countdownPartsOfKey(key), l10n), [key, l10n]);
  const gradientId = `deadline-ring-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const box = useRef<HTMLSpanElement>(null);
  const figures = useRef<HTMLSpanElement>(null);
  const arc = useRef<SVGCircleElement>(null);

  const side = progressRingSides[large ? 'medium' : 'small'];
  const stroke = progressRingStroke(side);
  const radius = (side - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const tone: TarvexProgressRingTone = large ? 'onPrimary' : urgent ? 'danger' : 'primary';
  const paint = progressRingTones[tone];
  const start = paintColor(paint.start);
  const middle = paintColor(paint.middle);
  const gradient = start !== middle;

  const deadlineMs = deadline.getTime();
  const placedMs = placedAt.getTime();
  useLayoutEffect(() => {
    const ringNode = box.current;
    const figuresNode = figures.current;
    const arcNode = arc.current;
    if (!ringNode || !figuresNode || !arcNode) return;
    const end = new Date(deadlineMs);
    const begin = new Date(placedMs);
    let shownSeconds = -1;
    let shownVisible: boolean | undefined;
    let inSight = true;
    const paintAt = (now: Date) => {
      // Out of sight nothing is written; the ring catches up when it comes back.
      if (!inSight) return;
      const seconds = secondsLeftUntil(end, now);
      if (seconds === shownSeconds) return;
      shownSeconds = seconds;
      // The tick's time rounded to the second shown, so the arc and the figures agree.
      const fraction = deadlineRingFraction(begin, end, new Date(deadlineMs - seconds * 1000));
      const figureText = formatMinutesSeconds(seconds);
      const textNode = figuresNode.firstChild;
      if (textNode) textNode.nodeValue = figureText;
      else figuresNode.textContent = figureText;
      arcNode.style.strokeDashoffset = String(circumference * (1 - fraction));
      const visible = fraction > 0;
      if (visible !== shownVisible) {
        shownVisible = visible;
        arcNode.style.visibility = visible ? 'visible' : 'hidden';
      }
    };
    const onSight = (nowInSight: boolean) => {
      inSight = nowInSight;
      paintAt(clock.value);
    };
    // Inside a card, the card's sight; on its own, the ring's.
    if (scope !== undefined) inSight = scope.value;
    paintAt(clock.value);
    const stopWatching = scope !== undefined ? scope.subscribe(onSight) : watchInSight(ringNode, onSight);
    const stopTicking = clock.subscribe(paintAt);
    return () => {
      stopTicking();
      stopWatching();
    };
  }, [clock, scope, deadlineMs, placedMs, circumference]);

  const figureStyle = figureStyles[large ? 'large' : 'small'][urgent ? 'urgent' : 'calm'];
  const centre = side / 2;
  // The figures are written by the clock above, never by React, so React leaves their text alone.
  const figuresView = <span ref={figures} dir="ltr" className="deadline-ring__figures" style={figureStyle} />;
  return (
    <span
      ref={box}
      className="deadline-ring"
      role="img"
      aria-label={semanticLabel ?? text}
      data-urgent={urgent}
      data-tone={tone}
      style={{ inlineSize: side, blockSize: side }}
    >
      <svg
        aria-hidden
        className="deadline-ring__paint tarvex-mirror-rtl"
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
      >
        {gradient && (
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={start} />
              <stop offset="1" stopColor={middle} />
            </linearGradient>
          </defs>
        )}
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={tarvexColor(paint.track)}
          strokeWidth={stroke}
        />
        <circle
          ref={arc}
          className="deadline-ring__arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={gradient ? `url(#${gradientId})` : start}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={String(circumference)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      {large ? (
        <span
          aria-hidden
          className="deadline-ring__disc"
          style={{ inset: 22 / 3, background: tarvexColor('surface') }}
        >
          {figuresView}
        </span>
      ) : (
        <span aria-hidden className="deadline-ring__centre">
          {figuresView}
        </span>
      )}
    </span>
  );
}
