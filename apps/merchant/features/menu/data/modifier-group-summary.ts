import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import type { ModifierGroup } from './menu-model';

export type ModifierSummaryTexts = Pick<
  TarvexL10n,
  'merchantModsOptional' | 'merchantModsRequired' | 'merchantModsOne' | 'merchantModsSeveral'
>;

/** "Optional · One choice": whether the customer must pick, and how many they may. */
export function modifierGroupSummary(
  group: Pick<ModifierGroup, 'minSelect' | 'maxSelect'>,
  l10n: ModifierSummaryTexts,
): string {
  const need = group.minSelect < 1 ? l10n.merchantModsOptional : l10n.merchantModsRequired;
  const count = group.maxSelect < 2 ? l10n.merchantModsOne : l10n.merchantModsSeveral;
  return `${need} · ${count}`;
}
