import type { ReactNode } from 'react';
import { pagePadding } from '../layout/paddings';
import { PageScaffold, PageTopBar } from '../page/tarvex-page';
import { AsyncSectionView, type AsyncSectionViewProps } from './async-section-view';

export interface AsyncSectionPageProps<T, E> extends Omit<AsyncSectionViewProps<T, E>, 'builder'> {
  title: string;
  /** The rows of the page for a value. */
  builder: (value: T) => readonly ReactNode[];
  /** A bar at the bottom of the page. */
  bottom?: ReactNode;
}

/** A ready page over a load state: a top bar, then the rows of the value in a padded scrolling list. */
export function AsyncSectionPage<T, E = unknown>({
  title,
  builder,
  loading,
  empty,
  bottom,
  ...rest
}: AsyncSectionPageProps<T, E>) {
  return (
    <PageScaffold top={<PageTopBar title={title} />} bottom={bottom}>
      <AsyncSectionView<T, E>
        {...rest}
        builder={(value) => (
          <div className="tarvex-async-page__list" style={pagePadding()}>
            {builder(value).map((row, index) => (
              <div key={index} className="tarvex-async-page__row">
                {row}
              </div>
            ))}
          </div>
        )}
        loading={loading === undefined ? undefined : <div style={pagePadding()}>{loading}</div>}
        empty={<div className="tarvex-async-page__empty">{empty}</div>}
      />
    </PageScaffold>
  );
}
