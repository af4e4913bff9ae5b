import type { ComponentType } from 'react';

// The route table's door to the home page. The page pulls in many chunks, and the list of them that
// comes with a dynamic import would otherwise sit in the first screen's router; here it loads with
// this small module instead.
export async function loadHomeScreen(): Promise<ComponentType> {
  return (await import('./order-board-home')).OrderBoardHome;
}
