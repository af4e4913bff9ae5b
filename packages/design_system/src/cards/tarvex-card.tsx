/*
 * Lays out a surface card with an optional header row above its children. The body is built once
 * and then placed in one of two shells: a plain `div`, or a pressable with a button role when
 * `onTap` is given. Both shells share the same classes and surface style, so a card looks alike
 * apart from its tappable class.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { FitScale } from '../support/fit-scale';
import { tarvexColor } from '../tokens/color-vars';
import { elevationBoxShadow } from '../type/elevation';
import { TarvexRadius } from '../type/radii';
import { textStyle } from '../type/text-styles';

export interface TarvexCardProps {
  title?: string;
  trailing?: ReactNode;
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  /** Announced name when the whole card is a button. */
  semanticLabel?: string;
  className?: string;
}

/** The surface card that page sections sit in. */
export function TarvexCard({
  title,
  trailing,
  children,
  padding = 16,
  onTap,
  semanticLabel,
  className,
}: TarvexCardProps) {
  // Only undefined counts as absent, so a `trailing` of null still produces the header. The
  // title's container is rendered even without a title, and the trailing part is capped at 60% of
  // the row to leave room beside it.
  const hasHeader = title !== undefined || trailing !== undefined;
  const body = (
    <div className="tarvex-card__inner" style={{ padding }}>
      {hasHeader && (
        <div className="tarvex-card__header">
          <div className="tarvex-card__title">
            {title !== undefined && (
              <h3 className="tarvex-card__heading" style={textStyle(12, 700, tarvexColor('textPrimary'))}>
                {title}
              </h3>
            )}
          </div>
          {trailing !== undefined && (
            <FitScale align="end" style={{ maxInlineSize: '60%', flex: '0 1 auto' }}>
              {trailing}
            </FitScale>
          )}
        </div>
      )}
      {children}
    </div>
  );
  const cardStyle: CSSProperties = {
    background: tarvexColor('surface'),
    borderRadius: TarvexRadius.card,
    boxShadow: elevationBoxShadow(1),
  };
  const classes = ['tarvex-card', className ?? ''].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={cardStyle}>
        {body}
      </div>
    );
  }
  // The role and `tabIndex` are what expose the pressable as a button and put it in the Tab order.
  return (
    <TarvexPressable
      className={`${classes} tarvex-card--tappable`}
      style={cardStyle}
      onTap={onTap}
      role="button"
      tabIndex={0}
      aria-label={semanticLabel}
    >
      {body}
    </TarvexPressable>
  );
}
