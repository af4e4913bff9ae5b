/*
 * Renders a busy status region whose spoken label comes from the texts in context, while the
 * skeleton or spinner inside it is hidden from assistive technology.
 */
import type { ReactNode } from 'react';
import { TarvexDelayedReveal } from '../motion/tarvex-delayed-reveal';
import { TarvexSpinner } from '../motion/tarvex-spinner';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor } from '../tokens/color-vars';

/** The first-load view: the given skeleton at once, else a spinner that waits 600 ms before it shows. */
export function TarvexLoadingState({ children }: { children?: ReactNode }) {
  const texts = useL10nOrArabic();
  // The check is for undefined alone, so a null child counts as a given skeleton and the spinner
  // does not show.
  return (
    <div className="tarvex-loading-state" role="status" aria-busy="true" aria-label={texts.loading}>
      {children !== undefined ? (
        <div aria-hidden className="tarvex-loading-state__child">
          {children}
        </div>
      ) : (
        <TarvexDelayedReveal delay={600}>
          <span aria-hidden className="tarvex-loading-state__spinner">
            <TarvexSpinner size={32} strokeWidth={4} color={tarvexColor('primary')} />
          </span>
        </TarvexDelayedReveal>
      )}
    </div>
  );
}
