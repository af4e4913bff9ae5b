export type TarvexDensity = 'comfortable';

export const tarvexSpacingScale = [2, 4, 8, 12, 16, 20, 24, 32, 40, 48, 64] as const;

/** A step of the spacing scale; a value that is not a step gives the first step. */
export function densitySpacing(_density: TarvexDensity, value: number): number {
  const index = Math.min(
    10,
    Math.max(0, tarvexSpacingScale.indexOf(value as (typeof tarvexSpacingScale)[number])),
  );
  return tarvexSpacingScale[index] ?? 2;
}
