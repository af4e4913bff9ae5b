import type { ReactNode } from 'react';
import { useInRouterContext } from 'react-router';
import { pagePadding } from '../layout/paddings';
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

/** A ready page: a top bar and a padded scrolling column of sections, with an optional bottom part. */
export function TarvexPage({ title, sections, bottom }: TarvexPageProps) {
  return (
    <PageScaffold top={<PageTopBar title={title} />} bottom={bottom}>
      <div className="tarvex-page__scroll">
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
