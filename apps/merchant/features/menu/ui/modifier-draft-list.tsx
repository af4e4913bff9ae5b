/*
 * Renders modifier groups as cards that edit the draft objects in place. An edit inside a card
 * changes the draft or its field controllers and then reports upwards, where the list hands the
 * owner a fresh array holding the same drafts; adding or deleting a group hands over an array with
 * different members. The owner has to pass the reported array back as `drafts`, or a new group
 * never appears. Fields of removed rows and groups are disposed here, while those of remaining
 * drafts are left to the owner.
 */
import {
  GroupedDigitsInputFormatter,
  TarvexButton,
  TarvexCard,
  TarvexIconButton,
  TarvexMenuRow,
  TarvexSwitch,
  TarvexTextField,
} from '@tarvex/design-system';
import { useReducer } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import {
  disposeModifierDrafts,
  extraPriceError,
  type ModifierGroupDraft,
  type ModifierOptionDraft,
  maxExtraPriceDigits,
  maxModifierGroups,
  maxModifierNameLength,
  maxModifierOptions,
  newModifierGroupDraft,
  newModifierOptionDraft,
} from '../state/modifier-group-drafts';

/**
 * Created once for the module, so the price fields share one formatter and receive the same array
 * on every render.
 */
const priceFormatters = [new GroupedDigitsInputFormatter(maxExtraPriceDigits)];

// Drafts carry no key of their own; a row keeps its identity (and its focus) by the draft object.
const rowKeys = new WeakMap<object, number>();
/**
 * One counter serves groups and options alike, so a number is not given out twice.
 */
let nextRowKey = 1;
/**
 * Gives an object its number on first sight and the same number from then on. If two drafts get 1
 * and 2, deleting the first leaves the second at 2 and React keeps its row. A draft must therefore
 * be changed in place: a copy would get a new number and its row would be mounted afresh. The weak
 * map does not keep removed drafts alive.
 */
function rowKeyOf(draft: object): number {
  let key = rowKeys.get(draft);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(draft, key);
  }
  return key;
}

export interface ModifierDraftListProps {
  /**
   * The array is treated as read-only, but the drafts inside it are not.
   */
  readonly drafts: readonly ModifierGroupDraft[];
  /** Any edit: with a new list when a group came or went, else with the same groups changed in place. */
  readonly onChanged: (drafts: ModifierGroupDraft[]) => void;
  readonly enabled: boolean;
  /** Offers adding groups, up to the limit. */
  readonly allowAdd: boolean;
  /** Gives each group a delete action. */
  readonly allowRemove: boolean;
}

/** The editable groups of a product or a catalog request, one card each. */
export function ModifierDraftList({
  drafts,
  onChanged,
  enabled,
  allowAdd,
  allowRemove,
}: ModifierDraftListProps) {
  const l10n = useL10n();
  // Disposes the group's fields itself, so the owner only has to take over the shorter list and
  // must not use the removed draft again.
  const remove = (draft: ModifierGroupDraft) => {
    disposeModifierDrafts([draft]);
    onChanged(drafts.filter((each) => each !== draft));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {drafts.map((draft) => (
        <ModifierGroupDraftCard
          key={rowKeyOf(draft)}
          draft={draft}
          enabled={enabled}
          onChanged={() => onChanged([...drafts])}
          onRemove={allowRemove ? () => remove(draft) : undefined}
        />
      ))}
      {allowAdd && drafts.length < maxModifierGroups && (
        <TarvexButton
          label={l10n.merchantModsAddGroup}
          variant="secondary"
          icon="plus"
          onPressed={enabled ? () => onChanged([...drafts, newModifierGroupDraft()]) : undefined}
        />
      )}
    </div>
  );
}

export interface ModifierGroupDraftCardProps {
  readonly draft: ModifierGroupDraft;
  readonly enabled: boolean;
  readonly onChanged: () => void;
  /**
   * Left out, the delete button is not rendered at all; with `enabled` off it is rendered but has
   * no handler.
   */
  readonly onRemove?: () => void;
}

