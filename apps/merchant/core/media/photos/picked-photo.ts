/** A picked photo: its bytes as the picker wrote them, and the extension of the picked file's name. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  /** The part of the name after its last ".", case kept; "jpg" for a name without a ".". */
  readonly extension: string;
}

export function extensionOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? 'jpg' : name.slice(dot + 1);
}

export function pickedPhotoOf(name: string, bytes: Uint8Array): PickedPhoto {
  return { bytes, extension: extensionOfFileName(name) };
}
