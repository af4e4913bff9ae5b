/*
 * Shows cards, live pills, feedback banners and toasts with fixed sample content. It keeps no
 * state and its handlers do nothing, so the result depends only on the `say` function it gets. The
 * banners and toasts are placed straight into the page rather than raised through an overlay,
 * which keeps them in view for comparison.
 */
import {
  TarvexButton,
  TarvexCard,
  TarvexFeedbackBanner,
  TarvexLivePill,
  TarvexToast,
  tarvexColor,
  textStyle,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection, Row } from './gallery-section';

/**
 * Since nothing is stored here, a change of direction needs no reset: the next render asks `say`
 * for each text again.
 */
export function CardsSection({ say }: { say: Say }) {
  // One element is built once and placed in all five cards. React allows this because an element
  // is only a description, and it keeps the content equal so that the cards differ just in title,
  // trailing part and tap handling.
  const body = (
    <span style={textStyle(12, 400, tarvexColor('textSecondary'))}>
      {say('بطاقة سطح فيها محتوى القسم.', 'A surface card holding the content of a section.')}
    </span>
  );
  // The cards go from bare to title, title with a trailing button, trailing part alone, and
  // tappable. The empty handlers are there because the samples show the interactive form, for
  // which a handler is passed. The second banner has a long message on purpose, to show how the
  // height grows when the text wraps.
  return (
    <GallerySection id="cards" title={say('البطاقات والتنبيهات', 'Cards and feedback')}>
      <div className="gallery-grid">
        <TarvexCard>{body}</TarvexCard>
        <TarvexCard title={say('الطلبات اليوم', 'Orders today')}>{body}</TarvexCard>
        <TarvexCard
          title={say('المبيعات', 'Sales')}
          trailing={
            <TarvexButton
              label={say('عرض الكل', 'See all')}
              variant="ghost"
              size="compact"
              fullWidth={false}
              onPressed={() => {}}
            />
          }
        >
          {body}
        </TarvexCard>
        <TarvexCard
          trailing={
            <span style={textStyle(12, 600, tarvexColor('primary'))}>
              {say('رأس طويل جدًا يصغر ليتسع', 'A very long trailing part that shrinks to fit')}
            </span>
          }
        >
          {body}
        </TarvexCard>
        <TarvexCard
          title={say('بطاقة قابلة للنقر', 'A tappable card')}
          onTap={() => {}}
          semanticLabel={say('بطاقة قابلة للنقر', 'A tappable card')}
        >
          {body}
        </TarvexCard>
      </div>
      <Row>
        <TarvexLivePill
          label={say('مباشر', 'Live')}
          tone="live"
          semanticLabel={say('الاتصال مباشر', 'Connection is live')}
        />
        <TarvexLivePill
          label={say('جارٍ الاتصال', 'Connecting')}
          tone="pending"
          semanticLabel={say('جارٍ الاتصال', 'Connecting')}
        />
        <TarvexLivePill
          label={say('غير متصل', 'Offline')}
          tone="offline"
          semanticLabel={say('غير متصل، انقر لإعادة الاتصال', 'Offline, tap to reconnect')}
          onTap={() => {}}
        />
      </Row>
      <div className="gallery-glass-backdrop gallery-stack">
        <TarvexFeedbackBanner message={say('حُفظت التغييرات.', 'Changes saved.')} tone="success" />
        <TarvexFeedbackBanner
          message={say(
            'وصل طلب جديد. رسالة طويلة تلتف على أكثر من سطر لترى كيف يكبر الشريط.',
            'A new order arrived. A long message that wraps over more than one line to show the banner growing.',
          )}
          tone="info"
          actionLabel={say('عرض', 'View')}
          onAction={() => {}}
        />
        <TarvexFeedbackBanner
          message={say('تعذّر الحفظ.', 'Could not save.')}
          tone="error"
          actionLabel={say('إعادة', 'Retry')}
          onAction={() => {}}
        />
      </div>
      <Row>
        <TarvexToast message={say('نُسخ الرمز', 'Code copied')} tone="success" />
        <TarvexToast message={say('الطابعة غير متصلة', 'The printer is not connected')} tone="error" />
        <TarvexToast message={say('يعمل في الخلفية', 'Running in the background')} tone="info" />
      </Row>
    </GallerySection>
  );
}
