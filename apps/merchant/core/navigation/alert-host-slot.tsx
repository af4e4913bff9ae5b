import type { ComponentType, ReactNode } from 'react';
import { provider, stateProvider } from '../state';

export type AlertHostComponent = ComponentType<{ readonly children?: ReactNode }>;

function NoAlertHost({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Where the alerts feature puts its host at start-up. An object, as a state holding a bare component
 * would be taken for an update.
 */
export const alertHostSlot = stateProvider<{ readonly component: AlertHostComponent }>(
  { component: NoAlertHost },
  { name: 'alertHostSlot' },
);

/**
 * What the tab shell wraps its page in, so the app-wide alert duties (push registration, ringing,
 * keeping the screen awake, auto-printing, the host's order and chat calls, the launch order) run while
 * the shell is shown. The alerts feature fills it; until then the page stands alone.
 */
export const alertHostProvider = provider<AlertHostComponent>((ref) => ref.watch(alertHostSlot).component, {
  name: 'alertHost',
});
