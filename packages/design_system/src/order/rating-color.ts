import type { TarvexColorToken } from '../tokens/tarvex-colors';

/** The colour of a rating's stars: green for 4 and 5, amber for 2 and 3, red for 0 and 1. */
export function ratingColor(rating: number): TarvexColorToken {
  if (rating >= 4) return 'primary';
  if (rating >= 2) return 'warning';
  return 'error';
}

/** The percent a breakdown row shows for a share (0..1): rounded to a whole number, 0 when missing. */
export function ratingSharePercent(share: number | undefined): number {
  return Math.round((share ?? 0) * 100);
}

/** The head of a rating summary: the average with exactly one decimal. */
export function ratingAverageText(average: number): string {
  return average.toFixed(1);
}
