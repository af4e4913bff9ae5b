// Guards against texts sent in the wrong language or twice, a fallback that picks the wrong counterpart, and a failing, slow or garbled translation service that fails or holds up a save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeFunctionError } from '../errors/edge-function-error';
import { AppLogger } from '../logging/app-logger';
import { LogLevel } from '../logging/log-level';
import { MemoryLogSink } from '../logging/memory-log-sink';
import { autoTranslateTexts, type ExistingPair } from './auto-translate-texts';
import { BilingualText } from './bilingual-text';
import { parseTranslationResponse } from './parse-translation-response';
import type { TranslationClient, TranslationRequest } from './translation-client';
import { TranslationRepository } from './translation-repository';

/**
 * May return the answer, return a promise of it, or throw. The fake client calls it inside an
 * async function, so a throw becomes a rejected call and a promise is waited for.
 */
type Answer = (request: TranslationRequest) => unknown;

// Both directions of a tiny menu vocabulary; a text it does not know comes back empty.
const vocabulary: readonly (readonly [string, string])[] = [
  ['شاورما', 'Shawarma'],
  ['بيتزا', 'Pizza'],
  ['كولا', 'Cola'],
  ['بيبسي بارد', 'Cold Pepsi'],
];
/**
 * The source picks the column to search and the other column to answer from: 'Pizza' with source
 * 'en' is looked up at index 1 and gives index 0, 'بيتزا'. An unknown text gives '' instead of
 * being dropped, because a list shorter than the one sent is refused as a whole.
 */
const dictionary: Answer = ({ texts, source }) => ({
  translations: texts.map(
    (text) =>
      vocabulary.find((pair) => pair[source === 'ar' ? 0 : 1] === text)?.[source === 'ar' ? 1 : 0] ?? '',
  ),
});

/**
 * Shared by the test and the logger that fakeService builds. It is replaced before each test, so
 * fakeService has to be called inside a test, not while the suites are being described.
 */
let sink: MemoryLogSink;

beforeEach(() => {
  sink = new MemoryLogSink();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A translation service that answers each request with `answer` and keeps every request it got. */
function fakeService(answer: Answer) {
  const requests: TranslationRequest[] = [];
  const client: TranslationClient = {
    translate: async (request) => {
      // Recorded before the answer is made, so a request that then throws or never ends is counted
      // too. The list is copied to keep what was sent at that moment.
      requests.push({ texts: [...request.texts], source: request.source });
      return answer(request);
    },
  };
  const logger = new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug });
  return { repository: new TranslationRepository({ client, logger }), requests };
}

const pair = (ar: string, en: string) => new BilingualText(ar, en);
const plain = (pairs: readonly BilingualText[]) => pairs.map(({ ar, en }) => [ar, en]);

