// Guards against a start-up failure page whose error glyph pops in after the page is on screen.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValidationError } from '../errors/app-error';
import { loadStartupFailureScreen } from './startup-failure-screen';

afterEach(cleanup);

describe('the start-up failure page, as start-up loads it', () => {
  it('draws its error glyph in its first frame', async () => {
    const Screen = await loadStartupFailureScreen();
    const { container } = render(
      <Screen error={new ValidationError({ message: 'x', code: 'app_config' })} languages={['ar']} />,
    );
    expect(container.querySelector('[data-icon="error"] svg')).toBeTruthy();
  });
});
