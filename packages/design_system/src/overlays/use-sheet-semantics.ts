import { type RefObject, useLayoutEffect } from 'react';
import { focusableIn } from './focus-trap';

/** What names a sheet: an element holding its name, or a text. */
export type SheetName = { readonly id: string } | { readonly label: string } | undefined;

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const insideControl = 'button, a, label, [role="button"]';

function firstShown(root: Element, selector: string, skip?: string): HTMLElement | undefined {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    if (el.closest('[hidden], [aria-hidden="true"]') || (skip && el.closest(skip))) continue;
    if (el.textContent?.trim()) return el;
  }
  return undefined;
}

/**
 * The name of a sheet that shows no title: its first heading, else its first paragraph (the question
 * it asks). The element is given `spareId` when it has no id of its own.
 */
function sheetNameInContent(panel: Element, spareId: string): SheetName {
  const found = firstShown(panel, headings) ?? firstShown(panel, 'p', insideControl);
  const holder = panel.ownerDocument.getElementById(spareId);
  if (holder && holder !== found) holder.removeAttribute('id');
  if (!found) return undefined;
  if (!found.id) found.id = spareId;
  return { id: found.id };
}

function setName(el: Element, name: SheetName): void {
  if (name && 'id' in name) el.setAttribute('aria-labelledby', name.id);
  else el.removeAttribute('aria-labelledby');
  if (name && 'label' in name) el.setAttribute('aria-label', name.label);
  else el.removeAttribute('aria-label');
}

/**
 * A body that scrolls but holds nothing Tab can reach would leave keyboard users unable to scroll it:
 * it then becomes a named region in the Tab order itself. A body with controls needs no stop of its
 * own, as focusing one of them lets the keys scroll it.
 */
function markScrollRegion(body: HTMLElement, name: SheetName): void {
  const overflows = body.scrollHeight > body.clientHeight + 1;
  // Taking the stop away while it holds focus would drop focus to the page.
  const needed = (overflows && focusableIn(body).length === 0) || body === document.activeElement;
  if (needed) {
    if (body.tabIndex !== 0) body.tabIndex = 0;
    body.setAttribute('role', 'region');
    setName(body, name);
  } else if (body.hasAttribute('tabindex')) {
    body.removeAttribute('tabindex');
    body.removeAttribute('role');
    setName(body, undefined);
  }
}

/**
 * Calls `refresh` after each batch of changes to the content of `root`, and whenever `sized` or one of
 * its children changes size. Returns the stop.
 */
function watchContent(root: Element, sized: HTMLElement, refresh: () => void): () => void {
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => run());
  function run() {
    refresh();
    if (resizes) for (const child of sized.children) resizes.observe(child);
  }
  run();
  resizes?.observe(sized);
  const changes = new MutationObserver(run);
  changes.observe(root, { childList: true, subtree: true });
  return () => {
    changes.disconnect();
    resizes?.disconnect();
  };
}

export interface SheetSemantics {
  readonly panel: RefObject<HTMLElement | null>;
  readonly body: RefObject<HTMLElement | null>;
  /** The name the sheet is given by its caller (its title's id or a text); none: found in its content. */
  readonly given: SheetName;
  /** An id for the heading or paragraph that names the sheet, when it has none. */
  readonly spareId: string;
}

/** Keeps a sheet's name and its scrolling body's reach up to date as its content changes. */
export function useSheetSemantics({ panel, body, given, spareId }: SheetSemantics): void {
  const givenId = given && 'id' in given ? given.id : undefined;
  const givenLabel = given && 'label' in given ? given.label : undefined;
  useLayoutEffect(() => {
    const panelEl = panel.current;
    const bodyEl = body.current;
    if (!panelEl || !bodyEl) return;
    const name: SheetName =
      givenId !== undefined ? { id: givenId } : givenLabel !== undefined ? { label: givenLabel } : undefined;
    return watchContent(panelEl, bodyEl, () => {
      let shown = name;
      if (!shown) {
        shown = sheetNameInContent(panelEl, spareId);
        setName(panelEl, shown);
      }
      markScrollRegion(bodyEl, shown);
    });
  }, [panel, body, givenId, givenLabel, spareId]);
}
