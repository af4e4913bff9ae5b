// Guards against a submission that drops or blanks a caption side, sends product keys for a story, or reads an unknown status as published.
import { describe, expect, it } from 'vitest';
import { BilingualText } from '../../../../core/translation/bilingual-text';
import { kitStoreId, storiesKit } from './stories-test-kit.fixture';
import { StoreStoryStatus } from './story-records';
import { type StorySubmission, storySubmissionJson, submitStory } from './story-submission';

/**
 * The plainest submission: an image with poster, caption and product undefined. Cases spread it
 * and override only the fields they are about.
 */
const photo: StorySubmission = {
  isVideo: false,
  mediaUrl: 'https://cdn.example/a.jpg',
  posterUrl: undefined,
  caption: undefined,
  isBite: false,
  productId: undefined,
  optionIds: [],
};

/**
 * Still has the undefined caption, undefined product and empty options of `photo`, so a product
 * case has to set `productId` itself.
 */
const bite: StorySubmission = {
  ...photo,
  isVideo: true,
  mediaUrl: 'https://cdn.example/b.mp4',
  posterUrl: 'https://cdn.example/b.jpg',
  isBite: true,
};

describe('storySubmissionJson', () => {
  // Each row gives a submission and the exact object expected for it. In the Bite row the English
  // side ' ' trims to '', so both caption keys stay out, and without a `productId` neither
  // `product_id` nor `option_ids` appears. With a product and no options, `option_ids` still goes,
  // as an empty list.
  it.each<[string, StorySubmission, Record<string, unknown>]>([
    ['a photo story without a caption', photo, { media_type: 'image', media_url: photo.mediaUrl }],
    [
      'a Bite with a cover, empty caption sides and no product',
      { ...bite, caption: new BilingualText('', ' ') },
      { kind: 'bite', media_type: 'video', media_url: bite.mediaUrl, poster_url: bite.posterUrl },
    ],
    [
      'both caption sides, trimmed',
      { ...photo, caption: new BilingualText('  فطور  ', ' Breakfast ') },
      { media_type: 'image', media_url: photo.mediaUrl, caption_ar: 'فطور', caption_en: 'Breakfast' },
    ],
    [
      'an English-only caption',
      { ...photo, caption: new BilingualText('   ', 'Breakfast') },
      { media_type: 'image', media_url: photo.mediaUrl, caption_en: 'Breakfast' },
    ],
    [
      'an Arabic-only caption',
      { ...photo, caption: new BilingualText('فطور', '') },
      { media_type: 'image', media_url: photo.mediaUrl, caption_ar: 'فطور' },
    ],
    [
      'a story with a product, which sends none',
      { ...photo, productId: 'p-1', optionIds: ['o-1'] },
      { media_type: 'image', media_url: photo.mediaUrl },
    ],
    [
      'a Bite with a product and no options',
      { ...bite, posterUrl: undefined, productId: 'p-1' },
      { kind: 'bite', media_type: 'video', media_url: bite.mediaUrl, product_id: 'p-1', option_ids: [] },
    ],
  ])('%s', (_case, submission, expected) => {
    const json = storySubmissionJson(submission);
    expect(json).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined and pays no heed to key order. Comparing the
    // key lists catches both, such as a `poster_url: undefined` left in the photo's object.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('submitStory', () => {
  // 'live' is no status the parser knows and `{}` has no status at all; both fall back to
  // `pending`, so an unreadable reply is never shown as approved.
  it.each<[string, unknown, StoreStoryStatus]>([
    ['approved', { status: 'approved' }, StoreStoryStatus.approved],
    ['rejected', { status: 'rejected' }, StoreStoryStatus.rejected],
    ['an unknown status', { status: 'live' }, StoreStoryStatus.pending],
    ['no status', {}, StoreStoryStatus.pending],
  ])('reads a reply with %s', async (_case, reply, status) => {
    const kit = storiesKit({ procedures: { merchant_submit_story: reply } });
    const result = await submitStory(kit.repository, kitStoreId, photo);
    expect(result).toEqual({ ok: true, value: status });
    // Matching the whole list proves a single call, with the store under `p_merchant` and the item
    // under `p`.
    expect(kit.calls).toEqual([
      { name: 'merchant_submit_story', params: { p_merchant: kitStoreId, p: storySubmissionJson(photo) } },
    ]);
  });

  it('sends once and hands back the coded refusal', async () => {
    const kit = storiesKit({
      procedures: {
        merchant_submit_story: { fail: { code: 'P0001', message: 'TARVEX_RPC: too_many_stories' } },
      },
    });
    const result = await submitStory(kit.repository, kitStoreId, bite);
    // The expected code is what follows the "TARVEX_RPC: " prefix in the message, not the 'P0001'
    // beside it.
    expect(result.ok ? undefined : result.error.code).toBe('too_many_stories');
    // A refused write must not be repeated by the retry policy.
    expect(kit.calls).toHaveLength(1);
  });
});
