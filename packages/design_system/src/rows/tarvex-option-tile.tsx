/*
 * Renders a choice as a static box without `onTap`, or as a `div` acting as a button with it. One
 * `interactive` flag gates the press state, the click and the keys, so a disabled tile keeps its
 * role but answers to none of them. Both variants share the same content and box style, and the
 * optional divider sits outside the box, so it neither scales nor changes colour with a press.
 */
import type { ReactNode } from 'react';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { curveCss } from '../motion/curves';
import { motionDurationCss } from '../motion/motion-preference';
import { pressScaleStyle } from '../motion/press-scale';
import { usePressState } from '../motion/use-press-state';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { optionTileFill } from './option-tile-colors';
import { optionTilePadding } from './option-tile-padding';
import { TarvexDivider } from './tarvex-divider';

export interface TarvexOptionTileProps {
  title: string;
  subtitle?: string;
  /** Also announced as the tile's value. */
  trailingText?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  enabled?: boolean;
  selected?: boolean;
  divider?: boolean;
  /**
   * Replaces the title as the accessible name; being an `aria-label`, it stands in for the visible
   * texts, so it should make sense alone.
   */
  semanticLabel?: string;
  /** Marks the tile that takes focus when its list opens in a sheet or dialog. */
  autofocus?: boolean;
}

/** One choice in a list of choices, with a check mark when selected. */
export function TarvexOptionTile({
  title,
  subtitle,
  trailingText,
  trailing,
  onTap,
  enabled = true,
  selected = false,
  divider = false,
  semanticLabel,
  autofocus = false,
}: TarvexOptionTileProps) {
  // Two conditions, because `onTap` with `enabled` false still draws the button variant: tabIndex
  // -1, `aria-disabled`, and no action on click or key.
  const interactive = onTap !== undefined && enabled;
  // Hooks must run on every render, so this is called for static tiles too; their box just does
  // not receive the handlers.
  const [pressed, pressHandlers] = usePressState(interactive);
  const main = tarvexColor(enabled ? 'textPrimary' : 'textDisabled');
  const secondary = tarvexColor(enabled ? 'textSecondary' : 'textDisabled');
  const ease = `${motionDurationCss(120)} ${curveCss('emphasisedDeceleration')}`;
  const content = (
    <>
      <span className="tarvex-option-tile__texts">
        <span className="tarvex-text-wrap" style={textStyle(12, 400, main)}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            className="tarvex-text-wrap"
            style={{ ...textStyle(11, 400, secondary), marginBlockStart: 2 }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {trailingText !== undefined && (
        <span
          className="tarvex-text-wrap tarvex-option-tile__trailing-text"
          style={textStyle(11, 400, secondary)}
        >
          {trailingText}
        </span>
      )}
      {trailing !== undefined && <span className="tarvex-option-tile__trailing">{trailing}</span>}
      {selected && (
        <TarvexIconView
          className="tarvex-option-tile__check"
          icon="check"
          iconRole="badge"
          size={20}
          color={tarvexColor(enabled ? 'primary' : 'textDisabled')}
        />
      )}
    </>
  );
  // Order matters: `background` and `transition` come after the spreads and win over them. An
  // element has a single `transition` value, so the one from `pressScaleStyle` is joined with the
  // background fade; setting the fade alone would make the press scale jump.
  const boxStyle = {
    ...optionTilePadding(),
    ...pressScaleStyle(pressed),
    background: tarvexColor(optionTileFill(selected, enabled, pressed)),
    transition: `${pressScaleStyle(false).transition}, background-color ${ease}`,
  };
  return (
    <div className="tarvex-option-tile-wrap">
      {onTap === undefined ? (
        <div className="tarvex-option-tile" style={boxStyle}>
          {content}
        </div>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: the trailing part may hold a control of its own, which a button cannot contain
        <div
          className="tarvex-option-tile tarvex-option-tile--tappable"
          role="button"
          tabIndex={enabled ? 0 : -1}
          aria-disabled={!enabled || undefined}
          aria-pressed={selected}
          aria-label={semanticLabel ?? title}
          aria-description={trailingText}
          data-autofocus={autofocus || undefined}
          style={boxStyle}
          {...pressHandlers}
          onClick={interactive ? onTap : undefined}
          onKeyDown={(event) => {
            // A `div` gets no click from the keyboard as a real button does, so Enter and Space
            // are handled by hand. Other keys pass through untouched.
            if (!interactive || (event.key !== 'Enter' && event.key !== ' ')) return;
            // Keeps Space from scrolling the page.
            event.preventDefault();
            onTap?.();
          }}
        >
          {content}
        </div>
      )}
      {divider && <TarvexDivider startIndent={16} endIndent={16} />}
    </div>
  );
}
