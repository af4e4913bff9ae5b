import { useEffect, useRef } from 'react';
import { useTarvexOverlayClose } from '../overlays/overlay-close-context';
import { openModal } from '../overlays/overlay-store';
import { TarvexSheet } from '../overlays/tarvex-sheet';
import type { TarvexFlagKind } from '../pictures/picture-paths';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { LanguageOptionRow } from './language-option-row';

export type TarvexLanguageCode = 'ar' | 'en';

const languages: readonly { readonly locale: TarvexLanguageCode; readonly flag: TarvexFlagKind }[] = [
  { locale: 'ar', flag: 'syria' },
  { locale: 'en', flag: 'unitedKingdom' },
];

export interface LanguagePickerSheetProps {
  /** The app's current language. */
  current?: string;
  /** Switches the app's language; the sheet closes once it has. */
  onSelect: (locale: TarvexLanguageCode) => Promise<unknown>;
}

/** The sheet that switches the app between Arabic and English. */
export function LanguagePickerSheet({ current, onSelect }: LanguagePickerSheetProps) {
  const texts = useL10nOrArabic();
  const close = useTarvexOverlayClose();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pick = async (locale: TarvexLanguageCode) => {
    await onSelect(locale);
    if (mounted.current) close(locale);
  };
  return (
    <TarvexSheet title={texts.accountLanguage} showHandle bodyPadding="0 16px">
      <div className="tarvex-language-picker">
        {languages.map(({ locale, flag }) => (
          <LanguageOptionRow
            key={locale}
            label={locale === 'ar' ? texts.languageNameAr : texts.languageNameEn}
            flag={flag}
            selected={current === locale}
            onTap={() => void pick(locale)}
          />
        ))}
      </div>
    </TarvexSheet>
  );
}

/** Opens the language picker as a modal bottom sheet; resolves with the chosen language, none when dismissed. */
export function showLanguagePickerSheet(props: LanguagePickerSheetProps) {
  return openModal<TarvexLanguageCode>('sheet', () => <LanguagePickerSheet {...props} />);
}
