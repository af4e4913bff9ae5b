import type { OperationResult } from '../../../core/operations/operation-result';
import { provider, SnapshotStore } from '../../../core/state';
import type { AuthService } from '../data/auth-service';
import { signOutRemovingPushToken } from '../data/end-session';
import { type TermsRepository, termsRepositoryProvider } from '../data/terms-repository';

export interface TermsPageState {
  readonly ticked: boolean;
  /** An acceptance or a sign-out runs. */
  readonly busy: boolean;
}

const initial: TermsPageState = Object.freeze({ ticked: false, busy: false });

/**
 * The terms page's own state: the consent tick, the acceptance and the sign-out. The page closes
 * with true after a successful acceptance and shows the error of a failed one; a sign-out closes it
 * through the session.
 */
export class TermsPageController extends SnapshotStore<TermsPageState> {
  constructor(
    private readonly repository: TermsRepository,
    private readonly auth: Pick<AuthService, 'signOutNow'>,
  ) {
    super(initial);
  }

  private write(ticked: boolean, busy: boolean): void {
    if (ticked === this.state.ticked && busy === this.state.busy) return;
    this.setState(Object.freeze({ ticked, busy }));
  }

  get canAccept(): boolean {
    return this.state.ticked && !this.state.busy;
  }

  setTicked(ticked: boolean): void {
    if (!this.state.busy) this.write(ticked, false);
  }

  /** "terms.accept"; undefined when it could not start (not ticked, or busy). The tick stays either way. */
  async accept(): Promise<OperationResult<void> | undefined> {
    if (!this.canAccept) return undefined;
    this.write(true, true);
    const result = await this.repository.acceptTerms();
    this.write(this.state.ticked, false);
    return result;
  }

  /**
   * "auth.sign_out"; undefined when it could not start (busy). A sign-out that worked closes the page
   * by the session; the page tells why one failed.
   */
  async signOut(): Promise<OperationResult<void> | undefined> {
    if (this.state.busy) return undefined;
    this.write(this.state.ticked, true);
    const result = await this.auth.signOutNow();
    this.write(this.state.ticked, false);
    return result;
  }
}

export const termsPageControllerProvider = provider(
  (ref) => {
    const { container } = ref;
    // Signing out here removes the device's push token first, as every sign-out does.
    const controller = new TermsPageController(ref.read(termsRepositoryProvider), {
      signOutNow: () => signOutRemovingPushToken(container),
    });
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { autoDispose: true, name: 'termsPageController' },
);
