// Guards against a composer that sends what it should not (a caption of one letter, one emoji counted as two, a reversed or invisible caption, a translation too long, a video without its cover), opens two product pickers or loses a picker that failed to load, hides the upload or compression progress, loses what was typed or picked on a failure, drops a Bite's product, or leaves without asking.
import { closeAllTarvexOverlays, setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, ValidationError } from '../../../../core/errors/app-error';
import { mapError } from '../../../../core/errors/map-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { TarvexL10nAr } from '../../../../l10n';
import type { BiteProductLink } from '../../../menu/bite';
import { openBiteProductPicker } from '../../../menu/bite';
import type { PickedMedia } from '../media/picked-media';
import {
  bannerText,
  photo,
  renderPage,
  rulesRows,
  type StoriesUi,
  settle,
  storageBase,
  storiesUi,
} from './stories-ui.fixture';
import { biteProductText, StoryComposerScreen, storyVideoSizeText } from './story-composer-screen';

// Vitest hoists this call above the imports, so the screen also receives the fake picker. The bare
// vi.fn() answers undefined, so each test that opens the picker must set its answer first.
vi.mock('../../../menu/bite', () => ({ openBiteProductPicker: vi.fn() }));

/**
 * Most expected texts are looked up here by key, so a change of wording does not break these
 * tests, while a wrong message still does.
 */
const ar = new TarvexL10nAr();

beforeEach(() => setTarvexMotion('reduced'));
// Closing overlays can update mounted components, so it runs inside act and before cleanup
// unmounts them. The reset also drops answers queued with the Once helpers, which would otherwise
// reach the next test.
afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
  vi.mocked(openBiteProductPicker).mockReset();
});

/**
 * Only the length matters to these tests: it sets the size written on screen, and the bytes stay
 * zero.
 */
const video = (bytes: number): PickedMedia => ({
  bytes: new Uint8Array(bytes),
  extension: 'mp4',
  isVideo: true,
});

/**
 * Stories need no review here and Bites do, so a story's button reads merchantStoriesPublish and a
 * Bite's reads merchantStoriesSend. The limits of 3 stories and 30 seconds come back in the
 * expected messages below, so change them together.
 */
const openRules = rulesRows({
  stories_max_per_merchant: 3,
  stories_require_review: false,
  bites_enabled: true,
  bites_max_per_merchant: 5,
  bites_require_review: true,
  bites_max_seconds: 30,
});

/**
 * Settles before handing the page over, so a test starts from the screen as it stands after the
 * rules were answered.
 */
async function open(ui: StoriesUi, isBite = false) {
  const page = renderPage(ui, <StoryComposerScreen isBite={isBite} />);
  await settle();
  return page;
}

/**
 * getByRole throws when no button or more than one has the name, so each use also checks that
 * exactly one is shown.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const captionField = () => screen.getByLabelText(ar.merchantStoriesCaption) as HTMLInputElement;

async function press(name: string) {
  await act(async () => fireEvent.click(button(name)));
  await settle();
}

/**
 * Sets the whole value in one change and does not simulate keys, which lets a case enter invisible
 * characters exactly as written.
 */
async function typeCaption(text: string) {
  await act(async () => fireEvent.change(captionField(), { target: { value: text } }));
}

/**
 * The answer has to be queued before the press that asks for it. This works only while no photo is
 * picked, since the button's name changes to merchantProfileChangePhoto afterwards.
 */
async function pickPhoto(ui: StoriesUi) {
  ui.picker.images.push({ ok: true, value: photo });
  await press(ar.merchantCatalogPickPhoto);
}

