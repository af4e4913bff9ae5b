import type { ComponentType } from 'react';

// The route table's door to the tools tab: the list of chunks its dynamic import brings loads with this
// small module, not with the first screen's app root.
export async function loadToolsScreen(): Promise<ComponentType> {
  return (await import('./tools-screen')).ToolsScreen;
}
