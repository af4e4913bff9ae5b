// Guards against star colours, rounded averages, shares and star counts that read differently from the review screens.
import { describe, expect, it } from 'vitest';
import { arabicDesignTexts } from '../texts/tarvex-design-texts';
import { ratingAverageText, ratingColor, ratingSharePercent } from './rating-color';

describe('ratings', () => {
  // The cases sit on both sides of the two thresholds, 2 and 4, so a shifted comparison fails
  // here.
  it.each([
    [0, 'error'],
    [1, 'error'],
    [2, 'warning'],
    [3, 'warning'],
    [4, 'primary'],
    [5, 'primary'],
  ])('a rating of %i is drawn in %s', (rating, color) => {
    expect(ratingColor(rating)).toBe(color);
  });

  // Text and stars round separately: 4.46 reads 4.5 through toFixed(1), yet Math.round gives 4
  // stars, while 4.5 itself gives 5.
  it.each([
    [4.46, '4.5', 4],
    [4.5, '4.5', 5],
    [0, '0.0', 0],
  ])('an average of %s reads %s and draws %i stars', (average, text, stars) => {
    expect(ratingAverageText(average)).toBe(text);
    expect(Math.round(average)).toBe(stars);
  });

  // 0.126 becomes 12.6 and rounds up to 13; a missing share counts as 0.
  it.each([
    [0.126, 13],
    [undefined, 0],
    [1, 100],
  ])('a share of %s shows %i %%', (share, percent) => {
    expect(ratingSharePercent(share)).toBe(percent);
  });

  // One and two are words without a digit, 3 and 5 take the plural noun, and 0 and 11 take the
  // singular one.
  it.each([
    [1, 'نجمة واحدة'],
    [2, 'نجمتان'],
    [3, '3 نجوم'],
    [5, '5 نجوم'],
    [0, '0 نجمة'],
    [11, '11 نجمة'],
  ])('%i stars read "%s" in Arabic', (count, text) => {
    expect(arabicDesignTexts.reviewsStars({ count })).toBe(text);
  });
});
