import { valueText } from '../format-remote-text';
import { selectPluralForm } from '../plural';
import type { Body } from './entry';

const placeholder = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** A built-in text with its values: fixed pieces joined with the values, a plural form chosen by count. */
export function builtInText(
  body: Body,
  values: Readonly<Record<string, unknown>>,
  localeName: string,
): string {
  let template: string;
  if (typeof body === 'string') {
    template = body;
  } else {
    const count = values[body.count];
    const form = selectPluralForm(typeof count === 'number' ? count : Number.NaN, localeName, body.forms);
    template = body.before + form + body.after;
  }
  // One pass, so a value that itself reads like {name} stays as it is.
  return template.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) ? valueText(values[name]) : whole,
  );
}
