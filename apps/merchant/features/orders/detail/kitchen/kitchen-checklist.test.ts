// Guards against a kitchen checklist that reads a damaged preference as something else than what it holds, keeps ticks of orders no longer in preparation, leaves an emptied order in the stored object, or counts ticks of items the order does not have.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/errors/format-error';
import {
  decodeKitchenChecklist,
  emptyKitchenChecklist,
  encodeKitchenChecklist,
  type KitchenChecklist,
  pruneKitchenChecklist,
  tickedItemCount,
  toggledKitchenChecklist,
} from './kitchen-checklist';
import { orderWithLines } from './kitchen-test-kit.fixture';

/**
 * The ids stay in the order of the set, so the expected arrays below also check the order of
 * ticks.
 */
const plain = (checklist: KitchenChecklist) =>
  Object.fromEntries([...checklist].map(([orderId, ticks]) => [orderId, [...ticks]]));

describe('decodeKitchenChecklist', () => {
  // Damage is dropped at the smallest level that holds it. In the mixed case o1 loses 7, null and
  // the object but keeps a and b; o2 and o3 are no arrays; o4 has no texts left and so gets no
  // entry; the doubled a of o5 becomes one tick.
  it.each<[string, string | null | undefined, Record<string, string[]>]>([
    ['absent text', undefined, {}],
    ['null', null, {}],
    ['empty text', '', {}],
    ['a JSON array', '[["o1", "a"]]', {}],
    ['a JSON text', '"o1"', {}],
    ['JSON null', 'null', {}],
    [
      'entries that are not arrays, and elements that are not texts',
      '{"o1":["a",7,null,"b",{"c":1}],"o2":"a","o3":{"a":true},"o4":[1,2],"o5":["a","a"]}',
      { o1: ['a', 'b'], o5: ['a'] },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(plain(decodeKitchenChecklist(text))).toEqual(expected);
  });

  it('fails on text that is not JSON, leaving the stored text out of its message', () => {
    // Stays undefined if decoding does not throw, so the instance check below fails then too.
    let thrown: unknown;
    try {
      decodeKitchenChecklist('{"o1": ["item-7"');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    // The parser's own message may quote its input, and a failed read ends up in the log. The
    // decoder therefore throws an error with a fixed message.
    expect((thrown as Error).message).not.toContain('item-7');
  });

  it('reads back what it wrote', () => {
    const checklist: KitchenChecklist = new Map([
      ['o1', new Set(['a', 'b'])],
      ['o2', new Set(['c'])],
    ]);
    const text = encodeKitchenChecklist(checklist);
    expect(JSON.parse(text)).toEqual({ o1: ['a', 'b'], o2: ['c'] });
    // Maps and sets are compared by content here, so the decoded checklist need not be the same
    // object.
    expect(decodeKitchenChecklist(text)).toEqual(checklist);
    expect(encodeKitchenChecklist(emptyKitchenChecklist)).toBe('{}');
  });
});

describe('pruneKitchenChecklist', () => {
  // One entry for each outcome: an order still in preparation, one that moved on, and one missing
  // from the board.
  const checklist: KitchenChecklist = new Map([
    ['cooking', new Set(['a'])],
    ['done', new Set(['b'])],
    ['gone', new Set(['c'])],
  ]);

  it('keeps every entry while the board has no list', () => {
    // The very same object comes back, not an equal copy, so there is nothing new to announce.
    expect(pruneKitchenChecklist(checklist, undefined)).toBe(checklist);
  });

  // The statuses lie on both sides of preparation: an order that has not reached it loses its
  // ticks just as a finished one does.
  it.each(['ready', 'captain_assigned', 'delivered', 'cancelled', 'merchant_pending', 'merchant_accepted'])(
    'drops the order that moved on to %s, and those no longer on the board',
    (status) => {
      const board = [orderWithLines('cooking', 'preparing', ['a']), orderWithLines('done', status, ['b'])];
      const pruned = pruneKitchenChecklist(checklist, board);
      expect(plain(pruned)).toEqual({ cooking: ['a'] });
      // The kept order's set is the same object, so views of that order are not told of a change.
      expect(pruned.get('cooking')).toBe(checklist.get('cooking'));
    },
  );

  // An empty list is an answer, unlike an absent one: no order is in preparation, so no entry may
  // stay.
  it('drops everything once the board is empty', () => {
    expect(pruneKitchenChecklist(checklist, []).size).toBe(0);
  });
});

describe('toggledKitchenChecklist', () => {
  it('ticks, unticks, and removes the order once its last tick goes', () => {
    // A second order that no toggle touches, to show that its entry survives each step, including
    // the removal of o1.
    const other: KitchenChecklist = new Map([['other', new Set(['x'])]]);
    const ticked = toggledKitchenChecklist(other, 'o1', 'a');
    const both = toggledKitchenChecklist(ticked, 'o1', 'b');
    expect(plain(both)).toEqual({ other: ['x'], o1: ['a', 'b'] });
    const one = toggledKitchenChecklist(both, 'o1', 'a');
    expect(plain(one)).toEqual({ other: ['x'], o1: ['b'] });
    const none = toggledKitchenChecklist(one, 'o1', 'b');
    expect(plain(none)).toEqual({ other: ['x'] });
    expect(none.has('o1')).toBe(false);
    // Earlier states are left as they were.
    expect(plain(both)).toEqual({ other: ['x'], o1: ['a', 'b'] });
    // Two copies of the map later, the untouched order still has the same set object, which spares
    // its watchers a redraw.
    expect(none.get('other')).toBe(other.get('other'));
  });
});

describe('tickedItemCount', () => {
  // Three lines but five pieces, since a has quantity 3. A count of pieces would give 4 instead of
  // 2 for a and b.
  const order = orderWithLines('o1', 'preparing', [['a', 3], 'b', 'c']);

  it.each<[string, ReadonlySet<string> | undefined, number]>([
    ['no set', undefined, 0],
    ['an empty set', new Set(), 0],
    ['two of the lines, one of quantity 3', new Set(['a', 'b']), 2],
    ['ids the order does not have', new Set(['a', 'zz', 'yy']), 1],
  ])('counts lines, not pieces, with %s', (_case, ticks, count) => {
    // The count walks the order's lines and looks each one up in the ticks, so zz and yy are never
    // reached and just a counts.
    expect(tickedItemCount(order, ticks)).toBe(count);
  });
});
