/*
 * Places the intro pager in a phone-sized frame with three slides and counts how often it reports
 * being finished. The language action is not handled here: it goes up through `onLanguage`, and
 * translated text comes back down through `say`.
 */
import { useState } from 'react';
import { type MerchantArt, TarvexIntroPager } from '../../src/index';
import { toolPicture } from '../gallery-pictures';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection } from './gallery-section';

/**
 * Slides read this list by position, so its order must follow theirs. The key type makes a name
 * missing from `MerchantArt` a compile error, and each slide falls back to its own name should its
 * slot be empty.
 */
const arts: (keyof typeof MerchantArt)[] = ['toolStore', 'alerts', 'toolEarnings'];

/**
 * The top action's label names the other language, so the arguments look swapped: when `say`
 * returns its first argument, the Arabic slot, the button reads "English".
 */
export function IntroSection({ say, onLanguage }: { say: Say; onLanguage: () => void }) {
  // A count instead of a flag, so a second finish is still visible as 2.
  const [finished, setFinished] = useState(0);
  return (
    <GallerySection id="intro" title={say('جولة البداية', 'Intro pager')}>
      <div className="gallery-phone">
        <TarvexIntroPager
          slides={[
            {
              picture: toolPicture(arts[0] ?? 'toolStore'),
              title: say('متجرك بين يديك', 'Your store in your hands'),
              body: say(
                'اقبل الطلبات وجهّزها، وأدر قائمتك وساعات عملك من هاتفك.',
                'Accept and prepare orders, and manage your menu and hours from your phone.',
              ),
            },
            {
              picture: toolPicture(arts[1] ?? 'alerts'),
              title: say('لن يفوتك طلب', 'Never miss an order'),
              body: say(
                'يرنّ كل طلب جديد بصوت المنبّه ويظهر فوق القفل حتى تفتحه.',
                'Every new order rings like an alarm and shows over the lock screen until you open it.',
              ),
            },
            {
              picture: toolPicture(arts[2] ?? 'toolEarnings'),
              title: say('مبيعاتك واضحة', 'Clear sales'),
              body: say(
                'تقارير يومية وأسبوعية، ومستحقّاتك تُحوَّل إلى «شام كاش».',
                'Daily and weekly reports, with your earnings sent to Sham Cash.',
              ),
            },
          ]}
          tag={say('جديد', 'New')}
          finishLabel={say('ابدأ الآن', 'Get started')}
          onFinish={() => setFinished((n) => n + 1)}
          topActionLabel={say('English', 'العربية')}
          topActionSemanticLabel={say('غيّر اللغة إلى English', 'Change the language to العربية')}
          onTopAction={onLanguage}
        />
      </div>
      <Caption>
        {say('انتهت الجولة', 'Tour finished')}: <span data-testid="intro-finished">{finished}</span>
      </Caption>
    </GallerySection>
  );
}
