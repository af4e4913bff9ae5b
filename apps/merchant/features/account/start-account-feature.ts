import { homeTitleSourceProvider } from '../../core/shell/placeholders/home-title-slot';
import { termsGateProvider } from '../../core/shell/terms-gate-slot';
import type { Container } from '../../core/state';
import { startMembershipGate } from './state/membership-gate-feed';
import { currentStoreTitleProvider } from './ui/current-store-title';
import { TermsGateHost } from './ui/terms-gate-host';

/**
 * Puts this area into the running app once its first page is on: the router's membership gate follows
 * the memberships for the whole run, the terms gate watches every page, and the home placeholder is
 * titled with the current store. Until then a signed-in account waits on the start page.
 */
export function startAccountFeature(container: Container): void {
  startMembershipGate(container);
  // A component is a function: set through an updater, or the container would call it as one.
  container.set(termsGateProvider, () => TermsGateHost);
  container.set(homeTitleSourceProvider, currentStoreTitleProvider);
}
