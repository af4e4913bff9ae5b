// Guards against screens getting a replacement of the other language, stale catalogs after a change,
// and receipts or the design system reading replaced texts.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr } from '../../l10n/catalog/tarvex-l10n';
import { RemoteAppTexts } from '../../l10n/remote/remote-app-texts';
import { TextOverrides } from '../../l10n/remote/text-overrides';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { createContainer, overrideWith } from '../state';
import { builtInL10nOf, l10nOf, l10nOrArabic } from './l10n-provider';
import { setAppLocale } from './locale-controller';
import { remoteAppTextsProvider } from './remote/remote-app-texts-provider';

/**
 * Builds a container whose replacements are fixed by the test, with preferences in memory and a
 * logger without sinks. The tests read the replaced and built-in catalogs from it, switching the
 * locale where needed, so what they see follows from the current locale and the given replacements
 * alone.
 */
function containerWith(remote: RemoteAppTexts) {
  return createContainer([
    overrideWith(remoteAppTextsProvider, remote),
    overrideWith(preferencesProvider, new MemoryKeyValueStore()),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
  ]);
}

/**
 * Arabic has no entry in the map, so in Arabic `l10nProvider` falls back to the empty overrides.
 */
const englishOnly = new RemoteAppTexts(
  3,
  new Map([['en', new TextOverrides({ appName: 'Tarvex Partner' }, 3)]]),
);

describe('the catalog of the app', () => {
  it('shows a replacement only in its own language', async () => {
    const container = containerWith(englishOnly);
    expect(l10nOf(container).localeName).toBe('ar');
    expect(l10nOf(container).appName).toBe('تارفكس');
    // Has to be awaited, as English becomes current only after its texts are loaded; the same
    // container then yields a rebuilt catalog.
    await setAppLocale(container, 'en');
    expect(l10nOf(container).localeName).toBe('en');
    expect(l10nOf(container).appName).toBe('Tarvex Partner');
  });

  it('treats a language whose replacements are empty as having none', () => {
    // Here Arabic does have an entry, but one that replaces nothing, which is a different path
    // from the missing entry above.
    const emptyArabic = new RemoteAppTexts(3, new Map([['ar', new TextOverrides({}, 3)]]));
    const catalog = l10nOf(containerWith(emptyArabic));
    expect(catalog).toBeInstanceOf(TarvexL10nAr);
    expect(catalog.appName).toBe('تارفكس');
  });

  it('keeps the built-in texts for receipts even where a text is replaced', async () => {
    const container = containerWith(englishOnly);
    await setAppLocale(container, 'en');
    expect(l10nOf(container).appName).toBe('Tarvex Partner');
    // Read from the same container in the same locale as the line above, so the two providers
    // differ only in whether replacements apply.
    expect(builtInL10nOf(container).appName).toBe('TARVEX');
  });

  it('falls back to Arabic for the design system when no catalog is at hand', () => {
    const container = containerWith(englishOnly);
    expect(l10nOrArabic(undefined).localeName).toBe('ar');
    expect(l10nOrArabic(undefined).back).toBe('رجوع');
    const given = l10nOf(container);
    // Compared by identity: a catalog at hand is passed through, not rebuilt.
    expect(l10nOrArabic(given)).toBe(given);
  });
});
