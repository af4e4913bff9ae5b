/*
 * Draws one of the form's photo lists as tiles, followed by a tile for adding more. The list is
 * read from the form state on each draw and never copied here, so whoever renders the grid must
 * draw it again after a change. Taps go out to the add and remove helpers, which receive the state
 * and the key of the list; both kinds of button are inactive while the state is busy.
 */
import {
  TarvexIconButton,
  TarvexIconView,
  TarvexSpinner,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useState } from 'react';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import type { JoinPhoto, StoreJoinFormState } from '../state/store-join-form-state';
import { type JoinPhotoList, pickAndUploadJoinPhoto, removeJoinPhoto } from './pick-and-upload-join-photo';

/** The picked bytes as a picture; the address is let go of with the tile. */
function PhotoBytes({ bytes }: { readonly bytes: Uint8Array }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Where object addresses are not available, as in some test DOMs, the effect stops here and
    // the tile stays without a picture instead of throwing.
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setAddress(url);
    // Also runs when other bytes arrive in the same tile; without it each address would keep its
    // bytes in memory for as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // Nothing on the first draw, because the effect sets the address only after it.
  return address === undefined ? null : <img className="store-join__photo-img" src={address} alt="" />;
}

function PhotoTile({
  photo,
  label,
  removeLabel,
  onRemove,
}: {
  readonly photo: JoinPhoto;
  readonly label: string;
  readonly removeLabel: string;
  /**
   * Undefined while the form is busy: the button stays in place but takes no tap.
   */
  readonly onRemove: (() => void) | undefined;
}) {
  return (
    <div className="store-join__photo" role="img" aria-label={label}>
      {photo.bytes !== undefined ? (
        <PhotoBytes bytes={photo.bytes} />
      ) : (
        // A photo of an earlier submission has only its path: an image sign stands for it.
        <span className="store-join__photo-blank" style={{ background: tarvexColor('surface') }}>
          <TarvexIconView icon="image" size={24} color={tarvexColor('textSecondary')} />
        </span>
      )}
      <span className="store-join__photo-remove">
        <TarvexIconButton
          icon="close"
          size="small"
          surface="surface"
          semanticLabel={removeLabel}
          onPressed={onRemove}
        />
      </span>
    </div>
  );
}

export interface JoinPhotoGridProps {
  readonly state: StoreJoinFormState;
  readonly list: JoinPhotoList;
  readonly l10n: TarvexL10n;
  /**
   * The add tile goes once the list is this long: with 5 it shows at 4 photos and not at 5. A
   * longer prefilled list is still drawn in full.
   */
  readonly maximum?: number;
}

/** The photos of one list with their remove buttons, and the add tile while there is room. */
export function JoinPhotoGrid({ state, list, l10n, maximum = 10 }: JoinPhotoGridProps) {
  // Tile keys hold the position, so removing the photo at 1 turns the key of the one at 2 into a
  // new one, and that tile is built again with a fresh address.
  const photos = state[list];
  const busy = state.busy;
  return (
    <div className="store-join__photos">
      {photos.map((photo, index) => (
        <PhotoTile
          // biome-ignore lint/suspicious/noArrayIndexKey: removal is by position, and a prefilled list may repeat a path
          key={`${index}-${photo.path}`}
          photo={photo}
          label={l10n.storeJoinPhotoN({ n: index + 1 })}
          removeLabel={l10n.storeJoinPhotoRemove}
          onRemove={busy ? undefined : () => removeJoinPhoto(state, list, index)}
        />
      ))}
      {photos.length < maximum && (
        <button
          type="button"
          className="store-join__add-photo"
          aria-label={l10n.storeJoinAddPhoto}
          aria-busy={state.uploadingPhoto || undefined}
          disabled={busy}
          onClick={() => void pickAndUploadJoinPhoto(state, list, l10n)}
          style={{ borderColor: tarvexColor('borderStrong'), color: tarvexColor('textPrimary') }}
        >
          {state.uploadingPhoto ? (
            <TarvexSpinner size={24} color={tarvexColor('primary')} />
          ) : (
            <>
              <TarvexIconView icon="plus" size={24} color={tarvexColor('primary')} />
              <span style={textStyle(11, 400)}>{l10n.storeJoinAddPhoto}</span>
            </>
          )}
        </button>
      )}
    </div>
  );
}
