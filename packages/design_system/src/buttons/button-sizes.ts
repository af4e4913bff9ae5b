/*
 * Keeps the measurements of the five button sizes in one table and hands them out through small
 * lookup functions. Callers pass a size name and never see the table, so changing a row changes
 * the height, label, icon and padding of that size wherever these functions are used.
 */
import type { CSSProperties } from 'react';
import { textStyle } from '../type/text-styles';

export type TarvexButtonSize = 'compact' | 'small' | 'medium' | 'large' | 'field';

/**
 * The narrow number types limit the table to the listed label, icon and padding values; a new
 * value needs its type widened first.
 */
interface SizeMetrics {
  readonly height: number;
  readonly labelSize: 12 | 14;
  readonly iconSize: 16 | 20;
  readonly horizontalPadding: 12 | 16;
}

// The medium height is 43, not 44.
const sizes: Readonly<Record<TarvexButtonSize, SizeMetrics>> = {
  compact: { height: 34, labelSize: 12, iconSize: 16, horizontalPadding: 12 },
  small: { height: 40, labelSize: 12, iconSize: 16, horizontalPadding: 16 },
  medium: { height: 43, labelSize: 14, iconSize: 20, horizontalPadding: 16 },
  large: { height: 48, labelSize: 14, iconSize: 20, horizontalPadding: 16 },
  field: { height: 52, labelSize: 14, iconSize: 20, horizontalPadding: 16 },
};

export function buttonHeight(size: TarvexButtonSize): number {
  return sizes[size].height;
}

export function buttonTextStyle(size: TarvexButtonSize): CSSProperties {
  // Passes no colour, unlike the badge and avatar text, so the label's colour has to be set
  // elsewhere.
  return textStyle(sizes[size].labelSize, 600);
}

/** Also the side of the spinner box. */
export function buttonIconSize(size: TarvexButtonSize): number {
  return sizes[size].iconSize;
}

export function buttonHorizontalPadding(size: TarvexButtonSize): number {
  return sizes[size].horizontalPadding;
}
