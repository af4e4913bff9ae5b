// Guards against a reorder that drops, duplicates or misplaces an id when a row is moved.
import { describe, expect, it } from 'vitest';
import { moveListItem } from './move-list-item';

// Both indexes are checked before anything is cut, so a refused move gives back the list in its
// old order instead of failing.
describe('moveListItem', () => {
  const ids = ['a', 'b', 'c', 'd'];

  // `to` counts positions after the removal. Moving 0 to 3 takes out `a`, leaving `b, c, d`, and
  // index 3 then appends it. Index 4 equals the length, so it is refused just like -1 and 1.5.
  it.each([
    { what: 'forward by one', from: 0, to: 1, expected: ['b', 'a', 'c', 'd'] },
    { what: 'first to last', from: 0, to: 3, expected: ['b', 'c', 'd', 'a'] },
    { what: 'backward', from: 2, to: 1, expected: ['a', 'c', 'b', 'd'] },
    { what: 'last to first', from: 3, to: 0, expected: ['d', 'a', 'b', 'c'] },
    { what: 'same place', from: 2, to: 2, expected: ['a', 'b', 'c', 'd'] },
    { what: 'from past the end', from: 4, to: 0, expected: ['a', 'b', 'c', 'd'] },
    { what: 'to past the end', from: 0, to: 4, expected: ['a', 'b', 'c', 'd'] },
    { what: 'negative index', from: -1, to: 2, expected: ['a', 'b', 'c', 'd'] },
    { what: 'fractional index', from: 1.5, to: 0, expected: ['a', 'b', 'c', 'd'] },
  ])('$what', ({ from, to, expected }) => {
    expect(moveListItem(ids, from, to)).toEqual(expected);
  });

  it('never changes the list it was given', () => {
    const given = ['x', 'y', 'z'];
    const moved = moveListItem(given, 0, 2);
    expect(given).toEqual(['x', 'y', 'z']);
    // Equal contents would not be enough here: the result has to be a separate array, because the
    // function splices its own copy.
    expect(moved).not.toBe(given);
  });

  it('first of three below the last gives second, third, first', () => {
    expect(moveListItem(['s1', 's2', 's3'], 0, 2)).toEqual(['s2', 's3', 's1']);
  });
});