describe('autoTranslateTexts with a working service', () => {
  it.each<{
    name: string;
    texts: string[];
    existing?: ExistingPair[];
    pairs: [string, string][];
    requests: TranslationRequest[];
  }>([
    { name: 'an empty list', texts: [], pairs: [], requests: [] },
    {
      name: 'blank texts',
      texts: ['', '  \n\t'],
      pairs: [
        ['', ''],
        ['', ''],
      ],
      requests: [],
    },
    {
      name: 'only Arabic texts, trimmed',
      texts: ['  شاورما \n'],
      pairs: [['شاورما', 'Shawarma']],
      requests: [{ texts: ['شاورما'], source: 'ar' }],
    },
    {
      name: 'only Latin texts',
      texts: ['Pizza'],
      pairs: [['بيتزا', 'Pizza']],
      requests: [{ texts: ['Pizza'], source: 'en' }],
    },
    {
      name: 'a mixed list, Arabic first',
      texts: ['Pizza', 'شاورما', '', 'Cola'],
      pairs: [
        ['بيتزا', 'Pizza'],
        ['شاورما', 'Shawarma'],
        ['', ''],
        ['كولا', 'Cola'],
      ],
      requests: [
        { texts: ['شاورما'], source: 'ar' },
        { texts: ['Pizza', 'Cola'], source: 'en' },
      ],
    },
    {
      name: 'the same text three times, sent once',
      texts: ['Pizza', ' Pizza', 'Pizza  '],
      pairs: [
        ['بيتزا', 'Pizza'],
        ['بيتزا', 'Pizza'],
        ['بيتزا', 'Pizza'],
      ],
      requests: [{ texts: ['Pizza'], source: 'en' }],
    },
    {
      name: 'a Latin name with one Arabic word, as Arabic',
      texts: ['Pepsi بارد'],
      pairs: [['Pepsi بارد', 'Pepsi بارد']],
      requests: [{ texts: ['Pepsi بارد'], source: 'ar' }],
    },
    {
      name: 'digits only, as the other language',
      texts: ['250'],
      pairs: [['250', '250']],
      requests: [{ texts: ['250'], source: 'en' }],
    },
    {
      name: 'a fresh translation over the existing counterpart',
      texts: ['شاورما', 'Pizza'],
      existing: [pair('شاورما قديمة', 'Old shawarma'), pair('بيتزا قديمة', 'Old pizza')],
      pairs: [
        ['شاورما', 'Shawarma'],
        ['بيتزا', 'Pizza'],
      ],
      requests: [
        { texts: ['شاورما'], source: 'ar' },
        { texts: ['Pizza'], source: 'en' },
      ],
    },
    {
      name: 'an empty translation: that text falls back, the others keep theirs',
      texts: ['كنافة', 'شاورما', 'Baklava'],
      existing: [pair('كنافة', ' Kunafa '), null],
      pairs: [
        ['كنافة', 'Kunafa'],
        ['شاورما', 'Shawarma'],
        ['Baklava', 'Baklava'],
      ],
      requests: [
        { texts: ['كنافة', 'شاورما'], source: 'ar' },
        { texts: ['Baklava'], source: 'en' },
      ],
    },
  ])('$name', async ({ texts, existing, pairs, requests }) => {
    const service = fakeService(dictionary);
    const result = await autoTranslateTexts(service.repository, texts, existing);
    expect(plain(result)).toEqual(pairs);
    expect(result.every((item) => item instanceof BilingualText)).toBe(true);
    // Compares order and number as well: the Arabic batch comes first, and a language without
    // texts sends no request at all.
    expect(service.requests).toEqual(requests);
    // An empty translation is a valid answer, not a failure, so even the case that falls back logs
    // nothing.
    expect(sink.records).toEqual([]);
  });
});

describe('autoTranslateTexts when the service gives nothing usable', () => {
  // Arabic and Latin texts alternate, so each batch takes every second one. The results must still
  // line up with `existing` by index after the split.
  const texts = ['شاورما مشكّلة', ' Pizza ', 'كنافة', 'Cola', 'فتوش', 'Salad'];
  const existing: ExistingPair[] = [
    pair('شاورما', '  Mixed shawarma '), // the English counterpart of an edited Arabic name
    null,
    pair('كنافة', 'كنافة نابلسية'), // an Arabic `en` is not a counterpart
    pair('Cola drink', 'Cola'), // nor a Latin `ar`
    pair('فتوش', '   '),
    pair(' سلطة ', 'Salad'),
  ];
  // Only the first and last texts have a stored counterpart in the right script, and it is
  // trimmed: '  Mixed shawarma ' gives 'Mixed shawarma'. The other four have a null pair, a
  // counterpart in the wrong script or a blank one, so the typed text fills both sides.
  const fallbacks = [
    ['شاورما مشكّلة', 'Mixed shawarma'],
    ['Pizza', 'Pizza'],
    ['كنافة', 'كنافة'],
    ['Cola', 'Cola'],
    ['فتوش', 'فتوش'],
    ['سلطة', 'Salad'],
  ];

  it.each<[string, Answer, string | undefined]>([
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      undefined,
    ],
    [
      'an error status of the function',
      () => {
        throw new EdgeFunctionError(500, { error: 'provider_down' }, 'Internal Server Error');
      },
      'provider_down',
    ],
    ['a reply that is not an object', () => 'Internal error', 'format'],
    ['a reply without "translations"', () => ({ result: [] }), 'format'],
    ['"translations" that is not a list', () => ({ translations: 'بيتزا' }), 'format'],
    ['one translation too few', ({ texts }) => ({ translations: texts.slice(1) }), 'format'],
    [
      'a number in the list',
      ({ texts }) => ({ translations: texts.map((_, i) => (i === 0 ? 1 : 'x')) }),
      'format',
    ],
  ])('%s: every text falls back, and the save goes on', async (_name, answer, code) => {
    const service = fakeService(answer);
    const result = await autoTranslateTexts(service.repository, texts, existing);
    expect(plain(result)).toEqual(fallbacks);
    // Each batch is tried once: a failure is never retried.
    expect(service.requests.map((request) => request.source)).toEqual(['ar', 'en']);
    // One record for each language shows that the second batch goes out although the first failed.
    // A network failure carries no code, the edge function's error passes on its own, and an
    // answer of the wrong shape gets 'format'.
    expect(sink.records.map((record) => [record.level, record.fields.operation, record.fields.code])).toEqual(
      [
        [LogLevel.error, 'translation.translate', code],
        [LogLevel.error, 'translation.translate', code],
      ],
    );
    // What the merchant typed stays out of the log.
    expect(sink.lines().join('\n')).not.toMatch(/Pizza|كنافة|شاورما/);
  });

  it('a reply of the right length for the other batch only translates that batch', async () => {
    // One string for two Arabic texts fails the count check, 1 against 2, so the whole batch is
    // dropped, since nothing tells which text 'x' belongs to. The Latin batch gets a proper answer
    // and is unaffected.
    const service = fakeService((request) =>
      request.source === 'ar' ? { translations: ['x'] } : dictionary(request),
    );
    const result = await autoTranslateTexts(service.repository, ['شاورما', 'فتوش', 'Pizza']);
    expect(plain(result)).toEqual([
      ['شاورما', 'شاورما'],
      ['فتوش', 'فتوش'],
      ['بيتزا', 'Pizza'],
    ]);
  });
});

