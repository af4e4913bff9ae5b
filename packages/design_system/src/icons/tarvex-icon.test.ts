// Guards against a member of the icon set without a drawable glyph, a glyph module that drifted from the eager table, and direction glyphs that do not mirror.
import { describe, expect, it } from 'vitest';
import { glyphNodesOf, loadTarvexIcon, preloadTarvexIcons } from './glyph-registry';
import { iconMirrorsInRtl, type TarvexIcon, tarvexIcons } from './tarvex-icon';
import { tarvexIconMarkup } from './tarvex-icon-markup';

describe('icon set', () => {
  it('has 74 members, each loading an outline and a filled glyph in currentColor', async () => {
    // The set drops duplicates, so a name listed twice cannot make up for a missing one in the
    // count.
    expect(new Set(tarvexIcons).size).toBe(74);
    // glyphNodesOf reads synchronously what has already been loaded, so every glyph has to arrive
    // before the loop starts.
    await preloadTarvexIcons(tarvexIcons);
    for (const icon of tarvexIcons) {
      for (const filled of [false, true]) {
        const markup = JSON.stringify(glyphNodesOf(icon, filled));
        // An empty node list serialises to "[]", two characters, and so fails this bound; the
        // message names the icon and the form.
        expect(markup.length, `${icon} ${filled ? 'filled' : 'outline'}`).toBeGreaterThan(20);
        expect(markup).toContain('currentColor');
      }
    }
  });

  it('loads the same glyph that the synchronous markup gives', async () => {
    for (const icon of tarvexIcons) {
      const forms = await loadTarvexIcon(icon);
      // toBe compares the strings exactly, so even a change of whitespace between the two sources
      // fails here.
      expect(forms.outline, icon).toBe(tarvexIconMarkup(icon, false));
      expect(forms.filled, icon).toBe(tarvexIconMarkup(icon, true));
    }
  });

  it('draws outline glyphs as 1.5-wide strokes', async () => {
    await loadTarvexIcon('retry');
    expect(JSON.stringify(glyphNodesOf('retry', false))).toContain('"strokeWidth":"1.5"');
  });

  // expandMore comes from the same arrow set as back and forward but points down, so it must stay
  // unmirrored.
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
