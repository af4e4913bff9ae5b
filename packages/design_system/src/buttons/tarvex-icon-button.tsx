/*
 * Renders a round icon-only button in which an outer `<button>` takes the input and an inner
 * circle carries the look. As with the text button, a missing `onPressed` means disabled, and
 * `loading` blocks presses while swapping the icon for a spinner. The surface, together with the
 * disabled and pressed state, selects the icon colour and the circle's fill. The glass surface
 * takes its own path, with a glass panel inside the circle instead of a painted background.
 */
import { type CSSProperties, useState } from 'react';
import { TarvexGlassPanel } from '../glass/tarvex-glass-panel';
import type { TarvexIcon } from '../icons/tarvex-icon';
import type { TarvexIconRole } from '../icons/tarvex-icon-role';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { pressScaleStyle } from '../motion/press-scale';
import { TarvexSpinner } from '../motion/tarvex-spinner';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import type { TarvexColorToken } from '../tokens/tarvex-colors';
import { useFocusKeepingDisabled } from './use-focus-keeping-disabled';

export type TarvexIconButtonSize = 'compact' | 'small' | 'medium';
export type TarvexIconButtonSurface = 'none' | 'surface' | 'surfaceAlt' | 'veil' | 'glass' | 'onImage';

/**
 * Side of the visible circle and of the icon inside it, in pixels. Compact and small share a 20
 * icon, so only the circle differs between them.
 */
const sizes: Readonly<Record<TarvexIconButtonSize, { side: number; icon: number }>> = {
  compact: { side: 32, icon: 20 },
  small: { side: 40, icon: 20 },
  medium: { side: 48, icon: 24 },
};

export interface TarvexIconButtonProps {
  icon: TarvexIcon;
  /** Absent: disabled. */
  onPressed?: () => void;
  semanticLabel: string;
  size?: TarvexIconButtonSize;
  surface?: TarvexIconButtonSurface;
  loading?: boolean;
  iconRole?: TarvexIconRole;
  /** Replaces the icon colour while the button is enabled (any CSS colour). */
  colorOverride?: string;
}

/**
 * The order of the tests matters: disabled wins over every surface, and veil and onImage keep a
 * fixed black or white icon even when pressed. Only the remaining surfaces switch between the two
 * primary tokens.
 */
function iconToken(surface: TarvexIconButtonSurface, disabled: boolean, pressed: boolean): TarvexColorToken {
  if (disabled) return 'textDisabled';
  if (surface === 'veil') return 'black';
  if (surface === 'onImage') return 'white';
  return pressed ? 'primaryPressed' : 'primary';
}

/**
 * Pressing makes the veil more see-through, from 0.6 down to 0.4 alpha, while the two solid
 * surfaces move to another token. The default covers none and onImage; glass does not get here,
 * because the component draws a panel for it.
 */
function background(surface: TarvexIconButtonSurface, pressed: boolean, interactive: boolean): string {
  switch (surface) {
    case 'veil':
      return tarvexColorAlpha('black', pressed ? 0.4 : 0.6);
    case 'surface':
      return tarvexColor(pressed ? 'surfaceAlt' : 'surface');
    case 'surfaceAlt':
      return tarvexColor(pressed && interactive ? 'border' : 'surfaceAlt');
    default:
      return 'transparent';
  }
}

/** An icon-only button on one of six surfaces; the visible circle may be 32 or 40, taps land on 48 × 48. */
export function TarvexIconButton({
  icon,
  onPressed,
  semanticLabel,
  size = 'medium',
  surface = 'none',
  loading = false,
  iconRole = 'content',
  colorOverride,
}: TarvexIconButtonProps) {
  const [pressed, setPressed] = useState(false);
  const disabled = onPressed === undefined;
  const interactive = !disabled && !loading;
  const inactive = useFocusKeepingDisabled(disabled, loading);
  const isPressed = interactive && pressed;
  const computed = tarvexColor(iconToken(surface, disabled, isPressed));
  // An override is ignored while disabled, so the disabled colour still shows, and an empty string
  // falls back to the computed colour. The spinner uses `computed` directly and never takes the
  // override.
  const iconColor = !disabled && colorOverride ? colorOverride : computed;
  const { side, icon: iconSide } = sizes[size];
  const content = loading ? (
    <TarvexSpinner size={iconSide} color={computed} />
  ) : (
    <TarvexIconView icon={icon} iconRole={iconRole} size={iconSide} color={iconColor} />
  );
  // Shared by both branches below, so the press scale and the size are the same with or without
  // glass.
  const circle: CSSProperties = {
    ...pressScaleStyle(isPressed),
    inlineSize: side,
    blockSize: side,
  };
  // The painted branch appends the background transition to the one from the press scale, since a
  // bare `transition` key would replace it. The border of 'surface' is an inset shadow, which
  // takes no layout space and leaves the circle at its exact side.
  const visible =
    surface === 'glass' ? (
      <span className="tarvex-icon-button__circle" style={circle}>
        <TarvexGlassPanel
          glass="l3"
          context="overNeutral"
          radius={999}
          style={{ inlineSize: side, blockSize: side }}
        >
          <span className="tarvex-icon-button__content" style={{ inlineSize: side, blockSize: side }}>
            {content}
          </span>
        </TarvexGlassPanel>
      </span>
    ) : (
      <span
        className="tarvex-icon-button__circle"
        style={{
          ...circle,
          background: background(surface, isPressed, interactive),
          boxShadow: surface === 'surface' ? `inset 0 0 0 1px ${tarvexColor('border')}` : undefined,
          transition: `${circle.transition}, background-color ${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`,
        }}
      >
        {content}
      </span>
    );
  // The handlers sit on the button rather than the circle, so a press beside the circle but inside
  // the tap target still counts. `onClick` is removed when not interactive because `aria-disabled`
  // alone does not stop clicks.
  return (
    <button
      type="button"
      className="tarvex-icon-button tarvex-tap-target"
      {...inactive}
      aria-busy={loading || undefined}
      aria-label={semanticLabel}
      data-surface={surface}
      onPointerDown={interactive ? () => setPressed(true) : undefined}
      onPointerUp={interactive ? () => setPressed(false) : undefined}
      onPointerCancel={interactive ? () => setPressed(false) : undefined}
      onPointerLeave={interactive ? () => setPressed(false) : undefined}
      onClick={interactive ? () => onPressed?.() : undefined}
    >
      {visible}
    </button>
  );
}
