import type { PluralCategory, PluralForms } from './catalog/entry';
import { selectPluralForm } from './plural';

// Fills in a replacement text sent by the backend: {name} placeholders and plural/select choices,
// nested to any depth. Anything outside that small syntax makes the whole text unusable (undefined),
// so the caller shows its built-in text instead; a text is never shown half filled in.

/** Values by name: integers as numbers, everything else as the caller formatted it. */
export type TemplateValues = Readonly<Record<string, unknown>>;

export const placeholderPattern = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*$/;
export const choicePattern = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*,\s*(plural|select)\s*,(.*)$/s;

const categoryForms: PluralForms<PluralCategory> = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: 'few',
  many: 'many',
  other: 'other',
};

/** The text form of a value: integers in plain digits without grouping, texts unchanged. */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function namedValue(values: TemplateValues, name: string): unknown {
  return Object.hasOwn(values, name) ? values[name] : undefined;
}

/** The position of the "}" that closes the "{" at `open`, or -1. */
export function closingBraceIndex(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (ch === '{') depth += 1;
    else if (ch === '}') {
      if (depth === 1) return i;
      depth -= 1;
    }
  }
  return -1;
}

/** Selector → branch text, or undefined when the options are malformed. */
export function parseIcuOptions(options: string): Map<string, string> | undefined {
  const branches = new Map<string, string>();
  let position = 0;
  for (;;) {
    const open = options.indexOf('{', position);
    if (open < 0) break;
    const selector = options.slice(position, open).trim();
    const close = closingBraceIndex(options, open);
    if (selector === '' || /\s/.test(selector) || close < 0) return undefined;
    branches.set(selector, options.slice(open + 1, close));
    position = close + 1;
  }
  return options.slice(position).trim() === '' ? branches : undefined;
}

/** The branch to use for a choice whose options hold "other", or undefined. */
export function pickIcuBranch(
  values: TemplateValues,
  localeName: string,
  name: string,
  kind: 'plural' | 'select',
  options: ReadonlyMap<string, string>,
): string | undefined {
  const value = namedValue(values, name);
  if (value === undefined) return undefined;
  if (kind === 'plural') {
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    const exact = options.get(`=${valueText(value)}`);
    if (exact !== undefined) return exact;
    const category = options.get(selectPluralForm(value, localeName, categoryForms));
    if (category !== undefined) return category;
  } else {
    const selected = options.get(valueText(value));
    if (selected !== undefined) return selected;
  }
  return options.get('other');
}

function formatPass(text: string, values: TemplateValues, localeName: string): string | undefined {
  let result = '';
  let position = 0;
  for (;;) {
    const open = text.indexOf('{', position);
    if (open < 0) {
      const rest = text.slice(position);
      return rest.includes('}') ? undefined : result + rest;
    }
    const literal = text.slice(position, open);
    if (literal.includes('}')) return undefined;
    result += literal;

    const close = closingBraceIndex(text, open);
    if (close < 0) return undefined;
    const inner = text.slice(open + 1, close);

    let block: string | undefined;
    const placeholder = placeholderPattern.exec(inner);
    if (placeholder) {
      const name = placeholder[1]!;
      const value = namedValue(values, name);
      block = value === undefined ? undefined : valueText(value);
    } else {
      const choice = choicePattern.exec(inner);
      if (!choice) return undefined;
      const options = parseIcuOptions(choice[3]!);
      if (!options?.has('other')) return undefined;
      const branch = pickIcuBranch(values, localeName, choice[1]!, choice[2] as 'plural' | 'select', options);
      block = branch === undefined ? undefined : formatPass(branch, values, localeName);
    }
    if (block === undefined) return undefined;
    result += block;
    position = close + 1;
  }
}

/** The filled-in text, or undefined when the template cannot be filled in with these values. */
export function formatRemoteText(
  template: string,
  values: TemplateValues,
  localeName: string,
): string | undefined {
  return formatPass(template, values, localeName);
}
