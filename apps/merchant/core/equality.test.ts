// Guards against equal records comparing unequal (needless rebuilds) or different ones comparing equal (stale screens).
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

/**
 * One table drives valueEquals over primitives, dates, collections, plain objects and class
 * instances. Two small classes supply the instance cases: one carries its own equals method, the
 * other has none. Each row is checked with its arguments in both orders.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
}

/**
 * Without an equals method and with a prototype other than Object.prototype, two instances holding
 * the same n reach the plain-object check and compare unequal.
 */
class Opaque {
  constructor(readonly n: number) {}
}

describe('valueEquals', () => {
  // The missing-key row differs in key count, 2 against 1, so a key holding undefined is not the
  // same as an absent one.
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 1, 1, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['zero and minus zero', 0, -0, true],
    ['number and text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['dates of other instants', new Date(5), new Date(6), false],
    ['date and number', new Date(5), 5, false],
    ['arrays by elements', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other lengths', [1], [1, 2], false],
    ['array and object', [1], { 0: 1 }, false],
    ['objects by keys', { a: 1, b: { c: [new Date(1)] } }, { b: { c: [new Date(1)] }, a: 1 }, true],
    ['objects with another key', { a: 1 }, { b: 1 }, false],
    ['objects with a missing key', { a: 1, b: undefined }, { a: 1 }, false],
    ['maps by entries', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['objects with equals', { price: new Money(5) }, { price: new Money(5) }, true],
    ['objects with equals, other values', new Money(5), new Money(6), false],
    ['instances without equals by identity', new Opaque(1), new Opaque(1), false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call matters because valueEquals tries the equals method of its first argument
    // before that of the second.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
