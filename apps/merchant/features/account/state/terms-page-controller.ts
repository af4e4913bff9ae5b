import type { OperationResult } from '../../../core/operations/operation-result';
import { provider, SnapshotStore } from '../../../core/state';
import { type AuthService, authServiceProvider } from '../data/auth-service';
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
    private readonly auth: AuthService,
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

  /** "auth.sign_out"; its result is not looked at: a sign-out that worked closes the page by the session. */
  async signOut(): Promise<void> {
    if (this.state.busy) return;
    this.write(this.state.ticked, true);
    await this.auth.signOutNow();
    this.write(this.state.ticked, false);
  }
}

export const termsPageControllerProvider = provider(
  (ref) => {
    const controller = new TermsPageController(
      ref.read(termsRepositoryProvider),
      ref.read(authServiceProvider),
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { autoDispose: true, name: 'termsPageController' },
);
