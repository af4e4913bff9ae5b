/*
 * Lets a store publish short-lived media and answer the comments on it, with platform review,
 * quotas and pinning in between. A submission is checked, then stored either pending with no end
 * or approved with one; a later review or unpinning sets the end through the same `endsAtFor`.
 * Procedures given a story or comment id load the row through `callerStory` or `callerComment`,
 * which check the caller's store before anything is written, while the exported control functions
 * act as the platform or a customer without a membership. Limits and lifetimes are read from
 * `platform_settings` on each call, so a changed setting affects later calls but leaves stored
 * `ends_at` values alone.
 */
import { randomUUID } from 'node:crypto';
import { ControlInputError } from '../control/control-input-error';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, SeedFile, TableDef, TableReader } from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { requireMember } from './menu-procedures';
import { activeMemberships, procedureOnlyPolicy, storeRowsPolicy } from './policies';
import { customers, demoMerchantId } from './stores';

// Stories and Bites of a store: one table told apart by `kind`. The platform reviews what a store sends
// unless the settings publish at once; an approved item lives until `ends_at` (null while pinned) and
// counts towards the store's maximum until then. Bites carry customers' comments.

export const storyMediaBucket = 'story-media';
/**
 * The table definition takes its allowed values from this list and the next, so a kind or status
 * added here is also accepted by the column.
 */
export const storyKinds = ['story', 'bite'] as const;
export const storyStatuses = ['pending', 'approved', 'rejected'] as const;
/**
 * Counted in code points after trimming. The minimum binds the Arabic caption alone; the maximum
 * binds both.
 */
export const captionMin = 2;
export const captionMax = 80;
export const commentReplyMax = 300;
/** Stories pinned at once per store; one more answers too_many_stories. */
export const pinnedStoriesMax = 3;

/** The settings the app reads, plus the backend's own cap of submissions a day (0: none). */
export const storySettingKeys = {
  storiesMax: 'stories_max_per_merchant',
  storiesReview: 'stories_require_review',
  storiesLifetimeHours: 'stories_lifetime_hours',
  bitesEnabled: 'bites_enabled',
  bitesMax: 'bites_max_per_merchant',
  bitesReview: 'bites_require_review',
  bitesKeepDays: 'bites_keep_days',
  bitesMaxSeconds: 'bites_max_seconds',
  videoSide: 'stories_video_side',
  videoKbps: 'stories_video_kbps',
  videoFps: 'stories_video_fps',
  audioKbps: 'stories_audio_kbps',
  perDay: 'stories_max_per_day',
} as const;

/**
 * Wall clock, used when an insert gives no `created_at`. `submitStory` passes `ctx.now` instead,
 * so that a row's age is measured with the same clock that the quota checks use.
 */
const nowIso = () => new Date().toISOString();

/**
 * `ends_at` and `is_pinned` go together: pinning clears the end, unpinning sets a new one.
 * `option_ids` is covered by no foreign key, so its ids are checked against the menu once, in
 * `productLinkOf`. The procedures here read the three counters but do not change them.
 */
const merchantStories: TableDef = {
  name: 'merchant_stories',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    kind: { type: 'text', nullable: false, values: storyKinds, default: 'story' },
    media_type: { type: 'text', nullable: false, values: ['image', 'video'] },
    media_url: { type: 'text', nullable: false },
    poster_url: { type: 'text' },
    caption_ar: { type: 'text' },
    caption_en: { type: 'text' },
    status: { type: 'text', nullable: false, values: storyStatuses, default: 'pending' },
    review_note: { type: 'text' },
    reviewed_at: { type: 'timestamptz' },
    ends_at: { type: 'timestamptz' },
    is_pinned: { type: 'bool', nullable: false, default: false },
    product_id: { type: 'uuid' },
    option_ids: { type: 'uuid[]' },
    view_count: { type: 'int', nullable: false, default: 0 },
    like_count: { type: 'int', nullable: false, default: 0 },
    share_count: { type: 'int', nullable: false, default: 0 },
    created_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: nowIso },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'product_id', table: 'products', onDelete: 'set null' },
  ],
  // Members read their store's items; only the procedures and the platform write them.
  policy: storeRowsPolicy('merchant_id', { write: false }),
};

/**
 * The author columns are nullable, so a comment can stand without a known customer. Removal by the
 * store only stamps `removed_at`; deleting the Bite itself takes its comments along through the
 * cascade, removed ones included.
 */
const biteComments: TableDef = {
  name: 'bite_comments',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    story_id: { type: 'uuid', nullable: false },
    author_id: { type: 'uuid' },
    author_name: { type: 'text' },
    body: { type: 'text', nullable: false },
    // Customers see a comment once the platform approves it; the store sees it at once.
    pending: { type: 'bool', nullable: false, default: true },
    store_liked: { type: 'bool', nullable: false, default: false },
    store_reply: { type: 'text' },
    store_reply_at: { type: 'timestamptz' },
    store_reply_by: { type: 'uuid' },
    // A removed comment is hidden from everyone but kept for the platform.
    removed_at: { type: 'timestamptz' },
    removed_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: nowIso },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'story_id', table: 'merchant_stories', onDelete: 'cascade' }],
  policy: procedureOnlyPolicy,
};

type Args = Readonly<Record<string, Json>>;

