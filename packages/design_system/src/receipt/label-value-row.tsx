import type { ReactNode } from 'react';

export interface LabelValueRowProps {
  label: ReactNode;
  value: ReactNode;
  /** The largest share (0..1) of the row's width the value may take. */
  valueFraction: number;
  align?: 'top' | 'centre';
}

/** The label takes the width the value leaves; the value, 12 after it, at most a fraction of the row. */
export function LabelValueRow({ label, value, valueFraction, align = 'top' }: LabelValueRowProps) {
  return (
    <div className="tarvex-label-value" style={{ alignItems: align === 'top' ? 'flex-start' : 'center' }}>
      <div className="tarvex-label-value__label">{label}</div>
      <div className="tarvex-label-value__value" style={{ maxInlineSize: `${valueFraction * 100}%` }}>
        {value}
      </div>
    </div>
  );
}
