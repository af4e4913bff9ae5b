/*
 * Renders one modifier group as a heading and a row per available option, holding no selection of
 * its own. The chosen ids and count come in as props, a tap goes out through onTap with its
 * option, and the marks move only when the caller passes new props. The group's maxSelect decides
 * both the kind of control, radio for exactly 1 and check otherwise, and when the unchosen rows
 * lock.
 */
import { TarvexChoiceRow, TarvexDivider, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { type ModifierGroup, type ModifierOption, productDisplayName } from '../data/menu-model';

export interface PickerModifierGroupSectionProps {
  readonly group: ModifierGroup;
  /**
   * Passed apart from chosenIds: the count decides the lock and the ids decide the marks, so the
   * caller must keep the two in step.
   */
  readonly chosenCount: number;
  readonly chosenIds: ReadonlySet<string>;
  readonly onTap: (option: ModifierOption) => void;
}

/** "Optional" or "Required", and for several choices how many may be picked. */
export function pickerGroupSummary(group: ModifierGroup, l10n: TarvexL10n): string {
  const parts = [group.minSelect < 1 ? l10n.commonOptional : l10n.merchantBiteGroupRequired];
  if (group.maxSelect !== 1) parts.push(l10n.itemChooseUpTo({ n: group.maxSelect }));
  return parts.join(l10n.semanticsSeparator);
}

/** One modifier group of the picked product, its available options as radio or check choices. */
export function PickerModifierGroupSection({
  group,
  chosenCount,
  chosenIds,
  onTap,
}: PickerModifierGroupSectionProps) {
  const l10n = useL10n();
  const single = group.maxSelect === 1;
  // A single choice is never full, so another radio stays tappable. With maxSelect 2 and two
  // chosen, only the chosen rows stay enabled, which leaves a way to drop one.
  const full = !single && chosenCount >= group.maxSelect;
  return (
    <section className="bite-group">
      <div className="bite-group__heading">
        <span style={textStyle(14, 700, tarvexColor('textPrimary'))}>
          {productDisplayName(group, l10n.localeName)}
        </span>
        <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {pickerGroupSummary(group, l10n)}
        </span>
      </div>
      {group.options
        .filter((option) => option.isAvailable)
        .map((option) => {
          const selected = chosenIds.has(option.id);
          return (
            <TarvexChoiceRow
              key={option.id}
              name={productDisplayName(option, l10n.localeName)}
              priceDifference={option.priceDelta}
              selected={selected}
              single={single}
              enabled={selected || !full}
              onTap={() => onTap(option)}
            />
          );
        })}
      <TarvexDivider spacing={8} />
    </section>
  );
}
