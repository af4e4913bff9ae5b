import { type TarvexColorToken, type TarvexIcon, TarvexIconView, tarvexColor } from '@tarvex/design-system';
import type { ReactNode } from 'react';
import './order-blocks.css';

export interface InfoPillProps {
  readonly icon: TarvexIcon;
  /** The text colour by default. */
  readonly iconColor?: TarvexColorToken;
  readonly children: ReactNode;
}

/** A surface pill of an icon and a short content, for the heads of the incoming order. */
export function InfoPill({ icon, iconColor = 'textPrimary', children }: InfoPillProps) {
  return (
    <span className="order-info-pill" style={{ background: tarvexColor('surface') }}>
      <TarvexIconView icon={icon} size={16} color={tarvexColor(iconColor)} />
      {children}
    </span>
  );
}
