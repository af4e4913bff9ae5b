/*
 * Feeds one made-up order to TarvexReceiptView to show a filled receipt, with a discount, a note
 * and an item without sub-lines. The whole receipt is built as ready-made text before it is passed
 * down, so wording and number formatting are settled here.
 */
import { type Receipt, TarvexReceiptView } from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection } from './gallery-section';

/**
 * The receipt is rebuilt on each render, so its labels come from the say of that render.
 */
export function ReceiptSection({ say }: { say: Say }) {
  const receipt: Receipt = {
    title: say('إيصال الطلب', 'Order receipt'),
    date: '2025-03-14 19:42',
    statusLabel: say('سُلّم', 'Delivered'),
    statusVariant: 'success',
    details: [
      {
        label: say('رقم الطلب', 'Order number'),
        value: 'TRX-2025-000104217',
        leftToRight: true,
        emphasized: true,
      },
      { label: say('الزبون', 'Customer'), value: say('ليلى', 'Layla') },
      { label: say('الدفع', 'Payment'), value: say('شام كاش', 'Sham Cash') },
    ],
    items: [
      {
        line: say('2 × شاورما دجاج', '2 × Chicken shawarma'),
        price: say('36,000 ل.س', '36,000 SYP'),
        subLines: [
          say('ثوم إضافي · بلا مخلل', 'Extra garlic · No pickles'),
          say('قطّعها نصفين', 'Cut in halves'),
        ],
      },
      {
        line: say('1 × عصير برتقال', '1 × Orange juice'),
        price: say('8,500 ل.س', '8,500 SYP'),
        subLines: [],
      },
    ],
    amounts: [
      { label: say('المجموع الفرعي', 'Subtotal'), value: say('44,500 ل.س', '44,500 SYP') },
      { label: say('التوصيل', 'Delivery'), value: say('5,000 ل.س', '5,000 SYP') },
      { label: say('الخصم', 'Discount'), value: say('\u2066−4,000\u2069 ل.س', '−4,000 SYP') },
    ],
    totalLabel: say('المطلوب', 'Amount due'),
    totalValue: say('45,500 ل.س', '45,500 SYP'),
    note: say('الرجاء الاتصال عند الوصول', 'Please call on arrival'),
    footer: say('شكرًا لطلبك من تارفكس', 'Thank you for ordering with Tarvex'),
  };
  return (
    <GallerySection id="receipt" title={say('ورقة الإيصال', 'Receipt paper')}>
      <div className="gallery-narrow">
        <TarvexReceiptView receipt={receipt} />
      </div>
    </GallerySection>
  );
}
