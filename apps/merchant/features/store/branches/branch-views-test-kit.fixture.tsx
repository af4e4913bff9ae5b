// What the branch views' tests add: the overlay host for sheets and banners, and finders of what shows.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ContainerScope } from '../../../core/state';
import { flush, type StoreHarness } from './branches-test-kit.fixture';

/** Lets promises settle and the redraws after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
  });
}

/** Call once at the top of a view test file. */
export function setUpViewTests(): void {
  beforeEach(() => {
    setTarvexMotion('reduced');
  });
  afterEach(() => {
    act(() => closeAllTarvexOverlays());
    cleanup();
    vi.useRealTimers();
    setTarvexMotion('system');
  });
}

/** Renders under the harness's container with the overlay host for sheets and banners. */
export function renderWith(harness: StoreHarness, ui: ReactNode) {
  return render(
    <ContainerScope container={harness.container}>
      <TarvexOverlayHost />
      {ui}
    </ContainerScope>,
  );
}

export function bannerOnScreen(): { text: string; tone: string | undefined } | undefined {
  const banner = document.querySelector<HTMLElement>('.tarvex-banner');
  if (!banner) return undefined;
  return { text: banner.textContent ?? '', tone: banner.dataset.tone };
}

/** Every button of the page (not of the overlays) with its name and whether it is enabled. */
export function buttonNamed(name: string, root: ParentNode = document): HTMLButtonElement {
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent) === name,
  );
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

export function tap(name: string, root: ParentNode = document): void {
  fireEvent.click(buttonNamed(name, root));
}

/** The open sheet's chips as shown, and which one is selected. */
export function sheetChips(): { labels: string[]; selected: string[] } {
  const chips = [
    ...document.querySelectorAll<HTMLButtonElement>('.prep-time-sheet button.tarvex-chip-target'),
  ];
  const label = (chip: HTMLButtonElement) => chip.getAttribute('aria-label') ?? '';
  return {
    labels: chips.map(label),
    selected: chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map(label),
  };
}