/**
 * An absent setting gives undefined, which differs from a stored false. Bites need exactly true to
 * be open, whereas review stays on unless the value is exactly false.
 */
function setting(db: TableReader, key: string): Json | undefined {
  return db.find('platform_settings', (row) => row.key === key)?.value;
}

/**
 * Anything but a finite number reads as 0: a missing row, null, or the text "24". Fractions are
 * cut, so 12.9 gives 12. Callers give 0 its own meaning: a maximum of 0 closes submissions, a
 * daily cap of 0 means no cap, and a lifetime of 0 means no end.
 */
function intSetting(db: TableReader, key: string): number {
  const value = setting(db, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const isBite = (row: Row) => row.kind === 'bite';

/**
 * A pending item counts as live, since it has no `ends_at` yet and so already occupies a place in
 * the quota. Rejected rows also have no end, which is why the status is tested first. The end
 * itself is exclusive: an item whose `ends_at` equals `at` is over.
 */
export function isStoryLive(row: Row, at: Date): boolean {
  if (row.status === 'rejected') return false;
  return typeof row.ends_at !== 'string' || Date.parse(row.ends_at) > at.getTime();
}

/** When an item published at `at` ends: stories by the hours setting, Bites by the days; null for none. */
function endsAtFor(db: TableReader, kind: Json | undefined, at: Date): string | null {
  // The two settings use different units, so days are turned into hours first: 7 days give 168
  // hours, while a story's 24 is taken as it is.
  const hours =
    kind === 'bite'
      ? intSetting(db, storySettingKeys.bitesKeepDays) * 24
      : intSetting(db, storySettingKeys.storiesLifetimeHours);
  // The null returned for zero or negative hours is what `isStoryLive` reads as never ending.
  return hours > 0 ? new Date(at.getTime() + hours * 3_600_000).toISOString() : null;
}

/**
 * One answer for several cases: an unknown story, a product or option outside the store's menu, a
 * pin on an item that is not live, and comments asked of something that is not a Bite. The caller
 * cannot tell them apart from the error.
 */
const notFound = () => raiseWithStatus('PT404', 'TARVEX_RPC: not_found');

/**
 * The caller sends just a story id, so the row has to be found before its store, and with it the
 * membership to check, is known.
 */
function callerStory(ctx: ProcedureContext, id: Json | undefined, need: 'member' | 'manager'): Row {
  const story = typeof id === 'string' ? ctx.db.find('merchant_stories', (row) => row.id === id) : undefined;
  if (!story) {
    // Without a row there is no store to check against, so a caller who is not signed in is told
    // that here instead of learning that the id is unknown.
    if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
    throw notFound();
  }
  // The result is not used: `requireMember` has to throw to stop a caller who lacks the role, and
  // callers of this function write without a further check.
  requireMember(ctx, story.merchant_id, need);
  return story;
}

/**
 * Spreading walks code points, not UTF-16 units, so a simple emoji counts as 1 where `length`
 * gives 2. An emoji joined from several code points still counts each of them.
 */
const textChars = (text: string) => [...text].length;

/** Public addresses in the store's own folder of the bucket, with an extension that fits the media. */
function storyMediaUrl(value: Json | undefined, merchantId: string, extensions: readonly string[]): string {
  if (typeof value !== 'string') throw businessError('invalid_media');
  // Group 1 is the first folder after the bucket, group 2 the text after the last dot: a path
  // ending in `M/seed/clip.v2.MP4` gives `M` and `MP4`. A query or fragment makes the match fail.
  // The bucket name is written out in the pattern, so it must change together with
  // `storyMediaBucket`.
  const match =
    /^https?:\/\/[^/\s]+\/storage\/v1\/object\/public\/story-media\/([^/?#\s]+)\/[^?#\s]*\.([a-z0-9]+)$/i.exec(
      value,
    );
  // The extension is compared in lower case, but the folder must equal the store's id exactly,
  // even though the pattern itself ignores case.
  if (!match || match[1] !== merchantId || !extensions.includes(match[2]!.toLowerCase()))
    throw businessError('invalid_media');
  return value;
}

/**
 * Used for image items and for video posters alike. The seeded SVG pictures are not in the list;
 * they are put in as rows and never pass through `storyMediaUrl`.
 */
const pictureExtensions = ['jpg', 'jpeg', 'png', 'webp'];

/**
 * Gives trimmed texts, or null for a caption that is missing, null or blank. Since blank counts as
 * missing, a `caption_ar` of spaces beside an English text is refused as an English caption
 * without its Arabic one.
 */
function captionsOf(p: Readonly<Record<string, Json>>): {
  caption_ar: string | null;
  caption_en: string | null;
} {
  const read = (value: Json | undefined): string | null => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw businessError('invalid_caption');
    const text = value.trim();
    if (text === '') return null;
    // Measured after trimming, so 80 characters with spaces around them still pass and 81 do not.
    if (textChars(text) > captionMax) throw businessError('invalid_caption');
    return text;
  };
  const ar = read(p.caption_ar);
  const en = read(p.caption_en);
  // The Arabic caption is the one typed; the English one may be left empty by the translation.
  if (en !== null && ar === null) throw businessError('invalid_caption');
  // Checked outside `read` because it holds for Arabic alone: a one-character English caption is
  // accepted beside a valid Arabic one.
  if (ar !== null && textChars(ar) < captionMin) throw businessError('invalid_caption');
  return { caption_ar: ar, caption_en: en };
}

/** A Bite's product and options, all from the store's own menu. */
function productLinkOf(
  db: TableReader,
  merchantId: string,
  p: Readonly<Record<string, Json>>,
): { product_id: string | null; option_ids: string[] | null } {
  // Without a product any `option_ids` sent along are ignored, not refused, and both columns stay
  // null.
  if (p.product_id === undefined || p.product_id === null) return { product_id: null, option_ids: null };
  const product =
    typeof p.product_id === 'string' ? db.find('products', (row) => row.id === p.product_id) : undefined;
  if (!product || product.merchant_id !== merchantId) throw notFound();
  // A linked product with no options stores an empty list, which keeps it distinct from the null
  // of an item without a product.
  const raw = p.option_ids ?? [];
  if (!Array.isArray(raw)) throw businessError('invalid_media');
  // Options point to a group and groups to a product, so an option belongs to this product when
  // its group is in this set. An option of another product is refused even if the same store owns
  // it.
  const groups = new Set(
    db
      .rows('modifier_groups')
      .filter((row) => row.product_id === product.id)
      .map((row) => row.id),
  );
  // Repeated ids are dropped and the first occurrence keeps its place: [a, b, a] is stored as [a,
  // b]. One bad id refuses the whole submission.
  const options = [...new Set(raw)].map((id) => {
    const option = typeof id === 'string' ? db.find('modifier_options', (row) => row.id === id) : undefined;
    if (!option || !groups.has(option.group_id)) throw notFound();
    return String(option.id);
  });
  return { product_id: String(product.id), option_ids: options };
}

/**
 * The checks run from the caller's role through the content to the quotas, and the first one that
 * fails decides the error. The single insert comes last, so a refused submission leaves no row
 * behind.
 */
function submitStory(args: Args, ctx: ProcedureContext): Row {
  requireMember(ctx, args.p_merchant, 'manager');
  const merchantId = String(args.p_merchant);
  const p = args.p;
  if (!isJsonObject(p)) throw businessError('invalid_kind');
  // A story is requested by leaving `kind` out or null. The word "story" is refused here, although
  // it is the value stored.
  if (p.kind !== undefined && p.kind !== null && p.kind !== 'bite') throw businessError('invalid_kind');
  const kind = p.kind === 'bite' ? 'bite' : 'story';
  const db = ctx.db;
  if (kind === 'bite' && setting(db, storySettingKeys.bitesEnabled) !== true)
    throw businessError('bites_closed');
  const mediaType = p.media_type;
  if (mediaType !== 'image' && mediaType !== 'video') throw businessError('invalid_media');
  if (kind === 'bite' && mediaType !== 'video') throw businessError('invalid_media');
  const video = mediaType === 'video';
  const mediaUrl = storyMediaUrl(p.media_url, merchantId, video ? ['mp4'] : pictureExtensions);
  let posterUrl: string | null = null;
  // An image ignores any `poster_url` it is sent and stores null; for a video a missing poster has
  // its own error, apart from a malformed one.
  if (video) {
    if (p.poster_url === undefined || p.poster_url === null) throw businessError('poster_required');
    posterUrl = storyMediaUrl(p.poster_url, merchantId, pictureExtensions);
  }
  const captions = captionsOf(p);
  // Product fields sent with a story are dropped without an error, because the link is read for
  // Bites alone.
  const link = kind === 'bite' ? productLinkOf(db, merchantId, p) : { product_id: null, option_ids: null };

  const max = intSetting(db, kind === 'bite' ? storySettingKeys.bitesMax : storySettingKeys.storiesMax);
  // Here 0 or a missing setting shuts the door, the opposite of the daily cap below, where 0 lifts
  // the limit.
  if (max <= 0) throw businessError(kind === 'bite' ? 'bites_closed' : 'too_many_stories');
  const own = db.rows('merchant_stories').filter((row) => row.merchant_id === merchantId);
  // Stories and Bites fill separate quotas. With a maximum of 5, four running stories and one
  // awaiting review make 5, so the next is refused; a rejected or ended one frees its place.
  const live = own.filter((row) => (row.kind === 'bite') === (kind === 'bite') && isStoryLive(row, ctx.now));
  if (live.length >= max) throw businessError('too_many_stories');
  const perDay = intSetting(db, storySettingKeys.perDay);
  // A rolling 24 hours back from now, not a calendar day.
  const dayAgo = ctx.now.getTime() - 86_400_000;
  // This cap works on `own`, not `live`: stories and Bites share it, and rejected or ended items
  // of the last 24 hours still count.
  if (perDay > 0 && own.filter((row) => Date.parse(String(row.created_at)) > dayAgo).length >= perDay)
    throw businessError('too_many_stories');

  const review =
    setting(db, kind === 'bite' ? storySettingKeys.bitesReview : storySettingKeys.storiesReview) !== false;
  // One instant serves as creation, review and start of the lifetime, so an item published at once
  // ends exactly its lifetime after `created_at`.
  const at = ctx.now.toISOString();
  // `status`, `reviewed_at` and `ends_at` must agree. A pending row has neither review time nor
  // end, so waiting for review does not use up its lifetime; the approval sets both.
  const stored = db.insert('merchant_stories', [
    {
      merchant_id: merchantId,
      kind,
      media_type: mediaType,
      media_url: mediaUrl,
      poster_url: posterUrl,
      ...captions,
      ...link,
      status: review ? 'pending' : 'approved',
      reviewed_at: review ? null : at,
      ends_at: review ? null : endsAtFor(db, kind, ctx.now),
      created_by: ctx.viewer.userId,
      created_at: at,
    },
  ])[0]!;
  return { id: stored.id ?? null, status: stored.status ?? null };
}

/**
 * The list answers exactly these columns. Likes and shares are left to `biteStats`, and
 * `created_by` and `reviewed_at` are not sent to the store.
 */
const listColumns = [
  'id',
  'kind',
  'media_type',
  'media_url',
  'poster_url',
  'caption_ar',
  'caption_en',
  'status',
  'review_note',
  'view_count',
  'created_at',
  'is_pinned',
  'ends_at',
  'product_id',
  'option_ids',
] as const;

/**
 * Returns items of any status, ended ones included, so the app has to judge by `status` and
 * `ends_at`. Pinned items come first, then the newest.
 */
function storiesList(args: Args, ctx: ProcedureContext): Json {
  requireMember(ctx, args.p_merchant, 'member');
  // `filter` builds a new array, so the in-place `sort` does not reorder what `rows` returned. The
  // pin comparison gives 1 when just `b` is pinned, which moves `b` ahead; equal pins give 0 and
  // fall through to the dates.
  return ctx.db
    .rows('merchant_stories')
    .filter((row) => row.merchant_id === args.p_merchant)
    .sort(
      (a, b) =>
        Number(b.is_pinned === true) - Number(a.is_pinned === true) ||
        Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)),
    )
    .map((row) => Object.fromEntries(listColumns.map((column) => [column, row[column] ?? null])));
}

