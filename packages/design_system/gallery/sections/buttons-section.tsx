/*
 * Lays out the button components in their variants, sizes, surfaces and states. Most samples share
 * one press handler that raises a visible counter, so a working press can be told from one that
 * does nothing. Samples without a handler show the unavailable look, and one save button runs a
 * timed loading cycle through its own state. The three lists at the top drive the repeated
 * samples, and their values also serve as visible labels and React keys.
 */
import { useState } from 'react';
import {
  TarvexBarButton,
  TarvexBellButton,
  TarvexButton,
  type TarvexButtonSize,
  type TarvexButtonVariant,
  TarvexIconButton,
  type TarvexIconButtonSurface,
  TarvexIconView,
  TarvexToolButton,
  tarvexColor,
  textStyle,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

/**
 * The annotation rejects a name that isn't a valid variant, but it doesn't demand a complete list.
 * A variant newly added to the type appears in the gallery only once it's added here too.
 */
const variants: TarvexButtonVariant[] = ['primary', 'secondary', 'outline', 'ghost', 'danger', 'dangerGhost'];
/**
 * The entries are rendered in this order, each button labelled with the name of its own size, so
 * the order here is the order on the page.
 */
const sizes: TarvexButtonSize[] = ['compact', 'small', 'medium', 'large', 'field'];
/**
 * Each name is used four ways below: as the key, the surface, the accessible label and the
 * caption. The entries must therefore stay unique.
 */
const surfaces: TarvexIconButtonSurface[] = ['none', 'surface', 'surfaceAlt', 'veil', 'glass', 'onImage'];

/**
 * Both state values are local, so they start again from zero and idle whenever the section is
 * mounted afresh.
 */
export function ButtonsSection({ say }: { say: Say }) {
  // One total for the samples that use `press`, shown in the element with the test id
  // `press-count`. A test can read it before and after a click to see whether the press arrived.
  const [presses, setPresses] = useState(0);
  // Drives the label and the loading flag of the save sample together. Its `semanticLabel` stays
  // the same throughout, so the accessible name passed in doesn't change while the visible text
  // switches from Save to Saving.
  const [busy, setBusy] = useState(false);
  // The updater form counts from the latest value, so two presses handled in one batch raise 3 to
  // 5. With `presses + 1` both would compute 4.
  const press = () => setPresses((n) => n + 1);
  // The bell counts 0, 7, 99 and 250 cover nothing to show, one digit, two digits and three
  // digits. The 180 pixel box holds a long label next to a trailing amount, to show how the two
  // share too little width.
  return (
    <GallerySection id="buttons" title={say('الأزرار', 'Buttons')}>
      <Caption>
        {say('الضغطات', 'Presses')}: <span data-testid="press-count">{presses}</span>
      </Caption>
      <div className="gallery-grid">
        {variants.map((variant) => (
          <div key={variant} className="gallery-stack">
            <Caption>{variant}</Caption>
            <TarvexButton label={say('متابعة', 'Continue')} onPressed={press} variant={variant} />
            <Row>
              <TarvexButton
                label={say('إضافة', 'Add')}
                icon="plus"
                onPressed={press}
                variant={variant}
                fullWidth={false}
              />
            </Row>
            <TarvexButton label={say('غير متاح', 'Unavailable')} variant={variant} />
          </div>
        ))}
      </div>
      <Row>
        {sizes.map((size) => (
          <TarvexButton key={size} label={size} onPressed={press} size={size} fullWidth={false} />
        ))}
      </Row>
      <div className="gallery-stack gallery-narrow">
        <TarvexButton
          label={say('أضف إلى الطلب', 'Add to the order')}
          trailingText="12,500 ل.س"
          onPressed={press}
          size="large"
        />
        <div style={{ inlineSize: 180 }}>
          <TarvexButton
            label={say('تأكيد الطلب وإرساله الآن', 'Confirm and send the order now')}
            trailingText="1,250,000"
            onPressed={press}
          />
        </div>
        <TarvexButton
          label={busy ? say('جارٍ الحفظ', 'Saving') : say('احفظ', 'Save')}
          onPressed={() => {
            // The busy state is set before the timer starts, so the loading look appears on the
            // next render and lasts until the callback below clears it.
            setBusy(true);
            // Stands in for a real save: no work is done, and after 1500 milliseconds the button
            // returns to its idle label.
            setTimeout(() => setBusy(false), 1500);
          }}
          loading={busy}
          semanticLabel={say('احفظ', 'Save')}
        />
        <TarvexButton label={say('يحفظ', 'Saving')} onPressed={press} loading />
        <TarvexButton
          label={say('أرسل', 'Send')}
          disabledReason={say(
            'اكتب رسالة قبل الإرسال. يظهر السبب تحت الزر في سطرين على الأكثر.',
            'Write a message before sending. The reason shows under the button in two lines at most.',
          )}
        />
      </div>
      <Caption>TarvexIconButton</Caption>
      <div className="gallery-image-strip">
        {surfaces.map((surface) => (
          <div key={surface} className="gallery-stack gallery-center">
            <TarvexIconButton
              icon="share"
              semanticLabel={surface}
              surface={surface}
              onPressed={press}
              size="small"
            />
            <span style={textStyle(10, 400, tarvexColor('white'))}>{surface}</span>
          </div>
        ))}
      </div>
      <Row>
        <TarvexIconButton
          icon="close"
          semanticLabel="compact"
          size="compact"
          surface="surfaceAlt"
          onPressed={press}
        />
        <TarvexIconButton
          icon="settings"
          semanticLabel="medium"
          size="medium"
          surface="surface"
          onPressed={press}
        />
        <TarvexIconButton icon="edit" semanticLabel="disabled" surface="surfaceAlt" />
        <TarvexIconButton
          icon="retry"
          semanticLabel="loading"
          surface="surfaceAlt"
          onPressed={press}
          loading
        />
        <TarvexIconButton
          icon="favorite"
          semanticLabel="filled"
          iconRole="primaryAction"
          surface="surfaceAlt"
          onPressed={press}
          colorOverride={tarvexColor('danger')}
        />
      </Row>
      <Caption>TarvexBellButton · TarvexToolButton</Caption>
      <Row>
        <TarvexBellButton count={0} label={say('الإشعارات', 'Notifications')} onTap={press} />
        <TarvexBellButton count={7} label={say('الإشعارات', 'Notifications')} onTap={press} />
        <TarvexBellButton count={99} label={say('الإشعارات', 'Notifications')} onTap={press} />
        <TarvexBellButton count={250} label={say('الإشعارات', 'Notifications')} onTap={press} />
        <TarvexToolButton square label={say('ترتيب', 'Sort')} onTap={press}>
          <TarvexIconView icon="sort" size={20} color={tarvexColor('textPrimary')} />
        </TarvexToolButton>
        <TarvexToolButton label={say('الفترة', 'Period')} onTap={press}>
          <TarvexIconView icon="calendar" size={16} color={tarvexColor('textPrimary')} />
          <span style={textStyle(12, 600, tarvexColor('textPrimary'))}>{say('اليوم', 'Today')}</span>
          <TarvexIconView icon="expandMore" size={16} color={tarvexColor('textSecondary')} />
        </TarvexToolButton>
      </Row>
      <Caption>TarvexBarButton</Caption>
      <Row>
        <TarvexBarButton
          iconOnly
          semanticLabel={say('السجلّ', 'History')}
          onTap={press}
          content={<TarvexIconView icon="history" size={20} color={tarvexColor('textPrimary')} />}
        />
        <TarvexBarButton
          semanticLabel={say(
            'سجلّ اليوم. المس لاختيار يوم آخر.',
            'History for today. Tap to choose another day.',
          )}
          onTap={press}
          content={
            <>
              <TarvexIconView icon="calendar" size={16} color={tarvexColor('textPrimary')} />
              <span style={textStyle(12, 600, tarvexColor('textPrimary'))}>{say('اليوم', 'Today')}</span>
            </>
          }
        />
      </Row>
    </GallerySection>
  );
}
