import type { ComponentType } from 'react';

// The route table's door to the performance page: the list of chunks its dynamic import brings loads
// with this small module, not with the first screen's router.
export async function loadPerformanceScreen(): Promise<ComponentType> {
  return (await import('./performance-page')).PerformancePage;
}