/**
 * The loose comparison covers both null and undefined in `removed_at`. Pending comments are
 * included, as this is the store's view and not the customers'.
 */
const visibleComments = (db: TableReader, storyId: Json | undefined) =>
  db.rows('bite_comments').filter((row) => row.story_id === storyId && row.removed_at == null);

/**
 * Covers Bites of any status. Likes, shares and views are stored counters, but comments are
 * counted afresh, so a removal lowers the number at once and a pending comment already adds to it.
 */
function biteStats(args: Args, ctx: ProcedureContext): Json {
  requireMember(ctx, args.p_merchant, 'member');
  return ctx.db
    .rows('merchant_stories')
    .filter((row) => row.merchant_id === args.p_merchant && isBite(row))
    .map((row) => ({
      id: row.id ?? null,
      likes: row.like_count ?? 0,
      comments: visibleComments(ctx.db, row.id).length,
      shares: row.share_count ?? 0,
      views: row.view_count ?? 0,
    }));
}

/**
 * Works for any status and kind. The foreign key on `bite_comments` takes the comments along; the
 * media file in the bucket is not touched here.
 */
function deleteStory(args: Args, ctx: ProcedureContext): Json {
  const story = callerStory(ctx, args.p_story, 'manager');
  ctx.db.delete('merchant_stories', (row) => row.id === story.id);
  return null;
}

