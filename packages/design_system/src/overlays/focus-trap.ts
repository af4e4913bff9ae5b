const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab can reach inside a container, in document order. */
export function focusableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true' && el.tabIndex >= 0,
  );
}

/**
 * Keeps Tab and Shift+Tab inside the container: from the last element Tab goes to the first and the
 * other way round; from outside it enters at the matching end. Returns whether it moved focus.
 */
export function trapTab(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const items = focusableIn(container);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    container.focus();
    return true;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const inside = active instanceof Node && container.contains(active);
  if (event.shiftKey && (!inside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

/** Where focus goes when an overlay opens: a marked element, else the first one in its body, else itself. */
export function initialFocusTarget(container: HTMLElement): HTMLElement {
  const marked = container.querySelector<HTMLElement>('[data-autofocus]');
  if (marked) return marked;
  const body = container.querySelector<HTMLElement>('.tarvex-sheet__body, .tarvex-dialog');
  const inBody = body ? focusableIn(body)[0] : undefined;
  if (inBody) return inBody;
  return container.querySelector<HTMLElement>('[role="dialog"]') ?? container;
}

/** Whether focus and speech cannot reach the element: it lies under something inert, hidden or silenced. */
export function isOutOfReach(el: Element): boolean {
  return el.closest('[inert], [hidden], [aria-hidden="true"]') !== null;
}

/** Focuses an element without scrolling; one that is not a control takes focus without becoming a Tab stop. */
export function focusWithoutTabStop(el: HTMLElement): void {
  if (!el.matches(focusableSelector) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * Where focus goes when nothing better is left on the page: its main heading, else its main landmark,
 * leaving out what lies inside `outside` (the overlays themselves) or out of reach.
 */
export function pageFocusTarget(outside?: Element): HTMLElement | undefined {
  for (const selector of ['h1, [role="heading"][aria-level="1"]', 'main, [role="main"]']) {
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!outside?.contains(el) && !isOutOfReach(el)) return el;
    }
  }
  return undefined;
}

/**
 * Hands focus back after an overlay closed: to the element it came from while that can still take it,
 * else into the overlay left on top, else to the page's main heading, so it never drops to nowhere.
 */
export function restoreFocus(
  target: Element | null,
  under: HTMLElement | undefined,
  outside: Element | undefined,
): void {
  if (target instanceof HTMLElement && target.isConnected && target !== document.body) {
    target.focus();
    if (document.activeElement === target) return;
  }
  if (under) {
    initialFocusTarget(under).focus();
    return;
  }
  const page = pageFocusTarget(outside);
  if (page) focusWithoutTabStop(page);
}
