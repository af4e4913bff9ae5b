/*
 * Builds a frosted panel from two nested boxes. The outer one carries the shadow and the caller's
 * class and style; the inner pane carries the blur, the gradient, the padding and the content,
 * with the hairline after it. The glass level sets blur, saturation and elevation, while level,
 * context and theme together decide the gradient.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GlassHairlinePainter } from '../painters/glass-hairline-painter';
import { useTarvexTheme } from '../theme/tarvex-theme-provider';
import { elevationBoxShadow } from '../type/elevation';
import { glassGradientColors, TarvexGlass, type TarvexGlassContext } from './tarvex-glass';

export interface TarvexGlassPanelProps {
  glass: TarvexGlass;
  context: TarvexGlassContext;
  radius: number;
  padding?: CSSProperties['padding'];
  className?: string;
  /**
   * Goes to the outer box, where the panel's own `borderRadius` and `boxShadow` win over the same
   * keys given here.
   */
  style?: CSSProperties;
  children?: ReactNode;
}

/** Frosted glass: blurs and saturates what lies behind, under a vertical tint gradient and a hairline. */
export function TarvexGlassPanel({
  glass,
  context,
  radius,
  padding,
  className,
  style,
  children,
}: TarvexGlassPanelProps) {
  const dark = useTarvexTheme() === 'dark';
  const info = TarvexGlass[glass];
  const { top, bottom } = glassGradientColors(glass, context, dark);
  // For `l2` this reads `blur(32px) saturate(1.8)`.
  const filter = `blur(${info.blur}px) saturate(${info.saturation})`;
  return (
    <div
      className={['tarvex-glass', className].filter(Boolean).join(' ')}
      style={{ ...style, borderRadius: radius, boxShadow: elevationBoxShadow(info.elevation) }}
    >
      <div
        className="tarvex-glass__pane"
        style={{
          borderRadius: radius,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
          backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
          padding,
        }}
      >
        {children}
        <GlassHairlinePainter radius={radius} />
      </div>
    </div>
  );
}