function pinStory(args: Args, ctx: ProcedureContext): Json {
  const story = callerStory(ctx, args.p_story, 'manager');
  if (typeof args.p_pinned !== 'boolean') throw businessError('invalid_kind');
  // Read before the branches because both rely on it: past the next check it is above 0, so
  // unpinning gets a real date from `endsAtFor` and not a null that would keep the story running
  // for good.
  const lifetime = intSetting(ctx.db, storySettingKeys.storiesLifetimeHours);
  // Only a story with a lifetime can be pinned: a Bite keeps its days, and without a lifetime nothing ends.
  if (isBite(story) || lifetime <= 0) throw businessError('invalid_kind');
  // Asking for the state the story already has changes nothing. Without this return, a second
  // unpin would start the lifetime again, and re-pinning one of three pinned stories would fail on
  // the limit.
  if (args.p_pinned === (story.is_pinned === true)) return null;
  if (args.p_pinned) {
    // Pinning cannot bring back an ended story or skip the review, although a pending one counts
    // as live.
    if (story.status !== 'approved' || !isStoryLive(story, ctx.now)) throw notFound();
    // The story itself is not among these, as the early return has ruled that out. Two pinned
    // stories leave room for this one; three refuse it.
    const pinned = ctx.db
      .rows('merchant_stories')
      .filter((row) => row.merchant_id === story.merchant_id && row.is_pinned === true).length;
    if (pinned >= pinnedStoriesMax) throw businessError('too_many_stories');
    // Both columns change in one update: the null end is what keeps the story live, and the flag
    // is what counts towards the pin limit. It still takes a place in the store's maximum.
    ctx.db.update('merchant_stories', (row) => row.id === story.id, { is_pinned: true, ends_at: null });
  } else {
    // Unpinned, the story lives a whole lifetime from now, rather than vanishing at once.
    ctx.db.update('merchant_stories', (row) => row.id === story.id, {
      is_pinned: false,
      ends_at: endsAtFor(ctx.db, story.kind, ctx.now),
    });
  }
  return null;
}

