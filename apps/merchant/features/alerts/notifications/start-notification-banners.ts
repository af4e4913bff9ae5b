import { createElement, Fragment, lazy, type ReactNode, Suspense } from 'react';
import { alertHostSlot } from '../../../core/navigation/alert-host-slot';
import type { Container } from '../../../core/state';

// The banners join the tab shell's alert duties; their code comes with the shell's first showing.
const LazyNotificationBannerHost = lazy(() =>
  import('./notification-banner-host').then((module) => ({ default: module.NotificationBannerHost })),
);

/** Wraps the alert host now in the slot (start it after the alert host), adding the banners. */
export function startNotificationBanners(container: Container): void {
  const Inner = container.read(alertHostSlot).component;
  function WithNotificationBanners({ children }: { readonly children?: ReactNode }): ReactNode {
    return createElement(
      Inner,
      null,
      createElement(
        Fragment,
        null,
        createElement(Suspense, { fallback: null }, createElement(LazyNotificationBannerHost)),
        children,
      ),
    );
  }
  container.set(alertHostSlot, { component: WithNotificationBanners });
}
