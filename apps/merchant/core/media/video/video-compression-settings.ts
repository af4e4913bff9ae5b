/** How the host shrinks a story video; the feature that compresses chooses the values. */
export interface VideoCompressionSettings {
  /** The picture size the host scales to, in pixels. */
  readonly side: number;
  readonly videoKbps: number;
  readonly fps: number;
  readonly audioKbps: number;
}