/**
 * Newest first, with waiting comments marked by `pending`. The answer carries the author's name
 * but not `author_id`, and `mine` is always false.
 */
function biteCommentsOf(args: Args, ctx: ProcedureContext): Json {
  const story = callerStory(ctx, args.p_story, 'member');
  if (!isBite(story)) throw notFound();
  return visibleComments(ctx.db, story.id)
    .sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)))
    .map((row) => ({
      id: row.id ?? null,
      body: row.body ?? null,
      author: row.author_name ?? null,
      pending: row.pending === true,
      store_liked: row.store_liked === true,
      store_reply: row.store_reply ?? null,
      store_reply_at: row.store_reply_at ?? null,
      at: row.created_at ?? null,
      mine: false,
    }));
}

/** A comment the caller's store may act on; a removed one, or one of another store, is not visible. */
function callerComment(ctx: ProcedureContext, id: Json | undefined, need: 'member' | 'manager'): Row {
  // Checked before the lookup, so a caller who is not signed in gets the same answer whether or
  // not the comment exists.
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  const comment =
    typeof id === 'string'
      ? ctx.db.find('bite_comments', (row) => row.id === id && row.removed_at == null)
      : undefined;
  // The comment holds no store id; the store is reached through its Bite.
  const story = comment && ctx.db.find('merchant_stories', (row) => row.id === comment.story_id);
  if (!comment || !story) throw businessError('comment_not_visible');
  // Memberships are read directly here, where `callerStory` uses `requireMember`, so that a
  // comment of another store gives the same `comment_not_visible` as one that does not exist.
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === story.merchant_id);
  if (!membership) throw businessError('comment_not_visible');
  // Reached just by members of the right store, so a plain role error reveals nothing new. An
  // owner passes wherever a manager is needed.
  if (need === 'manager' && membership.role !== 'manager' && membership.role !== 'owner')
    throw businessError('not_authorized');
  return comment;
}

/**
 * Sets the like to the value given instead of toggling it, so a repeated call has the same result.
 * Anything but true clears it.
 */
function likeComment(args: Args, ctx: ProcedureContext): Json {
  const comment = callerComment(ctx, args.p_comment, 'member');
  if (comment.pending === true) throw businessError('comment_not_visible');
  ctx.db.update('bite_comments', (row) => row.id === comment.id, { store_liked: args.p_on === true });
  return null;
}

/**
 * An empty, blank, null or missing body takes the reply back; any other text replaces the earlier
 * reply together with its time and author.
 */
function replyToComment(args: Args, ctx: ProcedureContext): Json {
  const comment = callerComment(ctx, args.p_comment, 'member');
  const body = args.p_body;
  if (body !== undefined && body !== null && typeof body !== 'string') throw businessError('invalid_text');
  const text = typeof body === 'string' ? body.trim() : '';
  if (text === '') {
    // Taking a reply back is allowed on a comment that is still waiting.
    ctx.db.update('bite_comments', (row) => row.id === comment.id, {
      store_reply: null,
      store_reply_at: null,
      store_reply_by: null,
    });
    return null;
  }
  // Stands after the withdrawal branch on purpose: moved above it, a reply could no longer be
  // taken back from a waiting comment.
  if (comment.pending === true) throw businessError('comment_not_visible');
  // The trimmed text is measured in code points: 300 pass, 301 are refused.
  if (textChars(text) > commentReplyMax) throw businessError('invalid_text');
  ctx.db.update('bite_comments', (row) => row.id === comment.id, {
    store_reply: text,
    store_reply_at: ctx.now.toISOString(),
    store_reply_by: ctx.viewer.userId,
  });
  return null;
}

/**
 * Needs a manager, where liking and replying need any member. A second removal answers
 * `comment_not_visible`, because `callerComment` skips removed rows, so the first time and remover
 * are kept.
 */
function removeComment(args: Args, ctx: ProcedureContext): Json {
  const comment = callerComment(ctx, args.p_comment, 'manager');
  ctx.db.update('bite_comments', (row) => row.id === comment.id, {
    removed_at: ctx.now.toISOString(),
    removed_by: ctx.viewer.userId,
  });
  return null;
}

/** Row access of the control interface. */
export interface StoryRowsControl {
  rows(table: string): Row[];
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  /**
   * `where` is a row of column values to match, not a predicate as in the procedures' `update`.
   * The changed rows come back, and the review answers the first.
   */
  updateRows(table: string, where: Row, set: Row): Row[];
}

/**
 * Looks the story up with no membership check, since the control interface does not act for a
 * store.
 */
function storyOf(control: StoryRowsControl, id: string): Row {
  const story = control.rows('merchant_stories').find((row) => row.id === id);
  if (!story) throw new ControlInputError(`no story ${id}`, 404);
  return story;
}

/**
 * POST /__control/stories/<id>/review {status: approved | rejected, reason?}: decided as the platform's
 * team does; an approval starts the item's lifetime. Answers the story row.
 */
