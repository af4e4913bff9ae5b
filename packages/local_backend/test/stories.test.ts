// Guards against stories and Bites that break the platform's rules on submission, pins past the limit, deletes and comment actions by the wrong store or role, and a platform review that leaves the wrong status or lifetime.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedStoryIds } from '../src/areas/stories';
import { demoMerchantId, type Row } from '../src/index';
import type { Json } from '../src/json';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * The result is a function that every later use calls as backend(), inside a hook, a test or a
 * helper and never at load time. That is also why the case tables below wrap their payloads in
 * functions: Vitest builds a table while collecting tests, before beforeAll has run.
 */
const backend = useBackend();
/**
 * Filled once and shared by the whole file. The reset after each test does not touch these
 * clients.
 */
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  // Each label is both the argument for signing in and the key that call() looks up, so the case
  // tables must spell a role exactly as it stands here.
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  // This client comes straight from clientOf, with no sign-in, and stands for a visitor.
  clients.anonymous = clientOf(backend());
});

// Tests here delete stories, change settings and add rows, while others rely on the seeded rows,
// such as the three live stories that fill a maximum of 3. Without this reset the result would
// depend on the order of tests.
afterEach(() => {
  backend().control.reset();
});

/**
 * A refusal becomes a plain code instead of a thrown error, so tests compare 'ok' and refusals in
 * the same way. After a refusal data is null, so a caller that casts it to rows must know that the
 * call succeeded.
 */
async function call(
  label: string,
  procedure: string,
  params: object,
): Promise<{ code: string; data: unknown }> {
  const { data, error } = await clients[label]!.rpc(procedure, params);
  if (!error) return { code: 'ok', data };
  return { code: refusalCode(error), data: null };
}

/**
 * Reads a table through the backend's control object instead of a signed-in client, so a test can
 * check rows that a store is not shown, such as removed comments.
 */
const rows = (table: string) => backend().control.rows(table);
const storyRow = (id: unknown) => rows('merchant_stories').find((row) => row.id === id);
/**
 * The value goes in as JSON with its type kept, which lets a case store the text 'false' instead
 * of the boolean false.
 */
const setSetting = (key: string, value: Json) =>
  backend().control.updateRows('platform_settings', { key }, { value });
/**
 * The store id is the first folder of the path. Passing another store here builds a well-formed
 * URL that must still be refused.
 */
const media = (name: string, store = demoMerchantId) =>
  `${backend().url}/storage/v1/object/public/story-media/${store}/${name}`;

/**
 * No kind is sent, and the submission test expects such a row to be stored as 'story'. The extra
 * fields are spread last, so a case can override any default.
 */
const photoStory = (extra: object = {}) => ({ media_type: 'image', media_url: media('a.jpg'), ...extra });
const bite = (extra: object = {}) => ({
  kind: 'bite',
  media_type: 'video',
  media_url: media('b.mp4'),
  poster_url: media('b.jpg'),
  ...extra,
});
const submit = (p: object, label = 'manager', merchant = demoMerchantId) =>
  call(label, 'merchant_submit_story', { p_merchant: merchant, p });

/**
 * Finds a product that has an option to choose. Only the first modifier group of each product is
 * looked at, so a product whose first group is empty is passed over even if a later group has
 * options. Throwing makes a changed seed fail here with a clear message and not later as a
 * puzzling refusal.
 */
function demoOptionOf(productOwner: string): { product: string; option: string } {
  const products = rows('products').filter((row) => row.merchant_id === productOwner);
  for (const product of products) {
    const group = rows('modifier_groups').find((row) => row.product_id === product.id);
    const option = group && rows('modifier_options').find((row) => row.group_id === group.id);
    if (option) return { product: String(product.id), option: String(option.id) };
  }
  throw new Error('no product with options');
}

/**
 * Posts to the control interface and returns the status with the parsed body. The body is parsed
 * for refusals too, so those answers must also be JSON.
 */
