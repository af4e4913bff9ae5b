import { isRecord } from '../../json';
import { type EdgeAnswer, edgeError } from './edge-function';

// A small menu vocabulary, Arabic to English; the reverse direction reads it backwards.
const words: readonly (readonly [string, string])[] = [
  ['شاورما', 'shawarma'],
  ['دجاج', 'chicken'],
  ['لحم', 'meat'],
  ['فلافل', 'falafel'],
  ['سندويشة', 'sandwich'],
  ['وجبة', 'meal'],
  ['بيتزا', 'pizza'],
  ['برغر', 'burger'],
  ['جبنة', 'cheese'],
  ['سلطة', 'salad'],
  ['فتوش', 'fattoush'],
  ['حمص', 'hummus'],
  ['عصير', 'juice'],
  ['برتقال', 'orange'],
  ['ليمون', 'lemon'],
  ['نعنع', 'mint'],
  ['مشروب', 'drink'],
  ['ماء', 'water'],
  ['حار', 'spicy'],
  ['صغير', 'small'],
  ['وسط', 'medium'],
  ['كبير', 'large'],
  ['إضافي', 'extra'],
  ['بدون', 'without'],
  ['مع', 'with'],
  ['و', 'and'],
  ['طازج', 'fresh'],
  ['حلويات', 'desserts'],
  ['مقبلات', 'starters'],
];

const arabicToEnglish = new Map(words.map(([ar, en]) => [ar, en]));
const englishToArabic = new Map(words.map(([ar, en]) => [en, ar]));

/**
 * Word by word through the table; a text with any unknown word comes back whole, marked with the target
 * language, so that a test can tell a translation from a fall-back.
 */
export function translateText(text: string, source: 'ar' | 'en'): string {
  const table = source === 'ar' ? arabicToEnglish : englishToArabic;
  if (text.trim() === '') return '';
  const tokens = text
    .trim()
    .split(/\s+/)
    .filter((token) => token !== '');
  const translated = tokens.map((token) => table.get(source === 'en' ? token.toLowerCase() : token));
  if (translated.every((token) => token !== undefined)) {
    const joined = translated.join(' ');
    return source === 'ar' ? joined.charAt(0).toUpperCase() + joined.slice(1) : joined;
  }
  return `[${source === 'ar' ? 'en' : 'ar'}] ${text}`;
}

/** Edge function "translate": {texts, source} to {translations}, one per text. */
export function translate(body: unknown): EdgeAnswer {
  if (!isRecord(body) || !Array.isArray(body.texts) || (body.source !== 'ar' && body.source !== 'en')) {
    return edgeError(400, 'invalid_request');
  }
  const source = body.source;
  const texts = body.texts;
  if (!texts.every((text): text is string => typeof text === 'string'))
    return edgeError(400, 'invalid_request');
  return { status: 200, body: { translations: texts.map((text) => translateText(text, source)) } };
}
