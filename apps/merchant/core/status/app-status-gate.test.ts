// Guards against a gate that shows the wrong cover (maintenance, required and suggested update out of priority), locks the app on an unreadable status, or accepts an unsafe store link.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformSettingIntProvider } from '../settings/read-platform-setting';
import { type AppStatus, defaultAppStatus, parseAppStatus } from './app-status';
import { appStatusGateView, maintenanceMessageOf } from './app-status-gate-view';
import { appStatusProvider } from './app-status-provider';
import { AppUpdateNeed, appUpdateNeedText } from './app-update-need';
import { flush, statusBackend } from './status.fixture';
import { acceptedStoreUrl, defaultUpdateCheck, type UpdateCheck, updateNeedOf } from './update-check';
import { updateCheckProvider } from './update-check-provider';

// The time-limit test swaps in a fake clock. Restoring it here, and not at the end of that test,
// also covers a failure halfway through; otherwise later tests would wait on timers that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both texts are null, so this also serves as the expected result of the parse case whose messages
 * are blank or not text.
 */
const maintenance: AppStatus = { maintenance: true, messageAr: null, messageEn: null };
const link = 'market://details?id=tarvex.merchant';
const required: UpdateCheck = { need: AppUpdateNeed.required, storeUrl: link };
const suggested: UpdateCheck = { need: AppUpdateNeed.suggested, storeUrl: link };

describe('appStatusGateView', () => {
  // The view takes the first match, so a maintenance status returns before the update is looked
  // at. The dismissed flag is read only in the suggested branch: with true, a required update
  // still gives updateRequired, while a suggested one falls through to page.
  it.each<[string, AppStatus, UpdateCheck, boolean, string]>([
    ['maintenance over a required update', maintenance, required, false, 'maintenance'],
    ['maintenance over a suggested update', maintenance, suggested, false, 'maintenance'],
    ['a required update', defaultAppStatus, required, false, 'updateRequired'],
    ['a required update, suggestion dismissed', defaultAppStatus, required, true, 'updateRequired'],
    ['a suggested update', defaultAppStatus, suggested, false, 'updateSuggested'],
    ['a dismissed suggestion', defaultAppStatus, suggested, true, 'page'],
    ['nothing to say', defaultAppStatus, defaultUpdateCheck, false, 'page'],
  ])('%s shows %s', (_case, status, update, dismissed, kind) => {
    expect(appStatusGateView(status, update, dismissed).kind).toBe(kind);
  });

  it('hands the link on, absent when the link was refused', () => {
    // The whole view is compared here, because the table above checks only its kind.
    expect(appStatusGateView(defaultAppStatus, required, false)).toEqual({
      kind: 'updateRequired',
      storeUrl: link,
    });
    // The cover depends on the need alone. A null link is passed on as null and does not turn the
    // suggestion back into the plain page.
    expect(appStatusGateView(defaultAppStatus, { ...suggested, storeUrl: null }, false)).toEqual({
      kind: 'updateSuggested',
      storeUrl: null,
    });
  });

  // Only null falls through to the other language. For 'fr' the code takes the English branch, so
  // the Arabic text is used only when the English one is null.
  it.each<[string, string | null, string | null, string, string | null]>([
    ['Arabic with both', 'عربي', 'English', 'ar', 'عربي'],
    ['English with both', 'عربي', 'English', 'en', 'English'],
    ['Arabic with only English', null, 'English', 'ar', 'English'],
    ['French reads English', 'عربي', 'English', 'fr', 'English'],
    ['English with only Arabic', 'عربي', null, 'en', 'عربي'],
    ['neither', null, null, 'ar', null],
  ])('maintenance text: %s', (_case, messageAr, messageEn, language, expected) => {
    // The maintenance flag has no effect on the text; it is here because the status type requires
    // it.
    expect(maintenanceMessageOf({ maintenance: true, messageAr, messageEn }, language)).toBe(expected);
  });

  it('names the update need', () => {
    expect(appUpdateNeedText(AppUpdateNeed.suggested)).toBe('AppUpdateNeed.suggested');
  });
});

describe('parseAppStatus', () => {
  // Only the boolean true switches maintenance on: the text "true" and the number 1 both give the
  // default status. Texts come back trimmed, and a blank one becomes null, which matters because
  // the language fallback skips null but would keep an empty text.
  it.each<[string, unknown, AppStatus]>([
    [
      'maintenance true with texts',
      { maintenance: true, message_ar: ' صيانة ', message_en: 'Down' },
      { maintenance: true, messageAr: 'صيانة', messageEn: 'Down' },
    ],
    ['the text "true"', { maintenance: 'true' }, defaultAppStatus],
    ['the number 1', { maintenance: 1 }, defaultAppStatus],
    ['blank and non-text messages', { maintenance: true, message_ar: '  ', message_en: 5 }, maintenance],
    ['a list', [{ maintenance: true }], defaultAppStatus],
    ['nothing', null, defaultAppStatus],
    ['a text', 'maintenance', defaultAppStatus],
  ])('%s', (_case, answer, expected) => {
    expect(parseAppStatus(answer)).toEqual(expected);
  });
});