async function control(path: string, body: object): Promise<{ status: number; row: Row }> {
  const response = await fetch(`${backend().controlUrl}/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, row: (await response.json()) as Row };
}

describe('the seed', () => {
  it('gives the demo store live, pending, rejected and expired items, Bites with comments, and its rules', async () => {
    const { code, data } = await call('staff', 'merchant_stories_list', { p_merchant: demoMerchantId });
    expect(code).toBe('ok');
    const list = data as Row[];
    const now = Date.now();
    // The list is expected to put a pinned story first.
    expect(list[0]!.is_pinned).toBe(true);
    expect(list.some((row) => row.status === 'rejected' && row.review_note)).toBe(true);
    expect(list.some((row) => row.status === 'pending' && row.kind === 'story')).toBe(true);
    // An expired item keeps the status 'approved' and only its ends_at has passed, so status alone
    // does not tell whether it is live. A null ends_at parses to NaN, and the comparison is then
    // false, so a story without an end cannot satisfy this check.
    expect(list.some((row) => row.status === 'approved' && Date.parse(String(row.ends_at)) < now)).toBe(true);
    expect(list.some((row) => row.media_type === 'video' && row.kind === 'story')).toBe(true);
    const linked = list.find((row) => row.id === seedStoryIds.biteWithOptions)!;
    expect(linked.kind).toBe('bite');
    expect((linked.option_ids as string[]).length).toBe(1);
    for (const row of list) {
      // Only the path of the seeded URL is kept, and the file is fetched from the running backend,
      // whatever host the URL names. For example, /storage/v1/object/public/story-media/x.jpg
      // becomes story-media/x.jpg.
      const path = new URL(String(row.media_url)).pathname.replace('/storage/v1/object/public/', '');
      const file = await fetch(`${backend().url}/storage/v1/object/public/${path}`);
      expect(file.status).toBe(200);
    }
    // Read without signing in, so this also shows that the setting is readable by a visitor.
    const rules = await clients
      .anonymous!.from('platform_settings')
      .select('key,value')
      .eq('key', 'bites_enabled');
    expect(rules.data).toEqual([{ key: 'bites_enabled', value: true }]);
  });

  it('hides removed comments, counts the rest, and shows nothing to another store', async () => {
    const comments = (
      await call('staff', 'merchant_bite_comments', { p_story: seedStoryIds.biteWithOptions })
    ).data as Row[];
    expect(comments.some((row) => row.pending === true)).toBe(true);
    expect(comments.some((row) => typeof row.store_reply === 'string')).toBe(true);
    expect(comments.some((row) => /[a-z]/i.test(String(row.body)))).toBe(true);
    const stats = (await call('staff', 'merchant_bite_stats', { p_merchant: demoMerchantId })).data as Row[];
    // The list has just been shown to contain a waiting comment, so equal numbers mean that the
    // count includes waiting comments as well as shown ones.
    expect(stats.find((row) => row.id === seedStoryIds.biteWithOptions)?.comments).toBe(comments.length);
    // Another store gets not_found and not a refusal by role, so the answer does not reveal that
    // the store or the Bite exists.
    expect(
      (await call('owner of the other store', 'merchant_stories_list', { p_merchant: demoMerchantId })).code,
    ).toBe('not_found');
    expect(
      (await call('owner of the other store', 'merchant_bite_comments', { p_story: seedStoryIds.bite })).code,
    ).toBe('not_found');
    // A direct table read is not refused: it succeeds with an empty list.
    const direct = await clients['owner of the other store']!.from('merchant_stories').select('id');
    expect(direct.data).toEqual([]);
  });
});

describe('merchant_submit_story', () => {
  // Review is skipped only for the boolean false. The text 'false' leaves it on, so a setting
  // stored with the wrong type falls to the stricter side.
  it.each<[string, Row, 'pending' | 'approved']>([
    ['a story under review', { stories_require_review: true }, 'pending'],
    ['a story published at once', { stories_require_review: false }, 'approved'],
    ['a text "false" still reviews', { stories_require_review: 'false' }, 'pending'],
  ])('stores %s', async (_case, settings, status) => {
    for (const [key, value] of Object.entries(settings)) setSetting(key, value ?? null);
    // The spaces around both captions must be gone in the stored row.
    const { code, data } = await submit(photoStory({ caption_ar: '  قصة جديدة ', caption_en: 'New story ' }));
    expect(code).toBe('ok');
    expect((data as Row).status).toBe(status);
    const stored = storyRow((data as Row).id)!;
    expect(stored).toMatchObject({ kind: 'story', caption_ar: 'قصة جديدة', caption_en: 'New story' });
    // A story published at once starts its lifetime at submission. Some time passes before the
    // check, so it asks for more than 23 hours (82,800,000 ms) and not for an exact value. A
    // pending story has no end yet, because its lifetime starts with the approval.
    if (status === 'approved')
      expect(Date.parse(String(stored.ends_at)) - Date.now()).toBeGreaterThan(23 * 3_600_000);
    else expect(stored.ends_at).toBeNull();
  });

  it('keeps a Bite linked to its product and options, and drops a link sent with a story', async () => {
    const { product, option } = demoOptionOf(demoMerchantId);
    // The same option is sent twice and must be stored once.
    const linkedBite = await submit(bite({ product_id: product, option_ids: [option, option] }));
    expect(storyRow((linkedBite.data as Row).id)).toMatchObject({
      product_id: product,
      option_ids: [option],
    });
    // The link is not a reason to refuse a story: the row is stored with both fields null.
    const story = await submit(photoStory({ product_id: product, option_ids: [option] }));
    expect(storyRow((story.data as Row).id)).toMatchObject({ product_id: null, option_ids: null });
  });

  // Each case gives a name, a payload builder, the expected code, and optionally a role and
  // settings. Writing undefined for the role lets the default 'manager' apply while settings still
  // follow. The text 'true' for bites_enabled closes Bites, since only the boolean opens them.
  it.each<[string, () => object, string, string?, Row?]>([
    ['staff', () => photoStory(), 'not_authorized', 'staff'],
    ['another store', () => photoStory(), 'not_found', 'owner of the other store'],
    ['an unknown kind', () => photoStory({ kind: 'Bite' }), 'invalid_kind'],
    ['Bites switched off', () => bite(), 'bites_closed', undefined, { bites_enabled: 'true' }],
    ['no Bites allowed per store', () => bite(), 'bites_closed', undefined, { bites_max_per_merchant: 0 }],
    [
      'no stories allowed per store',
      () => photoStory(),
      'too_many_stories',
      undefined,
      { stories_max_per_merchant: 0 },
    ],
    [
      'live stories at the maximum',
      () => photoStory(),
      'too_many_stories',
      undefined,
      { stories_max_per_merchant: 3 },
    ],
    [
      'the day’s submissions used up',
      () => bite(),
      'too_many_stories',
      undefined,
      { stories_max_per_day: 4 },
    ],
    ['an audio media type', () => photoStory({ media_type: 'audio' }), 'invalid_media'],
    ['a Bite as a photo', () => bite({ media_type: 'image', media_url: media('b.jpg') }), 'invalid_media'],
    [
      'a video that is not MP4',
      () => photoStory({ media_type: 'video', media_url: media('v.mov'), poster_url: media('p.jpg') }),
      'invalid_media',
    ],
    [
      'a photo in another store’s folder',
      () => photoStory({ media_url: media('a.jpg', 'someone-else') }),
      'invalid_media',
    ],
    ['a photo from elsewhere', () => photoStory({ media_url: 'https://example.com/a.jpg' }), 'invalid_media'],
    ['a video without a cover', () => bite({ poster_url: null }), 'poster_required'],
    ['a one-letter caption', () => photoStory({ caption_ar: ' ق ' }), 'invalid_caption'],
    ['an 81-letter caption', () => photoStory({ caption_ar: 'ق'.repeat(81) }), 'invalid_caption'],
    ['an English caption alone', () => photoStory({ caption_en: 'Hello there' }), 'invalid_caption'],
    ['a caption that is not text', () => photoStory({ caption_ar: 12 }), 'invalid_caption'],
    [
      'a product of another store',
      () => bite({ product_id: 'f0000000-0000-4000-8000-000000000006' }),
      'not_found',
    ],
    [
      'an option of another product',
      () => {
        const { option } = demoOptionOf(demoMerchantId);
        // The product belongs to the same store and has no modifier group at all. The refusal can
        // therefore come only from the option not belonging to it, not from the store check on the
        // product.
        const other = rows('products').find(
          (row) =>
            row.merchant_id === demoMerchantId &&
            !rows('modifier_groups').some((g) => g.product_id === row.id),
        )!;
        return bite({ product_id: other.id, option_ids: [option] });
      },
      'not_found',
    ],
  ])('refuses %s', async (_case, p, expected, label = 'manager', settings = {}) => {
    for (const [key, value] of Object.entries(settings)) setSetting(key, value ?? null);
    // Counted after the settings are changed and before the submission, so the comparison shows
    // that a refusal leaves no row behind.
    const before = rows('merchant_stories').length;
    expect((await submit(p(), label)).code).toBe(expected);
    expect(rows('merchant_stories').length).toBe(before);
  });

  it('stops counting an item once it is rejected or expired', async () => {
    // Three live seeded stories (pinned, live photo, pending) fill a maximum of 3.
    setSetting('stories_max_per_merchant', 3);
    expect((await submit(photoStory())).code).toBe('too_many_stories');
    // Expires the live photo by moving its end to the present while its status stays 'approved'.
    // Two live stories remain, so one more brings the total to 3 and fits.
    backend().control.updateRows(
      'merchant_stories',
      { id: seedStoryIds.livePhoto },
      { ends_at: new Date().toISOString() },
    );
    expect((await submit(photoStory())).code).toBe('ok');
  });
});

describe('merchant_pin_story', () => {
  const pin = (id: string, pinned: boolean, label = 'manager') =>
    call(label, 'merchant_pin_story', { p_story: id, p_pinned: pinned });

  it('pins up to the limit, keeps a pinned story from ending and gives an unpinned one a fresh lifetime', async () => {
    expect((await pin(seedStoryIds.livePhoto, true)).code).toBe('ok');
    // Pinning clears ends_at, which is how a pinned story is kept from ending.
    expect(storyRow(seedStoryIds.livePhoto)).toMatchObject({ is_pinned: true, ends_at: null });
    // A pending story cannot be pinned, so new stories must be published at once for this test.
    setSetting('stories_require_review', false);
    // Leaves room for the two stories published below, so that the pin limit is what refuses and
    // not the story limit. Both limits answer with too_many_stories, and the code alone could not
    // tell them apart.
    setSetting('stories_max_per_merchant', 10);
    const published = async () => String(((await submit(photoStory())).data as Row).id);
    // With the seeded pinned video, this third pin reaches the limit; a fourth is refused.
    expect((await pin(await published(), true)).code).toBe('ok');
    const onePast = await published();
    expect((await pin(onePast, true)).code).toBe('too_many_stories');
    // The refused story stays published but unpinned.
    expect(storyRow(onePast)!.is_pinned).toBe(false);
    expect((await pin(seedStoryIds.pinnedVideo, false)).code).toBe('ok');
    const unpinned = storyRow(seedStoryIds.pinnedVideo)!;
    expect(unpinned.is_pinned).toBe(false);
    // The new lifetime counts from the moment of unpinning. If ends_at had stayed null, the date
    // would parse to NaN and this check would fail.
    expect(Date.parse(String(unpinned.ends_at)) - Date.now()).toBeGreaterThan(23 * 3_600_000);
  });

  // A wrong kind, or a lifetime of 0 hours, answers invalid_kind. A story that is not approved and
  // live answers not_found, just like one asked for by another store.
  it.each<[string, string, string, string?, Row?]>([
    ['a Bite', seedStoryIds.bite, 'invalid_kind'],
    [
      'a story without a lifetime',
      seedStoryIds.livePhoto,
      'invalid_kind',
      'manager',
      { stories_lifetime_hours: 0 },
    ],
    ['a pending story', seedStoryIds.pending, 'not_found'],
    ['a rejected story', seedStoryIds.rejected, 'not_found'],
    ['an expired story', seedStoryIds.expired, 'not_found'],
    ['staff', seedStoryIds.livePhoto, 'not_authorized', 'staff'],
    ['another store', seedStoryIds.livePhoto, 'not_found', 'owner of the other store'],
  ])('refuses to pin %s', async (_case, id, expected, label = 'manager', settings = {}) => {
    for (const [key, value] of Object.entries(settings)) setSetting(key, value ?? null);
    expect((await pin(id, true, label)).code).toBe(expected);
    // Meaningful because none of the stories in the table starts out pinned.
    expect(storyRow(id)!.is_pinned).toBe(false);
  });
});

describe('merchant_delete_story', () => {
  // The three codes separate the cases: staff belong to the store but lack the role, another store
  // is not told that the story exists, and a visitor has not signed in.
  it.each<[string, string]>([
    ['staff', 'not_authorized'],
    ['owner of the other store', 'not_found'],
    ['anonymous', 'not_authenticated'],
  ])('keeps the story when %s asks', async (label, expected) => {
    expect((await call(label, 'merchant_delete_story', { p_story: seedStoryIds.bite })).code).toBe(expected);
    expect(storyRow(seedStoryIds.bite)).toBeDefined();
  });

  it('deletes a Bite with its comments', async () => {
    expect((await call('owner', 'merchant_delete_story', { p_story: seedStoryIds.bite })).code).toBe('ok');
    expect(storyRow(seedStoryIds.bite)).toBeUndefined();
    // Checked in the table itself, since the comments must really be gone and not just hidden from
    // the store's list.
    expect(rows('bite_comments').some((row) => row.story_id === seedStoryIds.bite)).toBe(false);
  });
});

describe('comment actions', () => {
  // The cast assumes success. A refused call yields null, and the find or some that follows would
  // then throw.
  const comments = async (label = 'staff', story = seedStoryIds.biteWithOptions) =>
    (await call(label, 'merchant_bite_comments', { p_story: story })).data as Row[];
  // Picks the first listed comment by its waiting flag: true gives one still waiting, false gives
  // one already shown. The store's list contains both kinds.
  const visible = async (pending: boolean) => (await comments()).find((row) => row.pending === pending)!;
  const reply = (id: unknown, body: string | null, label = 'staff') =>
    call(label, 'merchant_bite_comment_reply', { p_comment: id, p_body: body });

  it('replies trimmed, edits, and takes the reply back with null or blank text', async () => {
    // Needs a shown comment without a reply, so that the text found afterwards can only come from
    // this test.
    const target = (await comments()).find((row) => row.pending === false && row.store_reply === null)!;
    expect((await reply(target.id, '  شكراً لك!  ')).code).toBe('ok');
    expect((await comments()).find((row) => row.id === target.id)?.store_reply).toBe('شكراً لك!');
    for (const removal of [null, '   ']) {
      // A reply is put back in each round, so that both null and blank text have something to take
      // away.
      await reply(target.id, 'ردّ');
      expect((await reply(target.id, removal)).code).toBe('ok');
      expect((await comments()).find((row) => row.id === target.id)?.store_reply).toBeNull();
    }
  });

  it('likes and unlikes a shown comment', async () => {
    const target = (await comments()).find((row) => row.pending === false && row.store_liked === false)!;
    // The target starts unliked, so the first round is a real change and the second one undoes it.
    for (const on of [true, false]) {
      expect(
        (await call('staff', 'merchant_bite_comment_like', { p_comment: target.id, p_on: on })).code,
      ).toBe('ok');
      expect((await comments()).find((row) => row.id === target.id)?.store_liked).toBe(on);
    }
  });

  // Staff may reply and like but not remove. Another store, a waiting comment and a removed
  // comment all give comment_not_visible, so the caller cannot tell which it was.
  it.each<[string, () => Promise<{ code: string }>, string]>([
    ['a 301-letter reply', async () => reply((await visible(false)).id, 'ر'.repeat(301)), 'invalid_text'],
    [
      'a reply to a waiting comment',
      async () => reply((await visible(true)).id, 'مرحبا'),
      'comment_not_visible',
    ],
    [
      'a like of a waiting comment',
      async () =>
        call('staff', 'merchant_bite_comment_like', { p_comment: (await visible(true)).id, p_on: true }),
      'comment_not_visible',
    ],
    [
      'a reply from another store',
      async () => reply((await visible(false)).id, 'hi', 'owner of the other store'),
      'comment_not_visible',
    ],
    [
      'a removal by staff',
      async () => call('staff', 'merchant_bite_comment_remove', { p_comment: (await visible(false)).id }),
      'not_authorized',
    ],
    [
      'a removal by another store',
      async () =>
        call('owner of the other store', 'merchant_bite_comment_remove', {
          p_comment: (await visible(false)).id,
        }),
      'comment_not_visible',
    ],
    [
      'a reply to a removed comment',
      async () => reply(rows('bite_comments').find((row) => row.removed_at != null)!.id ?? null, 'hi'),
      'comment_not_visible',
    ],
  ])('refuses %s and changes nothing', async (_case, act, expected) => {
    const before = rows('bite_comments');
    expect((await act()).code).toBe(expected);
    // Compares whole rows and not just their number, because a forbidden reply, like or removal
    // would change a field and leave the count as it was.
    expect(rows('bite_comments')).toEqual(before);
  });

  it('removes a comment for the store while the platform keeps it', async () => {
    const target = await visible(false);
    expect((await call('manager', 'merchant_bite_comment_remove', { p_comment: target.id })).code).toBe('ok');
    expect((await comments()).some((row) => row.id === target.id)).toBe(false);
    // Removal only sets removed_at. The row stays in the table, unlike the comments of a deleted
    // Bite.
    expect(rows('bite_comments').find((row) => row.id === target.id)?.removed_at).toBeTruthy();
  });

  it('takes back a reply on a waiting comment', async () => {
    const waiting = await visible(true);
    // The reply is planted through control, because a waiting comment refuses a new one. Taking a
    // reply back with null must still work there.
    backend().control.updateRows('bite_comments', { id: waiting.id ?? null }, { store_reply: 'ردّ سابق' });
    expect((await reply(waiting.id, null)).code).toBe('ok');
    expect((await comments()).find((row) => row.id === waiting.id)?.store_reply).toBeNull();
  });
});

describe('control routes', () => {
  // Both cases review the same seeded story, which works because the reset makes it pending again.
  // The reason is stored trimmed as review_note, and an approval leaves that field null.
  it.each<[string, object, Row]>([
    ['an approval starts the lifetime', { status: 'approved' }, { status: 'approved', review_note: null }],
    [
      'a rejection keeps its reason',
      { status: 'rejected', reason: ' صورة غير واضحة ' },
      { status: 'rejected', review_note: 'صورة غير واضحة' },
    ],
  ])('reviews a pending story: %s', async (_case, body, expected) => {
    const { status, row } = await control(`stories/${seedStoryIds.pending}/review`, body);
    expect(status).toBe(200);
    expect(row).toMatchObject(expected);
    // Only an approval sets an end. A rejected story never went live, so its ends_at stays null.
    if (expected.status === 'approved') expect(Date.parse(String(row.ends_at))).toBeGreaterThan(Date.now());
    else expect(row.ends_at).toBeNull();
  });

  // A story can be decided once: a second decision is a conflict (409). An id that matches nothing
  // gives 404, and a status other than a decision gives 400.
  it.each<[string, string, object, number]>([
    ['a decided story', seedStoryIds.rejected, { status: 'approved' }, 409],
    ['an unknown story', 'e5000000-0000-4000-8000-999999999999', { status: 'approved' }, 404],
    ['a status that is no decision', seedStoryIds.pending, { status: 'pending' }, 400],
  ])('refuses to review %s', async (_case, id, body, expected) => {
    expect((await control(`stories/${id}/review`, body)).status).toBe(expected);
  });

  it('adds a customer comment that the store sees waiting, and refuses one on a story', async () => {
    const added = await control(`stories/${seedStoryIds.bite}/comments`, { body: 'Tasty!', author: 'Rami' });
    expect(added.status).toBe(201);
    const list = (await call('staff', 'merchant_bite_comments', { p_story: seedStoryIds.bite }))
      .data as Row[];
    // The new comment is expected at the head of the list and marked as waiting.
    expect(list[0]).toMatchObject({ id: added.row.id, body: 'Tasty!', author: 'Rami', pending: true });
    // The live photo is a story, and only Bites take comments, so this is a conflict and not an
    // unknown id.
    expect((await control(`stories/${seedStoryIds.livePhoto}/comments`, { body: 'x' })).status).toBe(409);
  });
});
