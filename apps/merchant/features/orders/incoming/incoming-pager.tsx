import { type ReactNode, useEffect, useRef } from 'react';
import { useExternalStore } from '../../../core/state';
import type { IncomingPageController } from './incoming-page-controller';
import './incoming.css';

export interface IncomingPagerProps {
  readonly controller: IncomingPageController;
  readonly rtl: boolean;
  /** One page per entry, each with its own key and the ids of the texts that name it. */
  readonly pages: readonly { readonly key: string; readonly page: ReactNode; readonly labelledBy: string }[];
  /** The page in front, from 0. */
  readonly current: number;
}

/** The sheet's pages side by side in reading order, moved and swiped through the controller. */
export function IncomingPager({ controller, rtl, pages, current }: IncomingPagerProps) {
  const element = useRef<HTMLDivElement>(null);
  const { page, durationMs, dragPx } = useExternalStore(controller);
  controller.rtl = rtl;
  controller.setPageCount(pages.length);
  useEffect(() => {
    const shown = element.current;
    return shown === null ? undefined : controller.attach(shown);
  }, [controller]);
  useEffect(() => {
    if (controller.page !== current) controller.jumpToPage(current);
  }, [controller, current]);
  // In right-to-left reading the next page lies to the left.
  const sign = rtl ? 1 : -1;
  const offset = `calc(${sign * page * 100}% + ${-sign * dragPx}px)`;
  return (
    <div ref={element} className="incoming-pager" data-page={page}>
      <div
        className="incoming-pager__track"
        style={{
          transform: `translateX(${offset})`,
          transition: durationMs > 0 ? `transform ${durationMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
      >
        {pages.map(({ key, page: content, labelledBy }, index) => (
          // Each page scrolls by itself: a named stop in the Tab order lets the keyboard scroll it. A
          // group inside the sheet's region, not a landmark of its own.
          // biome-ignore lint/a11y/useSemanticElements: an order's page, not a set of form fields
          <div
            key={key}
            className="incoming-pager__page"
            role="group"
            aria-labelledby={labelledBy}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
            tabIndex={0}
            aria-hidden={index !== page || undefined}
            inert={index !== page}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