export function reviewStoryAsPlatform(
  control: StoryRowsControl,
  id: string,
  body: Readonly<Record<string, Json>>,
  at: Date,
): Row {
  const { status, reason } = body;
  if (status !== 'approved' && status !== 'rejected')
    throw new ControlInputError('a review\'s "status" is approved or rejected');
  // Checked for approvals too, although the note is stored with a rejection only.
  if (reason !== undefined && reason !== null && typeof reason !== 'string')
    throw new ControlInputError('reason must be text');
  const story = storyOf(control, id);
  // A decision is final here: approving twice answers 409 and so cannot start the lifetime again.
  if (story.status !== 'pending')
    throw new ControlInputError(`story ${id} is ${String(story.status)}, not pending`, 409);
  const note = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
  // `endsAtFor` reads settings through a `TableReader`, so the control's rows are wrapped as one
  // and the approval uses the same lifetime rule as a submission published at once.
  const settings: TableReader = {
    rows: (table) => control.rows(table),
    find: (table, predicate) => control.rows(table).find(predicate),
  };
  // The first row exists because `storyOf` has just found this id. With 7 days kept, a Bite
  // approved on Monday at noon ends the following Monday at noon, however long it had waited.
  return control.updateRows(
    'merchant_stories',
    { id },
    {
      status,
      review_note: status === 'rejected' ? note : null,
      reviewed_at: at.toISOString(),
      ends_at: status === 'approved' ? endsAtFor(settings, story.kind, at) : null,
    },
  )[0]!;
}

/**
 * POST /__control/stories/<id>/comments {body, author?, pending?}: a customer's comment on a Bite, waiting
 * for approval unless "pending" is false. Answers the comment row.
 */
export function addBiteCommentAsCustomer(
  control: StoryRowsControl,
  id: string,
  body: Readonly<Record<string, Json>>,
  at: Date,
): Row {
  // A body that is not text is treated like an empty one and refused with the same message.
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  if (text === '') throw new ControlInputError('a comment needs a "body"');
  if (body.author !== undefined && body.author !== null && typeof body.author !== 'string')
    throw new ControlInputError('author must be text');
  // Unlike `author`, an explicit null is refused here; leaving the field out is the way to get the
  // default.
  if (body.pending !== undefined && typeof body.pending !== 'boolean')
    throw new ControlInputError('pending must be true or false');
  const story = storyOf(control, id);
  if (!isBite(story)) throw new ControlInputError(`story ${id} is not a Bite`, 409);
  // No `author_id` is written, so such a comment has at most a name, and a blank name is stored as
  // null.
  return control.insertRows('bite_comments', {
    story_id: id,
    author_name: typeof body.author === 'string' && body.author.trim() !== '' ? body.author.trim() : null,
    body: text,
    pending: body.pending !== false,
    created_at: at.toISOString(),
  })[0]!;
}

// Seed pictures: a plain scene on a coloured ground, so that the demo needs no network.
function storyPicture(path: string, sky: string, ground: string, sun: string): SeedFile {
  // The 90 by 160 view box gives the upright 9:16 shape of a phone screen.
  return {
    path,
    contentType: 'image/svg+xml',
    data: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 160"><rect width="90" height="160" fill="${sky}"/><circle cx="62" cy="40" r="16" fill="${sun}"/><path d="M0 112c20-14 44-14 90 4v44H0z" fill="${ground}"/><rect x="24" y="84" width="42" height="30" rx="6" fill="#FFFFFF" opacity="0.85"/></svg>`,
  };
}

/**
 * An MP4 skeleton (file type and movie header, 6.4 s, no frames). Seed files are laid as text, so every
 * byte stays below 0x80; it stands for a video without needing an encoder.
 */