describe('posting a photo story', () => {
  // Only approved counts as published; pending and draft share the wording for an item that was
  // sent.
  it.each([
    ['approved', ar.merchantStoriesPublished],
    ['pending', ar.merchantStoriesSent],
    ['draft', ar.merchantStoriesSent],
  ])('shows the upload while it runs and, for a status %s, says so and closes', async (status, text) => {
    const ui = storiesUi({ settingsRows: openRules, translations: { 'فطور الصباح': 'Morning breakfast' } });
    // A no-op until the procedure is called, when it is replaced by the function that resolves the
    // answer. Until release() runs the submission hangs, which gives the test time to look at the
    // busy screen.
    let release: () => void = () => {};
    ui.answer('merchant_submit_story', () => new Promise((resolve) => (release = () => resolve({ status }))));
    const page = await open(ui);
    await pickPhoto(ui);
    expect(screen.getByRole('img', { name: ar.merchantStoriesMediaLabel })).toBeTruthy();
    // The outer spaces are deliberate: the payload below holds the trimmed text, and the
    // translation is registered under the trimmed text too.
    await typeCaption('  فطور الصباح  ');
    await act(async () => fireEvent.click(button(ar.merchantStoriesPublish)));
    await settle();

    // The photo is up, the procedure still answers: the bar stands full above the busy button.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The page must not close on the upload alone; it waits for the procedure's answer.
    expect(page.pops).toEqual([]);
    await act(async () => release());
    await settle();

    expect(bannerText()).toBe(text);
    expect(ui.uploads).toHaveLength(1);
    const sent = ui.procedureCalls('merchant_submit_story')[0]?.params;
    // toEqual treats a key set to undefined as absent, so this allows an undefined poster or
    // product but no extra key with a value.
    expect(sent?.p).toEqual({
      media_type: 'image',
      media_url: `${storageBase}/${ui.uploads[0]}`,
      caption_ar: 'فطور الصباح',
      caption_en: 'Morning breakfast',
    });
    // The banner is checked at once, but the closing is checked only after an animation frame has
    // passed.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(page.pops).toHaveLength(1);
    // Sent: a back no longer asks about the caption.
    await page.back();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the photo and the caption when the platform refuses, and sends again', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    // The code inside the message, too_many_stories, is what has to turn into the limit message;
    // its count of 3 comes from the rules, not from the refusal.
    ui.answer('merchant_submit_story', { fail: { message: 'TARVEX_RPC: too_many_stories', code: 'P0001' } });
    const page = await open(ui);
    await pickPhoto(ui);
    await typeCaption('عرض اليوم');
    await press(ar.merchantStoriesPublish);

    expect(bannerText()).toBe(ar.merchantStoriesLimit({ count: 3 }));
    expect(captionField().value).toBe('عرض اليوم');
    // The change wording is shown only while a photo is held, so finding this button proves that
    // the pick survived.
    expect(screen.getByRole('button', { name: ar.merchantProfileChangePhoto })).toBeTruthy();
    expect(page.pops).toEqual([]);

    // Nothing is picked or typed again before the second press, so its success rests on what the
    // screen kept.
    ui.answer('merchant_submit_story', { status: 'approved' });
    await press(ar.merchantStoriesPublish);
    expect(bannerText()).toBe(ar.merchantStoriesPublished);
  });

  it('keeps the caption and sends nothing when its translation is longer than a caption may be', async () => {
    // The Arabic caption has 9 characters and passes the field's own check. Its translation has 6
    // × 14 = 84, or 83 without the last space, so only the English side breaks the limit of 80,
    // and that is known only once sending starts.
    const ui = storiesUi({ settingsRows: openRules, translations: { 'عرض اليوم': 'Offer '.repeat(14) } });
    await open(ui);
    await pickPhoto(ui);
    await typeCaption('عرض اليوم');
    await press(ar.merchantStoriesPublish);
    expect(bannerText()).toBe(ar.textCheckEnglishTooLong({ field: ar.textCheckCaption, max: 80 }));
    // No upload means the translation is checked before any file goes up, so a refused caption
    // leaves nothing in storage.
    expect(ui.uploads).toEqual([]);
    expect(ui.procedureCalls('merchant_submit_story')).toEqual([]);
    expect(captionField().value).toBe('عرض اليوم');
    expect(button(ar.merchantStoriesPublish).disabled).toBe(false);
  });

  it('keeps everything when the upload fails, without calling the procedure', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    ui.state.uploadError = new ServerError({ code: 'storage_down' });
    await open(ui);
    await pickPhoto(ui);
    await typeCaption('عرض اليوم');
    await press(ar.merchantStoriesPublish);
    expect(bannerText()).toBeTruthy();
    // The wording of the failure is left open; what matters is that some message appears and that
    // it is not the success one.
    expect(bannerText()).not.toBe(ar.merchantStoriesPublished);
    expect(ui.procedureCalls('merchant_submit_story')).toEqual([]);
    expect(captionField().value).toBe('عرض اليوم');
    expect(button(ar.merchantStoriesPublish).disabled).toBe(false);
  });
});

