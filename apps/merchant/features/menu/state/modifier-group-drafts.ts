import { TarvexTextController } from '@tarvex/design-system';
import { formatGroupedNumber } from '../../../core/format/format-amount';
import { typedPriceError } from '../../../core/format/price-text';
import { textRefusalText } from '../../../core/text/text-check-texts';
import { textRefusal } from '../../../core/text/visible-text';
import { BilingualText } from '../../../core/translation/bilingual-text';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { isArabicLocale, type ModifierGroup, type ModifierOption } from '../data/menu-model';
import { menuPriceMax, readExtraPrice } from '../data/menu-price';

/** Groups a list that may add groups holds at most. */
export const maxModifierGroups = 10;
/** Options one group holds at most. */
export const maxModifierOptions = 30;
/** Characters of a group or option name. */
export const maxModifierNameLength = 60;
/** Digits of an extra price. */
export const maxExtraPriceDigits = 12;

/** A field's text holder that can be let go of: once disposed it drops its listeners and takes no more. */
export class DraftField extends TarvexTextController {
  private readonly releases = new Set<() => void>();
  private released = false;

  constructor(text = '') {
    super(text);
    const subscribe = this.subscribe;
    this.subscribe = (listener) => {
      if (this.released) return () => {};
      const off = subscribe(listener);
      const release = () => {
        this.releases.delete(release);
        off();
      };
      this.releases.add(release);
      return release;
    };
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    for (const release of [...this.releases]) release();
  }
}

/** One option while the merchant edits it. */
export interface ModifierOptionDraft {
  /** None for an option added in this edit. */
  readonly id: string | undefined;
  /** Both saved names; none for a new option. */
  readonly loadedNames: BilingualText | undefined;
  readonly nameField: DraftField;
  /** The extra price in whole pounds, grouped; empty for none. */
  readonly priceField: DraftField;
  /** The saved name in the app's language, the text the name field started with. */
  readonly loadedName: string;
}

/** One group while the merchant edits it; the switches and the option list change in place. */
export interface ModifierGroupDraft {
  readonly id: string | undefined;
  readonly loadedNames: BilingualText | undefined;
  readonly nameField: DraftField;
  readonly loadedName: string;
  required: boolean;
  several: boolean;
  options: ModifierOptionDraft[];
}

/** An empty option row. */
export function newModifierOptionDraft(): ModifierOptionDraft {
  return {
    id: undefined,
    loadedNames: undefined,
    nameField: new DraftField(),
    priceField: new DraftField(),
    loadedName: '',
  };
}

/** A new group: optional, several choices, no name and one empty option. */
export function newModifierGroupDraft(): ModifierGroupDraft {
  return {
    id: undefined,
    loadedNames: undefined,
    nameField: new DraftField(),
    loadedName: '',
    required: false,
    several: true,
    options: [newModifierOptionDraft()],
  };
}

export function modifierOptionDraftOf(option: ModifierOption, localeName: string): ModifierOptionDraft {
  const loadedName = isArabicLocale(localeName) ? option.nameAr : option.nameEn;
  return {
    id: option.id,
    loadedNames: new BilingualText(option.nameAr, option.nameEn),
    nameField: new DraftField(loadedName),
    priceField: new DraftField(option.priceDelta === 0 ? '' : formatGroupedNumber(option.priceDelta)),
    loadedName,
  };
}

/** A saved group to edit; every option comes along, the unavailable ones too, or saving would drop them. */
export function modifierGroupDraftOf(group: ModifierGroup, localeName: string): ModifierGroupDraft {
  const loadedName = isArabicLocale(localeName) ? group.nameAr : group.nameEn;
  return {
    id: group.id,
    loadedNames: new BilingualText(group.nameAr, group.nameEn),
    nameField: new DraftField(loadedName),
    loadedName,
    required: group.minSelect >= 1,
    several: group.maxSelect >= 2,
    options: group.options.map((option) => modifierOptionDraftOf(option, localeName)),
  };
}

/** The options with a name, in order: the ones that are saved or sent. */
export function namedOptions(draft: ModifierGroupDraft): ModifierOptionDraft[] {
  return draft.options.filter((option) => option.nameField.text.trim() !== '');
}

/** Why an option's typed extra price is refused, or none. */
export function extraPriceError(text: string, l10n: TarvexL10n): string | undefined {
  return typedPriceError(readExtraPrice(text), menuPriceMax, l10n);
}

/** Counted in characters, not UTF-16 units, as the backend counts them. */
function tooLong(text: string): boolean {
  return [...text].length > maxModifierNameLength;
}

/**
 * The first thing the merchant must fix before the drafts can be sent, or none. A group with no
 * named option passes unless `requireOption` is set: it is simply not sent.
 */
export function validateModifierDrafts(
  drafts: readonly ModifierGroupDraft[],
  l10n: TarvexL10n,
  requireOption = false,
): string | undefined {
  for (const draft of drafts) {
    // A priced row without a name would be dropped silently, taking the price with it.
    const pricedWithoutName = draft.options.some(
      (option) => option.priceField.text.trim() !== '' && option.nameField.text.trim() === '',
    );
    if (pricedWithoutName) return l10n.merchantModsOptionNameMissing;
    // Each refused price also shows under its own field; the first one holds the save back.
    for (const option of draft.options) {
      const priceError = extraPriceError(option.priceField.text, l10n);
      if (priceError !== undefined) return priceError;
    }
    const named = namedOptions(draft);
    if (named.length > 0) {
      const groupName = draft.nameField.text.trim();
      if (groupName === '' || tooLong(groupName)) return l10n.merchantModsGroupNameMissing;
      const groupRefusal = textRefusal(groupName, true);
      if (groupRefusal !== undefined) return textRefusalText(groupRefusal, l10n.merchantModsGroupName, l10n);
      if (named.some((option) => tooLong(option.nameField.text.trim()))) {
        return l10n.merchantModsOptionNameMissing;
      }
      for (const option of named) {
        const refusal = textRefusal(option.nameField.text, true);
        if (refusal !== undefined) return textRefusalText(refusal, l10n.merchantModsOptionName, l10n);
      }
    } else if (requireOption) {
      return l10n.merchantModsGroupNeedsOption;
    }
  }
  return undefined;
}

/** Lets go of every field of the drafts; the screen that owns them calls it when it goes away. */
export function disposeModifierDrafts(drafts: readonly ModifierGroupDraft[]): void {
  for (const draft of drafts) {
    draft.nameField.dispose();
    for (const option of draft.options) {
      option.nameField.dispose();
      option.priceField.dispose();
    }
  }
}
