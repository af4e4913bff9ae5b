// Guards against skeleton lines of the wrong widths and pulls that refresh from a tap, from a scrolled list or from a drag that went up first.
import { describe, expect, it } from 'vitest';
import { PullGesture, pullSlop, pullTrigger } from './pull-gesture';
import { skeletonParagraphWidth, skeletonRowLine } from './skeleton-line-widths';

describe('skeleton lines', () => {
  it('gives row lines 55 %, 80 %, 40 % and repeats, 12 high first and 8 after', () => {
    // Index 3 shows the two rules apart: 3 % 3 = 0 brings back the width 0.55, but the height
    // stays 8 because just index 0 is 12 high.
    expect([0, 1, 2, 3].map(skeletonRowLine)).toEqual([
      { widthFraction: 0.55, height: 12 },
      { widthFraction: 0.8, height: 8 },
      { widthFraction: 0.4, height: 8 },
      { widthFraction: 0.55, height: 8 },
    ]);
  });

  // The short last line wins over the cycle: in five lines, index 4 would be 1 by 4 % 4 = 0 but is
  // 0.6. A single line is its own last line.
  it.each([
    [1, [0.6]],
    [5, [1, 0.92, 0.96, 0.88, 0.6]],
  ])('a paragraph of %i lines has the widths %j', (lines, widths) => {
    expect(Array.from({ length: lines }, (_, i) => skeletonParagraphWidth(i, lines))).toEqual(widths);
  });
});

describe('PullGesture', () => {
  // Starts at y = 0, so every number in `moves` is also the distance from the press.
  const releaseAfter = (atTop: boolean, moves: number[]) => {
    const gesture = new PullGesture();
    gesture.start(0, atTop);
    for (const y of moves) gesture.move(y);
    return gesture.end();
  };
  // 6 + 65 * 2 = 136; less the slop and halved, that is 65 of travel, one past the trigger of 64.
  // The case just short of it uses 132, which gives 63.
  const far = pullSlop + (pullTrigger + 1) * 2;

  // The move to 20 passes the slop first. In the last case -20 lies beyond the slop upwards, which
  // ends the gesture, so the long move down after it no longer counts.
  it.each([
    ['a long pull from the top', true, [20, far], true],
    ['a pull just short of the trigger', true, [20, pullSlop + (pullTrigger - 1) * 2], false],
    ['a tap', true, [], false],
    ['a pull while the list is scrolled', false, [20, far], false],
    ['a drag that went up first', true, [-20, far], false],
  ])('%s refreshes: %s', (_, atTop, moves, refreshes) => {
    expect(releaseAfter(atTop as boolean, moves as number[])).toBe(refreshes);
  });

  it('claims the movement only once the pull has started', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    // Exactly 6 is still within the slop; 7 is the first whole step that starts the pull.
    expect(gesture.move(pullSlop)).toBe(false);
    expect(gesture.move(pullSlop + 1)).toBe(true);
    expect(gesture.phase).toBe('pulling');
  });
});
