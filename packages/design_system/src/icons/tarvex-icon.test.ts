// Guards against a member of the icon set without a drawable glyph, and against direction glyphs that do not mirror.
import { describe, expect, it } from 'vitest';
import { iconMirrorsInRtl, type TarvexIcon, tarvexIconNodes, tarvexIcons } from './tarvex-icon';

describe('icon set', () => {
  it('has 74 members, each with an outline and a filled glyph in currentColor', () => {
    expect(new Set(tarvexIcons).size).toBe(74);
    for (const icon of tarvexIcons) {
      for (const filled of [false, true]) {
        const markup = JSON.stringify(tarvexIconNodes(icon, filled));
        expect(markup.length, `${icon} ${filled ? 'filled' : 'outline'}`).toBeGreaterThan(20);
        expect(markup).toContain('currentColor');
      }
    }
  });

  it('draws outline glyphs as 1.5-wide strokes', () => {
    expect(JSON.stringify(tarvexIconNodes('retry', false))).toContain('"strokeWidth":"1.5"');
  });

  it.each<[TarvexIcon, boolean]>([
    ['back', true],
    ['forward', true],
    ['retry', false],
    ['close', false],
    ['notifications', false],
    ['expandMore', false],
  ])('%s mirrors in right-to-left: %s', (icon, mirrors) => {
    expect(iconMirrorsInRtl(icon)).toBe(mirrors);
  });
});
