// Guards against order targets read with the wrong id or kind (a suffix left on the id, two suffixes removed, a flag set for a plain order) and ids that would bend a route.
import { describe, expect, it } from 'vitest';
import { isUsableLaunchTarget, parseLaunchTarget } from './host-events';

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

describe('isUsableLaunchTarget', () => {
  it.each([
    ['o-1', true],
    ['o-1#chat', true],
    ['t_9#ticket', true],
    ['#inbox', true],
    ['', false],
    ['#chat', false],
    ['../o-1', false],
    ['..#ticket', false],
    ['o-1/../x', false],
    ['o-1?x=1', false],
    ['o#1', false],
    ['o-1#courier#chat', false],
    ['o 1', false],
    ['o-1\n#chat', false],
    ['o-1\u0000', false],
  ])('takes %j: %s', (text, usable) => {
    expect(isUsableLaunchTarget(parseLaunchTarget(text))).toBe(usable);
  });
});
