// What the help tickets' screen tests share: the stand-in backend, a container over it, the overlay
// host for sheets and banners, and a router for the pages' back buttons.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import { type Container, ContainerScope } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { FakeSupportBackend, supportContainer } from './support-backend.fixture';

export const ar = new TarvexL10nAr();

const containers: Container[] = [];

/** Call once at the top of a test file: reduced motion (overlays close at once), clean-up after each test. */
export function setUpSupportScreens(): void {
  beforeEach(() => setTarvexMotion('reduced'));
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    for (const container of containers.splice(0)) container.dispose();
    setTarvexMotion('system');
  });
}

export function renderSupport(
  ui: ReactNode,
  options: { readonly backend?: FakeSupportBackend; readonly signedIn?: boolean } = {},
) {
  const backend = options.backend ?? new FakeSupportBackend();
  const container = supportContainer(backend, options.signedIn ?? true);
  containers.push(container);
  // The screens sit in a box of their own, so a rerender with more screens keeps the first by its key.
  const wrap = (screens: ReactNode) => (
    <ContainerScope container={container}>
      <MemoryRouter>
        <TarvexOverlayHost />
        <div>{screens}</div>
      </MemoryRouter>
    </ContainerScope>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (screens: ReactNode) => view.rerender(wrap(screens)), backend, container };
}

/** Lets the stand-in's answers and the redraws after them run; waits on no clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The text of the banner on screen, if any. */
export function bannerText(): string | undefined {
  return document.querySelector('.tarvex-banner-slot')?.textContent ?? undefined;
}
