import { lazy, Suspense, useEffect, useState } from 'react';

const OverlayHost = lazy(() =>
  import('./overlay-host').then((module) => ({ default: module.TarvexOverlayHost })),
);

/**
 * The design system's overlay host (sheets, dialogs, toasts, banners), loaded once the first page is on
 * screen so that its code does not hold up that page. Back is the app's back policy's to hand out,
 * overlays first, so the host does not close overlays on the browser's back by itself.
 */
export function DeferredOverlayHost() {
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHost closeOnPopState={false} />
    </Suspense>
  );
}
