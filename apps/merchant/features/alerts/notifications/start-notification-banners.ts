import { createElement, Fragment, lazy, type ReactNode, Suspense } from 'react';
import { type AlertHostComponent, alertHostSlot } from '../../../core/navigation/alert-host-slot';
import { type Container, stateProvider, useProvider } from '../../../core/state';

// The banners join the tab shell's alert duties; their code comes with the shell's first showing.
const LazyNotificationBannerHost = lazy(() =>
  import('./notification-banner-host').then((module) => ({ default: module.NotificationBannerHost })),
);

function PlainHost({ children }: { readonly children?: ReactNode }): ReactNode {
  return createElement(Fragment, null, children);
}

/** The alert host the banners wrap: the one in the slot when they started. */
const wrappedAlertHostSlot = stateProvider<{ readonly component: AlertHostComponent }>(
  { component: PlainHost },
  { name: 'wrappedAlertHostSlot' },
);

function WithNotificationBanners({ children }: { readonly children?: ReactNode }): ReactNode {
  const Inner = useProvider(wrappedAlertHostSlot).component;
  return createElement(
    Inner,
    null,
    createElement(Suspense, { fallback: null }, createElement(LazyNotificationBannerHost)),
    children,
  );
}

/** Wraps the alert host now in the slot (so it starts after the alert host), adding the banners. */
export function startNotificationBanners(container: Container): void {
  container.set(wrappedAlertHostSlot, container.read(alertHostSlot));
  container.set(alertHostSlot, { component: WithNotificationBanners });
}
