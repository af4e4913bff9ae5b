// Guards against a story or Bite whose media never reaches the store's folder or the item, an item not shown as waiting once sent or as live once approved, a pin or delete that does not change the backend's list, a Bite sent without the product chosen for it, and a reply to a customer's comment that is not stored or not taken back.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, rows, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { chooseFile, openToolByText, smallPng, topPage, writePng } from './harness/test-kit';

/**
 * Text a test looks up on the page, with one entry per language. Most lookups use exact names, so
 * a wording change in the app has to be made here as well. The form fields serve as labels, and
 * the sentences such as storySent are whole messages.
 */
interface Language {
  readonly code: 'ar' | 'en';
  /**
   * Opens the app for the store's owner in this entry's language, so the tests need no language
   * switch of their own.
   */
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  /** The page's and the tile's name while Bites are on. */
  readonly title: string;
  readonly empty: string;
  readonly addStory: string;
  readonly addBite: string;
  readonly newStory: string;
  readonly newBite: string;
  readonly pickPhoto: string;
  readonly pickVideo: string;
  readonly pickCover: string;
  readonly pickProduct: string;
  readonly link: string;
  readonly storyPicture: string;
  readonly cover: string;
  readonly caption: string;
  readonly send: string;
  readonly storySent: string;
  readonly biteSent: string;
  readonly bite: string;
  readonly pending: string;
  readonly live: string;
  readonly pin: string;
  readonly pinned: string;
  readonly pinDone: string;
  readonly deleteStory: string;
  readonly deleted: string;
  /**
   * Anchored at the start only, so anything after the word is accepted: /^Comments/ matches
   * "Comments" and "Comments 1", but not "Bite comments".
   */
  readonly comments: RegExp;
  readonly commentsTitle: string;
  readonly reply: string;
  readonly replyHint: string;
  readonly replySend: string;
  readonly replySent: string;
  readonly yourReply: string;
  readonly removeReply: string;
  readonly replyRemoved: string;
  /**
   * Picks the column that this language's page displays, because the product picker is searched by
   * the name as shown.
   */
  readonly productName: (row: ProductRow) => string;
  readonly captions: { readonly first: string; readonly second: string; readonly bite: string };
  readonly comment: string;
  readonly answer: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    title: 'القصص وبيتز',
    empty: 'لا قصص بعد',
    addStory: 'أضف قصة',
    addBite: 'أضف بيتز',
    newStory: 'قصة جديدة',
    newBite: 'بيتز جديد',
    pickPhoto: 'اختر صورة',
    pickVideo: 'اختر فيديو',
    pickCover: 'اختر غلافاً',
    pickProduct: 'اختر منتجاً',
    link: 'اربطه بالمقطع',
    storyPicture: 'صورة القصة',
    cover: 'الغلاف',
    caption: 'تعليق (اختياري)',
    send: 'أرسل للمراجعة',
    storySent: 'أُرسلت القصة، وتُنشر بعد مراجعة تارفكس.',
    biteSent: 'أُرسل البيتز، ويُنشر بعد مراجعة تارفكس.',
    bite: 'بيتز',
    pending: 'بانتظار مراجعة تارفكس',
    live: 'منشورة',
    pin: 'ثبّت',
    pinned: 'مثبّتة',
    pinDone: 'ثُبّتت القصة، وتبقى ظاهرة حتى تلغي تثبيتها.',
    deleteStory: 'احذف القصة',
    deleted: 'حُذفت القصة.',
    comments: /^التعليقات/,
    commentsTitle: 'تعليقات المقطع',
    reply: 'ردّ',
    replyHint: 'اكتب ردّك',
    replySend: 'أرسل',
    replySent: 'نُشر ردّك.',
    yourReply: 'ردّك',
    removeReply: 'امحُ الردّ',
    replyRemoved: 'مُحي الردّ.',
    productName: (row) => row.name_ar,
    captions: { first: 'فطور الجمعة جاهز', second: 'عرض المساء', bite: 'طريقة تحضير الفلافل' },
    comment: 'شكله زاكي! متى بيكون متوفر؟',
    answer: 'كل يوم من الساعة 11. أهلاً وسهلاً!',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    title: 'Stories and Bites',
    empty: 'No stories yet',
    addStory: 'Add a story',
    addBite: 'Add a Bite',
    newStory: 'New story',
    newBite: 'New Bite',
    pickPhoto: 'Choose a photo',
    pickVideo: 'Choose a video',
    pickCover: 'Choose a cover',
    pickProduct: 'Choose a product',
    link: 'Link it to the bite',
    storyPicture: 'Story picture',
    cover: 'Cover',
    caption: 'Caption (optional)',
    send: 'Send for review',
    storySent: 'Story sent. It will be published after TARVEX reviews it.',
    biteSent: 'The Bite was sent and will be published after TARVEX reviews it.',
    bite: 'Bite',
    pending: 'Waiting for TARVEX review',
    live: 'Published',
    pin: 'Pin',
    pinned: 'Pinned',
    pinDone: 'Story pinned. It stays visible until you unpin it.',
    deleteStory: 'Delete story',
    deleted: 'Story deleted.',
    comments: /^Comments/,
    commentsTitle: 'Bite comments',
    reply: 'Reply',
    replyHint: 'Write your reply',
    replySend: 'Send',
    replySent: 'Your reply is posted.',
    yourReply: 'Your reply',
    removeReply: 'Remove reply',
    replyRemoved: 'Reply removed.',
    productName: (row) => row.name_en,
    captions: { first: 'Friday breakfast', second: 'Evening offer', bite: 'Making our falafel' },
    comment: 'Looks tasty! When is it on?',
    answer: 'Every day from 11. Welcome!',
  },
];

