/*
 * Shows the text, phone, search and code fields in their plain, error, disabled and multi-line
 * forms. Some fields are given a controller created here, which sets their starting text, while
 * the others get none. The first search field and the first code field report through callbacks
 * into local state, which the captions beneath them print.
 */
import { useMemo, useState } from 'react';
import {
  GroupedDigitsInputFormatter,
  TarvexCodeField,
  TarvexPhoneField,
  TarvexSearchField,
  TarvexTextField,
  useTarvexTextController,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { Caption, GallerySection } from './gallery-section';

export function FieldsSection({ say }: { say: Say }) {
  // Masking, icon and icon label all derive from this one flag, so they cannot disagree: true
  // hides the text and offers "Show password".
  const [hidden, setHidden] = useState(true);
  // Written only when the first code field reports completion. Nothing here resets it, so the
  // caption keeps the last reported code.
  const [completed, setCompleted] = useState('');
  // Echoes the first search field. Clearing sets it to an empty string explicitly, so the caption
  // empties without relying on `onChanged`.
  const [searched, setSearched] = useState('');
  // The starting text already contains its comma, so the grouped form is present before any
  // typing.
  const price = useTarvexTextController('1,500');
  const code = useTarvexTextController();
  // Kept separate from `code`, so the error sample starts with two characters and typing in one
  // field doesn't alter the other.
  const wrongCode = useTarvexTextController('12');
  // The empty dependency list keeps the same array and formatter across renders. Each search
  // keystroke re-renders this component, and without the memo the price field would receive a new
  // formatter list each time.
  const formatters = useMemo(() => [new GroupedDigitsInputFormatter(12)], []);
  return (
    <GallerySection id="fields" title={say('حقول الإدخال', 'Text fields')}>
      <div className="gallery-grid">
        <TarvexTextField
          label={say('اسم المتجر', 'Store name')}
          hint={say('مثال: مطعم الشام', 'e.g. Al-Sham restaurant')}
          helpText={say('يظهر للزبائن.', 'Customers see it.')}
        />
        <TarvexTextField
          label={say('السعر', 'Price')}
          controller={price}
          inputFormatters={formatters}
          keyboardType="number"
          textDirection="ltr"
        />
        <TarvexTextField
          label={say('كلمة المرور', 'Password')}
          obscureText={hidden}
          icon={hidden ? 'visibility' : 'visibilityOff'}
          onIconTap={() => setHidden((v) => !v)}
          iconLabel={
            hidden ? say('إظهار كلمة المرور', 'Show password') : say('إخفاء كلمة المرور', 'Hide password')
          }
          textDirection="ltr"
          autofillHints={['password']}
          maxLength={72}
        />
        <TarvexTextField
          label={say('الملاحظة', 'Note')}
          error={say('الملاحظة مطلوبة.', 'A note is required.')}
          helpText="ignored"
        />
        <TarvexTextField
          label={say('معطّل', 'Disabled')}
          hint={say('لا يقبل الإدخال', 'Takes no input')}
          enabled={false}
        />
        <TarvexTextField
          label={say('الوصف', 'Description')}
          hint={say('اكتب وصفًا قصيرًا', 'Write a short description')}
          maxLines={4}
          minLines={3}
        />
        <TarvexPhoneField label={say('رقم الجوال', 'Mobile number')} />
        <TarvexPhoneField
          label={say('رقم الجوال', 'Mobile number')}
          error={say('الرقم غير صحيح.', 'That number is not valid.')}
        />
        <div className="gallery-stack">
          <TarvexSearchField
            hint={say('ابحث عن صنف', 'Search items')}
            onChanged={setSearched}
            onClear={() => setSearched('')}
          />
          <TarvexSearchField hint={say('بحث', 'Search')} compact />
          <Caption>{searched}</Caption>
        </div>
        <div className="gallery-stack">
          <TarvexCodeField controller={code} onCompleted={setCompleted} />
          <Caption>
            {say('اكتمل', 'Completed')}: <span dir="ltr">{completed}</span>
          </Caption>
          <TarvexCodeField controller={wrongCode} error={say('الرمز غير صحيح.', 'That code is wrong.')} />
        </div>
      </div>
    </GallerySection>
  );
}