describe('fetchAppStatus', () => {
  it('counts a failed read as no maintenance and logs it', async () => {
    const { container, sink } = statusBackend({
      status: async () => {
        throw new Error('boom');
      },
    });
    // The promise has to resolve: a failure that got through the guarded read would reject here
    // and fail the test.
    expect(await container.read(appStatusProvider)).toEqual(defaultAppStatus);
    // Comparing the whole list also proves that the failure is logged exactly once.
    expect(sink.records.map((record) => record.fields.operation)).toEqual(['app.status']);
  });

  it('gives up after 8 s without an answer', async () => {
    // The fake clock must be in place before the read, since the read starts the time limit.
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the read.
    const { container, sink } = statusBackend({ status: () => new Promise(() => {}) });
    // Not awaited yet: with the clock standing still, the await would never finish.
    const status = container.read(appStatusProvider);
    // One millisecond short of the 8000 ms limit, so nothing may be logged yet; the next step
    // makes 7999 + 1 = 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(sink.records).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await status).toEqual(defaultAppStatus);
    expect(sink.records).toHaveLength(1);
  });
});

describe('update check', () => {
  // Both bounds are exclusive: build 121 with minimum 121 is not required, but 121 is below 125,
  // so it is suggested. Below both, required wins.
  it.each<[string, number, number | null, number | null, AppUpdateNeed]>([
    ['below the minimum', 120, 121, null, AppUpdateNeed.required],
    ['below the minimum and the latest', 120, 121, 125, AppUpdateNeed.required],
    ['at the minimum, below the latest', 121, 121, 125, AppUpdateNeed.suggested],
    ['below the latest only', 120, 0, 125, AppUpdateNeed.suggested],
    ['at the latest', 125, 0, 125, AppUpdateNeed.none],
    ['above both', 130, 121, 125, AppUpdateNeed.none],
    ['negative bounds do not count', 1, -5, -1, AppUpdateNeed.none],
    ['no settings', 120, null, null, AppUpdateNeed.none],
  ])('%s', (_case, build, min, latest, expected) => {
    expect(updateNeedOf(build, min, latest)).toBe(expected);
  });

  it.each<[string, string | null, string | null]>([
    ['market', link, link],
    [
      'https',
      'https://play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ],
    ['plain http', 'http://play.google.com/x', null],
    ['javascript', 'javascript:alert(1)', null],
    ['no scheme', 'play.google.com/x', null],
    ['not a link', 'https://', null],
    ['nothing', null, null],
  ])('store link with %s', (_case, url, expected) => {
    expect(acceptedStoreUrl(url)).toBe(expected);
  });

  // The last column lists the settings fetched, in order. With build 125 and latest 125 there is
  // no need, so the link is not fetched even though it is set. A latest build given as the text
  // '125' still counts as a number.
  it.each<[string, number | null, Record<string, unknown>, UpdateCheck, string[]]>([
    ['unknown build: no setting read', null, { merchant_min_build: 999 }, defaultUpdateCheck, []],
    [
      'no need: no link read',
      125,
      { merchant_latest_build: 125, merchant_app_url: link },
      defaultUpdateCheck,
      ['merchant_min_build', 'merchant_latest_build'],
    ],
    [
      'required without a link',
      120,
      { merchant_min_build: 121 },
      { need: AppUpdateNeed.required, storeUrl: null },
      ['merchant_min_build', 'merchant_latest_build', 'merchant_app_url'],
    ],
    [
      'suggested with a market link',
      120,
      { merchant_min_build: 0, merchant_latest_build: 125, merchant_app_url: link },
      suggested,
      ['merchant_min_build', 'merchant_latest_build', 'merchant_app_url'],
    ],
    [
      'suggested with an http link',
      120,
      { merchant_latest_build: '125', merchant_app_url: 'http://x.example' },
      { need: AppUpdateNeed.suggested, storeUrl: null },
      ['merchant_min_build', 'merchant_latest_build', 'merchant_app_url'],
    ],
  ])('%s', async (_case, build, settings, expected, read) => {
    const backend = statusBackend({ build, settings });
    expect(await backend.container.read(updateCheckProvider('merchant'))).toEqual(expected);
    // Order and count both matter, so an extra or repeated fetch fails the case.
    expect(backend.fetchValue.mock.calls.map(([key]) => key)).toEqual(read);
  });

  it('checks again when a setting it read is invalidated', async () => {
    // No build is passed, so the fixture's own applies; the expectations below hold only while it
    // is under 121.
    const { container, settings } = statusBackend({ settings: { merchant_latest_build: 125 } });
    // The listener keeps the provider mounted, so an auto-dispose value would not be dropped
    // between the two reads and the new answer has to come from the invalidation.
    const stop = container.listen(updateCheckProvider('merchant'), () => {});
    expect((await container.read(updateCheckProvider('merchant'))).need).toBe(AppUpdateNeed.suggested);
    settings.merchant_min_build = 121;
    // Changing the setting alone leaves the built value in place. Invalidating its provider
    // rebuilds whatever watches it, even though this setting was absent at the first check.
    container.invalidate(platformSettingIntProvider('merchant_min_build'));
    await flush();
    expect((await container.read(updateCheckProvider('merchant'))).need).toBe(AppUpdateNeed.required);
    stop();
  });
});
