// Guards against a thread key read as the wrong kind of thread or with a wrong id, and an unknown sender taken for a person.
import { describe, expect, it } from 'vitest';
import { parseChatSide, parseChatThreadKey, storeCaptainThreadKey } from './chat-thread';

describe('parseChatThreadKey', () => {
  it.each([
    ['captain:ref-7', { isCaptain: true, id: 'ref-7', isStoreCaptain: false }],
    ['store-captain:o-1', { isCaptain: false, id: 'o-1', isStoreCaptain: true }],
    ['store-captain:', { isCaptain: false, id: '', isStoreCaptain: true }],
    ['captain:', { isCaptain: true, id: '', isStoreCaptain: false }],
    // "captain:" is tested first, so a reference that itself looks like a key stays whole.
    ['captain:store-captain:x', { isCaptain: true, id: 'store-captain:x', isStoreCaptain: false }],
    [
      '5f0c2a9e-0000-4000-8000-000000000001',
      { isCaptain: false, id: '5f0c2a9e-0000-4000-8000-000000000001', isStoreCaptain: false },
    ],
    ['Captain:x', { isCaptain: false, id: 'Captain:x', isStoreCaptain: false }],
    ['xstore-captain:o', { isCaptain: false, id: 'xstore-captain:o', isStoreCaptain: false }],
  ])('%j', (key, expected) => {
    expect(parseChatThreadKey(key)).toEqual(expected);
  });

  it('reads back the courier thread of an order', () => {
    expect(parseChatThreadKey(storeCaptainThreadKey('o-9'))).toEqual({
      isCaptain: false,
      id: 'o-9',
      isStoreCaptain: true,
    });
  });
});

describe('parseChatSide', () => {
  it.each([
    ['customer', 'customer'],
    ['merchant', 'merchant'],
    ['captain', 'captain'],
    ['admin', 'admin'],
    ['Customer', 'admin'],
    ['courier', 'admin'],
    ['', 'admin'],
    [null, 'admin'],
    [undefined, 'admin'],
    [3, 'admin'],
  ])('%j reads as %s', (wire, side) => {
    expect(parseChatSide(wire)).toBe(side);
  });
});
