import { overlongTranslationText } from '../../../core/text/text-check-texts';
import { overlongSide } from '../../../core/text/visible-text';
import { autoTranslateTexts } from '../../../core/translation/auto-translate-texts';
import type { BilingualText } from '../../../core/translation/bilingual-text';
import type { TranslationRepository } from '../../../core/translation/translation-repository';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import {
  type ModifierGroupDraft,
  type ModifierOptionDraft,
  maxModifierNameLength,
  namedOptions,
} from '../state/modifier-group-drafts';
import { readExtraPrice } from './menu-price';

/** One option of a modifier group as the backend receives it. */
export interface ModifierOptionSpec {
  /** None for an option the merchant just added. */
  readonly id: string | undefined;
  readonly name: BilingualText;
  /** Whole pounds added to the product price. */
  readonly priceDelta: number;
}

/** One modifier group as the backend receives it: a group save, or one entry of a catalog request. */
export interface ModifierGroupSpec {
  /** None for a new group. */
  readonly id: string | undefined;
  readonly name: BilingualText;
  /** In the order the editor shows them. */
  readonly options: readonly ModifierOptionSpec[];
  readonly required: boolean;
  /** The customer may pick several options. */
  readonly multiple: boolean;
}

export type ModifierOptionSpecJson = Record<string, string | number>;
export type ModifierGroupSpecJson = Record<string, string | number | ModifierOptionSpecJson[]>;

function optionSpecJson(option: ModifierOptionSpec): ModifierOptionSpecJson {
  const json: ModifierOptionSpecJson = {};
  // A new row has no id at all: the procedure tells new rows from old ones by the key's absence.
  if (option.id !== undefined) json.id = option.id;
  json.name_ar = option.name.ar.trim();
  json.name_en = option.name.en.trim();
  json.price_delta = option.priceDelta;
  return json;
}

/** The `p` of a group save and one element of a catalog request's "modifiers". */
export function modifierGroupSpecJson(spec: ModifierGroupSpec): ModifierGroupSpecJson {
  const json: ModifierGroupSpecJson = {};
  if (spec.id !== undefined) json.id = spec.id;
  json.name_ar = spec.name.ar.trim();
  json.name_en = spec.name.en.trim();
  json.min_select = spec.required ? 1 : 0;
  json.max_select = spec.multiple ? spec.options.length : 1;
  json.options = spec.options.map(optionSpecJson);
  return json;
}

/** The extra price of an option row in whole pounds, an empty field adding nothing. */
export function extraPriceOf(text: string): number {
  const reading = readExtraPrice(text);
  // The drafts' check holds a refused price back before anything is built.
  if (!reading.ok) throw new Error(`an extra price refused as ${reading.refusal} reached the save`);
  return reading.value;
}

/** A name field to translate: a new row, or one whose text the merchant changed. */
function needsTranslation(draft: ModifierGroupDraft | ModifierOptionDraft): boolean {
  return draft.loadedNames === undefined || draft.nameField.text.trim() !== draft.loadedName.trim();
}

/**
 * The specs the backend receives for the drafts, in order. Groups without a named option are left
 * out; names the merchant did not touch keep their saved pair, and every other name goes to the
 * translation service in one batch.
 */
export async function buildModifierGroupSpecs(
  drafts: readonly ModifierGroupDraft[],
  translator: TranslationRepository,
): Promise<ModifierGroupSpec[]> {
  const kept = drafts
    .map((draft) => ({ draft, options: namedOptions(draft) }))
    .filter((entry) => entry.options.length > 0);

  const texts: string[] = [];
  for (const { draft, options } of kept) {
    if (needsTranslation(draft)) texts.push(draft.nameField.text);
    for (const option of options) if (needsTranslation(option)) texts.push(option.nameField.text);
  }
  const pairs = texts.length === 0 ? [] : await autoTranslateTexts(translator, texts);

  let next = 0;
  const nameOf = (draft: ModifierGroupDraft | ModifierOptionDraft): BilingualText => {
    if (!needsTranslation(draft) && draft.loadedNames !== undefined) return draft.loadedNames;
    const pair = pairs[next];
    next += 1;
    if (pair === undefined) throw new Error('translated names out of step with the drafts');
    return pair;
  };

  return kept.map(({ draft, options }) => {
    const name = nameOf(draft);
    const optionSpecs = options.map<ModifierOptionSpec>((option) => ({
      id: option.id,
      name: nameOf(option),
      priceDelta: extraPriceOf(option.priceField.text),
    }));
    return {
      id: draft.id,
      name,
      options: optionSpecs,
      required: draft.required,
      // With a single named option there is nothing to pick several of.
      multiple: draft.several && optionSpecs.length >= 2,
    };
  });
}

/**
 * Says which group or option name has a translation longer than a name may be, the first one; none
 * when all fit. Among many options the label alone would not say which, so the typed name stands for it.
 */
export function overlongModifierNameText(
  specs: readonly ModifierGroupSpec[],
  l10n: TarvexL10n,
): string | undefined {
  for (const name of specs.flatMap((spec) => [spec.name, ...spec.options.map((option) => option.name)])) {
    const side = overlongSide(name, maxModifierNameLength);
    if (side === undefined) continue;
    const typed = (side === 'ar' ? name.en : name.ar).trim();
    return overlongTranslationText(name, maxModifierNameLength, typed, l10n);
  }
  return undefined;
}
