import type { AppError } from '../../../core/errors/app-error';
import { NetworkError } from '../../../core/errors/app-error';
import type { LoadState } from '../../../core/load';
import { maintenanceLifted } from '../../../core/operations/maintenance-signal';
import type { Container } from '../../../core/state';
import { type Memberships, membershipsProvider } from './memberships-notifier';

/**
 * What the start page shows: the launch placeholder while the guard waits, or an error with a retry
 * when the memberships failed before any list arrived.
 */
export type SplashView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly error: AppError; readonly offlinePicture: boolean }
  | { readonly kind: 'offline' };

const waiting: SplashView = Object.freeze({ kind: 'waiting' });
const offline: SplashView = Object.freeze({ kind: 'offline' });

export function splashViewOf(state: LoadState<Memberships>): SplashView {
  if (state.kind === 'failed' && state.previous === undefined) {
    return Object.freeze({
      kind: 'failed',
      error: state.error,
      offlinePicture: state.error instanceof NetworkError,
    });
  }
  if (state.kind === 'offline' && state.previous === undefined) return offline;
  return waiting;
}

/** The start page's retry: the memberships load again (the guard waits on the placeholder meanwhile). */
export function retryMemberships(container: Container): Promise<void> {
  return container.read(membershipsProvider).reloadController();
}

/**
 * While the start page shows its error: once the status finds maintenance over, the memberships load
 * again by themselves, so the cover's retry is the only tap. Returns the function that stops it.
 */
export function retryMembershipsWhenMaintenanceLifts(
  container: Container,
  signal: Pick<typeof maintenanceLifted, 'subscribe'> = maintenanceLifted,
): () => void {
  return signal.subscribe(() => retryMemberships(container));
}
