// A history row's signed points. Zero is no movement at all: it gets no sign and no error colour, where
// writing it as "−0" in red would read as points lost.

export type LoyaltyPointsTone = 'positive' | 'negative' | 'neutral';

export interface LoyaltyPointsChange {
  /** The sign and number inside a left-to-right isolate, so "+25" keeps its order in Arabic. */
  readonly text: string;
  readonly tone: LoyaltyPointsTone;
}

const ltrIsolate = '\u2066';
const popIsolate = '\u2069';
const minusSign = '\u2212';

export function formatPointsChange(points: number): LoyaltyPointsChange {
  const whole = Number.isFinite(points) ? Math.trunc(points) : 0;
  if (whole === 0) return { text: `${ltrIsolate}0${popIsolate}`, tone: 'neutral' };
  const sign = whole > 0 ? '+' : minusSign;
  return {
    text: `${ltrIsolate}${sign}${Math.abs(whole)}${popIsolate}`,
    tone: whole > 0 ? 'positive' : 'negative',
  };
}
