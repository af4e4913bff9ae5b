import { createElement, Fragment, lazy, type ReactNode, Suspense } from 'react';
import { alertHostSlot } from '../../../core/navigation/alert-host-slot';
import type { Container } from '../../../core/state';

// The host's code comes with the tab shell's first showing, not with the first page; the page itself
// is drawn at once and never waits for it.
const LazyAlertHostDuties = lazy(() =>
  import('./alert-host').then((module) => ({ default: module.AlertHostDuties })),
);

function LazyAlertHost({ children }: { readonly children?: ReactNode }): ReactNode {
  return createElement(
    Fragment,
    null,
    createElement(Suspense, { fallback: null }, createElement(LazyAlertHostDuties)),
    children,
  );
}

/** Puts the alert host into the tab shell's slot. */
export function startAlertHost(container: Container): void {
  container.set(alertHostSlot, { component: LazyAlertHost });
}
