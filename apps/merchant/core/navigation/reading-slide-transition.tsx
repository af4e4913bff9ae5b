import { TarvexSystemBarBackdrop, useReducedMotion } from '@tarvex/design-system';
import type { CSSProperties, ReactNode } from 'react';
import { textDirectionOf } from '../../l10n/app-locale';
import { localeProvider } from '../locale/locale-controller';
import { useProvider } from '../state';
import './navigation.css';

/** The length of a page transition; the slide itself takes its first two thirds. */
export const readingSlideMs = 300;

/** Where a page comes in from: the left edge in Arabic, the right edge in English. */
export function readingSlideOffset(direction: 'rtl' | 'ltr'): string {
  return direction === 'rtl' ? '-100%' : '100%';
}

export interface ReadingSlideTransitionProps {
  readonly children?: ReactNode;
  /** Slides in when shown (the default); false shows the page in place, as the first page of a run. */
  readonly enter?: boolean;
  /** Slides back out to the side it came from. */
  readonly leaving?: boolean;
}

/**
 * The app's page transition: the page slides in horizontally from outside the screen, linearly over
 * the first two thirds of the transition (and out again over the first two thirds when it leaves);
 * without any movement when the platform asks for reduced motion. The page sits on the system bar
 * backdrop either way.
 */
export function ReadingSlideTransition({
  children,
  enter = true,
  leaving = false,
}: ReadingSlideTransitionProps) {
  const reduced = useReducedMotion();
  const direction = textDirectionOf(useProvider(localeProvider));
  const moving = !reduced && (leaving || enter);
  const style: CSSProperties & Record<'--reading-slide-from', string> = {
    '--reading-slide-from': readingSlideOffset(direction),
    animation: moving
      ? `${leaving ? 'tarvex-reading-slide-out' : 'tarvex-reading-slide-in'} ${readingSlideMs}ms linear both`
      : 'none',
  };
  return (
    <div
      className="tarvex-reading-slide"
      data-slide={moving ? (leaving ? 'out' : 'in') : 'none'}
      style={style}
    >
      <TarvexSystemBarBackdrop>{children}</TarvexSystemBarBackdrop>
    </div>
  );
}
