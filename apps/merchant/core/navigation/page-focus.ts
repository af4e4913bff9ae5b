// Loaded with the first pushed page: the first screen does without it.
import { focusWithoutTabStop, isOutOfReach, pageFocusTarget } from '@tarvex/design-system';

/**
 * What a pushed page knows of focus: what opened it, whether it came in front and its heading took
 * focus, and whether it was popped.
 */
export interface PageFocusState {
  readonly opener: Element | null;
  inFront: boolean;
  headingTaken: boolean;
  gone: boolean;
}

/** Moves focus to the page's heading, once it has one (a page may still be loading). */
function focusHeading(page: HTMLElement, state: PageFocusState): void {
  const take = () => {
    if (state.headingTaken) return true;
    const heading = page.querySelector('h1');
    if (!heading) return false;
    state.headingTaken = true;
    // A page that took its time may hold focus inside already, or lie under another by now.
    if (!page.contains(document.activeElement) && !isOutOfReach(heading)) focusWithoutTabStop(heading);
    return true;
  };
  if (take()) return;
  const watch = new MutationObserver(() => take() && watch.disconnect());
  watch.observe(page, { childList: true, subtree: true });
}

/** Back on the page under: to what opened the popped page while it can take focus, else to a heading. */
function giveFocusBack(page: HTMLElement, opener: Element | null): void {
  const active = document.activeElement;
  // Focus the user took elsewhere (a tab, a sheet) stays there.
  if (active && active !== document.body && !page.contains(active)) return;
  if (opener instanceof HTMLElement && !isOutOfReach(opener)) {
    opener.focus();
    // Gone or hidden since, it could not take it.
    if (document.activeElement === opener) return;
  }
  const heading = pageFocusTarget(page);
  if (heading) focusWithoutTabStop(heading);
}

/** The page came in front: the first time, its heading takes focus, unless nothing opened it. */
export function cameInFront(page: HTMLElement, state: PageFocusState): void {
  state.inFront = true;
  if (state.opener) focusHeading(page, state);
}

/** The page went from the screen, or is only mounted again (still on screen, not popped). */
export function wentAway(page: HTMLElement, state: PageFocusState): void {
  if (state.inFront && (state.gone || !page.isConnected)) giveFocusBack(page, state.opener);
}
