// Guards against count bubbles that show three digits or drop the cap at the wrong count.
import { describe, expect, it } from 'vitest';
import { countBadgeText } from './count-badge-text';

describe('countBadgeText', () => {
  it.each([
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});
