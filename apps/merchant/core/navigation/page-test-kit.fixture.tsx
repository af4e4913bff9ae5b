import { TarvexOverlayHost } from '@tarvex/design-system';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { type Container, ContainerScope } from '../state';

/** Lets scripted answers and the redraws after them settle; moves no clock but zero timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Renders a page at the second entry of a memory router, so a back leaves it for `under`, with the
 * overlay host for its sheets and banners.
 */
export function renderPage(container: Container, page: ReactNode, under = 'tools') {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>{under}</p> },
      { path: '/page', element: page },
    ],
    { initialEntries: ['/', '/page'], initialIndex: 1 },
  );
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  return { router, back: () => act(async () => void router.navigate(-1)) };
}
