import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { curveCss } from '../motion/curves';
import { motionDurationCss, useMotionDuration } from '../motion/motion-preference';
import { glyphNodesOf, loadedGlyphOf, loadTarvexIcon, subscribeToGlyphs } from './glyph-registry';
import { GlyphSvg } from './glyph-svg';
import { iconMirrorsInRtl, type TarvexIcon } from './tarvex-icon';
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

function GlyphLayer({ icon, filled, style }: { icon: TarvexIcon; filled: boolean; style?: CSSProperties }) {
  const nodes = glyphNodesOf(icon, filled);
  return (
    <span className="tarvex-icon__layer" style={style}>
      {nodes && <GlyphSvg nodes={nodes} />}
    </span>
  );
}

/**
 * Draws one glyph; switching glyph or form cross-fades over 240 ms (at once under reduced motion). A
 * glyph not fetched yet leaves the box empty, at its size, until it arrives (screens preload theirs).
 */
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
  // Re-renders when this glyph arrives; the effect asks for it.
  const arrived = useSyncExternalStore(subscribeToGlyphs, () => loadedGlyphOf(icon) !== undefined);

  useEffect(() => {
    if (arrived) return;
    // A failed fetch leaves the box empty; the next view of the glyph asks again.
    loadTarvexIcon(icon).catch(() => {});
  }, [icon, arrived]);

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
        <GlyphLayer
          icon={leaving.icon}
          filled={leaving.filled}
          style={fade('tarvex-fade-out')}
          key={leaving.key}
        />
      )}
      <GlyphLayer
        icon={icon}
        filled={filled}
        style={leaving ? fade('tarvex-fade-in') : undefined}
        key={key}
      />
    </span>
  );
}
