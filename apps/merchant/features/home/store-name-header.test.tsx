// Guards against a home page whose heading, the store's Arabic name, is left unmarked inside the English interface.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider } from '../../core/locale';
import { homeTitleSourceProvider } from '../../core/shell/placeholders/home-title-slot';
import { ContainerScope, createContainer, overrideWith, provider } from '../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n';
import { StoreNameHeader } from './store-name-header';

afterEach(cleanup);

describe('the home page heading', () => {
  // Only an Arabic name inside the English interface needs the mark. The other rows cover an
  // English name there and an Arabic name in its own language.
  it.each<[string, string, boolean]>([
    ['en', 'مخبز الشام', true],
    ['en', 'Sham Bakery', false],
    ['ar', 'مخبز الشام', false],
  ])('in %s, the store "%s" is marked Arabic: %s', (language, store, marked) => {
    const container = createContainer([
      overrideWith(l10nProvider, language === 'en' ? new TarvexL10nEn() : new TarvexL10nAr()),
    ]);
    // The slot holds a provider, whose value is in turn a function returning the name. That is why
    // the header reads twice and then calls the result.
    container.set(
      homeTitleSourceProvider,
      provider(() => () => store),
    );
    render(
      <ContainerScope container={container}>
        <StoreNameHeader />
      </ContainerScope>,
    );
    const title = screen.getByRole('heading', { level: 1, name: store });
    // With no marked element the optional chain gives undefined, which becomes null to match the
    // unmarked rows. A marked row must hold the whole name inside the lang element.
    expect(title.querySelector('[lang="ar"]')?.textContent ?? null).toBe(marked ? store : null);
  });
});
