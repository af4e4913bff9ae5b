import {
  isJsonMap,
  type JsonMap,
  type JsonRow,
  parseIsoDateTime,
  readOptionalDateTime,
  readOptionalString,
  readString,
} from '../../../../core/data';
import { FormatError } from '../../../../core/errors/format-error';

// The records of stories and Bites as the backend sends them. Both are one backend object, told apart
// by its kind.

export const StoreStoryStatus = Object.freeze({
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const);

export type StoreStoryStatus = (typeof StoreStoryStatus)[keyof typeof StoreStoryStatus];

export const storeStoryStatuses: readonly StoreStoryStatus[] = Object.freeze([
  StoreStoryStatus.pending,
  StoreStoryStatus.approved,
  StoreStoryStatus.rejected,
]);

/** The member whose wire value is the text; undefined for any other value. */
export function parseStoreStoryStatus(value: unknown): StoreStoryStatus | undefined {
  return storeStoryStatuses.find((status) => status === value);
}

/** "StoreStoryStatus.pending" and so on. */
export function storeStoryStatusText(status: StoreStoryStatus): string {
  return `StoreStoryStatus.${status}`;
}

/** One row of `merchant_stories_list`. */
export interface Story {
  readonly id: string;
  readonly isVideo: boolean;
  readonly media_url: string;
  readonly poster_url: string | undefined;
  readonly caption_ar: string | undefined;
  readonly caption_en: string | undefined;
  readonly status: StoreStoryStatus;
  readonly review_note: string | undefined;
  readonly view_count: number;
  readonly created_at: Date;
  readonly is_pinned: boolean;
  readonly ends_at: Date | undefined;
  readonly isBite: boolean;
}

function wholeNumberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * A row as a `Story`; undefined for a status or media type this app does not know, so that a new kind
 * of item on the backend is left out rather than shown wrongly. A malformed known row throws.
 */
export function parseStory(row: JsonRow): Story | undefined {
  const status = parseStoreStoryStatus(row.status);
  if (status === undefined) return undefined;
  const mediaType = row.media_type;
  if (mediaType !== 'video' && mediaType !== 'image') return undefined;
  const id = readString(row, 'id');
  const mediaUrl = readString(row, 'media_url');
  const createdAt = readOptionalDateTime(row, 'created_at');
  if (createdAt === undefined) throw new FormatError('created_at غير صالح');
  return Object.freeze({
    id,
    isVideo: mediaType === 'video',
    media_url: mediaUrl,
    poster_url: readOptionalString(row, 'poster_url'),
    caption_ar: readOptionalString(row, 'caption_ar'),
    caption_en: readOptionalString(row, 'caption_en'),
    status,
    review_note: readOptionalString(row, 'review_note'),
    view_count: wholeNumberOrZero(row.view_count),
    created_at: createdAt,
    is_pinned: row.is_pinned === true,
    ends_at: readOptionalDateTime(row, 'ends_at'),
    isBite: row.kind === 'bite',
  });
}

/** The reply of `merchant_stories_list`: a list of objects, or a format error for anything else. */
export function parseStories(reply: unknown): readonly Story[] {
  if (!Array.isArray(reply)) throw new FormatError('merchant_stories_list: ليست قائمة');
  const rows: unknown[] = reply;
  const stories: Story[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) throw new FormatError('merchant_stories_list: عنصر ليس كائناً');
    const story = parseStory(row);
    if (story !== undefined) stories.push(story);
  }
  return Object.freeze(stories);
}

export interface BiteStats {
  readonly likes: number;
  readonly comments: number;
  readonly shares: number;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** Story id to its counts; rows without a usable id are skipped, a later row for an id wins. */
export function parseBiteStats(reply: unknown): ReadonlyMap<string, BiteStats> {
  const stats = new Map<string, BiteStats>();
  if (!Array.isArray(reply)) return stats;
  const rows: unknown[] = reply;
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const id = row.id;
    if (typeof id !== 'string' || id.length === 0) continue;
    stats.set(
      id,
      Object.freeze({
        likes: countOf(row.likes),
        comments: countOf(row.comments),
        shares: countOf(row.shares),
      }),
    );
  }
  return stats;
}

export interface BiteComment {
  readonly id: string;
  readonly body: string;
  /** The customer's display name. */
  readonly author: string | undefined;
  /** Awaits approval; customers do not see it yet. */
  readonly pending: boolean;
  readonly store_liked: boolean;
  /** The store's public reply. */
  readonly store_reply: string | undefined;
}

function trimmedOrNone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/** A comment, or undefined for a row without a text id, a text body and a readable time. */
export function parseBiteComment(row: unknown): BiteComment | undefined {
  if (!isJsonMap(row)) return undefined;
  const map: JsonMap = row;
  const { id, body, at } = map;
  if (typeof id !== 'string' || typeof body !== 'string') return undefined;
  if (typeof at !== 'string' || parseIsoDateTime(at) === undefined) return undefined;
  return Object.freeze({
    id,
    body,
    author: trimmedOrNone(map.author),
    pending: map.pending === true,
    store_liked: map.store_liked === true,
    store_reply: trimmedOrNone(map.store_reply),
  });
}

/** The reply of `merchant_bite_comments` in the backend's order; unusable rows are dropped. */
export function parseBiteComments(reply: unknown): readonly BiteComment[] {
  if (!Array.isArray(reply)) return Object.freeze([]);
  const rows: unknown[] = reply;
  const comments: BiteComment[] = [];
  for (const row of rows) {
    const comment = parseBiteComment(row);
    if (comment !== undefined) comments.push(comment);
  }
  return Object.freeze(comments);
}