/**
 * The columns of merchant_stories that the tests compare. Photo stories and Bites share this table
 * and differ in kind and media_type.
 */
interface StoryRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly kind: string;
  readonly media_type: string;
  readonly media_url: string;
  /**
   * May be null for the table as a whole, but the Bite test needs a real file here, since its
   * cover is stored under this address.
   */
  readonly poster_url: string | null;
  readonly caption_ar: string | null;
  readonly caption_en: string | null;
  readonly status: string;
  readonly is_pinned: boolean;
  /**
   * Expected to be null once a story is pinned, because a pinned story stays until it is unpinned.
   */
  readonly ends_at: string | null;
  readonly product_id: string | null;
  /**
   * An empty list, not null, is what the Bite test expects when a product is linked with no
   * options picked.
   */
  readonly option_ids: readonly string[] | null;
}

interface CommentRow {
  readonly id: string;
  readonly story_id: string;
  /**
   * Taking a reply back sets this to null again. The removed_at field must stay null then, because
   * only the reply goes and the customer's comment remains.
   */
  readonly store_reply: string | null;
  readonly removed_at: string | null;
}

interface ProductRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly name_ar: string;
  readonly name_en: string;
  readonly is_available: boolean;
}

/**
 * Both tests count on getting this store's rows alone: one compares the complete list of ids after
 * a delete, the other takes the first row as its Bite.
 */
const storeStories = (store: FreshStore) => storeRows<StoryRow>('merchant_stories', store);

/** The item whose caption, in either language, is the one typed. */
const storyCaptioned = (rows: readonly StoryRow[], caption: string) =>
  rows.find((row) => row.caption_ar === caption || row.caption_en === caption);

/**
 * A tiny MP4 as a camera writes it: "ftyp", the media, then the index with a chunk offset table into
 * the media. It has no real frames, so the browser cannot tell its length and nothing compresses it:
 * the app sends it as picked, after its fast-start rewrite.
 */
function tinyMp4(): Buffer {
  // Four bytes with the highest first, the order MP4 uses for its sizes and offsets. For example,
  // 36 becomes 00 00 00 24 in hex.
  const u32 = (n: number) => {
    const out = Buffer.alloc(4);
    out.writeUInt32BE(n);
    return out;
  };
  // Wraps content in an MP4 box: a four-byte size, a four-letter type, then the content. The size
  // counts its own eight header bytes, so the 16 media bytes make a box of size 24. Boxes can be
  // passed as content, which is how the index is nested below.
  const box = (type: string, ...content: Buffer[]) => {
    const body = Buffer.concat(content);
    return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
  };
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2mp41', 'latin1'));
  // The bytes 1 to 16 contain no letters, so a search for a box name in the finished file cannot
  // match inside the media.
  const media = Buffer.from(Array.from({ length: 16 }, (_, i) => i + 1));
  // Position of the first media byte in the file: ftyp takes 28 bytes (8 of header, 4 + 4 + 12 of
  // content) and the mdat header 8 more, which gives 36. The sum holds only while mdat directly
  // follows ftyp.
  const first = ftyp.length + 8;
  // A chunk offset table: version and flags, the count of entries, then two absolute file
  // positions, 36 and 44, which split the 16 media bytes into two chunks of 8. Absolute positions
  // are why moving the index forward takes more than swapping boxes: the media shifts by the
  // index's length, 92 bytes here.
  const stco = box('stco', u32(0), u32(2), u32(first), u32(first + 8));
  // The offset table has to sit at moov, trak, mdia, minf, stbl, the path where MP4 readers look
  // for it. The other boxes a playable track would need are left out.
  const moov = box(
    'moov',
    box('mvhd', Buffer.alloc(20)),
    box('trak', box('mdia', box('minf', box('stbl', stco)))),
  );
  // The index goes last on purpose. With moov already in front, the app's rewrite would have
  // nothing to move and the order check in the Bite test would prove nothing.
  return Buffer.concat([ftyp, box('mdat', media), moov]);
}

