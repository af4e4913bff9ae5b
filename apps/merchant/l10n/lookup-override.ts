import { formatRemoteText, type TemplateValues } from './format-remote-text';
import type { TextOverrides } from './remote/text-overrides';

/** The replacement of a key, exactly as stored, or undefined when there is none or it is blank. */
export function lookupOverride(overrides: TextOverrides, key: string): string | undefined {
  const entry: unknown = overrides.texts.get(key);
  if (typeof entry !== 'string' || entry.trim() === '') return undefined;
  return entry;
}

/** The replacement of a key with values, filled in, or undefined when there is none or it cannot be filled in. */
export function lookupTextWithArgs(
  overrides: TextOverrides,
  key: string,
  localeName: string,
  values: TemplateValues,
): string | undefined {
  const template = lookupOverride(overrides, key);
  return template === undefined ? undefined : formatRemoteText(template, values, localeName);
}
