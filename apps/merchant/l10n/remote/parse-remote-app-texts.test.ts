// Guards against accepting an unusable set of replacements (it would be cached and shown), losing the
// good entries of a set, and a cache format that does not read back.
import { describe, expect, it } from 'vitest';
import { parseRemoteAppTexts, remoteAppTextsToJson } from './parse-remote-app-texts';
import { emptyRemoteAppTexts, RemoteAppTexts, remoteAppTextsEqual } from './remote-app-texts';
import { TextOverrides } from './text-overrides';

describe('parseRemoteAppTexts', () => {
  // The rows fail at different checks. null, a text and an array are no JSON object, so a caller
  // must decode the text first; a missing or text version is no number; 0 and -2 are not above 0,
  // and 0.9 becomes 0 once cut. The last row has a good version but neither "ar" nor "en".
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '{"version": 3}'],
    ['an array', [{ version: 3, ar: { a: 'b' } }]],
    ['no version', { ar: { appName: 'x' } }],
    ['a text version', { version: '3', ar: { appName: 'x' } }],
    ['version 0', { version: 0, ar: { appName: 'x' } }],
    ['a negative version', { version: -2, ar: { appName: 'x' } }],
    ['a version below 1 once cut', { version: 0.9, ar: { appName: 'x' } }],
    ['neither language', { version: 3, fr: { appName: 'x' } }],
  ])('rejects %s', (_, value) => {
    expect(parseRemoteAppTexts(value)).toBeUndefined();
  });

  it('cuts the fraction off the version', () => {
    expect(parseRemoteAppTexts({ version: 2.9, ar: { appName: 'x' } })?.version).toBe(2);
  });

  it('keeps only text entries, in order, under the set’s version', () => {
    const parsed = parseRemoteAppTexts({
      version: 5,
      ar: { back: 'ارجع', count: 3, nested: { a: 'b' }, appName: 'تارفكس+', nothing: null },
    });
    const arabic = parsed?.languages.get('ar');
    // If parsing gave nothing, the spread falls back to an empty list, so the check reports a
    // mismatch instead of throwing.
    expect([...(arabic?.texts ?? [])]).toEqual([
      ['back', 'ارجع'],
      ['appName', 'تارفكس+'],
    ]);
    expect(arabic?.version).toBe(5);
    expect(parsed?.languages.has('en')).toBe(false);
  });

  // An empty object leaves the language out just as a missing one does, but an object with a key
  // keeps it even if no value is a text: { a: 1 } gives English with no texts.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['not an object', 'x', false],
    ['an array', ['x'], false],
    ['an empty object', {}, false],
    ['an object without text entries', { a: 1 }, true],
  ])('with English %s, English is present: %s', (_, englishValue, present) => {
    const parsed = parseRemoteAppTexts({ version: 1, ar: { back: 'x' }, en: englishValue });
    expect(parsed?.languages.has('en')).toBe(present);
    if (present) expect(parsed?.languages.get('en')?.isEmpty).toBe(true);
  });

  it('accepts a set with only "ar" or only "en"', () => {
    // One of the two keys is enough for a usable set. An empty "ar" passes that check and then
    // adds no language, so the map has size 0.
    expect(parseRemoteAppTexts({ version: 1, ar: {} })?.languages.size).toBe(0);
    expect(
      parseRemoteAppTexts({ version: 1, en: { back: 'Go back' } })
        ?.languages.get('en')
        ?.texts.get('back'),
    ).toBe('Go back');
  });
});

describe('the cache format', () => {
  // English has no texts here, so it is written as {}. Reading skips an empty object, so the
  // result again holds Arabic alone and equals the first set.
  it('always writes all three keys and reads back equal', () => {
    const texts = new RemoteAppTexts(3, new Map([['ar', new TextOverrides({ back: 'ارجع' }, 3)]]));
    const json = remoteAppTextsToJson(texts);
    expect(JSON.parse(json)).toEqual({ version: 3, ar: { back: 'ارجع' }, en: {} });
    expect(remoteAppTextsEqual(parseRemoteAppTexts(JSON.parse(json))!, texts)).toBe(true);
  });
});

describe('equality', () => {
  // A function, so that each call builds new objects and the first row compares content, not one
  // shared instance.
  const base = () => new RemoteAppTexts(3, new Map([['en', new TextOverrides({ back: 'Go back' }, 3)]]));

  // In the extra language row the Arabic has no texts at all, yet its presence alone makes the
  // sets differ.
  it.each<[string, RemoteAppTexts, boolean]>([
    ['the same content', base(), true],
    [
      'another version',
      new RemoteAppTexts(4, new Map([['en', new TextOverrides({ back: 'Go back' }, 4)]])),
      false,
    ],
    [
      'one text changed',
      new RemoteAppTexts(3, new Map([['en', new TextOverrides({ back: 'Return' }, 3)]])),
      false,
    ],
    [
      'an extra language',
      new RemoteAppTexts(
        3,
        new Map([
          ['en', new TextOverrides({ back: 'Go back' }, 3)],
          ['ar', new TextOverrides({}, 3)],
        ]),
      ),
      false,
    ],
    ['the empty value', emptyRemoteAppTexts, false],
  ])('a set with %s is equal: %s', (_, other, equal) => {
    expect(remoteAppTextsEqual(base(), other)).toBe(equal);
    expect(base().equals(other)).toBe(equal);
  });
});
