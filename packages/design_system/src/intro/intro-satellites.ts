/** The pictures that ride the orbit of slide i of n: the next two slides' pictures, in cyclic order. */
export function introSatellites<P>(pictures: readonly P[], index: number): P[] {
  const n = pictures.length;
  const count = Math.min(2, Math.max(0, n - 1));
  const out: P[] = [];
  for (let k = 1; k <= count; k++) {
    const picture = pictures[(index + k) % n];
    if (picture !== undefined) out.push(picture);
  }
  return out;
}

/** How far the page view has moved past slide i, limited to −1..1. */
export function introSlideOffset(page: number, index: number): number {
  return Math.min(1, Math.max(-1, page - index));
}

/** The illustration's side: the smallest of 360, 0.9 of the width and 0.56 of the height. */
export function orbitSide(width: number, height: number): number {
  return Math.max(0, Math.min(360, 0.9 * width, 0.56 * height));
}

const satelliteAngles = [-2.4, 0.55] as const;

/** Top-left corner of satellite k in an illustration of side S, drifting sideways with the swipe. */
export function satellitePosition(
  k: number,
  side: number,
  offset: number,
): { x: number; y: number; diameter: number } {
  const theta = satelliteAngles[k] ?? 0;
  const radius = 0.46 * side;
  const w = 0.2 * side;
  return {
    x: side / 2 + radius * Math.cos(theta) - w / 2 - offset * w * 0.6,
    y: side / 2 + radius * Math.sin(theta) - w / 2,
    diameter: w,
  };
}