describe('autoTranslateTexts with a slow service', () => {
  /** Answers from the vocabulary after `ms`, or never. */
  function slowService(ms: number | undefined) {
    return fakeService(
      (request) =>
        new Promise((resolve) => {
          // Without `ms` the promise never settles, and only the time limit of the guarded call
          // can end the wait.
          if (ms !== undefined) setTimeout(() => resolve(dictionary(request)), ms);
        }),
    );
  }

  it('gives each batch 8 s, one batch at a time, then falls back', async () => {
    // Installed before the call, so that the timer of the time limit is created on the fake clock.
    vi.useFakeTimers();
    const service = slowService(undefined);
    let result: BilingualText[] | undefined;
    // Not awaited: the promise settles only when the clock is moved below, so waiting here would
    // hang the test.
    void autoTranslateTexts(service.repository, ['شاورما', 'Pizza'], [pair('شاورما', 'Shawarma'), null]).then(
      (pairs) => {
        result = pairs;
      },
    );

    // The limits add up because the batches run in turn: the Arabic call times out at 8000 ms, the
    // other starts then and times out at 16000 ms. Each pair of steps, 7999 and 1, checks both
    // sides of a limit. The async advance also lets promise callbacks run, which the second
    // request depends on.
    await vi.advanceTimersByTimeAsync(7999);
    expect(service.requests.map((request) => request.source)).toEqual(['ar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.requests.map((request) => request.source)).toEqual(['ar', 'en']);
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(result && plain(result)).toEqual([
      ['شاورما', 'Shawarma'],
      ['Pizza', 'Pizza'],
    ]);
    expect(sink.records.map((record) => record.fields.code)).toEqual(['timeout', 'timeout']);
  });

  it('takes an answer that comes just within the limit', async () => {
    vi.useFakeTimers();
    const service = slowService(7999);
    const run = autoTranslateTexts(service.repository, ['Pizza']);
    await vi.advanceTimersByTimeAsync(7999);
    expect(plain(await run)).toEqual([['بيتزا', 'Pizza']]);
    expect(sink.records).toEqual([]);
  });
});

describe('parseTranslationResponse', () => {
  // The same strings as in the parser, which does not export them; a change of wording there has
  // to be made here too.
  const noList = 'translate: ردّ بلا translations';
  const mismatch = 'translate: عدد أو نوع لا يطابق';

  it.each<[string, unknown, number, string]>([
    ['null', null, 1, noList],
    ['a list', ['بيتزا'], 1, noList],
    ['text', '{"translations":["بيتزا"]}', 1, noList],
    ['no key', {}, 1, noList],
    ['null translations', { translations: null }, 1, noList],
    ['a map of translations', { translations: { 0: 'بيتزا' } }, 1, noList],
    ['two for three', { translations: ['a', 'b'] }, 3, mismatch],
    ['one too many', { translations: ['a', 'b'] }, 1, mismatch],
    ['a number', { translations: ['a', 2] }, 2, mismatch],
    ['a null', { translations: [null] }, 1, mismatch],
  ])('refuses %s as a format error', (_name, reply, count, message) => {
    // Comparing the message as well as the name tells a missing list from a list of the wrong
    // length or item type.
    expect(() => parseTranslationResponse(reply, count)).toThrow(
      expect.objectContaining({ name: 'FormatError', message }),
    );
  });

  it('gives the strings in order, empty ones included', () => {
    // The parser lets '' through and ignores other keys; translateBatch is the one that leaves an
    // empty translation out.
    expect(parseTranslationResponse({ translations: ['بيتزا', ''], extra: 1 }, 2)).toEqual(['بيتزا', '']);
  });
});
