/*
 * Offers small flex containers that centre their children and differ in how they are sized: a
 * fixed square, a minimum tap area and a padded tile. They hold no state and style themselves
 * inline.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Keeps its exact side even in a crowded flex row, since it may neither grow nor shrink.
 */
export function TarvexSquareBox({ side, children }: { side: number; children?: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: side,
        blockSize: side,
        flex: 'none',
      }}
    >
      {children}
    </span>
  );
}

/** Centres its child in a box at least `minSide` square, so small controls still take full-size taps. */
export function TarvexTapTarget({ minSide = 48, children }: { minSide?: number; children?: ReactNode }) {
  // These are minimums: a 20-pixel icon gets a 48-pixel box, while a 60-pixel child widens it to
  // 60.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minInlineSize: minSide,
        minBlockSize: minSide,
      }}
    >
      {children}
    </span>
  );
}

export function TarvexTileBox({
  decoration,
  children,
}: {
  decoration?: CSSProperties;
  children?: ReactNode;
}) {
  // The decoration is spread first, so the layout values below win over the same keys in it.
  return (
    <div
      style={{
        ...decoration,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minBlockSize: 60,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
