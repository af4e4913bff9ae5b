/*
 * Lays the ready-made texts of a receipt out as a ticket: a header of facts, a dashed tear line,
 * and a body that ends in the total and the footer. One ref ties the layout to the shape, since
 * the clipper measures the tear line's element and cuts the side notches at its height. Label and
 * value pairs go through the shared pair row, while item prices and the total build their own rows
 * with other width shares and a scaled, unwrapped value.
 */
import { useRef } from 'react';
import { TarvexBadge } from '../badges/tarvex-badge';
import { TarvexBrandSurface } from '../brand/tarvex-brand-surface';
import { TicketClipper } from '../painters/ticket-clipper';
import { designAssetUrl } from '../pictures/design-asset-url';
import { tarvexBrandPaths } from '../pictures/picture-paths';
import { TarvexDivider } from '../rows/tarvex-divider';
import { FitScale } from '../support/fit-scale';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { LabelValueRow } from './label-value-row';
import type { Receipt } from './receipt';
import { receiptMainStyle, receiptPairRow, receiptSecondaryStyle } from './receipt-pair-row';

/** The on-screen receipt: a paper with a zig-zag bottom edge and two notches at the tear line. */
export function TarvexReceiptView({ receipt }: { receipt: Receipt }) {
  const tear = useRef<HTMLDivElement>(null);
  // Undefined when the bundle has no such file; the header then leaves the image out.
  const logo = designAssetUrl(tarvexBrandPaths.logo);
  // Controls only the dashed divider above the amounts. A note alone does not bring it in, and the
  // total is drawn either way.
  const hasLines = receipt.items.length > 0 || receipt.amounts.length > 0;
  // Rows are keyed by position because their texts may repeat, as when two items share a name and
  // price.
  return (
    <TicketClipper separatorRef={tear}>
      <div className="tarvex-receipt">
        <TarvexBrandSurface variant="receipt">
          <div className="tarvex-receipt__header">
            {logo && <img className="tarvex-receipt__logo" src={logo} alt="" width={48} height={48} />}
            <h2 className="tarvex-receipt__title" style={textStyle(16, 700, tarvexColor('textPrimary'))}>
              {receipt.title}
            </h2>
            <span dir="ltr" style={receiptSecondaryStyle()}>
              {receipt.date}
            </span>
            <span className="tarvex-receipt__badge">
              <TarvexBadge label={receipt.statusLabel} variant={receipt.statusVariant} pill={false} />
            </span>
            <div className="tarvex-receipt__details">
              {receipt.details.map((pair, index) => receiptPairRow(pair, index))}
            </div>
          </div>
          <div ref={tear} className="tarvex-receipt__tear">
            <TarvexDivider dashed />
          </div>
          <div className="tarvex-receipt__body">
            {receipt.items.map((item, index) => (
              <div key={index} className="tarvex-receipt__item">
                <LabelValueRow
                  valueFraction={0.45}
                  label={<span style={receiptMainStyle()}>{item.line}</span>}
                  value={
                    <FitScale align="end">
                      <span style={{ ...receiptMainStyle(), whiteSpace: 'nowrap' }}>{item.price}</span>
                    </FitScale>
                  }
                />
                {item.subLines.map((line, lineIndex) => (
                  <span key={lineIndex} className="tarvex-receipt__sub" style={receiptSecondaryStyle()}>
                    {line}
                  </span>
                ))}
              </div>
            ))}
            {receipt.note !== undefined && (
              <span className="tarvex-receipt__note" style={receiptSecondaryStyle()}>
                {receipt.note}
              </span>
            )}
            {hasLines && <TarvexDivider dashed spacing={8} />}
            {receipt.amounts.map((pair, index) => receiptPairRow(pair, index))}
            <div className="tarvex-receipt__total">
              <LabelValueRow
                valueFraction={0.7}
                align="centre"
                label={<span style={receiptSecondaryStyle()}>{receipt.totalLabel}</span>}
                value={
                  <FitScale align="end">
                    <span style={{ ...textStyle(18, 700, tarvexColor('textPrimary')), whiteSpace: 'nowrap' }}>
                      {receipt.totalValue}
                    </span>
                  </FitScale>
                }
              />
            </div>
            <span className="tarvex-receipt__footer" style={receiptSecondaryStyle()}>
              {receipt.footer}
            </span>
          </div>
        </TarvexBrandSurface>
      </div>
    </TicketClipper>
  );
}
