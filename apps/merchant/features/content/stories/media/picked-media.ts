/** A story's media as picked and prepared, ready to upload. */
export interface PickedMedia {
  readonly bytes: Uint8Array;
  /** Lower case, without the dot: "jpg", "png", "mp4", ... */
  readonly extension: string;
  readonly isVideo: boolean;
}

/** The largest video a story takes, inclusive: 15 MB, as the texts say. */
export const storyVideoMaxBytes = 15 * 1024 * 1024;

/** How far past the Bite length limit a clip may run: players round a clip's length differently. */
export const biteLengthGraceMs = 500;

/** How long the fallback compressor may run before it is cancelled. */
export const fallbackCompressionLimitMs = 180_000;

/** The part of a file name after its last ".", in lower case; empty without a ".". */
export function lowerExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
