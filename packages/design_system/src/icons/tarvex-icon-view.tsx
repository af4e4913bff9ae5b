import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { curveCss } from '../motion/curves';
import { motionDurationCss, useMotionDuration } from '../motion/motion-preference';
import { GlyphSvg } from './glyph-svg';
import { iconMirrorsInRtl, type TarvexIcon, tarvexIconNodes } from './tarvex-icon';
import { iconRoleUsesFilled, type TarvexIconRole } from './tarvex-icon-role';

export interface TarvexIconViewProps {
  icon: TarvexIcon;
  /** Outline or filled form: the filled one for active navigation, badges and primary actions. */
  iconRole?: TarvexIconRole;
  /** Side of the square box in CSS pixels. */
  size?: number;
  /** Any CSS colour; without one the glyph takes the surrounding text colour. */
  color?: string;
  /** With a label the icon is announced as an image; without one screen readers skip it. */
  label?: string;
  className?: string;
}

interface Layer {
  readonly key: string;
  readonly icon: TarvexIcon;
  readonly filled: boolean;
}

const fade = (name: string): CSSProperties => ({
  animationName: name,
  animationDuration: motionDurationCss(240),
  animationTimingFunction: curveCss('emphasisedDeceleration'),
  animationFillMode: 'both',
});

/** Draws one glyph; switching glyph or form cross-fades over 240 ms (at once under reduced motion). */
export function TarvexIconView({
  icon,
  iconRole = 'content',
  size = 24,
  color,
  label,
  className,
}: TarvexIconViewProps) {
  const filled = iconRoleUsesFilled(iconRole);
  const key = `${icon}:${filled}`;
  const fadeMs = useMotionDuration(240);
  const [leaving, setLeaving] = useState<Layer | undefined>(undefined);
  const previous = useRef<Layer>({ key, icon, filled });

  useEffect(() => {
    if (previous.current.key === key) return;
    const old = previous.current;
    previous.current = { key, icon, filled };
    if (fadeMs === 0) {
      setLeaving(undefined);
      return;
    }
    setLeaving(old);
    const timer = setTimeout(() => setLeaving(undefined), fadeMs);
    return () => clearTimeout(timer);
  }, [key, icon, filled, fadeMs]);

  const classes = ['tarvex-icon', iconMirrorsInRtl(icon) ? 'tarvex-mirror-rtl' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={classes} style={{ inlineSize: size, blockSize: size, color }} data-icon={icon} {...a11y}>
      {leaving && (
        <span className="tarvex-icon__layer" style={fade('tarvex-fade-out')} key={leaving.key}>
          <GlyphSvg nodes={tarvexIconNodes(leaving.icon, leaving.filled)} />
        </span>
      )}
      <span className="tarvex-icon__layer" style={leaving ? fade('tarvex-fade-in') : undefined} key={key}>
        <GlyphSvg nodes={tarvexIconNodes(icon, filled)} />
      </span>
    </span>
  );
}
