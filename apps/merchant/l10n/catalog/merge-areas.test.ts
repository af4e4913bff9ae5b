// Guards against two area files defining one key, where a plain spread would silently drop a text.
import { describe, expect, it } from 'vitest';
import { mergeAreas } from './merge-areas';

describe('mergeAreas', () => {
  it('joins disjoint areas', () => {
    expect(mergeAreas({ a: '1' }, { b: '2' })).toEqual({ a: '1', b: '2' });
  });

  it.each([
    ['a key defined twice', [{ back: 'x' }, { back: 'y' }], 'catalog key "back" is defined by two areas'],
    ['a reserved name', [{ localeName: 'x' }], 'catalog key "localeName" is a reserved name'],
  ])('fails for %s', (_, areas, message) => {
    expect(() => mergeAreas(...areas)).toThrow(message);
  });
});
