// Guards against system bars whose icons do not follow the theme shown, or a host that cannot style its bars breaking the page.
import { setTarvexTheme } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hostError } from '../platform/fake-plugin';
import { tarvexSystemBarsProvider } from '../platform/system-bars-plugin';
import { FakeTarvexSystemBars } from '../platform/system-bars-plugin.fake';
import { ContainerScope, createContainer, overrideWith } from '../state';
import { SystemBarStyle } from './system-bar-style';

// The theme is set outside any container and outlives a test. Unmounting first means the reset
// reaches no mounted component and asks nothing more of the fake bars.
afterEach(() => {
  cleanup();
  act(() => setTarvexTheme('light'));
});

/**
 * Native defaults to true here because the component's own default asks Capacitor, which reports
 * no native platform in a test run.
 */
function renderWith(bars: FakeTarvexSystemBars, native = true) {
  const container = createContainer([overrideWith(tarvexSystemBarsProvider, bars)]);
  render(
    <ContainerScope container={container}>
      <SystemBarStyle native={native} />
      <p>page</p>
    </ContainerScope>,
  );
}

describe('SystemBarStyle', () => {
  it('asks for transparent bars with dark icons on the light theme, light icons on the dark one', () => {
    act(() => setTarvexTheme('light'));
    const bars = new FakeTarvexSystemBars();
    renderWith(bars);
    expect(bars.style).toEqual({ transparent: true, darkIcons: true });
    // The theme is a dependency of the component's effect, so switching it sends a second style
    // without a new render call.
    act(() => setTarvexTheme('dark'));
    expect(bars.style).toEqual({ transparent: true, darkIcons: false });
  });

  it('asks nothing in a browser tab, which has no bars of its own', () => {
    const bars = new FakeTarvexSystemBars();
    renderWith(bars, false);
    expect(bars.callsOf('setStyle')).toHaveLength(0);
  });

  it('leaves the page as it is when the host cannot style its bars', async () => {
    const bars = new FakeTarvexSystemBars().fail('setStyle', hostError('UNIMPLEMENTED'));
    renderWith(bars);
    // Lets the rejected call settle inside the test; were the component not to catch it, the run
    // would report an unhandled rejection.
    await act(async () => {});
    // One call also shows that a refusal is not retried.
    expect(bars.callsOf('setStyle')).toHaveLength(1);
  });
});
