// Guards against a back that leaves a page holding unsaved input without asking, a stay that still leaves, a clean page that asks, and a page opened over a dirty one that cannot be closed without the dirty page's question.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider, useMatch } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarvexTextController } from '../fields/tarvex-text-controller';
import { setTarvexMotion } from '../motion/motion-preference';
import { closeAllTarvexOverlays } from '../overlays/overlay-store';
import { TarvexOverlayHost } from '../overlays/tarvex-overlay-host';
import { LeaveGuard } from './leave-guard';

beforeEach(() => setTarvexMotion('reduced'));
afterEach(() => {
  // Overlays are closed apart from the render cleanup, as a test may end with its dialog still
  // open and the next one expects none.
  act(() => closeAllTarvexOverlays());
  cleanup();
});

/**
 * Makes the form inert while the picker route is open, which is what the guard looks for around
 * its marker. The Outlet sits outside that element, so the picker itself stays usable.
 */
function FormPage({ draft }: { draft: TarvexTextController }) {
  const covered = useMatch('/form/picker') !== null;
  return (
    <>
      <div inert={covered}>
        <LeaveGuard isDirty={() => draft.text !== ''} listenable={draft}>
          <p>form</p>
        </LeaveGuard>
      </div>
      <Outlet />
    </>
  );
}

/**
 * History starts as list then form, with the form current, so one step back has somewhere to go.
 * The overlay host is rendered beside the router to show the guard's dialog.
 */
function setUp() {
  const draft = new TarvexTextController();
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>list</p> },
      {
        path: '/form',
        element: <FormPage draft={draft} />,
        // A page opened over the form, which stays mounted under it, out of reach.
        children: [{ path: 'picker', element: <p>picker</p> }],
      },
      { path: '/next', element: <p>next step</p> },
    ],
    { initialEntries: ['/', '/form'], initialIndex: 1 },
  );
  render(
    <>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </>,
  );
  // A step of -1 is a pop, the only kind of navigation the guard holds. The async act lets the
  // blocker and the dialog settle before the test looks.
  const back = () => act(async () => void router.navigate(-1));
  return { draft, router, back };
}

describe('LeaveGuard', () => {
  it('lets a clean page go back at once', async () => {
    const { router, back } = setUp();
    await back();
    expect(router.state.location.pathname).toBe('/');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before a dirty page goes back; staying keeps it, leaving goes on', async () => {
    const { draft, router, back } = setUp();
    act(() => {
      draft.text = 'half-typed';
    });
    await back();
    expect(screen.getByRole('dialog', { name: 'تغادر قبل الإكمال؟' })).toBeTruthy();
    // Staying resets the blocker, so the path is still the form and the next back must ask anew.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'البقاء' })));
    expect(router.state.location.pathname).toBe('/form');
    expect(screen.getByText('form')).toBeTruthy();

    await back();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تجاهل وغادر' })));
    expect(router.state.location.pathname).toBe('/');
  });

  it('lets a page opened over the dirty form close without asking, and still asks when the form is left', async () => {
    const { draft, router, back } = setUp();
    act(() => {
      draft.text = 'half-typed';
    });
    // Opening the picker is a push and passes even though the form is dirty.
    await act(async () => void router.navigate('/form/picker'));
    // This back is a pop, but the form is inert when the blocker is asked, so only the picker
    // closes.
    await back();
    expect(router.state.location.pathname).toBe('/form');
    expect(screen.queryByRole('dialog')).toBeNull();

    // The form is no longer covered, so the same step is now held.
    await back();
    expect(screen.getByRole('dialog', { name: 'تغادر قبل الإكمال؟' })).toBeTruthy();
  });

  it('does not hold a step forward in the flow', async () => {
    const { draft, router } = setUp();
    act(() => {
      draft.text = 'half-typed';
    });
    // The draft is still dirty; the step passes because it is a push.
    await act(async () => void router.navigate('/next'));
    expect(router.state.location.pathname).toBe('/next');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
