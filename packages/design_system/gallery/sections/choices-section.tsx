/*
 * Shows the language picker and the selectable rows, covering both single choice and multiple
 * choice. Language is owned by the parent: the rows and the sheet only report a code, and the new
 * selection comes back through the `language` prop. The reason, size and extras choices are local
 * state, stored as list positions.
 */
import { useState } from 'react';
import {
  LanguageOptionRow,
  showLanguagePickerSheet,
  TarvexButton,
  TarvexCard,
  TarvexChoiceRow,
  TarvexOptionRow,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection, Row } from './gallery-section';

export function ChoicesSection({
  say,
  language,
  onLanguage,
}: {
  say: Say;
  /**
   * Decides which language row is selected and what the sheet gets as `current`. No copy is kept
   * here, so the two can't drift apart from the page direction.
   */
  language: 'ar' | 'en';
  onLanguage: (code: 'ar' | 'en') => void;
}) {
  const [row, setRow] = useState(0);
  // Starts at position 1, Medium. The size price difference is the position times 500, so the
  // three rows show 0, 500 and 1000.
  const [size, setSize] = useState(1);
  // Unlike the two states above, this holds a list, since several extras can be on together or
  // none at all. It starts with position 0, Cheese.
  const [extras, setExtras] = useState<readonly number[]>([0]);
  // Removes the position if present and appends it otherwise, building a new array each time so
  // React sees a change. From [0], toggling 1 gives [0, 1], and toggling 0 then gives [1].
  const toggle = (index: number) =>
    setExtras((old) => (old.includes(index) ? old.filter((i) => i !== index) : [...old, index]));
  return (
    <GallerySection id="choices" title={say('اللغة وصفوف الخيارات', 'Language and option rows')}>
      <Row>
        <TarvexButton
          label={say('اختر اللغة', 'Choose the language')}
          icon="language"
          size="small"
          variant="outline"
          fullWidth={false}
          onPressed={() =>
            void showLanguagePickerSheet({
              current: language,
              // The `async` wrapper makes the callback return a promise although `onLanguage` is
              // synchronous. That promise resolves as soon as the parent has been told, or rejects
              // if the call throws.
              onSelect: async (code) => onLanguage(code),
            })
          }
        />
      </Row>
      <div className="gallery-language">
        <LanguageOptionRow
          label="العربية"
          flag="syria"
          selected={language === 'ar'}
          onTap={() => onLanguage('ar')}
        />
        <LanguageOptionRow
          label="English"
          flag="unitedKingdom"
          selected={language === 'en'}
          onTap={() => onLanguage('en')}
        />
      </div>
      <div className="gallery-grid">
        <TarvexCard padding="8px 0">
          {[
            {
              title: say('مشغول جدًا', 'Too busy'),
              subtitle: say('لا يمكننا تحضيره الآن', "We can't prepare it now"),
              icon: 'time' as const,
            },
            { title: say('صنف غير متوفر', 'An item is unavailable'), icon: 'cutlery' as const },
            { title: say('سبب آخر', 'Another reason'), subtitle: '   ' },
          ].map((option, index) => (
            <TarvexOptionRow
              key={option.title}
              {...option}
              selected={row === index}
              onTap={() => setRow(index)}
            />
          ))}
        </TarvexCard>
        <TarvexCard padding="8px 0">
          <Caption>{say('الحجم', 'Size')}</Caption>
          {[say('صغير', 'Small'), say('وسط', 'Medium'), say('كبير', 'Large')].map((name, index) => (
            <TarvexChoiceRow
              key={name}
              name={name}
              priceDifference={index * 500}
              single
              selected={size === index}
              onTap={() => setSize(index)}
            />
          ))}
          <Caption>{say('إضافات', 'Extras')}</Caption>
          {[say('جبنة', 'Cheese'), say('ثوم', 'Garlic'), say('نفد', 'Sold out')].map((name, index) => (
            <TarvexChoiceRow
              key={name}
              name={name}
              priceDifference={index === 0 ? 1500 : 0}
              single={false}
              enabled={index !== 2}
              selected={extras.includes(index)}
              onTap={() => toggle(index)}
            />
          ))}
        </TarvexCard>
      </div>
    </GallerySection>
  );
}
