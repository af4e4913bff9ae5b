// Guards against off-by-one width classes and layout helpers that drift from their rules.
import { describe, expect, it } from 'vitest';
import { breakpointOf } from './breakpoints';
import { densitySpacing } from './density';
import { floatingNavClearance } from './paddings';

// The fractional rows show that widths are compared without rounding: 599.9 stays compact although
// it would round to 600.
describe('breakpointOf', () => {
  it.each([
    [0, 'compact'],
    [599, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [1023, 'medium'],
    [1023.9, 'medium'],
    [1024, 'expanded'],
    [1600, 'expanded'],
  ])('width %s is %s', (width, expected) => {
    expect(breakpointOf(width)).toBe(expected);
  });
});

// The value 10 is not a step, so the lookup gives −1, which is raised to index 0 and yields 2.
describe('densitySpacing', () => {
  it.each([
    [16, 16],
    [2, 2],
    [64, 64],
    [10, 2],
  ])('%s gives %s', (value, expected) => {
    expect(densitySpacing('comfortable', value)).toBe(expected);
  });
});

describe('floatingNavClearance', () => {
  it('keeps 48 less room when the navigation is hidden', () => {
    // The inset of 24 cancels out, leaving 56 − 8.
    expect(floatingNavClearance(true, 24) - floatingNavClearance(false, 24)).toBe(48);
  });

  it('adds the tab shell inset to the bottom inset', () => {
    // The sums are written out so that each part can be matched to the rule.
    expect(floatingNavClearance(true, 0)).toBe(76 + 16 + 56);
    expect(floatingNavClearance(false, 20)).toBe(20 + 76 + 16 + 8);
  });
});
