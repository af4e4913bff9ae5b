import { argbToCss } from '../tokens/argb';
import { tarvexFixedColors } from '../tokens/tarvex-colors';
import { TarvexArgumentError } from './tarvex-argument-error';

export interface TarvexShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  /** CSS colour: the shadow tint at the level's alpha. */
  readonly color: string;
  /** The same colour as AARRGGBB. */
  readonly argb: number;
}

export type TarvexElevationLevel = 0 | 1 | 2 | 3 | 4 | 5;

function shadow(alpha: number, offsetY: number, blur: number): TarvexShadow {
  const argb = ((alpha << 24) | tarvexFixedColors.shadowTint) >>> 0;
  return Object.freeze({ offsetX: 0, offsetY, blur, spread: 0, color: argbToCss(argb), argb });
}

const levels: readonly (readonly TarvexShadow[])[] = [
  [],
  [shadow(0x0d, 1, 2)],
  [shadow(0x12, 2, 8)],
  [shadow(0x14, 8, 24)],
  [shadow(0x1a, 12, 32)],
  [shadow(0x24, 20, 48), shadow(0x14, 2, 6)],
];

export function elevationShadows(level: number): readonly TarvexShadow[] {
  const shadows = Number.isInteger(level) ? levels[level] : undefined;
  if (!shadows) {
    throw new TarvexArgumentError('level', level, 'مستويات الارتفاع المسموحة هي 0..5 فقط.');
  }
  return shadows;
}

/**
 * A blur radius of the shadow table as a CSS blur length. The table's radii were tuned for a renderer
 * whose blur sigma is radius × 0.57735 + 0.5; CSS blurs with sigma = length / 2.
 */
export function cssShadowBlur(blur: number): number {
  if (blur <= 0) return 0;
  return Math.round(2 * (blur * 0.57735 + 0.5) * 100) / 100;
}

/** The level as a CSS `box-shadow` value. */
export function elevationBoxShadow(level: TarvexElevationLevel): string {
  const shadows = elevationShadows(level);
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${cssShadowBlur(s.blur)}px ${s.spread}px ${s.color}`)
    .join(', ');
}
