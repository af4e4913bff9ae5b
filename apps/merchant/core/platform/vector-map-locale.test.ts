// Guards against the map library's own controls and announcements ("Map", "Zoom in", "Toggle
// attribution"…) staying in its built-in English on Arabic screens, or a text id left without a text.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n';
import { maplibreLocaleOf } from './vector-map-locale';

const arabicLetter = /[\u0600-\u06ff]/;

describe('maplibreLocaleOf', () => {
  it.each([
    ['ar', new TarvexL10nAr(), true],
    ['en', new TarvexL10nEn(), false],
  ] as const)('gives every library text id a text in %s', (_language, l10n, arabic) => {
    const locale = maplibreLocaleOf(l10n);
    for (const [id, text] of Object.entries(locale)) {
      expect(text.trim(), id).not.toBe('');
      expect(arabicLetter.test(text), `${id}: ${text}`).toBe(arabic);
    }
  });

  it.each([
    ['Map.Title', 'خريطة', 'Map'],
    ['NavigationControl.ZoomIn', 'تكبير', 'Zoom in'],
    ['AttributionControl.ToggleAttribution', 'أظهر مصادر الخريطة أو أخفها', 'Show or hide map sources'],
  ] as const)('names %s in the screen language', (id, arabic, english) => {
    expect(maplibreLocaleOf(new TarvexL10nAr())[id]).toBe(arabic);
    expect(maplibreLocaleOf(new TarvexL10nEn())[id]).toBe(english);
  });
});
