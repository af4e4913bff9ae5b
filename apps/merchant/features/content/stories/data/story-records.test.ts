// Guards against story, Bite-count and comment parsers that keep rows they cannot show, fail on rows they should skip, or misread loose columns.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/errors/format-error';
import { storyRow } from './stories-test-kit.fixture';
import {
  parseBiteComments,
  parseBiteStats,
  parseStories,
  parseStory,
  StoreStoryStatus,
} from './story-records';

describe('parseStory', () => {
  it('reads a full row', () => {
    // The row's `media_type` and `kind` become the flags `isVideo` and `isBite`, dates become
    // `Date` objects, and the null `review_note` becomes undefined.
    expect(parseStory(storyRow({ media_type: 'video', poster_url: 'p.jpg', kind: 'bite' }))).toEqual({
      id: 's-1',
      isVideo: true,
      media_url: 'https://cdn.example/s-1.jpg',
      poster_url: 'p.jpg',
      caption_ar: 'فطور',
      caption_en: 'Breakfast',
      status: StoreStoryStatus.approved,
      review_note: undefined,
      view_count: 4,
      created_at: new Date('2026-03-01T08:00:00Z'),
      is_pinned: false,
      ends_at: new Date('2026-03-02T08:00:00Z'),
      isBite: true,
    });
  });

  // The last case fixes the order of checks: the status is looked at before the id is read, so the
  // numeric id never throws. Reading the id first would let one unknown item fail the whole list.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { status: 'draft' }],
    ['no status', { status: undefined }],
    ['an unknown media type', { media_type: 'audio' }],
    ['an unknown status before a bad id', { status: 'draft', id: 7 }],
  ])('skips a row with %s', (_case, overrides) => {
    expect(parseStory(storyRow(overrides))).toBeUndefined();
  });

  // Loose columns fall back instead of failing the row. Flags need the exact value, so 'Bite' and
  // the text 'true' both read as false. A count must be a number and is cut, not rounded: 12.9
  // gives 12, while '12' gives 0. An unreadable end is treated like no end.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['"Bite" in capitals', { kind: 'Bite' }, { isBite: false }],
    ['no kind', { kind: undefined }, { isBite: false }],
    ['"is_pinned" as text', { is_pinned: 'true' }, { is_pinned: false }],
    ['"is_pinned" true', { is_pinned: true }, { is_pinned: true }],
    ['a fractional view count', { view_count: 12.9 }, { view_count: 12 }],
    ['a view count as text', { view_count: '12' }, { view_count: 0 }],
    ['no view count', { view_count: undefined }, { view_count: 0 }],
    ['an unreadable end', { ends_at: 'soon' }, { ends_at: undefined }],
    ['no end', { ends_at: null }, { ends_at: undefined }],
    [
      'no captions',
      { caption_ar: undefined, caption_en: null },
      { caption_ar: undefined, caption_en: undefined },
    ],
  ])('reads %s', (_case, overrides, expected) => {
    expect(parseStory(storyRow(overrides))).toMatchObject(expected);
  });

  // With a known status and media type, the row is one the app should be able to show, so a bad
  // required column throws. 'yesterday' fails here, although an equally unreadable `ends_at` is
  // accepted above.
  it.each<[string, Record<string, unknown>]>([
    ['no "created_at"', { created_at: undefined }],
    ['an unreadable "created_at"', { created_at: 'yesterday' }],
    ['a numeric id', { id: 5 }],
    ['no media address', { media_url: null }],
    ['a caption that is not text', { caption_en: 3 }],
  ])('fails on a known row with %s', (_case, overrides) => {
    expect(() => parseStory(storyRow(overrides))).toThrow(FormatError);
  });
});

describe('parseStories', () => {
  it('keeps the order and drops only the rows it does not know', () => {
    // The unknown row is in the middle, so the result shows both the skip and the kept order.
    const reply = [storyRow({ id: 'a' }), storyRow({ id: 'b', status: 'draft' }), storyRow({ id: 'c' })];
    expect(parseStories(reply).map((story) => story.id)).toEqual(['a', 'c']);
  });

  // Unlike an unknown status, a malformed element is not skipped: the good first row is lost with
  // it.
  it.each<[string, unknown]>([
    ['a reply that is not a list', { rows: [] }],
    ['an element that is not an object', [storyRow(), 'x']],
    ['a row without "created_at"', [storyRow(), storyRow({ created_at: undefined })]],
  ])('fails the whole list on %s', (_case, reply) => {
    expect(() => parseStories(reply)).toThrow(FormatError);
  });
});

describe('parseBiteStats', () => {
  it('maps ids to counts, skipping unusable rows and keeping the later row of an id', () => {
    // The second 'a' row replaces the first entirely instead of merging with it, so the comments
    // cut from 2.7 to 2 and the one share are gone. 'a' still comes first, because a `Map` keeps a
    // key's original position when it is set again. In 'b', both -3 and the text '4' count as 0.
    const stats = parseBiteStats([
      { id: 'a', likes: 3, comments: 2.7, shares: 1, views: 90 },
      { id: 'b', likes: -3, comments: '4', shares: 0 },
      { id: '', likes: 9 },
      { id: 7, likes: 9 },
      'row',
      { id: 'a', likes: 5 },
    ]);
    expect([...stats.entries()]).toEqual([
      ['a', { likes: 5, comments: 0, shares: 0 }],
      ['b', { likes: 0, comments: 0, shares: 0 }],
    ]);
  });

  // `parseStories` throws on such a reply; counts are optional, so here it means that there are
  // none.
  it('gives an empty map for a reply that is not a list', () => {
    expect(parseBiteStats({ a: 1 }).size).toBe(0);
  });
});

describe('parseBiteComments', () => {
  const at = '2026-03-01T08:00:00Z';

  it('keeps usable rows in order, trimming names and replies and dropping blank ones', () => {
    // The rows c3 to c6 and the bare array each miss one requirement: a time, a readable time, a
    // text id, a text body, or being an object. Optional columns never drop a row: c7 stays
    // without its numeric author, and c2 reads 'true' and 1 as false.
    const comments = parseBiteComments([
      {
        id: 'c1',
        body: 'لذيذ',
        at,
        author: '  Rana  ',
        store_reply: ' شكراً ',
        pending: true,
        store_liked: true,
      },
      { id: 'c2', body: 'ok', at, author: '   ', store_reply: '  ', pending: 'true', store_liked: 1 },
      { id: 'c3', body: 'no time' },
      { id: 'c4', body: 'bad time', at: 'now' },
      { id: 5, body: 'numeric id', at },
      { id: 'c6', body: null, at },
      [],
      { id: 'c7', body: 'x', at, author: 42 },
    ]);
    // `at` decides whether a row is kept but is not part of the result, and an extra key would
    // fail this comparison.
    expect(comments).toEqual([
      { id: 'c1', body: 'لذيذ', author: 'Rana', pending: true, store_liked: true, store_reply: 'شكراً' },
      { id: 'c2', body: 'ok', author: undefined, pending: false, store_liked: false, store_reply: undefined },
      { id: 'c7', body: 'x', author: undefined, pending: false, store_liked: false, store_reply: undefined },
    ]);
  });

  it('gives an empty list for a reply that is not a list', () => {
    expect(parseBiteComments(null)).toEqual([]);
  });
});
