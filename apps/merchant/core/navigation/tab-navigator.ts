import { createContext, type ReactNode, useContext } from 'react';

/** The pages of one tab, above its root page. */
export interface TabNavigator {
  /** Pushes a page inside the tab (the bar stays); resolves when it is popped. */
  push(page: ReactNode): Promise<void>;
  /** Back to the tab's root page. */
  popToRoot(): void;
}

export const TabNavigatorContext = createContext<TabNavigator | null>(null);

/** The navigator of the tab this component is in; null outside the tab shell. */
export function useTabNavigator(): TabNavigator | null {
  return useContext(TabNavigatorContext);
}
