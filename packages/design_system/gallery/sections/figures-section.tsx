/*
 * Shows prices, progress rings and bar charts fed mostly with constants picked to cover edge
 * values: zero, negative, very large, beyond full and all-zero data. A single piece of state moves
 * one ring, and a button flips it between two fractions so the change can be watched.
 */
import { useState } from 'react';
import {
  TarvexBarChart,
  TarvexButton,
  TarvexCard,
  TarvexPrice,
  TarvexProgressRing,
  tabularFiguresStyle,
  tarvexColor,
  textStyle,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * One value per hour, so the index is the hour, 0 to 23. The largest, 52, sits at index 19, which
 * is the 7 pm named by hand in the chart's summary and caption; moving the peak means editing both
 * texts. Labels appear where the hour divides by 6: 0:00, 6:00, 12:00 and 18:00.
 */
const hourly = [0, 0, 0, 0, 0, 0, 1, 4, 9, 14, 22, 30, 41, 38, 25, 18, 20, 29, 44, 52, 36, 19, 8, 2];

/**
 * The ring samples also use their value as React key, so the list must stay free of duplicates.
 * Labels are rounded percentages: 0.001 becomes "0%" while its caption still prints 0.001, and 1.5
 * is passed on unclamped as "150%".
 */
export function FiguresSection({ say }: { say: Say }) {
  // A fraction, not a percentage. The button compares it with 0.5, so 0.2 goes to 0.8 and the next
  // press returns it to 0.2.
  const [ring, setRing] = useState(0.2);
  return (
    <GallerySection id="figures" title={say('الأسعار والحلقات والمخططات', 'Prices, rings and charts')}>
      <Row>
        <TarvexPrice amount={0} size="small" />
        <TarvexPrice amount={12500} size="medium" />
        <TarvexPrice amount={1234567} size="large" />
        <TarvexPrice amount={-300} size="medium" colorOverride={tarvexColor('accent')} />
        <div style={{ inlineSize: 60, outline: `1px dashed ${tarvexColor('borderStrong')}` }}>
          <TarvexPrice amount={1234567} size="medium" />
        </div>
      </Row>
      <Row>
        {[0, 0.001, 0.5, 1, 1.5].map((value) => (
          <div key={value} className="gallery-stack gallery-center">
            <TarvexProgressRing value={value} label={`${Math.round(value * 100)}%`} />
            <Caption>{value}</Caption>
          </div>
        ))}
        <TarvexProgressRing
          value={ring}
          size="medium"
          label={`${Math.round(ring * 100)}%`}
          centre={
            <span style={tabularFiguresStyle(textStyle(12, 700, tarvexColor('textPrimary')))}>
              {Math.round(ring * 100)}%
            </span>
          }
        />
        <TarvexProgressRing value={0.7} label="70%" size="medium" tone="danger" />
        <span
          style={{ background: tarvexColor('primary'), borderRadius: 14, padding: 8, display: 'inline-flex' }}
        >
          <TarvexProgressRing value={0.35} label="35%" tone="onPrimary" />
        </span>
        <TarvexButton
          label={say('غيّر القيمة', 'Change value')}
          size="small"
          variant="outline"
          fullWidth={false}
          onPressed={() => setRing((value) => (value < 0.5 ? 0.8 : 0.2))}
        />
      </Row>
      <div className="gallery-grid">
        <TarvexCard title={say('المبيعات حسب الساعة', 'Sales by hour')}>
          <TarvexBarChart
            summaryLabel={say('ذروة المبيعات عند السابعة مساءً', 'Sales peak at 7 pm')}
            bars={hourly.map((value, hour) => ({ value, label: hour % 6 === 0 ? `${hour}:00` : undefined }))}
          />
          <Caption>{say('ذروة المبيعات عند السابعة مساءً', 'Sales peak at 7 pm')}</Caption>
        </TarvexCard>
        <TarvexCard title={say('أسبوع', 'A week')}>
          <TarvexBarChart
            summaryLabel={say('مبيعات الأسبوع', 'Sales this week')}
            bars={[12, 30, 8, 0, 44, 27, 35].map((value, day) => ({ value, label: String(day + 1) }))}
          />
        </TarvexCard>
        <TarvexCard title={say('كلها أصفار', 'All zero')}>
          <TarvexBarChart
            summaryLabel={say('لا مبيعات', 'No sales')}
            bars={[0, 0, 0, 0].map((value) => ({ value }))}
          />
        </TarvexCard>
      </div>
    </GallerySection>
  );
}
