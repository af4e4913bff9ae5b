/*
 * Puts the design system's drawn shapes and glass panels on one gallery page, so their look can be
 * checked side by side. The theme hook chooses a colour set for the progress rings, while the
 * other colours are requested by token name through tarvexColor. The inputs are fixed samples,
 * with no state and no callbacks; the one object shared between elements is the ref that ties the
 * ticket to its separator. Visible labels go through say, except component names, glass settings
 * and sample numbers, which stay the same in both languages.
 */
import { useRef } from 'react';
import {
  BalanceCardCirclesPainter,
  CurvedTopClipper,
  DashedRulePainter,
  darkColorSet,
  lightColorSet,
  OrbitPainter,
  ProgressRingPainter,
  TarvexBrandSurface,
  TarvexGlassPanel,
  TicketClipper,
  tabularFiguresStyle,
  tarvexColor,
  tarvexColorAlpha,
  textStyle,
  useTarvexTheme,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The say callback receives the Arabic text first and the English second, so keep that order when
 * adding a label.
 */
export function PaintersSection({ say }: { say: Say }) {
  // This one ref goes both to TicketClipper as separatorRef and to the div around the dashed rule
  // inside it. The two must stay the same object, otherwise the clipper has no link to the element
  // marking the separator. React fills it on mount, so it is null during the first render.
  const separator = useRef<HTMLDivElement>(null);
  // Any theme other than 'dark' takes the light set. The rings read startColor and middleColor
  // from this object, but their trackColor still comes from tarvexColor.
  const set = useTarvexTheme() === 'dark' ? darkColorSet : lightColorSet;
  // The mapped progress numbers serve as value, React key and caption at once, so they must stay
  // distinct. They run from an empty ring at 0 to one just short of full at 0.999. The reversed
  // ring at 0.3 stands outside the map and has no caption.
  return (
    <GallerySection id="painters" title={say('الرسوم والزجاج', 'Painters and glass')}>
      <div className="gallery-stack">
        <DashedRulePainter color={tarvexColor('borderStrong')} />
      </div>
      <Row>
        {[0, 0.08, 0.35, 0.72, 0.999].map((progress) => (
          <div key={progress} className="gallery-stack gallery-center">
            <ProgressRingPainter
              size={64}
              progress={progress}
              strokeWidth={6}
              startColor={set.primary}
              middleColor={set.primaryDeep}
              trackColor={tarvexColor('surfaceAlt')}
            />
            <Caption>{progress}</Caption>
          </div>
        ))}
        <ProgressRingPainter
          size={64}
          progress={0.3}
          strokeWidth={6}
          startColor={set.error}
          middleColor={set.danger}
          trackColor={tarvexColor('surfaceAlt')}
          reverse
        />
        <OrbitPainter
          size={120}
          radius={55}
          ringColor={tarvexColor('borderStrong')}
          arcColor={tarvexColor('primary')}
          dotColors={[tarvexColor('primary'), tarvexColor('notificationBadge'), tarvexColor('textSecondary')]}
        />
      </Row>
      <div className="gallery-grid">
        <div className="gallery-balance" style={{ background: tarvexColor('primaryDeep') }}>
          <BalanceCardCirclesPainter color={tarvexColorAlpha('white', 0.08)} />
          <span style={textStyle(12, 400, tarvexColor('white'))}>{say('الرصيد', 'Balance')}</span>
          <span dir="ltr" style={tabularFiguresStyle(textStyle(28, 700, tarvexColor('white')))}>
            1,250,000
          </span>
        </div>
        <TicketClipper
          separatorRef={separator}
          style={{ background: tarvexColor('surface'), padding: '16px 16px 24px' }}
        >
          <div style={textStyle(14, 400, tarvexColor('textPrimary'))}>
            {say('تذكرة الطلب', 'Order ticket')}
          </div>
          <div ref={separator} style={{ paddingBlock: 12 }}>
            <DashedRulePainter color={tarvexColor('borderStrong')} />
          </div>
          <div style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {say('المجموع 36,000', 'Total 36,000')}
          </div>
        </TicketClipper>
        <CurvedTopClipper
          style={{
            background: tarvexColor('primary'),
            blockSize: 96,
            display: 'flex',
            alignItems: 'flex-end',
            padding: 16,
          }}
        >
          <span style={textStyle(12, 600, tarvexColor('onPrimary'))}>CurvedTopClipper</span>
        </CurvedTopClipper>
      </div>
      <div className="gallery-glass-backdrop">
        <Row>
          <TarvexGlassPanel glass="l2" context="overImage" radius={24} padding={16}>
            <span style={textStyle(12, 600, tarvexColor('textPrimary'))}>l2 · overImage</span>
          </TarvexGlassPanel>
          <TarvexGlassPanel glass="l3" context="overNeutral" radius={14} padding={16}>
            <span style={textStyle(12, 600, tarvexColor('textPrimary'))}>l3 · overNeutral</span>
          </TarvexGlassPanel>
        </Row>
      </div>
      <div className="gallery-brand">
        <TarvexBrandSurface>
          <div style={{ padding: 24 }}>
            <span style={textStyle(16, 600, tarvexColor('textPrimary'))}>TarvexBrandSurface</span>
          </div>
        </TarvexBrandSurface>
      </div>
    </GallerySection>
  );
}
