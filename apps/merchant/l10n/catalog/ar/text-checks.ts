import { plural, withValues } from '../entry';

// Why a typed name or text is refused before it is sent: hidden characters, or a translation we made
// that is longer than the field allows. {field} is the field's label, so a form with several texts
// says which one.
const tooLong = (language: string) =>
  withValues(
    { field: 'text', max: 'int' },
    plural(
      'max',
      {
        one: 'حرف واحد',
        two: 'حرفين',
        few: '{max} أحرف',
        many: '{max} حرفاً',
        other: '{max} حرف',
      },
      { before: `{field}: الترجمة ${language} لما كتبته أطول من `, after: '. اختصر ما كتبته.' },
    ),
  );

export const arTextChecks = {
  textCheckDirection: withValues(
    { field: 'text' },
    '{field}: فيما كتبته رموز مخفية تغيّر اتجاه الكتابة. اكتبه بنفسك بدل لصقه.',
  ),
  textCheckHidden: withValues({ field: 'text' }, '{field}: ما كتبته رموز مخفية فقط. اكتبه بحروف ظاهرة.'),
  textCheckEnglishTooLong: tooLong('الإنجليزية'),
  textCheckArabicTooLong: tooLong('العربية'),
  textCheckCaption: 'التعليق',
};
