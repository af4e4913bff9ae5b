// Guards against a licences page with wrong counts or plural forms, a failure without a working retry, an empty registry shown as a blank page, and licence texts that mirror or lose their indent in Arabic.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LicenceEntry } from '../../../core/app/licence-registry';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type AppNavigation, appNavigationProvider } from '../../../core/navigation';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { firstEnglishLoadMs } from '../../../l10n/catalog/first-english-load.fixture';
import { loadLocaleCatalogs } from '../../../l10n/catalog/locale-catalogs';
import { lookupTarvexL10n } from '../../../l10n/catalog/lookup-tarvex-l10n';
import { licenceEntriesReaderProvider } from './license-packages-provider';
import { LicensesScreen } from './licenses-screen';

// The English catalog must be in memory before a test runs, because openPage looks its strings up
// synchronously with lookupTarvexL10n.
beforeAll(() => loadLocaleCatalogs('en'), firstEnglishLoadMs);
// The motion setting lives outside the rendered tree, so unmounting does not reset it; the
// afterEach puts 'system' back.
beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

/**
 * Two separate entries name react, with another package between them, so the list must group by
 * name: react counts 2 and Solar Icons 1. The last notice carries the indent cases: a heading
 * behind 25 blanks, a line at the margin, and one behind 8 blanks.
 */
const entries: LicenceEntry[] = [
  { packages: ['react'], notice: 'MIT License\n\nCopyright (c) Meta' },
  { packages: ['Solar Icons'], notice: 'CC BY 4.0' },
  {
    packages: ['react'],
    notice: [
      '                         Notice Heading',
      '',
      'A top level line of the notice, long enough to set its width.',
      '',
      '        Indented two levels.',
    ].join('\n'),
  },
];

/**
 * Renders the screen in a container whose registry reader is the given function, so each test
 * decides whether reading succeeds, fails or finds nothing. The direction is set on a wrapper, as
 * the screen would inherit it from the page around it.
 */
function openPage(locale: 'ar' | 'en', read: () => Promise<readonly LicenceEntry[]>) {
  const pushed: ReactNode[] = [];
  const navigation = {
    pushScreen: (element: ReactNode) => {
      pushed.push(element);
      return Promise.resolve();
    },
  } as unknown as AppNavigation;
  const container = createContainer([
    overrideWith(l10nProvider, lookupTarvexL10n(locale)),
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(appNavigationProvider, navigation),
    overrideWith(licenceEntriesReaderProvider, read),
  ]);
  const page = (element: ReactNode) => (
    <ContainerScope container={container}>
      <div dir={locale === 'ar' ? 'rtl' : 'ltr'}>{element}</div>
    </ContainerScope>
  );
  // A later rerender keeps the same container and direction, so a pushed screen sees the same
  // overrides as the list that pushed it.
  const view = render(page(<LicensesScreen />));
  /** Shows the last pushed screen in place of the list. */
  const showPushed = () => view.rerender(page(pushed.at(-1)));
  return { pushed, showPushed };
}

/**
 * Gives one array per row, title first and count second, taken from the direct child spans only.
 * Buttons without such spans would give an empty array.
 */
const rowTexts = () =>
  screen
    .getAllByRole('button')
    .map((row) => [...row.querySelectorAll('.tarvex-menu-row__texts > span')].map((s) => s.textContent));

describe('LicensesScreen', () => {
  it.each([
    ['ar', 'المصادر المفتوحة', 'ترخيص واحد', 'ترخيصان'],
    ['en', 'Open source', '1 license', '2 licenses'],
  ] as const)('lists the packages in %s with their licence counts', async (locale, title, one, two) => {
    openPage(locale, async () => entries);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // The intro belongs to the loaded list, not to the skeleton, so waiting for it makes the
    // synchronous rowTexts call below see the rows.
    await screen.findByText(lookupTarvexL10n(locale).licensesIntro);
    // Comparing whole arrays fixes the row order too: react comes before Solar Icons, and it
    // appears once despite its two entries.
    expect(rowTexts()).toEqual([
      ['react', two],
      ['Solar Icons', one],
    ]);
  });

  it('shows "no licenses" for an empty registry', async () => {
    openPage('ar', async () => []);
    expect(await screen.findByRole('heading', { name: 'لا تراخيص' })).toBeTruthy();
    // Neither a package row nor a retry button may appear, which tells the empty state apart from
    // the error state.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the unknown-error view when reading fails, and its retry reads the registry again', async () => {
    // The first read rejects and each later one gives the entries, so the list can only appear if
    // the retry calls the reader again.
    const read = vi
      .fn<() => Promise<readonly LicenceEntry[]>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(entries);
    openPage('ar', read);
    expect(await screen.findByText('حدث خطأ غير متوقّع. حاول مجددًا.')).toBeTruthy();
    // The async act lets the second read and the redraw after it finish before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ })));
    expect(await screen.findByText('ترخيصان')).toBeTruthy();
    // One failed read and one from the retry make 2; a higher number would mean the page also
    // reads on its own.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('LicensePackageScreen', () => {
  it.each(['ar', 'en'] as const)(
    'shows one card per entry, left to right with 16 per indent level, in %s',
    async (locale) => {
      const { pushed, showPushed } = openPage(locale, async () => entries);
      // The click waits until the row exists, since the packages arrive asynchronously.
      fireEvent.click(await screen.findByText('react'));
      expect(pushed).toHaveLength(1);
      act(() => showPushed());

      expect(screen.getByRole('heading', { name: 'react' })).toBeTruthy();
      const columns = document.querySelectorAll('.licence-text');
      // React has two entries, and each must keep its own text column instead of being joined into
      // one.
      expect(columns).toHaveLength(2);
      // The notices stay left to right even inside the 'rtl' wrapper of the Arabic run.
      for (const column of columns) expect(column.getAttribute('dir')).toBe('ltr');

      const paragraph = (text: string) => screen.getByText(text).style;
      // Physical left values are checked, not start or end, because those would swap sides under
      // Arabic.
      expect(paragraph('MIT License')).toMatchObject({ paddingLeft: '0px', textAlign: 'left' });
      // Eight leading blanks count as two levels, and 2 × 16 gives 32px.
      expect(paragraph('Indented two levels.')).toMatchObject({ paddingLeft: '32px', textAlign: 'left' });
      // Its 25 leading blanks are read as centring, not as an indent, so the padding stays 0 where
      // the level rule would have pushed it far right.
      expect(paragraph('Notice Heading')).toMatchObject({ paddingLeft: '0px', textAlign: 'center' });
      expect(paragraph('Indented two levels.').fontSize).toBe('10px');
    },
  );
});
