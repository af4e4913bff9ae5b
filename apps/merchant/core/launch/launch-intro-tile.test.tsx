// Guards against an intro switch shown when the host does not let the merchant switch, one that does not show the host's state, or one whose change does not reach the host.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { tarvexLaunchIntroProvider } from '../platform/launch-intro-plugin';
import { FakeTarvexLaunchIntro } from '../platform/launch-intro-plugin.fake';
import { ContainerScope, createContainer, overrideWith } from '../state';
import { LaunchIntroTile } from './launch-intro-tile';

// Unmounts the tile after each test; one left in the document would be found by the next test's
// role queries.
afterEach(cleanup);

/**
 * The host's answers are arranged before rendering because the toggle provider starts asking as
 * soon as the tile first reads it.
 */
async function renderTile(arrange: (host: FakeTarvexLaunchIntro) => void) {
  const host = new FakeTarvexLaunchIntro();
  arrange(host);
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(tarvexLaunchIntroProvider, host),
  ]);
  render(
    <ContainerScope container={container}>
      <LaunchIntroTile separator={<hr />} />
    </ContainerScope>,
  );
  // Loading awaits canToggle and then isEnabled, each through several promises. Twenty microtask
  // turns let that chain settle, and act applies the resulting state change before the test looks
  // at the screen.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return host;
}

describe('LaunchIntroTile', () => {
  // In the second row both calls must fail: a failed canToggle counts as null, not false, so the
  // load goes on to isEnabled, and only its null keeps the tile empty.
  it.each<[string, (host: FakeTarvexLaunchIntro) => void]>([
    ['does not let the merchant switch', (host) => host.answer('canToggle', { value: false })],
    ['has no intro channel', (host) => host.fail('canToggle').fail('isEnabled')],
  ])('shows nothing, not even the separator, when the host %s', async (_case, arrange) => {
    await renderTile(arrange);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it("shows the host's state under the separator and sends a change to the host", async () => {
    const host = await renderTile((h) => h.answer('isEnabled', { value: false }));
    expect(screen.getByRole('separator')).toBeDefined();
    expect(screen.getByText('يُعرض عند فتح التطبيق. أطفئه ليفتح التطبيق مباشرة.')).toBeDefined();
    const toggle = screen.getByRole('switch', { name: 'فيديو البداية' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await act(async () => {
      // The toggle sets its own state before it calls the host, so the switch turns on without
      // waiting for an answer.
      fireEvent.click(toggle);
    });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(host.callsOf('setEnabled')).toEqual([{ enabled: true }]);
  });
});
