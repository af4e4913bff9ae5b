// Guards against order targets read with the wrong id or kind: a suffix left on the id, two suffixes removed, or a flag set for a plain order.
import { describe, expect, it } from 'vitest';
import { parseLaunchTarget } from './host-events';

describe('parseLaunchTarget', () => {
  it.each([
    ['o-1', { id: 'o-1', chat: false, ticket: false, inbox: false }],
    ['o-1#chat', { id: 'o-1', chat: true, ticket: false, inbox: false }],
    ['o-1#courier', { id: 'o-1', chat: false, ticket: false, inbox: false }],
    ['t-1#ticket', { id: 't-1', chat: false, ticket: true, inbox: false }],
    ['#inbox', { id: '', chat: false, ticket: false, inbox: true }],
    ['o-1#courier#chat', { id: 'o-1#courier', chat: true, ticket: false, inbox: false }],
    ['chat', { id: 'chat', chat: false, ticket: false, inbox: false }],
    ['o-1#chat ', { id: 'o-1#chat ', chat: false, ticket: false, inbox: false }],
  ])('reads %j', (text, target) => {
    expect(parseLaunchTarget(text)).toEqual(target);
  });
});
