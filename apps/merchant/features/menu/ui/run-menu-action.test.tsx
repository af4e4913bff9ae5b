// Guards against a menu action that leaves the screen busy, touches a screen that has gone, words its outcome with the wrong mapper or tone, keeps a success text over a failure, or loses its banner (or its reading direction) when the screen leaves before the answer.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { setUncaughtErrorHandler } from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { TarvexL10nAr } from '../../../l10n';
import { type MenuScreenState, runMenuAction, showFailureBanner } from './run-menu-action';

/**
 * Created at module level because the `it.each` rows read its texts while the tests are being
 * collected, before any `beforeEach` runs. The fake screen uses the same instance, so expected and
 * shown wording come from one source.
 */
const l10n = new TarvexL10nAr();

/**
 * The Promise constructor calls its callback at once, so `resolve` is assigned before the return,
 * which is what the `!` relies on. A test can then look at the screen while the action is still
 * pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A screen that records its busy flag and can leave. */
function fakeScreen() {
  // Keeps every call in order, so a missing `setBusy(false)` shows up as `[true]` and a repeated
  // call as an extra entry.
  const busy: boolean[] = [];
  let shown = true;
  const screen: MenuScreenState = {
    l10n,
    setBusy: (value) => busy.push(value),
    // Reads `shown` on each call, so a `leave()` made while an action is pending is seen once the
    // answer arrives.
    mounted: () => shown,
  };
  return { screen, busy, leave: () => (shown = false) };
}

/**
 * Gives undefined unless both slot and banner are in the document. The direction is read from the
 * slot, the text and tone from the banner inside it.
 */
function banner() {
  const slot = document.querySelector<HTMLElement>('.tarvex-banner-slot');
  const element = document.querySelector<HTMLElement>('.tarvex-banner');
  if (!slot || !element) return undefined;
  return { text: element.textContent ?? '', tone: element.dataset.tone, dir: slot.getAttribute('dir') };
}

beforeEach(() => {
  setTarvexMotion('reduced');
  document.documentElement.dir = 'rtl';
  render(<TarvexOverlayHost />);
});
afterEach(() => {
  // Closing comes before `cleanup` so the overlays go while their host is still mounted;
  // `banner()` searches the whole document and would find leftovers in the next test.
  act(() => closeAllTarvexOverlays());
  cleanup();
  setUncaughtErrorHandler(undefined);
  setTarvexMotion('system');
  document.documentElement.dir = 'rtl';
});

describe('runMenuAction', () => {
  it('holds the screen busy only while the action runs', async () => {
    const { screen, busy } = fakeScreen();
    const answer = deferred<OperationResult<void>>();
    const run = runMenuAction(screen, () => answer.promise, 'تم');
    // An async function runs synchronously up to its first await, so the busy flag is already
    // recorded here although nothing has been awaited.
    expect(busy).toEqual([true]);
    await act(async () => {
      answer.resolve(success(undefined));
      await run;
    });
    expect(busy).toEqual([true, false]);
  });

  // `shown` is the expected text and tone; a row without it expects no banner at all.
  it.each<{ name: string; result: OperationResult<void>; successText?: string; shown?: [string, string] }>([
    {
      name: 'a success with a text',
      result: success(undefined),
      successText: 'حُذف القسم',
      shown: ['حُذف القسم', 'success'],
    },
    { name: 'a success without a text', result: success(undefined) },
    {
      name: 'a refusal, whose catalog text replaces the success text',
      result: failure(new ValidationError({ code: 'section_exists' })),
      successText: 'تم',
      shown: [l10n.merchantCatalogSectionExists, 'error'],
    },
    {
      name: 'a missing store, worded as a changed menu',
      result: failure(new ValidationError({ code: 'not_found' })),
      shown: [l10n.merchantCatalogStale, 'error'],
    },
    {
      name: 'a lost connection',
      result: failure(new NetworkError({ offline: true })),
      shown: [l10n.errorOffline, 'error'],
    },
  ])('$name', async ({ result, successText, shown }) => {
    const { screen } = fakeScreen();
    const answered = await act(async () => runMenuAction(screen, async () => result, successText));
    // Checks identity: the caller gets the action's own result object back, not a rebuilt one.
    expect(answered).toBe(result);
    const seen = banner();
    // With no banner `seen` is undefined and passes through `&&`, matching a row that has no
    // `shown`.
    expect(seen && [seen.text, seen.tone]).toEqual(shown ?? undefined);
  });

  it('still shows the outcome after the screen left, in the direction it had, without touching it', async () => {
    document.documentElement.dir = 'ltr';
    const { screen, busy, leave } = fakeScreen();
    const answer = deferred<OperationResult<void>>();
    const run = runMenuAction(screen, () => answer.promise);
    leave();
    // The direction changes after the call but before the answer, so only a target captured at the
    // start can still give `ltr`.
    document.documentElement.dir = 'rtl';
    await act(async () => {
      answer.resolve(failure(new ValidationError({ code: 'invalid_name' })));
      await run;
    });
    // No `false` follows, because the busy flag is cleared only while `mounted()` is true.
    expect(busy).toEqual([true]);
    expect(banner()).toEqual({ text: l10n.merchantCatalogNameInvalid, tone: 'error', dir: 'ltr' });
  });

  it('ends busy with an error banner when the action throws', async () => {
    const reported: unknown[] = [];
    // The throw is both reported and turned into a failure result, so the handler collects the
    // error here while the call still resolves.
    setUncaughtErrorHandler((error) => reported.push(error));
    const { screen, busy } = fakeScreen();
    const result = await act(async () =>
      runMenuAction(screen, async () => {
        throw new Error('bug');
      }),
    );
    expect(result.ok).toBe(false);
    expect(busy).toEqual([true, false]);
    expect(reported).toHaveLength(1);
    expect(banner()?.tone).toBe('error');
  });
});

describe('showFailureBanner', () => {
  it('words a failure with the shared texts, not the catalog ones', async () => {
    const { screen } = fakeScreen();
    const error = new ValidationError({ code: 'not_found' });
    await act(async () => showFailureBanner(screen, Promise.resolve(failure(error))));
    expect(banner()).toMatchObject({ text: userMessageOf(error, l10n), tone: 'error' });
    // For `not_found` the catalog wording is the stale-menu text, so this fails if the two mappers
    // are swapped.
    expect(banner()?.text).not.toBe(l10n.merchantCatalogStale);
  });

  // The last value says whether the screen stays. Each row breaks just one of the two conditions
  // for a banner: the success keeps its screen, and the failure loses it.
  it.each<[string, OperationResult<void>, boolean]>([
    ['a success', success(undefined), true],
    ['a failure after the screen left', failure(new NetworkError()), false],
  ])('shows nothing for %s', async (_, result, stays) => {
    const { screen, leave } = fakeScreen();
    const answer = deferred<OperationResult<void>>();
    const run = showFailureBanner(screen, answer.promise);
    if (!stays) leave();
    await act(async () => {
      answer.resolve(result);
      await run;
    });
    expect(banner()).toBeUndefined();
  });
});
