import type { TarvexDesignTexts } from '@tarvex/design-system';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';

const made = new WeakMap<TarvexL10n, TarvexDesignTexts>();

/**
 * The design system's own texts, from the catalog of the app's locale (with its replacements). The
 * catalog's members fit as they are, but the code field's label, which takes its digit count plainly.
 * One object per catalog, so the texts change exactly when the catalog does.
 */
export function designTextsOf(l10n: TarvexL10n): TarvexDesignTexts {
  const known = made.get(l10n);
  if (known) return known;
  const catalog: Omit<TarvexDesignTexts, 'codeFieldSemantics'> = l10n;
  // The catalog's members stay on its prototype (getters that read its replacements); only the one
  // that differs is laid over it.
  const texts = Object.create(catalog, {
    codeFieldSemantics: { value: (digits: number) => l10n.codeFieldSemantics({ n: digits }) },
  }) as TarvexDesignTexts;
  made.set(l10n, texts);
  return texts;
}
