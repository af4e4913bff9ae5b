// Guards against a start-up failure page in the wrong language, one that shows the error's own text instead of the
// catalog's, or one a screen reader neither announces nor can find by its heading.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../errors/app-error';
import { StartupFailureScreen } from './startup-failure-screen';

/**
 * The message differs from the Arabic catalog text below only in its punctuation and one joined
 * letter, so an exact text match can tell which of the two the page shows.
 */
const missingSettings = new ValidationError({
  message: 'إعداد التطبيق ناقص. تعذّر الاتصال بالخادم.',
  code: 'app_config',
  detail: 'متغيّرات ناقصة: TARVEX_ANON_KEY',
});

const arabic = 'إعداد التطبيق ناقص، فتعذّر الاتصال بالخادم.';
const english = "The app isn't set up correctly, so it can't reach the server.";

// The page sets the language and direction on the root element, outside the rendered tree, so
// unmounting leaves them; a leftover "rtl" could satisfy the next case's direction check.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('the start-up failure page', () => {
  // Languages are tried in order: "fr-FR" is skipped and "en-US" then gives English, while "fr-FR"
  // alone runs out and falls back to Arabic. The empty list is passed explicitly, since leaving it
  // out would read the browser's languages.
  it.each<[string, readonly string[], string, 'rtl' | 'ltr']>([
    ['an Arabic device', ['ar-SY'], arabic, 'rtl'],
    ['an English device', ['en-GB'], english, 'ltr'],
    ['a French device', ['fr-FR'], arabic, 'rtl'],
    ['French first, English next', ['fr-FR', 'en-US'], english, 'ltr'],
    ['no language at all', [], arabic, 'rtl'],
  ])('on %s shows the missing-settings text in its language', (_case, languages, text, direction) => {
    render(<StartupFailureScreen error={missingSettings} languages={languages} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(missingSettings.message)).toBeNull();
    expect(document.documentElement.dir).toBe(direction);
  });

  it.each<[string, string, string]>([
    ['ar', 'متجر تارفكس', arabic],
    ['en', 'TARVEX Stores', english],
  ])('in %s, announces the failure as an alert under a heading of the app', (language, title, text) => {
    render(<StartupFailureScreen error={missingSettings} languages={[language]} />);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    // Compares the alert's whole content, so the hidden heading must stay outside it.
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('offers no retry', () => {
    render(<StartupFailureScreen error={missingSettings} languages={['ar']} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
