// Guards against screens keeping the old language after a switch, and the page's direction not flipping.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { preferencesProvider } from '../platform/preferences-store';
import { ContainerScope, createContainer, overrideWith } from '../state';
import { DocumentLocaleSync } from './document-locale-sync';
import { setAppLocale } from './locale-controller';
import { useL10n } from './use-l10n';

/**
 * Reads its text through the hook rather than taking it as a prop, so the heading can change after
 * a switch only if the hook's own subscription re-renders it.
 */
function Title() {
  const l10n = useL10n();
  return <h1>{l10n.appName}</h1>;
}

// Both attributes sit on the html element, outside the tree that `render` mounts, so a value left
// by one test would otherwise still be there for the next.
afterEach(() => {
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('switching the language', () => {
  it('re-renders Arabic texts in English and flips the page direction', async () => {
    const container = createContainer([
      overrideWith(preferencesProvider, new MemoryKeyValueStore()),
      overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    ]);
    render(
      <ContainerScope container={container}>
        <DocumentLocaleSync />
        <Title />
      </ContainerScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('تارفكس');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');

    // The promise settles after the texts are loaded, the locale is written and the choice is
    // saved. Awaiting it inside `act` also flushes the React updates, so the checks below see the
    // finished switch.
    await act(() => setAppLocale(container, 'en'));

    expect(screen.getByRole('heading').textContent).toBe('TARVEX');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
  });
});
