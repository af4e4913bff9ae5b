/*
 * Builds one row from optional parts in a fixed order: lead, texts, trailing content, chevron. The
 * same content then goes into a plain `div` or, when `onTap` is given, into a pressable with
 * button semantics. The tone colours the icon tile alone, while `destructive` colours the title
 * alone, so a caller sets the two separately.
 */
import type { ReactNode } from 'react';
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { menuIconToneColors, type TarvexMenuIconTone } from './menu-icon-tone';

export interface TarvexMenuRowProps {
  /** Text, or text with parts marked in another language. */
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: TarvexIcon;
  /** Takes the place of the icon tile. */
  leading?: ReactNode;
  tone?: TarvexMenuIconTone;
  trailing?: ReactNode;
  /**
   * Purely visual: it adds the forward arrow but does not make the row tappable; `onTap` does
   * that.
   */
  chevron?: boolean;
  destructive?: boolean;
  onTap?: () => void;
  /**
   * Matters only together with `onTap`; a row without it renders the same for either value.
   */
  enabled?: boolean;
}

/** A settings or information row with a tinted icon tile; the card or list around it pads it. */
export function TarvexMenuRow({
  title,
  subtitle,
  icon,
  leading,
  tone = 'neutral',
  trailing,
  chevron = false,
  destructive = false,
  onTap,
  enabled = true,
}: TarvexMenuRowProps) {
  const colors = menuIconToneColors[tone];
  let lead: ReactNode = null;
  // `leading` is checked first, so when both are passed the icon, and with it the tone, is not
  // drawn. With neither, `lead` stays null and no empty slot is left before the texts.
  if (leading !== undefined) {
    lead = <span className="tarvex-menu-row__leading">{leading}</span>;
  } else if (icon !== undefined) {
    lead = (
      <span
        className="tarvex-menu-row__leading tarvex-menu-row__tile"
        style={{ background: tarvexColor(colors.fill) }}
      >
        <TarvexIconView icon={icon} size={16} color={tarvexColor(colors.icon)} />
      </span>
    );
  }
  const row = (
    <>
      {lead}
      <span className="tarvex-menu-row__texts">
        <span style={textStyle(12, 400, tarvexColor(destructive ? 'danger' : 'textPrimary'))}>{title}</span>
        {subtitle !== undefined && (
          <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>{subtitle}</span>
        )}
      </span>
      {trailing !== undefined && <span className="tarvex-menu-row__trailing">{trailing}</span>}
      {chevron && (
        <TarvexIconView
          className="tarvex-menu-row__chevron"
          icon="forward"
          size={20}
          color={tarvexColor('textPrimary')}
        />
      )}
    </>
  );
  if (!onTap) return <div className="tarvex-menu-row">{row}</div>;
  // A disabled row keeps its tappable markup but leaves the tab order and is announced as
  // disabled. `|| undefined` drops the attribute on an enabled row instead of writing "false".
  return (
    <TarvexPressable
      className="tarvex-menu-row tarvex-menu-row--tappable"
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      enabled={enabled}
      onTap={onTap}
    >
      {row}
    </TarvexPressable>
  );
}
