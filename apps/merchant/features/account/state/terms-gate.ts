import { type AuthSessionState, AuthStatus, authSessionListenableProvider } from '../../../core/session';
import { provider, SnapshotStore } from '../../../core/state';
import { type TermsRepository, termsRepositoryProvider } from '../data/terms-repository';
import type { TermsStatus } from '../data/terms-status';

/**
 * Per signed-in account: nobody checked yet, a check is out, nothing to show (accepted), the page
 * must be shown, or the check failed and is tried again at the next navigation or return to the app.
 */
export type TermsGatePhase = 'unchecked' | 'checking' | 'clear' | 'pending' | 'unavailable';

export interface TermsGateState {
  readonly phase: TermsGatePhase;
  /** The signed-in account the phase is about. */
  readonly userId: string | undefined;
  /** Present while the terms page must be shown; its `changed` picks the page's texts. */
  readonly pending: TermsStatus | undefined;
}

const signedOutState: TermsGateState = Object.freeze({
  phase: 'unchecked',
  userId: undefined,
  pending: undefined,
});

function gateState(phase: TermsGatePhase, userId: string, pending?: TermsStatus): TermsGateState {
  return Object.freeze({ phase, userId, pending });
}

/**
 * The decisions of the terms gate, without the page or the navigator: which account to check, when
 * to ask the backend, and whether the terms page is due. The host around the router reports sign-in
 * changes, navigations, returns to the foreground and the page's result.
 */
export class TermsGate extends SnapshotStore<TermsGateState> {
  /** Bumped by every check and sign-in change; an answer for an older number is dropped. */
  private checks = 0;

  constructor(private readonly repository: TermsRepository) {
    super(signedOutState);
  }

  /** The terms status the page must be shown for, if any. */
  get pendingStatus(): TermsStatus | undefined {
    return this.state.pending;
  }

  /** Whether the host should push the terms page now: a status is pending and its page is not shown. */
  shouldShowTermsScreen(termsScreenShown: boolean): boolean {
    return this.state.pending !== undefined && !termsScreenShown;
  }

  /** The signed-in user's id, or none when signed out; the same id again (a token refresh) changes nothing. */
  userChanged(userId: string | null | undefined): void {
    const id = userId ?? undefined;
    if (id === undefined) {
      this.checks += 1;
      this.setState(signedOutState);
      return;
    }
    if (id === this.state.userId) return;
    void this.check(id);
  }

  /** A navigation happened: a failed check is tried again. */
  retryOnNavigation(): void {
    this.retryFailedCheck();
  }

  /** The app came back to the foreground: a failed check is tried again. */
  retryOnResume(): void {
    this.retryFailedCheck();
  }

  /** The terms page closed: true after an acceptance, false when the user signed out instead. */
  termsScreenCompleted(accepted: boolean): void {
    // A sign-out reaches the gate through `userChanged`; a false result changes nothing here.
    const { phase, userId } = this.state;
    if (accepted && phase === 'pending' && userId !== undefined) this.setState(gateState('clear', userId));
  }

  private retryFailedCheck(): void {
    const { phase, userId } = this.state;
    if (phase === 'unavailable' && userId !== undefined) void this.check(userId);
  }

  private async check(userId: string): Promise<void> {
    this.checks += 1;
    const mine = this.checks;
    this.setState(gateState('checking', userId));
    const result = await this.repository.fetchTermsStatus();
    if (this.disposed || mine !== this.checks || this.state.userId !== userId) return;
    if (!result.ok) {
      this.setState(gateState('unavailable', userId));
    } else if (result.value.accepted) {
      this.setState(gateState('clear', userId));
    } else {
      this.setState(gateState('pending', userId, result.value));
    }
  }
}

function signedInUserOf(session: AuthSessionState): string | null {
  return session.status === AuthStatus.signedIn ? session.userId : null;
}

/** Follows the auth session for the whole run; the terms host reads it. */
export const termsGateProvider = provider(
  (ref) => {
    const gate = new TermsGate(ref.read(termsRepositoryProvider));
    const session = ref.read(authSessionListenableProvider);
    gate.userChanged(signedInUserOf(session.value));
    const stop = session.subscribe((state) => gate.userChanged(signedInUserOf(state)));
    ref.onDispose(() => {
      stop();
      gate.dispose();
    });
    return gate;
  },
  { name: 'termsGate' },
);
