import { argbChannels } from '../tokens/argb';

export interface TarvexGlassLevel {
  /** Blur standard deviation in CSS pixels. */
  readonly blur: number;
  readonly saturation: number;
  readonly elevation: 4 | 5;
  readonly lightTint: number;
  readonly darkTint: number;
  readonly highlights: readonly [number, number];
  readonly flags: readonly [boolean, boolean];
}

/** Glass levels: `l2` under the floating navigation, `l3` under banners and glass icon buttons. */
export const TarvexGlass = {
  l2: {
    blur: 32,
    saturation: 1.8,
    elevation: 5,
    lightTint: 0x9effffff,
    darkTint: 0x94111a18,
    highlights: [0x3dffffff, 0x1affffff],
    flags: [false, false],
  },
  l3: {
    blur: 24,
    saturation: 1.7,
    elevation: 4,
    lightTint: 0xadffffff,
    darkTint: 0x9e182321,
    highlights: [0x47ffffff, 0x1fffffff],
    flags: [true, false],
  },
} as const satisfies Record<string, TarvexGlassLevel>;

export type TarvexGlass = keyof typeof TarvexGlass;

/** What lies behind the glass, and how opaque its tint is there. */
export const TarvexGlassContext = {
  overImage: 0.58,
  overNeutral: 0.72,
} as const;

export type TarvexGlassContext = keyof typeof TarvexGlassContext;

/** Top and bottom colours of the glass gradient: the tint at the context's opacity, and 0.06 less. */
export function glassGradientColors(
  glass: TarvexGlass,
  context: TarvexGlassContext,
  dark: boolean,
): { top: string; bottom: string } {
  const info: TarvexGlassLevel = TarvexGlass[glass];
  const { r, g, b } = argbChannels(dark ? info.darkTint : info.lightTint);
  const opacity = TarvexGlassContext[context];
  const rgba = (a: number) => `rgba(${r}, ${g}, ${b}, ${Math.round(Math.max(0, a) * 1000) / 1000})`;
  return { top: rgba(opacity), bottom: rgba(opacity - 0.06) };
}
