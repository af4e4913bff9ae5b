// Guards against a history row that shows no movement as points lost ("−0" in the error colour) or loses its sign order in Arabic.
import { describe, expect, it } from 'vitest';
import { formatPointsChange } from './loyalty-points-change';

describe('formatPointsChange', () => {
  it.each([
    [25, '\u2066+25\u2069', 'positive'],
    [-25, '\u2066\u221225\u2069', 'negative'],
    [0, '\u20660\u2069', 'neutral'],
    [-0, '\u20660\u2069', 'neutral'],
    [1200, '\u2066+1200\u2069', 'positive'],
    [-0.4, '\u20660\u2069', 'neutral'],
  ])('writes %d as %j in the %s tone', (points, text, tone) => {
    expect(formatPointsChange(points)).toEqual({ text, tone });
  });
});
