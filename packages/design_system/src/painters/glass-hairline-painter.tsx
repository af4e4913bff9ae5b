/**
 * The hairline of a glass panel: a faint dark outline whose upper half reads as a light highlight.
 * Two rounded outlines laid over the panel; the light one is clipped to the top half.
 */
export function GlassHairlinePainter({ radius }: { radius: number }) {
  return (
    <>
      <span aria-hidden className="tarvex-hairline tarvex-hairline--dark" style={{ borderRadius: radius }} />
      <span aria-hidden className="tarvex-hairline tarvex-hairline--light" style={{ borderRadius: radius }} />
    </>
  );
}
