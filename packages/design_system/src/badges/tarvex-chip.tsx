/*
 * Renders one pill in two roles: a toggle button when there is an action, or plain display content
 * when there is none. The enabled and selected flags pick the colours through chipColorsFor, while
 * the action and the enabled flag together decide whether presses count. The visible pill is built
 * once and then wrapped according to role, so both roles look alike.
 */
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { pressScaleStyle } from '../motion/press-scale';
import { usePressState } from '../motion/use-press-state';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { chipColorsFor } from './chip-colors';

export interface TarvexChipProps {
  label: string;
  /**
   * Also sets aria-pressed on a chip with an action; a display chip shows it only through its
   * look.
   */
  selected: boolean;
  icon?: TarvexIcon;
  /**
   * Its presence, not the enabled flag, decides whether the chip is a button.
   */
  onTap?: () => void;
  enabled?: boolean;
  semanticLabel?: string;
}

/** A pill-shaped choice; without onTap it only shows (and takes no 48 × 48 target). */
export function TarvexChip({ label, selected, icon, onTap, enabled = true, semanticLabel }: TarvexChipProps) {
  // A disabled chip keeps its onTap prop but gets no click handler and no press feedback.
  const interactive = onTap !== undefined && enabled;
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // every render.
  const [pressed, pressHandlers] = usePressState(interactive);
  const colors = chipColorsFor(enabled, selected);
  const content = tarvexColor(colors.content);
  const ease = `${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`;
  // The border is an inset shadow, so gaining or losing it never changes the pill's size. The
  // transition is written after the press style is spread in, so it replaces that style's own
  // transition; it therefore repeats the press part and adds the two colour parts.
  const chip = (
    <span
      className="tarvex-chip"
      data-selected={selected || undefined}
      style={{
        ...pressScaleStyle(pressed),
        background: tarvexColor(colors.fill),
        boxShadow: colors.border ? `inset 0 0 0 1px ${tarvexColor(colors.border)}` : 'none',
        paddingInlineStart: icon ? 14 : 16,
        paddingInlineEnd: 16,
        transition: `${pressScaleStyle(false).transition}, background-color ${ease}, box-shadow ${ease}`,
      }}
    >
      {icon && <TarvexIconView icon={icon} size={16} color={content} />}
      <span className="tarvex-chip__label" style={textStyle(12, 600, content)}>
        {label}
      </span>
    </span>
  );
  // Tests onTap rather than interactive, so a disabled chip that has an action stays a button and
  // is still announced with its pressed state.
  if (onTap === undefined) {
    if (semanticLabel === undefined) return <span className="tarvex-chip-display">{chip}</span>;
    // The visible pill is hidden from assistive technology and the label is supplied as visually
    // hidden text, so only semanticLabel is read. "display: contents" keeps the extra wrapper out
    // of the layout.
    return (
      <span className="tarvex-chip-display">
        <span aria-hidden style={{ display: 'contents' }}>
          {chip}
        </span>
        <span className="tarvex-visually-hidden">{semanticLabel}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tarvex-chip-target tarvex-tap-target"
      disabled={!enabled}
      aria-pressed={selected}
      aria-label={semanticLabel ?? label}
      {...pressHandlers}
      onClick={interactive ? onTap : undefined}
    >
      {chip}
    </button>
  );
}
