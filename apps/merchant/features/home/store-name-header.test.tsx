// Guards against a home page whose title, the store's Arabic name, is left unmarked inside the English interface.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { l10nProvider, TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { ContainerScope, createContainer, overrideWith, provider } from '../../state';
import { welcomeLaunchChecked } from '../../welcome/welcome-launch-checked';
import { homeTitleSourceProvider } from './home-title-slot';
import { HomePlaceholder } from './route-placeholders';

afterEach(cleanup);

describe('the home page title', () => {
  it.each<[string, string, boolean]>([
    ['en', 'مخبز الشام', true],
    ['en', 'Sham Bakery', false],
    ['ar', 'مخبز الشام', false],
  ])('in %s, the store "%s" is marked Arabic: %s', (language, store, marked) => {
    const container = createContainer([
      overrideWith(l10nProvider, language === 'en' ? new TarvexL10nEn() : new TarvexL10nAr()),
    ]);
    // The welcome sheet's check counts as done: it is not under test.
    container.set(welcomeLaunchChecked, true);
    container.set(
      homeTitleSourceProvider,
      provider(() => () => store),
    );
    render(
      <ContainerScope container={container}>
        <HomePlaceholder />
      </ContainerScope>,
    );
    const title = screen.getByRole('heading', { level: 1, name: store });
    expect(title.querySelector('[lang="ar"]')?.textContent ?? null).toBe(marked ? store : null);
  });
});
