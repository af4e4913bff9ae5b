// Guards against pictures decoded at the wrong size and thumbnail corners that poke out of their frame.
import { describe, expect, it } from 'vitest';
import { imageDecodeSize } from './image-decode-size';
import { thumbnailInnerRadius } from './tarvex-thumbnail';

describe('imageDecodeSize', () => {
  // Equal sides go by width: 100 × 3 × 2 = 600. The NaN row reaches the height branch because 10
  // >= NaN is false, and is turned down there as not finite.
  it.each([
    ['a 100 × 100 box on a 3.0 display', 100, 100, 3, { decodeWidth: 600 }],
    ['a tall box by its height', 90, 160, 2, { decodeHeight: 640 }],
    ['an unbounded width', Number.POSITIVE_INFINITY, 100, 2, {}],
    ['a zero box', 0, 0, 2, {}],
    ['a height that is not a number', 10, Number.NaN, 2, {}],
  ])('%s', (_, width, height, ratio, size) => {
    expect(imageDecodeSize(width, height, ratio)).toEqual(size);
  });
});

describe('thumbnailInnerRadius', () => {
  // Above 3 the padding is simply taken off, 14 − 3 = 11; radius 2 would give −1 and is held at 0.
  it.each([
    [14, 11],
    [10, 7],
    [3, 0],
    [2, 0],
  ])('a frame of radius %i draws its picture with radius %i', (radius, inner) => {
    expect(thumbnailInnerRadius(radius)).toBe(inner);
  });
});
