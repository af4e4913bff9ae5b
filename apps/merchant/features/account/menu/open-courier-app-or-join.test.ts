// Guards against a courier entry that hands an unencrypted or foreign link to an outside app, reads the wrong setting, or leaves the person with nothing when no outside app opened the link.
import { describe, expect, it } from 'vitest';
import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import {
  PlatformSettingsRepository,
  platformSettingsRepositoryProvider,
} from '../../../core/settings/platform-settings-repository';
import { createContainer, overrideWith } from '../../../core/state';
import { AccountDestination, registerDestinationScreen } from '../tools/destinations';
import { acceptedCourierLink } from './courier-app-link';
import { openCourierAppOrJoin } from './open-courier-app-or-join';

describe('acceptedCourierLink', () => {
  // The accepted market link comes back without its outer blanks. "http" parses as an address but
  // has a scheme that is not on the list, "captain.tarvex.app" has no scheme and does not parse at
  // all, and 42 and null are turned away before any trimming.
  it.each<[unknown, string | undefined]>([
    ['https://captain.tarvex.app/get', 'https://captain.tarvex.app/get'],
    ['  market://details?id=app.tarvex.captain  ', 'market://details?id=app.tarvex.captain'],
    ['http://captain.tarvex.app/get', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://captain#Intent;end', undefined],
    ['captain.tarvex.app', undefined],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(acceptedCourierLink(value)).toBe(expected);
  });
});

/** The stored setting, the outside app's answer, and what was opened. */
function courierKit(stored: unknown, outsideAppOpens: boolean) {
  const keys: string[] = [];
  const opened: string[] = [];
  let joinForms = 0;
  // The one method these tests need is replaced, and the backend getter throws, so any path that
  // reaches for a real backend fails loudly.
  const settings = new (class extends PlatformSettingsRepository {
    override async fetchValue(key: string): Promise<unknown> {
      keys.push(key);
      return stored;
    }
  })(() => {
    throw new Error('no backend in this test');
  });
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(platformSettingsRepositoryProvider, settings),
    overrideWith(externalLinkOpenerProvider, async (url: string) => {
      // Recorded before the answer is given, so a link that no outside app takes still counts as
      // tried.
      opened.push(url);
      return outsideAppOpens;
    }),
  ]);
  // Counts how often the form's screen is loaded, which stands for opening it; the screen itself
  // renders nothing.
  registerDestinationScreen(container, AccountDestination.joinCourier, async () => {
    joinForms += 1;
    return () => null;
  });
  // The count is handed out as a function, since a plain number would be copied while it is still
  // 0.
  return { container, keys, opened, joinForms: () => joinForms };
}

describe('openCourierAppOrJoin', () => {
  // In the "http" row the opener would say yes, yet the list of opened links stays empty: the link
  // is refused before the opener is asked. The market row has both, one attempt and then one form.
  it.each<[string, unknown, boolean, readonly string[], number]>([
    [
      'a secure link an outside app opens',
      'https://captain.tarvex.app',
      true,
      ['https://captain.tarvex.app'],
      0,
    ],
    ['a link no outside app opens', 'market://details?id=captain', false, ['market://details?id=captain'], 1],
    ['an unencrypted web link', 'http://captain.tarvex.app', true, [], 1],
    ['no link', null, true, [], 1],
  ])('%s', async (_case, stored, outsideAppOpens, opened, joinForms) => {
    const kit = courierKit(stored, outsideAppOpens);
    await openCourierAppOrJoin(kit.container);
    // Exactly one read, and of this key, whether or not the link turns out usable.
    expect(kit.keys).toEqual(['captain_app_url']);
    expect(kit.opened).toEqual(opened);
    expect(kit.joinForms()).toBe(joinForms);
  });

  it('opens no join form once the menu is gone', async () => {
    const kit = courierKit(null, false);
    // With no link stored the flow goes straight on to the form, where the page check stops it.
    await openCourierAppOrJoin(kit.container, () => false);
    expect(kit.joinForms()).toBe(0);
  });
});
