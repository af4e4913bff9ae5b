import { TarvexDivider, TarvexMenuRow } from '@tarvex/design-system';
import { useProvider } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { StoreJoinFormState } from '../state/store-join-form-state';
import { joinLocationPickerProvider } from './join-location-picker';

/** Asks the picker for the store's point, starting from the one set so far; a cancel keeps it. */
export async function pickJoinLocation(state: StoreJoinFormState, l10n: TarvexL10n): Promise<void> {
  const picker = state.container.read(joinLocationPickerProvider);
  if (picker === undefined || state.busy) return;
  // The sheet should not open under a keyboard left up by the address field.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const point = await picker.pickLocation(state.container, state.location, l10n);
  if (point === undefined || !state.isOpen) return;
  state.rebuild(() => {
    state.location = point;
  });
}

/** The place step's map-point row under its divider; nothing when the app supplies no map picker. */
export function JoinMapPointRow({
  state,
  l10n,
}: {
  readonly state: StoreJoinFormState;
  readonly l10n: TarvexL10n;
}) {
  const picker = useProvider(joinLocationPickerProvider);
  if (picker === undefined) return null;
  const pinned = state.location !== undefined;
  return (
    <>
      <TarvexDivider spacing={8} />
      <TarvexMenuRow
        icon="location"
        title={pinned ? l10n.storeJoinPinSet : l10n.storeJoinPinTitle}
        subtitle={l10n.storeJoinPinHint}
        tone={pinned ? 'primary' : 'neutral'}
        chevron
        enabled={!state.busy}
        onTap={() => void pickJoinLocation(state, l10n)}
      />
    </>
  );
}
