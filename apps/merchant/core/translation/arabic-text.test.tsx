// Guards against Arabic names and addresses inside the English interface left unmarked (read out with English rules, laid out left to right), or marks that spill over the interface's own words.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { markArabic } from './arabic-text';

afterEach(cleanup);

describe('markArabic', () => {
  it.each<[string, string, string, string | undefined, string | null]>([
    ['an Arabic name in English', 'سارة', 'en', undefined, 'سارة'],
    ['an Arabic name in Arabic', 'سارة', 'ar', undefined, null],
    ['a Latin name in English', 'Sham Bakery', 'en', undefined, null],
    ['a Latin brand with an Arabic word', 'Pepsi بارد', 'en', undefined, 'Pepsi بارد'],
    ['an Arabic name inside a sentence', 'أحمد', 'en', 'Invited by أحمد (Manager)', 'أحمد'],
    ['an Arabic address before a count', 'المزة', 'en', 'المزة · Expires in 3 days', 'المزة'],
    ['a name the sentence does not hold', 'أحمد', 'en', 'Invited as Manager', null],
    ['no name', '', 'en', 'Invited as Manager', null],
  ])('%s', (_case, text, language, sentence, marked) => {
    const { container } = render(<p>{markArabic(text, language, sentence)}</p>);
    expect(container.textContent).toBe(sentence ?? text);
    const mark = container.querySelector('[lang]');
    expect(mark?.textContent ?? null).toBe(marked);
    if (mark) {
      expect(mark.getAttribute('lang')).toBe('ar');
      expect(mark.getAttribute('dir')).toBe('auto');
    }
  });
});
