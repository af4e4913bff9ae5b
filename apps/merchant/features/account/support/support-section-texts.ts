import { useCallback } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';

/** The error texts an async section of these pages shows, from the catalog. */
export function useSectionTexts(): {
  readonly errorMessage: (error: AppError) => string;
  readonly offlineMessage: string;
} {
  const l10n = useL10n();
  const errorMessage = useCallback((error: AppError) => userMessageOf(error, l10n), [l10n]);
  return { errorMessage, offlineMessage: l10n.errorOffline };
}
