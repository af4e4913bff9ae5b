/*
 * Lays out the list-like components, from menu rows and option tiles to statistics, link groups,
 * quick actions and tile groups, with samples chosen to show their variations. Two pieces of local
 * state make the notification switch and the option list respond; the other tap handlers do
 * nothing. Data flows one way: state goes into the components as values, and their callbacks set
 * it again. Sample texts pass through say, while numbers, badge counts and trends are fixed
 * strings.
 */
import { useState } from 'react';
import {
  TarvexAvatar,
  TarvexBadge,
  TarvexCard,
  TarvexDivider,
  TarvexLinkGroup,
  TarvexMenuRow,
  TarvexOptionTile,
  TarvexQuickActions,
  TarvexStatRow,
  TarvexSwitch,
  TarvexTileGroups,
} from '../../src/index';
import { toolPicture } from '../gallery-pictures';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection } from './gallery-section';

/**
 * Several samples exist for their edge case, so keep that when changing them: a badge with a very
 * long label, a row with neither icon nor leading element, a row with both an avatar and an icon,
 * and a tile group with no items. Replacing them with ordinary content would remove the only place
 * in this section where those cases can be seen.
 */
export function RowsSection({ say }: { say: Say }) {
  // Holds the switch in the notifications row. The switch is controlled: it shows this value and
  // hands the new one straight to setNotify, so without the setter it would stay on its starting
  // value of true.
  const [notify, setNotify] = useState(true);
  // Index of the chosen tile among the three mapped ones, from 0 to 2. It starts at 1, so 'Store
  // delivery' is selected first, and tapping 'Pickup' stores 2, which deselects the other two
  // because each tile compares its own index with this value. The disabled tile below them is
  // hard-coded as selected and takes no part in this choice.
  const [option, setOption] = useState(1);
  // Shared empty handler for samples that need an onTap but have nothing to open. Rows and tiles
  // that leave onTap out do so to show the form without a tap action, so don't add it everywhere.
  const tap = () => {};
  // In the option list, the index also decides the extras: 0 gets the subtitle, 1 gets the
  // trailing '2,000', and index < 2 puts a divider on the first two but not on the third. Titles
  // are the React keys there, so they must differ within each language. The link items are
  // deliberately not sorted by section: 'Orders' comes back after 'Payments', which shows how the
  // group handles a section that is not contiguous. In the store group, the team and offers tiles
  // have no picture and supply just an icon.
  return (
    <GallerySection id="rows" title={say('الصفوف والبلاطات', 'Rows and tiles')}>
      <div className="gallery-grid">
        <TarvexCard title={say('الإعدادات', 'Settings')}>
          <TarvexMenuRow
            title={say('الملف الشخصي', 'Profile')}
            subtitle={say('الاسم والهاتف', 'Name and phone')}
            icon="profile"
            chevron
            onTap={tap}
          />
          <TarvexMenuRow
            title={say('الإشعارات', 'Notifications')}
            icon="notifications"
            tone="primary"
            trailing={
              <TarvexSwitch
                value={notify}
                onChanged={setNotify}
                semanticLabel={say('الإشعارات', 'Notifications')}
              />
            }
          />
          <TarvexMenuRow
            title={say('الحالة', 'Status')}
            icon="info"
            trailing={
              <TarvexBadge
                label={say('قيد المراجعة الطويلة جدًا', 'Under a very long review')}
                variant="neutral"
              />
            }
          />
          <TarvexMenuRow
            title={say('سامر', 'Samer')}
            leading={<TarvexAvatar initials="س" size="small" />}
            icon="account"
          />
          <TarvexMenuRow
            title={say('تسجيل الخروج', 'Sign out')}
            icon="logout"
            tone="danger"
            destructive
            onTap={tap}
          />
          <TarvexMenuRow
            title={say('بلا أيقونة', 'No icon')}
            subtitle={say('النص يبدأ من الحافة', 'Texts start at the edge')}
          />
        </TarvexCard>
        <TarvexCard padding={8}>
          {[
            say('التوصيل عبر تارفكس', 'Delivery by Tarvex'),
            say('توصيل المتجر', 'Store delivery'),
            say('استلام', 'Pickup'),
          ].map((title, index) => (
            <TarvexOptionTile
              key={title}
              title={title}
              subtitle={index === 0 ? say('رسوم ثابتة لكل طلب', 'A fixed fee per order') : undefined}
              trailingText={index === 1 ? '2,000' : undefined}
              selected={option === index}
              onTap={() => setOption(index)}
              divider={index < 2}
            />
          ))}
          <TarvexOptionTile
            title={say('معطّل ومختار', 'Disabled and chosen')}
            selected
            enabled={false}
            onTap={tap}
          />
        </TarvexCard>
      </div>
      <div className="gallery-grid">
        <TarvexStatRow
          tiles={[
            { label: say('المبيعات', 'Sales'), value: '1,250,000', trend: { text: '+12%', up: true } },
            { label: say('الطلبات', 'Orders'), value: '84', trend: { text: '-3%', up: false }, onTap: tap },
            { label: say('التقييم', 'Rating'), value: '4.6', caption: say('آخر 30 يومًا', 'Last 30 days') },
          ]}
        />
        <div className="gallery-frame gallery-frame--short">
          <TarvexLinkGroup
            items={[
              {
                section: say('الطلبات', 'Orders'),
                title: say('كيف أقبل طلبًا؟', 'How do I accept an order?'),
                onTap: tap,
              },
              {
                section: say('الطلبات', 'Orders'),
                title: say('إلغاء طلب', 'Cancelling an order'),
                onTap: tap,
              },
              {
                section: say('المدفوعات', 'Payments'),
                title: say('متى تصل مستحقاتي؟', 'When are payouts sent?'),
                onTap: tap,
              },
              { section: say('الطلبات', 'Orders'), title: say('طلب متأخر', 'A late order'), onTap: tap },
            ]}
          />
        </div>
      </div>
      <Caption>TarvexQuickActions</Caption>
      <div className="gallery-grid">
        <TarvexQuickActions
          items={[
            { icon: 'orders', label: say('الطلبات', 'Orders'), badgeText: '3', onTap: tap },
            { icon: 'catalog', label: say('القائمة', 'Menu'), onTap: tap },
            { icon: 'wallet', label: say('المحفظة', 'Wallet'), onTap: tap },
            { icon: 'support', label: say('الدعم', 'Support'), onTap: tap },
          ]}
        />
        <TarvexQuickActions
          items={[
            { icon: 'orders', label: say('سجلّ الطلبات الكامل', 'Full order history'), onTap: tap },
            { icon: 'chart', label: say('تقارير المبيعات', 'Sales reports'), badgeText: '99+', onTap: tap },
            { icon: 'time', label: say('ساعات العمل', 'Opening hours'), onTap: tap },
          ]}
        />
      </div>
      <TarvexTileGroups
        groups={[
          {
            title: say('المتجر', 'Store'),
            items: [
              {
                icon: 'store',
                label: say('ملف المتجر', 'Store profile'),
                picture: toolPicture('toolStore'),
                onTap: tap,
              },
              {
                icon: 'catalog',
                label: say('القائمة', 'Menu'),
                picture: toolPicture('toolMenu'),
                badgeText: '2',
                onTap: tap,
              },
              {
                icon: 'time',
                label: say('ساعات العمل', 'Opening hours'),
                picture: toolPicture('toolHours'),
                onTap: tap,
              },
              { icon: 'team', label: say('الفريق', 'Team'), onTap: tap },
              {
                icon: 'rating',
                label: say('التقييمات', 'Reviews'),
                picture: toolPicture('toolReviews'),
                onTap: tap,
              },
              { icon: 'discount', label: say('العروض', 'Offers'), onTap: tap },
              {
                icon: 'earnings',
                label: say('الأرباح', 'Earnings'),
                picture: toolPicture('toolEarnings'),
                onTap: tap,
              },
            ],
          },
          { title: say('فارغة', 'Empty'), items: [] },
        ]}
      />
      <TarvexCard>
        <Caption>{say('فاصل', 'Divider')}</Caption>
        <TarvexDivider spacing={8} />
        <Caption>{say('فاصل منقّط بهوامش', 'Dashed divider with indents')}</Caption>
        <TarvexDivider spacing={8} dashed startIndent={24} endIndent={24} />
      </TarvexCard>
    </GallerySection>
  );
}
