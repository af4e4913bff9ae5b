import { within } from '@testing-library/react';

const controlRoles = ['button', 'link', 'switch', 'radio', 'checkbox'] as const;

/**
 * Every control inside another control under `root`, as "outer > inner" by their names; empty when
 * rows keep their controls side by side. A control inside a button is read as part of the button's
 * name and cannot be reached on its own.
 */
export function nestedControls(root: HTMLElement): string[] {
  const controls = controlRoles.flatMap((role) => within(root).queryAllByRole(role));
  const nameOf = (element: HTMLElement) => element.getAttribute('aria-label') ?? element.textContent ?? '';
  return controls.flatMap((outer) =>
    controls
      .filter((inner) => inner !== outer && outer.contains(inner))
      .map((inner) => `${nameOf(outer)} > ${nameOf(inner)}`),
  );
}
