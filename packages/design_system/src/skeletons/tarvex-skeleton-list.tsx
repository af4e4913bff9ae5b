/*
 * Wraps placeholder rows in one card. Unless children are given, it builds count identical rows
 * from the same leading, lines and trailing settings, with a divider before each row but the
 * first.
 */
import { Fragment, type ReactNode } from 'react';
import { TarvexCard } from '../cards/tarvex-card';
import { TarvexDivider } from '../rows/tarvex-divider';
import type { TarvexSkeletonLeading } from './skeleton-leading';
import { TarvexSkeletonRow } from './tarvex-skeleton-row';

export interface TarvexSkeletonListProps {
  /**
   * Defaults to 3, which gives three rows and two dividers; zero or a negative count leaves the
   * card empty.
   */
  count?: number;
  leading?: TarvexSkeletonLeading;
  lines?: number;
  trailing?: boolean;
  /** Replaces the rows. */
  children?: ReactNode;
}

/** A card of placeholder rows with dividers between them. */
export function TarvexSkeletonList({
  count = 3,
  leading = 'none',
  lines = 1,
  trailing = false,
  children,
}: TarvexSkeletonListProps) {
  return (
    <TarvexCard padding={16}>
      {children ??
        Array.from({ length: Math.max(0, count) }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && <TarvexDivider spacing={4} />}
            <TarvexSkeletonRow leading={leading} lines={lines} trailing={trailing} />
          </Fragment>
        ))}
    </TarvexCard>
  );
}
