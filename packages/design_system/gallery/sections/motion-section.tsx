/*
 * Gathers the animated pieces: progress bars, pulse rings, shimmer blocks, a delayed reveal and a
 * receipt that prints itself in. They are declared with fixed props and receive no animation state
 * from here. The only state is a counter that restarts the receipt when its button is pressed.
 */
import { useState } from 'react';
import {
  ReceiptPrintReveal,
  TarvexButton,
  TarvexCard,
  TarvexDelayedReveal,
  TarvexIconView,
  TarvexProgressBar,
  TarvexPulseRings,
  TarvexShimmerBlock,
  tarvexColor,
  textStyle,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The progress values cover an empty bar, a sliver at 0.001, an ordinary 0.4 and 1.7, which is
 * past full. The bar labelled as loading omits `value` altogether, which is different from passing
 * 0.
 */
export function MotionSection({ say }: { say: Say }) {
  // Used as the receipt's `key`. Going from 0 to 1 makes React discard the old instance and mount
  // a new one, so the reveal starts over; without the changing key, a press would merely re-render
  // the same instance.
  const [replay, setReplay] = useState(0);
  // The 600 in the delayed caption is plain text and has to be changed together with the `delay`
  // prop.
  return (
    <GallerySection id="motion" title={say('الحركة', 'Motion')}>
      <div className="gallery-grid">
        <div className="gallery-stack">
          <TarvexProgressBar value={0} label={say('لا شيء', 'Nothing')} />
          <TarvexProgressBar value={0.001} label={say('نقطة', 'A dot')} />
          <TarvexProgressBar value={0.4} label={say('التحضير', 'Preparing')} />
          <TarvexProgressBar value={1.7} label={say('أكثر من الهدف', 'Past the goal')} tone="danger" />
          <TarvexProgressBar accessibilityLabel={say('جارٍ التحميل', 'Loading')} />
          <TarvexProgressBar
            value={0.65}
            accessibilityLabel={say('رفع الصورة', 'Uploading the picture')}
            thin
          />
        </div>
        <div className="gallery-stack gallery-center">
          <TarvexPulseRings color={tarvexColor('primary')}>
            <TarvexIconView icon="orders" iconRole="badge" size={32} color={tarvexColor('primary')} />
          </TarvexPulseRings>
          <Caption>TarvexPulseRings</Caption>
        </div>
        <div className="gallery-stack">
          <TarvexShimmerBlock height={16} width="60%" />
          <TarvexShimmerBlock height={12} />
          <TarvexShimmerBlock height={48} radius={12} />
          <TarvexDelayedReveal delay={600}>
            <Caption>{say('ظهر بعد 600 م.ث', 'Shown after 600 ms')}</Caption>
          </TarvexDelayedReveal>
        </div>
        <div className="gallery-stack" style={{ maxInlineSize: 432 }}>
          <ReceiptPrintReveal key={replay}>
            <TarvexCard title={say('إيصال #1042', 'Receipt #1042')}>
              <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
                {say('شاورما دجاج ×2 — 36,000 ل.س', 'Chicken shawarma ×2 — 36,000 SYP')}
              </span>
            </TarvexCard>
          </ReceiptPrintReveal>
          <Row>
            <TarvexButton
              label={say('إعادة العرض', 'Replay')}
              onPressed={() => setReplay((n) => n + 1)}
              variant="outline"
              size="small"
              fullWidth={false}
              icon="retry"
            />
          </Row>
        </div>
      </div>
    </GallerySection>
  );
}
