// Guards against a text sent to translation as the wrong language, at the edges of the Arabic block.
import { describe, expect, it } from 'vitest';
import { isArabicScript } from './arabic-script';

describe('isArabicScript', () => {
  it.each<[string, string, boolean]>([
    ['an Arabic word', 'شاورما', true],
    ['a Latin word', 'Pizza', false],
    ['Latin digits', '250', false],
    ['an empty text', '', false],
    ['a Latin brand with one Arabic word', 'Pepsi بارد', true],
    ['Arabic-Indic digits', '٢٥٠', true],
    ['the first character of the block', '\u0600', true],
    ['the last character of the block', '\u06FF', true],
    ['the Arabic Supplement block', '\u0750', false],
    ['Arabic presentation forms', '\uFE8D', false],
    ['Hebrew', 'שלום', false],
    ['the character after the block', '\u0700', false],
  ])('%s: %s', (_name, text, arabic) => {
    expect(isArabicScript(text)).toBe(arabic);
  });
});
