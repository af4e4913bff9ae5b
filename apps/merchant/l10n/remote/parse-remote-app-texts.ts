import { RemoteAppTexts } from './remote-app-texts';
import { type TextLanguage, TextOverrides } from './text-overrides';

// The wire and cache format: {"version": n, "ar": {key: text}, "en": {key: text}}.

const languages: readonly TextLanguage[] = ['ar', 'en'];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A set of replacements from decoded JSON, or undefined when it is not a usable set. */
export function parseRemoteAppTexts(value: unknown): RemoteAppTexts | undefined {
  if (!isJsonObject(value)) return undefined;
  const rawVersion = value.version;
  if (typeof rawVersion !== 'number' || !Number.isFinite(rawVersion)) return undefined;
  const version = Math.trunc(rawVersion);
  if (version <= 0) return undefined;
  if (!Object.hasOwn(value, 'ar') && !Object.hasOwn(value, 'en')) return undefined;

  const kept = new Map<TextLanguage, TextOverrides>();
  for (const language of languages) {
    const entries = value[language];
    if (!isJsonObject(entries) || Object.keys(entries).length === 0) continue;
    // Only text entries count; a number or an object under a key is dropped, the rest stays.
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(entries)) {
      if (typeof text === 'string') texts.set(key, text);
    }
    kept.set(language, new TextOverrides(texts, version));
  }
  return new RemoteAppTexts(version, kept);
}

/** The JSON text of a set; a language without replacements is written as an empty object. */
export function remoteAppTextsToJson(texts: RemoteAppTexts): string {
  const object: Record<string, unknown> = { version: texts.version };
  for (const language of languages) {
    object[language] = Object.fromEntries(texts.languages.get(language)?.texts ?? []);
  }
  return JSON.stringify(object);
}
