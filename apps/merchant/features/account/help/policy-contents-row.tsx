/*
 * Draws one contents entry as a single button, so that number, heading and arrow answer to the
 * same tap, and leaves the scrolling to the onTap it is given.
 */
import { TarvexIconView, tabularFiguresStyle, tarvexColor, textStyle } from '@tarvex/design-system';
import './help.css';

export interface PolicyContentsRowProps {
  /** From 1. */
  readonly number: number;
  readonly heading: string;
  readonly onTap: () => void;
}

/** One entry of a policy's contents: its number, its heading and the way to it. */
export function PolicyContentsRow({ number, heading, onTap }: PolicyContentsRowProps) {
  // The type is spelled out because a button in HTML submits by default. Its text content joins
  // number and heading, so the first entry can read "1Fees".
  return (
    <button type="button" className="policy-contents-row" onClick={onTap}>
      <span
        className="policy-contents-row__number"
        style={{
          background: tarvexColor('secondary'),
          ...tabularFiguresStyle(textStyle(10, 700, tarvexColor('textPrimary'))),
        }}
      >
        {number}
      </span>
      <span className="policy-contents-row__heading" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
        {heading}
      </span>
      <TarvexIconView icon="forward" size={20} color={tarvexColor('textSecondary')} />
    </button>
  );
}
