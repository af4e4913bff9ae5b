// Guards against a page's own back that lets the back leave the page, or that a screen pushed above it steals.
import { setTarvexMotion } from '@tarvex/design-system';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from './app-navigation';
import { member, renderRouter, routerHarness, settled } from './navigation.fixture';
import { useOwnBack } from './use-own-back';

// The motion setting is shared outside the component tree, so it is set before a test renders and
// put back to 'system' after its cleanup.
beforeEach(() => {
  setTarvexMotion('reduced');
});
afterEach(() => {
  cleanup();
  setTarvexMotion('system');
});

function StepPage({ onBack }: { onBack: (() => void) | undefined }) {
  useOwnBack(onBack);
  return <p>step two</p>;
}

async function openHome() {
  const harness = routerHarness({ ...member, at: '/home' });
  renderRouter(harness);
  await settled(harness.router);
  await screen.findByRole('heading', { name: 'الرئيسية' });
  await act(async () => {});
  return harness;
}

/**
 * Runs the back inside an async act, so state updates and promises that follow from it are flushed
 * before the test looks at the screen.
 */
const back = (harness: Awaited<ReturnType<typeof openHome>>) =>
  act(async () => harness.navigation.handleBackButton());

describe('useOwnBack', () => {
  it.each([
    ['runs the page’s own back instead of leaving the page', true],
    ['lets the back pop the page when it has none', false],
  ])('%s', async (_case, withOwnBack) => {
    const harness = await openHome();
    const ownBack = vi.fn();
    const popped = vi.fn();
    act(() => {
      void pushScreen(harness.container, <StepPage onBack={withOwnBack ? ownBack : undefined} />).then(
        popped,
      );
    });
    await screen.findByText('step two');
    // useOwnBack registers its layer in an effect; this flush lets pending effects run, so the
    // layer is in place before the back is pressed.
    await act(async () => {});

    await back(harness);
    if (withOwnBack) {
      expect(ownBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText('step two')).toBeDefined();
      // The promise of pushScreen settles when the screen is popped, so an unsettled one shows the
      // page was not left.
      expect(popped).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(popped).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('step two')).toBeNull();
    }
    harness.dispose();
  });

  it('leaves the back to a screen pushed above the page', async () => {
    const harness = await openHome();
    const ownBack = vi.fn();
    act(() => {
      void pushScreen(harness.container, <StepPage onBack={ownBack} />);
    });
    await screen.findByText('step two');
    // With "help" on top, isPageInFront is false for StepPage. Its layer is still registered but
    // returns null, which passes the back on to the screen above.
    act(() => {
      void pushScreen(harness.container, <p>help</p>);
    });
    await vi.waitFor(() => expect(screen.getByText('help')).toBeDefined());
    await act(async () => {});

    await back(harness);
    await vi.waitFor(() => expect(screen.queryByText('help')).toBeNull());
    expect(ownBack).not.toHaveBeenCalled();
    harness.dispose();
  });
});
