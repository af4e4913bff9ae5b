// Guards against ticket edges with the wrong teeth or notches, and pulse rings drawn at the wrong radii or order.
import { describe, expect, it } from 'vitest';
import { pulseRings } from './pulse-rings-painter';
import { ticketPath, ticketTeethCount } from './ticket-clipper-path';

describe('ticket outline', () => {
  it.each([
    [100, 8],
    [5, 1],
    [12, 1],
    [360, 30],
  ])('a %s-wide ticket has %s teeth', (width, teeth) => {
    expect(ticketTeethCount(width)).toBe(teeth);
    // Counts the points on the bottom edge, at y = 80, one per tooth. The empty fallback turns a
    // path without any into a failed length check, not an error.
    const points = ticketPath(width, 80).match(/L [\d.]+ 80\b/g) ?? [];
    expect(points).toHaveLength(teeth);
  });

  it('has teeth of 12.5 on a 100-wide ticket', () => {
    // 100 / 8 teeth gives 12.5 each, traced from the right: half a tooth to 93.75 on the edge,
    // then 87.5, 6 higher at 44.
    expect(ticketPath(100, 50)).toContain('L 93.75 50 L 87.5 44');
  });

  it('cuts the side notches only once the separator is known', () => {
    expect(ticketPath(100, 80)).not.toContain(' a 12 12 ');
    expect(ticketPath(100, 80, 40).match(/ a 12 12 /g)).toHaveLength(4);
    // Each notch starts 12 left of its side edge, at 0 - 12 and 100 - 12, level with the
    // separator.
    expect(ticketPath(100, 80, 40)).toContain('M -12 40');
    expect(ticketPath(100, 80, 40)).toContain('M 88 40');
  });
});

describe('pulseRings', () => {
  it('draws static rings at thirds of the way out, largest first', () => {
    // Radii run from 32 to 128 / 2 = 64, so three rings lie 32 / 3 apart.
    const rings = pulseRings(128, 32, 3);
    expect(rings.map((r) => r.radius)).toEqual([64, expect.closeTo(53.33, 2), expect.closeTo(42.67, 2)]);
    expect(rings.map((r) => r.opacity)).toEqual([
      expect.closeTo(0.12, 5),
      expect.closeTo(0.26, 5),
      expect.closeTo(0.4, 5),
    ]);
  });

  it('grows a ring from the inner radius and fades it as it goes', () => {
    const [outer, , inner] = pulseRings(128, 32, 3, 0);
    expect(inner).toEqual({ radius: 32, opacity: 0.4 });
    expect(outer?.opacity).toBeCloseTo(0.4 * (1 / 3), 5);
  });
});