/** One group's name, rules and options. The draft changes in place; `onChanged` tells the owner. */
export function ModifierGroupDraftCard({ draft, enabled, onChanged, onRemove }: ModifierGroupDraftCardProps) {
  const l10n = useL10n();
  // React does not notice a mutated draft, so bumping this counter is what makes the card render
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Used after switch and option changes. The text fields call `onChanged` alone, so a price
  // error, which is worked out while rendering, follows the typing through the owner's own render.
  const changed = () => {
    redraw();
    onChanged();
  };
  const when = (action: () => void) => (enabled ? action : undefined);

  const addOption = () => {
    // The option limit is kept by the render below, which drops the add button once the group is
    // full; nothing here checks it.
    draft.options = [...draft.options, newModifierOptionDraft()];
    changed();
  };
  // With three options, removing the second leaves the first and third and disposes both of its
  // fields. With a single option the same object stays in the draft and only its texts go.
  const removeOption = (option: ModifierOptionDraft) => {
    // The last row stays, emptied: a group always offers a row to type in.
    if (draft.options.length === 1) {
      option.nameField.clear();
      option.priceField.clear();
    } else {
      // The option leaves the draft before its fields are disposed, and the redraw comes last, so
      // no render binds a row to a disposed field.
      draft.options = draft.options.filter((each) => each !== option);
      option.nameField.dispose();
      option.priceField.dispose();
    }
    changed();
  };

  return (
    <TarvexCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TarvexTextField
          controller={draft.nameField}
          label={l10n.merchantModsGroupName}
          maxLength={maxModifierNameLength}
          enabled={enabled}
          onChanged={onChanged}
        />
        <TarvexMenuRow
          title={l10n.merchantModsRequired}
          enabled={enabled}
          trailing={
            <TarvexSwitch
              value={draft.required}
              enabled={enabled}
              semanticLabel={l10n.merchantModsRequired}
              onChanged={(value) => {
                // The draft has to be written before `changed`, because the redraw reads the
                // switch position back from it.
                draft.required = value;
                changed();
              }}
            />
          }
        />
        <TarvexMenuRow
          title={l10n.merchantModsMany}
          enabled={enabled}
          trailing={
            <TarvexSwitch
              value={draft.several}
              enabled={enabled}
              semanticLabel={l10n.merchantModsMany}
              onChanged={(value) => {
                draft.several = value;
                changed();
              }}
            />
          }
        />
        {draft.options.map((option) => (
          <div key={rowKeyOf(option)} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <div style={{ flex: '3 1 0', minInlineSize: 0 }}>
              <TarvexTextField
                controller={option.nameField}
                hint={l10n.merchantModsOptionName}
                maxLength={maxModifierNameLength}
                enabled={enabled}
                onChanged={onChanged}
              />
            </div>
            <div style={{ flex: '2 1 0', minInlineSize: 0 }}>
              <TarvexTextField
                controller={option.priceField}
                hint={l10n.merchantModsOptionPrice}
                keyboardType="number"
                textDirection="ltr"
                inputFormatters={priceFormatters}
                error={extraPriceError(option.priceField.text, l10n)}
                enabled={enabled}
                onChanged={onChanged}
              />
            </div>
            <TarvexIconButton
              icon="close"
              semanticLabel={l10n.merchantModsRemoveOption}
              onPressed={when(() => removeOption(option))}
            />
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' }}>
          {draft.options.length < maxModifierOptions && (
            <TarvexButton
              label={l10n.merchantModsAddOption}
              variant="ghost"
              icon="plus"
              onPressed={when(addOption)}
            />
          )}
          {onRemove !== undefined && (
            <TarvexButton
              label={l10n.merchantModsRemoveGroup}
              variant="dangerGhost"
              onPressed={when(onRemove)}
            />
          )}
        </div>
      </div>
    </TarvexCard>
  );
}
