import type { ComponentType } from 'react';

// The route table's door to the menu tab: the chunks the screen pulls in are listed here, not in the
// first screen's router.
export async function loadMenuScreen(): Promise<ComponentType> {
  return (await import('./ui/menu-screen')).MenuScreen;
}
