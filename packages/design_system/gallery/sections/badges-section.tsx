/*
 * Shows badges, chips, avatars, flags, images and thumbnails side by side in their different
 * states. The samples are fixed, apart from the first three chips, which share one selected index.
 * The picture addresses cover the outcomes of loading: package pictures that stand in for real
 * ones, one that stays pending, one that points to a missing file, and no address at all.
 */
import { useState } from 'react';
import {
  avatarInitialOf,
  TarvexAvatar,
  TarvexBadge,
  TarvexChip,
  TarvexFlag,
  TarvexImage,
  TarvexThumbnail,
  tarvexBadgeVariants,
} from '../../src/index';
import { brokenPicture, ordersPicture, slowPicture, storePicture } from '../gallery-pictures';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The `say` function from the parent supplies the captions, so a change of direction re-renders
 * this section with the other language while the chosen chip stays.
 */
export function BadgesSection({ say }: { say: Say }) {
  // Holds a position in `chips`, not a label. After picking the second chip, the value 1 still
  // selects it when its label changes from "جديد" to "New".
  const [chosen, setChosen] = useState(0);
  // The labels double as React keys in the list below, so they must differ from one another within
  // each language.
  const chips = [say('الكل', 'All'), say('جديد', 'New'), say('قيد التحضير', 'Preparing')];
  // The avatar samples feed `avatarInitialOf` an Arabic name, an accented Latin name and a string
  // of spaces, to cover ordinary and blank input. The narrow 120 pixel box forces its badge label
  // to run out of room, and the chip without `onTap` shows the display-only form.
  return (
    <GallerySection id="badges" title={say('الشارات والرقائق والصور', 'Badges, chips and images')}>
      <Row>
        {tarvexBadgeVariants.map((variant) => (
          <TarvexBadge key={variant} label={variant} variant={variant} />
        ))}
        <TarvexBadge label={say('مكتمل', 'Completed')} variant="success" pill={false} />
      </Row>
      <div style={{ inlineSize: 120 }}>
        <TarvexBadge
          label={say('اسم عرض طويل جدًا لا يتسع', 'A very long offer name that cannot fit')}
          variant="discountSoft"
        />
      </div>
      <Row>
        {chips.map((label, index) => (
          <TarvexChip key={label} label={label} selected={index === chosen} onTap={() => setChosen(index)} />
        ))}
        <TarvexChip label={say('مع أيقونة', 'With icon')} icon="time" selected={false} onTap={() => {}} />
        <TarvexChip label={say('معطّل', 'Disabled')} selected enabled={false} onTap={() => {}} />
        <TarvexChip label={say('للعرض', 'Display')} selected={false} />
      </Row>
      <Row>
        <TarvexAvatar initials={avatarInitialOf('سامر')} size="small" />
        <TarvexAvatar initials={avatarInitialOf('Émile')} size="medium" />
        <TarvexAvatar initials={avatarInitialOf('   ')} size="large" />
        <TarvexAvatar
          initials="م"
          pictureAddress={storePicture}
          size="large"
          semanticLabel={say('محل', 'Store')}
        />
        <TarvexAvatar initials="ر" pictureAddress={brokenPicture} size="large" />
        <TarvexAvatar initials="ل" pictureAddress={slowPicture} size="large" />
        <TarvexFlag kind="syria" />
        <TarvexFlag kind="unitedKingdom" />
      </Row>
      <div className="gallery-grid">
        <div className="gallery-stack">
          <Caption>16:9 · 18</Caption>
          <TarvexImage
            address={ordersPicture}
            aspectRatio={16 / 9}
            radius={18}
            semanticLabel={say('الطلبات', 'Orders')}
          />
        </div>
        <div className="gallery-stack">
          <Caption>{say('يُحمَّل', 'Loading')}</Caption>
          <TarvexImage address={slowPicture} aspectRatio={16 / 9} radius={18} />
        </div>
        <div className="gallery-stack">
          <Caption>{say('تعذّر التحميل', 'Failed')}</Caption>
          <TarvexImage address={brokenPicture} aspectRatio={16 / 9} radius={18} />
        </div>
        <div className="gallery-stack">
          <Caption>{say('بلا عنوان', 'No address')}</Caption>
          <TarvexImage aspectRatio={16 / 9} radius={18} semanticLabel={say('صورة', 'Picture')} />
        </div>
      </div>
      <Row>
        <TarvexThumbnail
          size={72}
          radius={14}
          image={<TarvexImage address={storePicture} aspectRatio={1} />}
        />
        <TarvexThumbnail
          size={56}
          radius={10}
          image={<TarvexImage address={slowPicture} aspectRatio={1} />}
        />
        <TarvexThumbnail size={56} radius={3} image={<TarvexImage aspectRatio={1} />} />
      </Row>
    </GallerySection>
  );
}