/**
 * Matches a card by any part of its text, so the captions used in one test must not contain one
 * another. The locator is resolved again at each use and therefore follows the card through
 * reloads and label changes.
 */
const storyCard = (page: Page, text: string) => topPage(page).locator('.story-card', { hasText: text });

// Bites are on in the platform's settings: the tile names them too, so it is found by its text.
const openStories = (page: Page, lang: Language) => openToolByText(page, lang.tools, lang.title);

/**
 * The photo doubles as story picture and Bite cover. Node's writeFileSync does not create a
 * missing folder, so the folder must exist by the time the video is written, after writePng has
 * run.
 */
function writeFixtures(folder: string): { readonly photo: string; readonly video: string } {
  const photo = writePng(folder, 'breakfast.png');
  const video = join(folder, 'falafel.mp4');
  writeFileSync(video, tinyMp4());
  return { photo, video };
}

/** Media in the store's own folder of the bucket, served back as the bytes that were picked. */
async function expectStoredMedia(url: string | null, store: FreshStore, extension: RegExp) {
  // Checks the address before the download: the store's id as folder, a name made of digits only,
  // and the extension at the very end. A null address already fails here, which is why the next
  // line can rely on having one.
  expect(url).toMatch(new RegExp(`/story-media/${store.merchant_id}/\\d+\\.${extension.source}$`));
  const stored = await fetch(url!);
  expect(stored.ok).toBe(true);
  // Hands the bytes back instead of judging them, because pictures are compared byte for byte
  // while the video is expected to come back rearranged.
  return Buffer.from(await stored.arrayBuffer());
}

/**
 * Fills in the composer but does not send it. The caller presses send, since the first test has to
 * watch the progress bar between the press and the confirmation. The stories page must be on top
 * when this is called.
 */
async function postPhotoStory(page: Page, lang: Language, photo: string, caption: string): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.addStory, exact: true }).click();
  const composer = topPage(page);
  await expect(composer.getByRole('heading', { level: 1, name: lang.newStory })).toBeVisible();
  await chooseFile(page, composer.getByRole('button', { name: lang.pickPhoto, exact: true }), photo);
  // The preview shows that the picked file has been taken in, so the caption is not typed while
  // the picture is still loading.
  await expect(composer.getByRole('img', { name: lang.storyPicture })).toBeVisible();
  await composer.getByLabel(lang.caption, { exact: true }).fill(caption);
}

/**
 * Needs a filled composer on top. It waits for the message and then for the stories page to be
 * back, so the next step does not act on a composer that is still closing.
 */
async function sendFromComposer(page: Page, lang: Language, sent: string): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.send, exact: true }).click();
  await expect(page.getByText(sent, { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.title })).toBeVisible();
}

// Applies to the tests of this file, which go through sign-in, uploads and page reloads in a
// single run.
test.describe.configure({ timeout: 90_000 });