function mp4Skeleton(): string {
  // Four characters of one byte each, highest byte first: 600 becomes 0, 0, 2, 88. The numbers
  // passed in below were chosen or happen to give bytes under 0x80; a new one has to as well.
  const u32 = (n: number) =>
    String.fromCharCode((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
  // A box's size includes its own 8 bytes of size and type. `length` counts characters, which
  // equals bytes only while each stays below 0x80.
  const box = (type: string, payload: string) => u32(8 + payload.length) + type + payload;
  // Nine numbers, 36 bytes: the identity matrix, so the picture is neither scaled nor turned.
  const matrix = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32).join('');
  // 600 is the number of ticks in a second and 3840 the duration in ticks, hence 6.4 s. The
  // payload adds up to 100 bytes, so this box is 108 long and the `moov` around it 116, both still
  // below 0x80.
  const mvhd = box(
    'mvhd',
    u32(0) +
      u32(0) +
      u32(0) +
      u32(600) +
      u32(3840) +
      u32(0x10000) +
      '\u0001\u0000' +
      '\0'.repeat(10) +
      matrix +
      '\0'.repeat(24) +
      u32(1),
  );
  return box('ftyp', `isom${u32(0x200)}isomiso2mp41`) + box('moov', mvhd);
}

/**
 * The store's id comes first, the same folder layout that `storyMediaUrl` demands of submitted
 * media.
 */
const seedPath = (name: string) => `${demoMerchantId}/seed/${name}`;

/** The files of the seeded stories, laid in `storyMediaBucket` at every reset. */
export const seedStoryFiles: readonly SeedFile[] = [
  storyPicture(seedPath('breakfast.svg'), '#FCE9C8', '#C97B3A', '#F4B942'),
  storyPicture(seedPath('oven.svg'), '#FBE0D6', '#8C3B2A', '#E85D3A'),
  storyPicture(seedPath('terrace.svg'), '#DDEFF5', '#5A9E6F', '#F7D154'),
  storyPicture(seedPath('menu-board.svg'), '#EDE4F6', '#6B4C9A', '#F2A65A'),
  storyPicture(seedPath('night.svg'), '#1F2A44', '#3B4A6B', '#F5E6A8'),
  storyPicture(seedPath('reel-cover.svg'), '#FFF1D6', '#D9822B', '#B5452F'),
  storyPicture(seedPath('reel-cover-2.svg'), '#E2F3E8', '#3E8E5A', '#F2C14E'),
  { path: seedPath('clip.mp4'), contentType: 'video/mp4', data: mp4Skeleton() },
];

/**
 * Fixed ids, the same after each reset, so they can be referred to by name. Serial 1 is padded to
 * 000000000001, which keeps the shape of a uuid; comments use another prefix, so equal serials do
 * not clash.
 */
const seedStoryId = (serial: number) => `e5000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
const seedCommentId = (serial: number) => `e6000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
/**
 * The numbers must match the serials passed to `story` in `seed`, since the names rest on nothing
 * else.
 */
export const seedStoryIds = {
  livePhoto: seedStoryId(1),
  pinnedVideo: seedStoryId(2),
  pending: seedStoryId(3),
  rejected: seedStoryId(4),
  expired: seedStoryId(5),
  biteWithOptions: seedStoryId(6),
  bite: seedStoryId(7),
  pendingBite: seedStoryId(8),
} as const;

/** A demo product with option groups, and one of its options, for a linked Bite. */
function productWithOption(db: TableReader): { productId: string; optionId: string | null } | undefined {
  // Takes the first product whose first option group has an option; further groups of a product
  // are not looked at.
  const products = db.rows('products').filter((row) => row.merchant_id === demoMerchantId);
  for (const product of products) {
    const group = db.rows('modifier_groups').find((row) => row.product_id === product.id);
    const option = group && db.rows('modifier_options').find((row) => row.group_id === group.id);
    if (option) return { productId: String(product.id), optionId: String(option.id) };
  }
  // With no such product the first one is linked without an option, and with no products at all
  // the result is undefined and the Bite is seeded unlinked.
  return products[0] ? { productId: String(products[0].id), optionId: null } : undefined;
}

/**
 * Times are offsets in hours from `at`, so the demo shows the same mix of running, ended and
 * waiting items whenever it is reset.
 */
function seed(at: Date, baseUrl: string, db: TableReader): Record<string, Row[]> {
  const hour = 3_600_000;
  const time = (hours: number) => new Date(at.getTime() + hours * hour).toISOString();
  const url = (name: string) => `${baseUrl}/storage/v1/object/public/${storyMediaBucket}/${seedPath(name)}`;
  // `fields` is spread last and so overrides the defaults. Story 1 is 3 hours old and ends in 21,
  // which makes the 24-hour lifetime; story 5 is 40 hours old and ended 16 hours ago.
  const story = (serial: number, ageHours: number, fields: Row): Row => ({
    id: seedStoryId(serial),
    merchant_id: demoMerchantId,
    kind: 'story',
    media_type: 'image',
    status: 'approved',
    created_at: time(-ageHours),
    reviewed_at: fields.status === 'pending' ? null : time(-ageHours + 0.5),
    ...fields,
  });
  const linked = productWithOption(db);
  // Null is stored when the store has just one product, so the second Bite then has no link.
  const otherProduct = db
    .rows('products')
    .find((row) => row.merchant_id === demoMerchantId && row.id !== linked?.productId);
  // Seeded comments are approved unless `fields` says otherwise, the reverse of the column's
  // default.
  const comment = (serial: number, storyId: string, ageHours: number, fields: Row): Row => ({
    id: seedCommentId(serial),
    story_id: storyId,
    pending: false,
    created_at: time(-ageHours),
    ...fields,
  });
  // The indexes used below go up to 6, so `customers` must hold at least seven entries or seeding
  // throws.
  const customer = (index: number) => ({
    author_id: customers[index]!.id,
    author_name: customers[index]!.fullName,
  });
  // Right after a reset stories 1, 2 and 3 count as live, the third while pending, so with a
  // maximum of 5 two more fit. Story 4 is rejected and story 5 has ended.
  return {
    merchant_stories: [
      story(1, 3, {
        media_url: url('breakfast.svg'),
        caption_ar: 'فطور الصباح جاهز من الساعة 7',
        caption_en: 'Breakfast is ready from 7',
        view_count: 148,
        ends_at: time(21),
      }),
      story(2, 30, {
        media_type: 'video',
        media_url: url('clip.mp4'),
        poster_url: url('oven.svg'),
        caption_ar: 'من الفرن إليكم مباشرة',
        caption_en: 'Straight from the oven',
        view_count: 412,
        is_pinned: true,
        ends_at: null,
      }),
      story(3, 0.3, {
        status: 'pending',
        media_url: url('terrace.svg'),
        caption_ar: 'جلسة الحديقة',
        caption_en: 'Garden seating',
      }),
      story(4, 20, {
        status: 'rejected',
        media_url: url('menu-board.svg'),
        review_note: 'تظهر الأسعار في الصورة. أرسل صورة بلا أسعار.',
      }),
      story(5, 40, {
        media_url: url('night.svg'),
        caption_ar: 'سهرة الخميس',
        caption_en: 'Thursday night',
        view_count: 96,
        ends_at: time(-16),
      }),
      story(6, 48, {
        kind: 'bite',
        media_type: 'video',
        media_url: url('clip.mp4'),
        poster_url: url('reel-cover.svg'),
        caption_ar: 'كيف نحضّر طبقنا المميز',
        caption_en: 'How we make our signature dish',
        product_id: linked?.productId ?? null,
        option_ids: linked?.optionId ? [linked.optionId] : [],
        view_count: 920,
        like_count: 37,
        share_count: 5,
        ends_at: time(7 * 24 - 48),
      }),
      story(7, 24, {
        kind: 'bite',
        media_type: 'video',
        media_url: url('clip.mp4'),
        poster_url: url('reel-cover-2.svg'),
        product_id: otherProduct?.id ?? null,
        option_ids: [],
        view_count: 310,
        like_count: 12,
        share_count: 1,
        ends_at: time(7 * 24 - 24),
      }),
      story(8, 1, {
        kind: 'bite',
        media_type: 'video',
        status: 'pending',
        media_url: url('clip.mp4'),
        poster_url: url('reel-cover.svg'),
        caption_ar: 'قريباً: طبق جديد',
        caption_en: 'Coming soon: a new dish',
      }),
    ],
    bite_comments: [
      comment(1, seedStoryIds.biteWithOptions, 40, {
        ...customer(0),
        body: 'شكله زاكي كتير! متى بيكون متوفر؟',
        store_liked: true,
        store_reply: 'متوفر كل يوم من الساعة 11 صباحاً. أهلاً وسهلاً!',
        store_reply_at: time(-39),
      }),
      comment(2, seedStoryIds.biteWithOptions, 30, {
        ...customer(2),
        body: 'Ordered it yesterday, delicious!',
        store_liked: true,
      }),
      comment(3, seedStoryIds.biteWithOptions, 12, { ...customer(3), body: 'بدي جرّبه مع صوص إضافي' }),
      comment(4, seedStoryIds.biteWithOptions, 2, {
        ...customer(5),
        body: 'Is there a vegetarian version?',
        pending: true,
      }),
      // Removed by the store: hidden from everyone, kept for the platform.
      comment(5, seedStoryIds.biteWithOptions, 20, {
        ...customer(6),
        body: 'تعليق مخالف',
        removed_at: time(-19),
        removed_by: 'c0000000-0000-4000-8000-000000000001',
      }),
      comment(6, seedStoryIds.bite, 10, {
        ...customer(1),
        body: 'أطيب شي بالمنيو',
        store_reply: 'تسلمي! ننتظرك.',
        store_reply_at: time(-9),
      }),
      comment(7, seedStoryIds.bite, 5, { body: 'Great video', pending: true }),
    ],
    platform_settings: [
      { key: storySettingKeys.storiesMax, value: 5 },
      { key: storySettingKeys.storiesReview, value: true },
      { key: storySettingKeys.storiesLifetimeHours, value: 24 },
      { key: storySettingKeys.bitesEnabled, value: true },
      { key: storySettingKeys.bitesMax, value: 10 },
      { key: storySettingKeys.bitesReview, value: true },
      { key: storySettingKeys.bitesKeepDays, value: 7 },
      { key: storySettingKeys.bitesMaxSeconds, value: 30 },
      { key: storySettingKeys.videoSide, value: 480 },
      { key: storySettingKeys.videoKbps, value: 1200 },
      { key: storySettingKeys.videoFps, value: 30 },
      { key: storySettingKeys.audioKbps, value: 96 },
      { key: storySettingKeys.perDay, value: 10 },
    ],
  };
}

/**
 * The parameter names must equal the `args` keys that the `run` functions read. `p_body` is
 * optional because leaving it out is a way to take a reply back.
 */
export const storiesArea: Area = {
  name: 'stories',
  tables: [merchantStories, biteComments],
  seed: ({ now, baseUrl, db }) => seed(now, baseUrl, db),
  procedures: [
    { name: 'merchant_stories_list', params: { p_merchant: 'uuid' }, run: storiesList },
    { name: 'merchant_bite_stats', params: { p_merchant: 'uuid' }, run: biteStats },
    { name: 'merchant_submit_story', params: { p_merchant: 'uuid', p: 'jsonb' }, run: submitStory },
    { name: 'merchant_delete_story', params: { p_story: 'uuid' }, run: deleteStory },
    { name: 'merchant_pin_story', params: { p_story: 'uuid', p_pinned: 'bool' }, run: pinStory },
    { name: 'merchant_bite_comments', params: { p_story: 'uuid' }, run: biteCommentsOf },
    {
      name: 'merchant_bite_comment_like',
      params: { p_comment: 'uuid', p_on: 'bool' },
      run: likeComment,
    },
    {
      name: 'merchant_bite_comment_reply',
      params: { p_comment: 'uuid', p_body: { type: 'text', optional: true } },
      run: replyToComment,
    },
    { name: 'merchant_bite_comment_remove', params: { p_comment: 'uuid' }, run: removeComment },
  ],
};
