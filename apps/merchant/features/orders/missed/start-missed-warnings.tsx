import { lazy, Suspense } from 'react';
import type { Container } from '../../../core/state';
import { missedOrdersBannerSlot } from '../board/slots';

// The banner and its data load with the orders tab's first draw.
const MissedWarningsBanner = lazy(() =>
  import('./missed-warnings-banner').then((module) => ({ default: module.MissedWarningsBanner })),
);

function DeferredMissedWarningsBanner() {
  return (
    <Suspense fallback={null}>
      <MissedWarningsBanner padding={12} />
    </Suspense>
  );
}

/** Puts the missed-order warnings banner into the orders tab, under the branch strip. */
export function startMissedWarnings(container: Container): void {
  container.set(missedOrdersBannerSlot, () => DeferredMissedWarningsBanner);
}
