// Guards against a bubble whose time is on a 12-hour clock, lacks its leading zeros or its status, or whose side follows the reading direction instead of whose message it is.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatBubble, chatTimeText } from './chat-bubble';

afterEach(cleanup);

describe('the time line', () => {
  it.each<[number, number, string | undefined, string]>([
    [9, 5, undefined, '09:05'],
    [0, 0, undefined, '00:00'],
    [13, 7, undefined, '13:07'],
    [23, 59, 'تمت القراءة', '23:59 · تمت القراءة'],
  ])('%i:%i with status %s reads %s', (hour, minute, status, text) => {
    expect(chatTimeText(new Date(2025, 5, 1, hour, minute), status)).toBe(text);
  });
});

describe('the side', () => {
  it.each<['rtl' | 'ltr', boolean, string]>([
    ['rtl', true, 'right'],
    ['rtl', false, 'left'],
    ['ltr', true, 'right'],
    ['ltr', false, 'left'],
  ])('in %s, mine %s sits on the %s', (dir, mine, side) => {
    const { container } = render(
      <div dir={dir}>
        <ChatBubble body="مرحبا" mine={mine} time={new Date(2025, 5, 1, 9, 5)} />
      </div>,
    );
    const bubble = container.querySelector<HTMLElement>('.chat-bubble');
    // The free space goes on the other physical side.
    expect(side === 'right' ? bubble?.style.marginLeft : bubble?.style.marginRight).toBe('auto');
    expect(bubble?.querySelector('[dir="ltr"]')?.textContent).toBe('09:05');
  });
});
