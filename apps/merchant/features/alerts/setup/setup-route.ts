import type { ComponentType } from 'react';

// The route table's door to the phone's setup page: the list of chunks its dynamic import brings loads with this
// small module, not with the first screen's app root.
export async function loadSetupScreen(): Promise<ComponentType> {
  return (await import('./setup-screen')).SetupScreen;
}
