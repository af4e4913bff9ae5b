import { createContext, type ReactNode, useContext } from 'react';
import { arabicDesignTexts, type TarvexDesignTexts } from './tarvex-design-texts';

const TextsContext = createContext<TarvexDesignTexts | undefined>(undefined);

export function TarvexTextsProvider({ texts, children }: { texts: TarvexDesignTexts; children?: ReactNode }) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The texts the app provided, else the built-in Arabic ones; never fails. */
export function useL10nOrArabic(): TarvexDesignTexts {
  return useContext(TextsContext) ?? arabicDesignTexts;
}
