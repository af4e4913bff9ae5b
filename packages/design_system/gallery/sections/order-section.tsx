/*
 * Displays order statuses, timelines, amounts, ratings, reviews and a balance from data written in
 * place. There is no state and no effect: the output depends on `say` and the imported list of
 * order states alone, and the one button has an empty handler. Figures that belong together, such
 * as line amounts and their total, are separate literals, so keeping them consistent is up to
 * whoever edits them.
 */
import {
  TarvexBalanceCard,
  TarvexButton,
  TarvexCard,
  TarvexOrderStatusBadge,
  TarvexOrderTimeline,
  TarvexPriceBreakdown,
  TarvexRating,
  TarvexRatingSummary,
  TarvexReviewCard,
  tarvexOrderStates,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection, Row } from './gallery-section';

/**
 * Badges come from mapping over `tarvexOrderStates`, so a state added to that list shows up here
 * without an edit. The extra 'ready' badge after them passes its own label to show the override.
 * In the price breakdown the discount is a positive amount marked by a flag, and the total is
 * entered by hand: 44,500 + 5,000 - 4,000 = 45,500.
 */
export function OrderSection({ say }: { say: Say }) {
  // The rating breakdown is keyed by star count and holds fractions, so 0.62 stands for 62% at
  // five stars; it has no entry for 2, which exercises a missing key. The average is passed
  // separately and isn't worked out from those fractions. One timeline marks its last step as
  // current, while the other has a single step and no such mark.
  return (
    <GallerySection id="order" title={say('حالات الطلب وكتل القيم', 'Order states and value blocks')}>
      <Row>
        {tarvexOrderStates.map((state) => (
          <TarvexOrderStatusBadge key={state} state={state} />
        ))}
        <TarvexOrderStatusBadge state="ready" label={say('جاهز للاستلام', 'Ready for pickup')} />
      </Row>
      <div className="gallery-grid">
        <TarvexCard title={say('مسار الطلب', 'Order timeline')}>
          <TarvexOrderTimeline
            steps={[
              { state: 'merchantPending', time: '19:02' },
              { state: 'merchantAccepted', time: '19:03', detail: say('خلال 40 ثانية', 'Within 40 seconds') },
              { state: 'preparing', time: '19:04' },
              {
                state: 'captainAssigned',
                time: '19:15',
                detail: say('الكابتن أحمد', 'Captain Ahmad'),
                current: true,
              },
            ]}
          />
        </TarvexCard>
        <TarvexCard title={say('خطوة واحدة', 'One step')}>
          <TarvexOrderTimeline
            steps={[
              { state: 'cancelled', time: '20:41', detail: say('ألغاه الزبون', 'Cancelled by the customer') },
            ]}
          />
        </TarvexCard>
        <TarvexCard title={say('الحساب', 'Amounts')}>
          <TarvexPriceBreakdown
            data={{
              lines: [
                { label: say('المجموع الفرعي', 'Subtotal'), amount: 44500 },
                { label: say('التوصيل', 'Delivery'), amount: 5000 },
                { label: say('خصم العرض', 'Offer discount'), amount: 4000, discount: true },
              ],
              totalLabel: say('الإجمالي', 'Total'),
              totalAmount: 45500,
            }}
          />
        </TarvexCard>
      </div>
      <Row>
        {[0, 1, 3, 5].map((rating) => (
          <TarvexRating key={rating} rating={rating} starSize={20} />
        ))}
      </Row>
      <div className="gallery-grid">
        <TarvexCard>
          <TarvexRatingSummary
            average={4.46}
            countText={say('128 تقييمًا', '128 reviews')}
            breakdown={{ 5: 0.62, 4: 0.2, 3: 0.126, 1: 0.03 }}
          />
        </TarvexCard>
        <TarvexReviewCard
          name={say('ليلى', 'Layla')}
          rating={4}
          date="2025-03-14"
          comment={say(
            'الطعام لذيذ والتوصيل كان سريعًا جدًا، لكن الصلصة كانت قليلة بعض الشيء. سأطلب مرة أخرى بالتأكيد لأن الخدمة ممتازة والأسعار مناسبة.',
            'The food was tasty and delivery was very quick, though the sauce was a little short. I will surely order again since the service is excellent and prices are fair.',
          )}
          reply={{
            title: say('رد المتجر', 'Store reply'),
            text: say('شكرًا لك! سنزيد الصلصة.', 'Thank you! We will add more sauce.'),
          }}
          footer={
            <TarvexButton
              label={say('تعديل الرد', 'Edit reply')}
              variant="ghost"
              size="small"
              fullWidth={false}
              onPressed={() => {}}
            />
          }
        />
        <TarvexReviewCard
          name={say('زبون', 'Customer')}
          rating={2}
          date="2025-03-10"
          comment={say('تأخر.', 'Late.')}
        />
        <TarvexBalanceCard
          amount={1250000}
          title={say('الرصيد المتاح', 'Available balance')}
          subtitle={say('مطعم الشام', 'Al-Sham restaurant')}
        />
      </div>
    </GallerySection>
  );
}
