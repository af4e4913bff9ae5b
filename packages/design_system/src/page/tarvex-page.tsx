import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useInRouterContext } from 'react-router';
import { pagePadding } from '../layout/paddings';
import { focusableIn } from '../overlays/focus-trap';
import { tarvexColor } from '../tokens/color-vars';
import { TarvexTopBar } from './tarvex-top-bar';
import { useRouteBack } from './use-route-back';

export interface TarvexPageProps {
  title: string;
  sections: readonly ReactNode[];
  /** Stays visible below the scrolling sections. */
  bottom?: ReactNode;
}

/** The frame of a page: top bar, body, bottom part. */
export function PageScaffold({
  top,
  children,
  bottom,
}: {
  top: ReactNode;
  children?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <div className="tarvex-page" style={{ background: tarvexColor('pageBackground') }}>
      {top}
      <div className="tarvex-page__body">{children}</div>
      {bottom !== undefined && <div className="tarvex-page__bottom">{bottom}</div>}
    </div>
  );
}

function RoutedTopBar({ title }: { title: string }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}

/** The back button of a page, when it can go back: inside a router, unless it is the first entry. */
export function PageTopBar({ title }: { title: string }) {
  return useInRouterContext() ? <RoutedTopBar title={title} /> : <TarvexTopBar title={title} />;
}

/**
 * Whether a scroller has something to scroll but nothing Tab reaches inside it (a page of text only):
 * then it needs a Tab stop of its own, or a keyboard cannot scroll it.
 */
function useNeedsTabStop(ref: RefObject<HTMLElement | null>): boolean {
  const [needs, setNeeds] = useState(false);
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    const check = () =>
      setNeeds(scroller.scrollHeight > scroller.clientHeight && focusableIn(scroller).length === 0);
    const resized = new ResizeObserver(check);
    resized.observe(scroller);
    if (scroller.firstElementChild) resized.observe(scroller.firstElementChild);
    const changed = new MutationObserver(check);
    changed.observe(scroller, {
      childList: true,
      subtree: true,
      attributeFilter: ['tabindex', 'disabled', 'inert', 'href'],
    });
    check();
    return () => {
      resized.disconnect();
      changed.disconnect();
    };
  }, [ref]);
  return needs;
}

/** A ready page: a top bar and a padded scrolling column of sections, with an optional bottom part. */
export function TarvexPage({ title, sections, bottom }: TarvexPageProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const ownStop = useNeedsTabStop(scroll);
  return (
    <PageScaffold top={<PageTopBar title={title} />} bottom={bottom}>
      <div
        ref={scroll}
        className="tarvex-page__scroll"
        {...(ownStop && { tabIndex: 0, role: 'region', 'aria-label': title })}
      >
        <div className="tarvex-page__sections" style={pagePadding()}>
          {sections.map((section, index) => (
            <div key={index} className="tarvex-page__section">
              {section}
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