describe('what may be sent', () => {
  // The last column is the reason shown under the field, or undefined when the caption may be
  // sent. 😀 takes two UTF-16 units but is one code point, so alone it is too short, while 79
  // letters and 😀 make 80 and pass although the string's length is 81. Plain spaces count as no
  // caption, but zero-width spaces are refused.
  it.each([
    ['a caption of one letter', 'ف', ar.merchantStoriesCaptionInvalid],
    ['a caption of two letters', 'فط', undefined],
    ['no caption', '', undefined],
    ['spaces only', '    ', undefined],
    // Counted by code point, as the backend counts.
    ['a caption of one emoji', '😀', ar.merchantStoriesCaptionInvalid],
    ['a letter and an emoji', 'ف😀', undefined],
    ['80 characters ending in an emoji', `${'ف'.repeat(79)}😀`, undefined],
    ['81 characters', 'ف'.repeat(81), ar.merchantStoriesCaptionInvalid],
    [
      'a caption behind a right-to-left override',
      '\u202Eعرض اليوم',
      'التعليق: فيما كتبته رموز مخفية تغيّر اتجاه الكتابة. اكتبه بنفسك بدل لصقه.',
    ],
    ['zero-width spaces only', '\u200B\u200B', ar.textCheckHidden({ field: ar.textCheckCaption })],
    ['a mixed sentence with a right-to-left mark', 'عرض Pizza\u200F!', undefined],
  ])('%s', async (_name, caption, reason) => {
    const ui = storiesUi({ settingsRows: openRules });
    await open(ui);
    // With a photo in place the caption is the only thing left that can disable the button.
    await pickPhoto(ui);
    await typeCaption(caption);
    expect(button(ar.merchantStoriesPublish).disabled).toBe(reason !== undefined);
    if (reason !== undefined) expect(screen.getByText(reason)).toBeTruthy();
  });

  it('asks for a cover for a video, even with a caption, and sends it as the poster', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    ui.answer('merchant_submit_story', { status: 'approved' });
    await open(ui);
    await press(ar.merchantStoriesVideo);
    // The missing video is named first; the missing cover is named only once a video is held.
    expect(screen.getByText(ar.merchantStoriesVideoRequired)).toBeTruthy();
    // 5,767,168 / 1,048,576 = 5.5, the size expected below.
    ui.picker.videos.push({ ok: true, value: video(5_767_168) });
    ui.picker.videoProgress = [40];
    await press(ar.merchantStoriesPickVideo);
    expect(screen.getByText(ar.merchantStoriesVideoPicked({ size: '5.5' }))).toBeTruthy();
    await typeCaption('عرض');
    // The caption is valid and the video is picked, so the missing cover alone keeps the button
    // disabled.
    expect(button(ar.merchantStoriesPublish).disabled).toBe(true);
    expect(screen.getByText(ar.merchantStoriesCoverRequired)).toBeTruthy();

    ui.picker.images.push({ ok: true, value: photo });
    await press(ar.merchantStoriesPickCover);
    await press(ar.merchantStoriesPublish);
    const sent = ui.procedureCalls('merchant_submit_story')[0]?.params.p as Record<string, unknown>;
    // The extensions show the order: the video goes up first and the cover second, so the poster
    // must be the address of uploads[1].
    expect(ui.uploads.map((path) => path.split('.').pop())).toEqual(['mp4', 'jpg']);
    expect(sent.media_type).toBe('video');
    expect(sent.poster_url).toBe(`${storageBase}/${ui.uploads[1]}`);
  });

  it('drops the picked photo when the kind changes, and the video and cover when it changes back', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    await open(ui);
    await pickPhoto(ui);
    await press(ar.merchantStoriesVideo);
    expect(screen.getByRole('button', { name: ar.merchantStoriesPickVideo })).toBeTruthy();
    ui.picker.videos.push({ ok: true, value: video(1000) });
    await press(ar.merchantStoriesPickVideo);
    ui.picker.images.push({ ok: true, value: photo });
    await press(ar.merchantStoriesPickCover);
    // Going back to a photo and then to a video again shows that the files are really dropped, not
    // just hidden while the other kind is chosen.
    await press(ar.merchantStoriesImage);
    expect(screen.getByRole('button', { name: ar.merchantCatalogPickPhoto })).toBeTruthy();
    await press(ar.merchantStoriesVideo);
    expect(screen.getByRole('button', { name: ar.merchantStoriesPickCover })).toBeTruthy();
    expect(screen.getByText(ar.merchantStoriesVideoRequired)).toBeTruthy();
  });

  it('reads the review wording while the rules cannot be read', async () => {
    // With no rules to read, the screen cannot know whether review is needed and falls back to the
    // wording that promises less: send, not publish.
    const ui = storiesUi({ settingsError: { message: 'down', code: 'XX000' } });
    await open(ui);
    expect(screen.getByRole('button', { name: ar.merchantStoriesSend })).toBeTruthy();
    expect(screen.getByText(ar.merchantStoriesIntro)).toBeTruthy();
  });

  // The divisor is 1,048,576 and one decimal is kept even when it is zero: 1024 bytes come to
  // about 0.001 and read 0.0, and 15 full megabytes read 15.0.
  it.each([
    [1024, '0.0'],
    [5_767_168, '5.5'],
    [15 * 1_048_576, '15.0'],
  ])('writes %i bytes as %s megabytes', (bytes, text) => {
    expect(storyVideoSizeText(bytes)).toBe(text);
  });
});

