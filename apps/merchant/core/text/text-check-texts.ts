import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import {
  overlongSide,
  type TextPair,
  type TextRefusal,
  type TypedTextRule,
  typedTextProblem,
} from './visible-text';

/** The merchant's words for a refused text; `field` is the label of the field it was typed in. */
export function textRefusalText(refusal: TextRefusal, field: string, l10n: TarvexL10n): string {
  return refusal === 'direction' ? l10n.textCheckDirection({ field }) : l10n.textCheckHidden({ field });
}

/**
 * Why the typed text cannot be sent, in the merchant's words, or none: the field's own text for a
 * wrong length, the shared one for hidden characters.
 */
export function typedTextError(
  text: string,
  rule: TypedTextRule,
  field: string,
  lengthText: string,
  l10n: TarvexL10n,
): string | undefined {
  const problem = typedTextProblem(text, rule);
  if (problem === undefined) return undefined;
  return problem === 'length' ? lengthText : textRefusalText(problem, field, l10n);
}

/**
 * Says which translation is too long for the field, or none. Sent anyway, it would be refused with
 * the backend's generic wording, or saved cut.
 */
export function overlongTranslationText(
  pair: TextPair,
  max: number,
  field: string,
  l10n: TarvexL10n,
): string | undefined {
  const side = overlongSide(pair, max);
  if (side === undefined) return undefined;
  return side === 'en'
    ? l10n.textCheckEnglishTooLong({ field, max })
    : l10n.textCheckArabicTooLong({ field, max });
}