// The language code is part of each title because Playwright refuses two tests with the same title
// in one file.
for (const lang of languages) {
  test(`in ${lang.code}: photo stories wait for review, go live once approved, and can be pinned or deleted`, async ({
    context,
    page,
  }, testInfo) => {
    const settings = await rows<{ key: string; value: unknown }>('platform_settings');
    // The tile is searched by the title it carries while Bites are on. Checking the setting first
    // makes a wrong platform setup fail here, not later as a tile that cannot be found.
    expect(settings.find((row) => row.key === 'bites_enabled')?.value).toBe(true);
    const store = await createStore();
    // Playwright gives each test its own output folder, so parallel runs do not write over each
    // other's fixtures.
    const files = writeFixtures(testInfo.outputPath('media'));

    await lang.open(context, page, store);
    await openStories(page, lang);
    await expect(topPage(page).getByText(lang.empty, { exact: true })).toBeVisible();

    // The first upload is held at the storage until the progress bar has been seen.
    let release = () => {};
    // The promise's callback runs at once, so release already holds the real resolve function
    // before the route can be hit. Until release is called, an upload waits inside the handler.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/storage/v1/object/story-media/**', async (route) => {
      await held;
      await route.continue();
    });
    await postPhotoStory(page, lang, files.photo, lang.captions.first);
    // Pressed directly and not through sendFromComposer, which waits for the sent message. That
    // message cannot come while the upload is held, so the helper would time out before release is
    // reached.
    await topPage(page).getByRole('button', { name: lang.send, exact: true }).click();
    await expect(topPage(page).getByRole('progressbar', { name: lang.send })).toBeVisible();
    release();
    await expect(page.getByText(lang.storySent, { exact: true })).toBeVisible();
    // Waits for handlers still running before the interception is dropped, so the first upload is
    // not cut off and the second story goes out without passing through the route.
    await page.unrouteAll({ behavior: 'wait' });
    await expect(topPage(page).getByRole('heading', { level: 1, name: lang.title })).toBeVisible();
    await expect(storyCard(page, lang.captions.first)).toContainText(lang.pending);

    await postPhotoStory(page, lang, files.photo, lang.captions.second);
    await sendFromComposer(page, lang, lang.storySent);
    await expect(storyCard(page, lang.captions.second)).toContainText(lang.pending);

    const stories = await storeStories(store);
    // Rows are found by caption, not by position, so the check does not depend on the order in
    // which the backend returns them.
    const first = storyCaptioned(stories, lang.captions.first);
    const second = storyCaptioned(stories, lang.captions.second);
    expect(first).toMatchObject({ kind: 'story', media_type: 'image', status: 'pending', is_pinned: false });
    expect(second?.status).toBe('pending');
    const bytes = await expectStoredMedia(first!.media_url, store, /png/);
    // Equality of the whole file means that a resized or recompressed picture fails, not just a
    // missing one.
    expect(bytes.equals(smallPng())).toBe(true);

    // Only the first story is approved. The second stays pending, so the deletion below also
    // covers an item that was never published.
    await control(`/stories/${first!.id}/review`, { status: 'approved' });
    // The reload discards what the page had in memory, so the new label has to come from the
    // backend. It also leaves the stories page, which is why that is opened again.
    await page.reload();
    await openStories(page, lang);
    const approved = storyCard(page, lang.captions.first);
    await expect(approved).toContainText(lang.live);
    await expect(approved).not.toContainText(lang.pending);

    // An exact name is needed because Playwright otherwise matches any part of it, ignoring case:
    // "Pin" would also fit "Pinned" or "Unpin".
    await approved.getByRole('button', { name: lang.pin, exact: true }).click();
    await expect(page.getByText(lang.pinDone, { exact: true })).toBeVisible();
    await expect(storyCard(page, lang.captions.first).getByText(lang.pinned, { exact: true })).toBeVisible();

    await storyCard(page, lang.captions.second).getByRole('button', { name: lang.deleteStory }).click();
    // The card's button only opens a confirmation whose button has the same name, so the second
    // click is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: lang.deleteStory, exact: true }).click();
    await expect(page.getByText(lang.deleted, { exact: true })).toBeVisible();
    await expect(storyCard(page, lang.captions.second)).toHaveCount(0);
    await expect(storyCard(page, lang.captions.first)).toBeVisible();

    const after = await storeStories(store);
    // Comparing the full list of ids shows both that the second row is gone and that nothing else
    // was removed or added.
    expect(after.map((row) => row.id)).toEqual([first!.id]);
    expect(after[0]).toMatchObject({ status: 'approved', is_pinned: true, ends_at: null });
  });

  test(`in ${lang.code}: a Bite goes with its cover and product, and a reply to a customer's comment is posted and taken back`, async ({
    context,
    page,
  }, testInfo) => {
    const store = await createStore();
    const files = writeFixtures(testInfo.outputPath('media'));
    const products = (await storeRows<ProductRow>('products', store)).filter((row) => row.is_available);
    // A name no other product's name contains, so its row is found alone.
    const product = products.find((one) =>
      products.every((other) => other === one || !lang.productName(other).includes(lang.productName(one))),
    );
    if (!product) throw new Error('the fresh store has no product to link');

    await lang.open(context, page, store);
    await openStories(page, lang);
    await topPage(page).getByRole('button', { name: lang.addBite, exact: true }).click();
    const composer = topPage(page);
    await expect(composer.getByRole('heading', { level: 1, name: lang.newBite })).toBeVisible();

    await chooseFile(page, composer.getByRole('button', { name: lang.pickVideo, exact: true }), files.video);
    // The pick button disappears once a video is chosen, which is the sign used here that the file
    // was accepted before the cover is added.
    await expect(composer.getByRole('button', { name: lang.pickVideo, exact: true })).toHaveCount(0);
    await chooseFile(page, composer.getByRole('button', { name: lang.pickCover, exact: true }), files.photo);
    await expect(composer.getByRole('img', { name: lang.cover })).toBeVisible();

    await composer.getByRole('button', { name: lang.pickProduct, exact: true }).click();
    const picker = topPage(page);
    await picker.locator('.bite-row', { hasText: lang.productName(product) }).click();
    // Only the beginning of the button's name is fixed, so further text after the wording does not
    // break the lookup.
    await picker.getByRole('button', { name: new RegExp(`^${lang.link}`) }).click();
    // Compares the complete text, so the composer must name this product and nothing more before
    // the Bite is sent.
    await expect(topPage(page).locator('.story-composer__product')).toHaveText(lang.productName(product));

    await topPage(page).getByLabel(lang.caption, { exact: true }).fill(lang.captions.bite);
    await sendFromComposer(page, lang, lang.biteSent);
    const card = storyCard(page, lang.captions.bite);
    // Neither the caption nor the waiting label contains this word, so a match has to come from
    // the card's own mark for a Bite.
    await expect(card).toContainText(lang.bite);
    await expect(card).toContainText(lang.pending);

    // The store was created for this test and nothing else was sent from it, so the first row is
    // the Bite.
    const [bite] = await storeStories(store);
    expect(bite).toMatchObject({
      kind: 'bite',
      media_type: 'video',
      status: 'pending',
      product_id: product.id,
      option_ids: [],
    });
    // Sent as picked, with the index moved ahead of the media.
    const video = await expectStoredMedia(bite!.media_url, store, /mp4/);
    // Bytes 0 to 3 are the first box's size and 4 to 7 its type. The file must still begin with
    // ftyp after the rewrite.
    expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(video.indexOf('moov')).toBeLessThan(video.indexOf('mdat'));
    const poster = await expectStoredMedia(bite!.poster_url, store, /png/);
    expect(poster.equals(smallPng())).toBe(true);

    await control(`/stories/${bite!.id}/review`, { status: 'approved' });
    // Added before the reload, so that one reload brings in both the approval and the comment.
    const comment = await control<CommentRow>(`/stories/${bite!.id}/comments`, {
      body: lang.comment,
      author: 'Rana',
      pending: false,
    });
    await page.reload();
    await openStories(page, lang);
    const live = storyCard(page, lang.captions.bite);
    await expect(live).toContainText(lang.live);
    await live.getByRole('button', { name: lang.comments }).click();

    const comments = topPage(page);
    await expect(comments.getByRole('heading', { level: 1, name: lang.commentsTitle })).toBeVisible();
    // Found by the id that the backend returned, so the tile stays the same one while its text
    // changes with the reply and its removal.
    const tile = comments.locator(`[data-comment="${comment.id}"]`);
    await expect(tile).toContainText(lang.comment);
    await tile.getByRole('button', { name: lang.reply, exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: lang.replyHint }).fill(lang.answer);
    await sheet.getByRole('button', { name: lang.replySend, exact: true }).click();
    await expect(page.getByText(lang.replySent, { exact: true })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(tile.getByText(lang.yourReply, { exact: true })).toBeVisible();
    await expect(tile).toContainText(lang.answer);
    // Read once without polling, so the reply has to be stored by the time the app says that it is
    // posted.
    const replied = (await rows<CommentRow>('bite_comments')).find((row) => row.id === comment.id);
    expect(replied?.store_reply).toBe(lang.answer);

    await tile.getByRole('button', { name: lang.removeReply, exact: true }).click();
    await expect(page.getByText(lang.replyRemoved, { exact: true })).toBeVisible();
    await expect(tile.getByText(lang.yourReply, { exact: true })).toHaveCount(0);
    await expect(tile).toContainText(lang.comment);
    const cleared = (await rows<CommentRow>('bite_comments')).find((row) => row.id === comment.id);
    expect(cleared).toMatchObject({ store_reply: null, removed_at: null });
  });
}