describe('a Bite', () => {
  // The cast lets the product carry only the id and the two names; a test that needs another
  // product field has to add it here.
  const link: BiteProductLink = {
    product: { id: 'p-7', nameAr: 'شاورما', nameEn: 'Shawarma' } as BiteProductLink['product'],
    optionIds: ['o-1', 'o-2'],
    optionNames: ['ثوم', 'حار'],
  };

  it('names the length limit and shows the compression percent while it runs', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    await open(ui, true);
    // getByText matches an element's whole text by default, so the two hints must stand in one
    // element, joined by a single space.
    expect(
      screen.getByText(`${ar.merchantStoriesVideoHint} ${ar.merchantReelsMaxHint({ seconds: 30 })}`),
    ).toBeTruthy();
    let answer: (value: { ok: true; value: PickedMedia }) => void = () => {};
    // Replaces the fake's method for this test: it reports 55 percent once, synchronously, then
    // leaves the promise open so that the compression can be seen running.
    ui.picker.pickStoryVideo = (maxSeconds, onProgress) => {
      ui.picker.videoCalls.push({ maxSeconds });
      onProgress(55);
      return new Promise((resolve) => (answer = resolve));
    };
    await act(async () => fireEvent.click(button(ar.merchantStoriesPickVideo)));
    await settle();
    // The 30 comes from bites_max_seconds, so the picker gets the same limit as the hint names.
    expect(ui.picker.videoCalls).toEqual([{ maxSeconds: 30 }]);
    expect(screen.getByText(ar.merchantStoriesCompressingPercent({ percent: 55 }))).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 2,097,152 / 1,048,576 = 2.0, and the size replaces the percent once the picker answers.
    await act(async () => answer({ ok: true, value: video(2_097_152) }));
    await settle();
    expect(screen.getByText(ar.merchantStoriesVideoPicked({ size: '2.0' }))).toBeTruthy();
  });

  it('shows the linked product with its options, sends it, and forgets it when removed', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    ui.answer('merchant_submit_story', { status: 'pending' });
    vi.mocked(openBiteProductPicker).mockResolvedValue(link);
    await open(ui, true);
    expect(screen.getByText(ar.merchantBiteProductHint)).toBeTruthy();
    await press(ar.merchantBiteProductPick);
    const shown = ar.merchantBiteProductWith({
      product: 'شاورما',
      options: `ثوم${ar.semanticsSeparator}حار`,
    });
    expect(screen.getByText(shown)).toBeTruthy();

    ui.picker.videos.push({ ok: true, value: video(1000) });
    await press(ar.merchantStoriesPickVideo);
    ui.picker.images.push({ ok: true, value: photo });
    await press(ar.merchantStoriesPickCover);
    // The button carries the send wording because openRules requires review for Bites, though not
    // for stories.
    await press(ar.merchantStoriesSend);
    const sent = ui.procedureCalls('merchant_submit_story')[0]?.params.p as Record<string, unknown>;
    // The option ids go out in the order the picker gave them; the names serve only for display.
    expect([sent.kind, sent.product_id, sent.option_ids]).toEqual(['bite', 'p-7', ['o-1', 'o-2']]);
    expect(bannerText()).toBe(ar.merchantReelsSent);
  });

  it('keeps the link it had when the picker comes back with none, and clears it on remove', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    // The second opening answers null, which has to mean that nothing was chosen. Reading it as a
    // choice of no product would drop the link; only the remove button does that.
    vi.mocked(openBiteProductPicker).mockResolvedValueOnce(link).mockResolvedValueOnce(null);
    await open(ui, true);
    await press(ar.merchantBiteProductPick);
    await press(ar.merchantBiteProductChange);
    // A pattern is used because the product's name stands in one text with its options.
    expect(screen.getByText(/شاورما/)).toBeTruthy();
    await press(ar.merchantBiteProductRemove);
    expect(screen.queryByText(/شاورما/)).toBeNull();
    expect(screen.getByText(ar.merchantBiteProductHint)).toBeTruthy();
  });

  it('opens one product picker at a time, busy while it is open', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    let answer: (value: BiteProductLink | null) => void = () => {};
    // The promise stays open until answer() is called, so the screen can be checked while the
    // picker is still up.
    vi.mocked(openBiteProductPicker).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(ui, true);
    // The two clicks follow each other with no settling between them, as a fast double tap would,
    // so the guard must already hold when the second one arrives.
    await act(async () => {
      fireEvent.click(button(ar.merchantBiteProductPick));
      fireEvent.click(button(ar.merchantBiteProductPick));
    });
    await settle();
    expect(vi.mocked(openBiteProductPicker)).toHaveBeenCalledTimes(1);
    // An open product picker also blocks picking a video, so two pickers of different kinds cannot
    // be open together.
    expect([
      button(ar.merchantBiteProductPick).disabled,
      button(ar.merchantStoriesPickVideo).disabled,
    ]).toEqual([true, true]);
    await act(async () => answer(link));
    await settle();
    expect(button(ar.merchantBiteProductChange).disabled).toBe(false);
  });

  it('tells a picker that failed to load, and can open it again', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    // Stands for a picker whose code could not be loaded: the call rejects instead of answering
    // null, so the screen has to catch it.
    const thrown = new TypeError('Failed to fetch dynamically imported module: /bite-product-picker.js');
    vi.mocked(openBiteProductPicker).mockRejectedValueOnce(thrown).mockResolvedValueOnce(link);
    await open(ui, true);
    await press(ar.merchantBiteProductPick);
    // The expected text goes through the same error mapping as the app's, so this checks that the
    // failure is shown, not how it is worded.
    expect(bannerText()).toBe(userMessageOf(mapError(thrown), ar));
    // The second press works only if the failure also ended the busy state that keeps a second
    // picker from opening.
    await press(ar.merchantBiteProductPick);
    expect(screen.getByText(biteProductText(link, ar))).toBeTruthy();
  });

  it('names the length in the error of a clip too long', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    await open(ui, true);
    // The error carries only a code; the 30 seconds in the message have to come from the rules.
    ui.picker.videos.push({ ok: false, error: new ValidationError({ code: 'story_video_too_long' }) });
    await press(ar.merchantStoriesPickVideo);
    expect(bannerText()).toBe(ar.merchantReelsTooLong({ seconds: 30 }));
    // The pick wording is still there, so the refused clip was not kept.
    expect(screen.getByRole('button', { name: ar.merchantStoriesPickVideo })).toBeTruthy();
  });
});

describe('leaving', () => {
  it('asks before dropping a typed caption, and stays when asked to', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    const page = await open(ui);
    await typeCaption('عرض');
    // A typed caption is enough to make the page ask; no photo is picked in this test.
    await page.back();
    await settle();
    expect(screen.getByRole('dialog', { name: ar.leaveConfirmTitle })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.leaveConfirmStay })));
    await settle();
    expect(captionField().value).toBe('عرض');
  });

  it('leaves without asking when nothing was typed or picked', async () => {
    const ui = storiesUi({ settingsRows: openRules });
    const page = await open(ui);
    await page.back();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A missing dialog would also fit a back that did nothing, so the text behind the composer is
    // checked as well.
    expect(screen.getByText('tools')).toBeTruthy();
  });
});
