import { showInAppBanner, showTarvexSheet, TarvexMenuRow } from '@tarvex/design-system';
import type { AppError } from '../../../../core/errors/app-error';
import { userMessageWith } from '../../../../core/errors/user-message';
import { joinPhotoPickerProvider } from '../../../../core/media/photos';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { storeApplicationRepositoryProvider } from '../data/store-application-repository';
import type { StoreJoinFormState } from '../state/store-join-form-state';

// Adding one photo to the application: camera or gallery, then the upload at once; the form keeps the
// stored path, and the picked bytes for its thumbnail.

export type JoinPhotoList = 'legalPhotos' | 'storePhotos';

/** A picture the browser cannot open (HEIC and the like) is refused with its own text. */
export const joinPhotoErrorText: (error: AppError, l10n: TarvexL10n) => string = userMessageWith({
  invalid_media: (l10n) => l10n.merchantCatalogMediaInvalid,
});

export interface PickAndUploadOptions {
  /** The camera-or-gallery question; the sheet by default. Undefined: dismissed. */
  readonly chooseSource?: (l10n: TarvexL10n) => Promise<boolean | undefined>;
  readonly showError?: (message: string) => void;
}

/** The source sheet: yes for the camera, no for the gallery, undefined when dismissed. */
export function chooseJoinPhotoSource(l10n: TarvexL10n): Promise<boolean | undefined> {
  return showTarvexSheet<boolean>({
    title: l10n.storeJoinAddPhoto,
    body: (close) => (
      <div className="store-join__source-rows">
        <TarvexMenuRow icon="camera" title={l10n.storeJoinFromCamera} onTap={() => close(true)} />
        <TarvexMenuRow icon="gallery" title={l10n.storeJoinFromGallery} onTap={() => close(false)} />
      </div>
    ),
  });
}

/**
 * Picks one photo and uploads it into the given list. One at a time: the form is busy while the
 * upload runs. A page closed meanwhile is left alone (the stored object stays, unused).
 */
export async function pickAndUploadJoinPhoto(
  state: StoreJoinFormState,
  list: JoinPhotoList,
  l10n: TarvexL10n,
  options: PickAndUploadOptions = {},
): Promise<void> {
  if (state.busy) return;
  const showError = options.showError ?? ((message: string) => showInAppBanner(message, { tone: 'error' }));
  const fromCamera = await (options.chooseSource ?? chooseJoinPhotoSource)(l10n);
  if (fromCamera === undefined || !state.isOpen || state.busy) return;
  const picked = await state.container.read(joinPhotoPickerProvider).pickJoinPhoto(fromCamera);
  if (!state.isOpen) return;
  if (!picked.ok) {
    showError(joinPhotoErrorText(picked.error, l10n));
    return;
  }
  const photo = picked.value;
  if (photo === null || state.busy) return;
  state.rebuild(() => {
    state.uploadingPhoto = true;
  });
  const uploaded = await state.container.read(storeApplicationRepositoryProvider).uploadPhoto(photo);
  if (!state.isOpen) return;
  state.rebuild(() => {
    state.uploadingPhoto = false;
    if (uploaded.ok) {
      state[list] = Object.freeze([
        ...state[list],
        Object.freeze({ path: uploaded.value, bytes: photo.bytes }),
      ]);
    }
  });
  if (!uploaded.ok) showError(joinPhotoErrorText(uploaded.error, l10n));
}

/** Drops the photo at that place of the list; the stored object is not deleted. */
export function removeJoinPhoto(state: StoreJoinFormState, list: JoinPhotoList, index: number): void {
  if (state.busy) return;
  state.rebuild(() => {
    state[list] = Object.freeze(state[list].filter((_photo, at) => at !== index));
  });
}
