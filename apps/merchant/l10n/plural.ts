import type { PluralCategory, PluralForms } from './catalog/entry';

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * The form of `forms` for a count. Exact 0, 1 and 2 take the zero, one and two forms where they exist;
 * any other count follows the language's CLDR category, and a category without a form falls back:
 * two to few and then other, every other category to other.
 */
export function selectPluralForm<T>(count: number, localeName: string, forms: PluralForms<T>): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one ?? forms.other;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const category = pluralRules(localeName).select(count) as PluralCategory;
  switch (category) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
