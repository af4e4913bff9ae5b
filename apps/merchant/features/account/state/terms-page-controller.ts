import type { OperationResult } from '../../../core/operations/operation-result';
import { type ExternalStore, provider } from '../../../core/state';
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
export class TermsPageController implements ExternalStore<TermsPageState> {
  private current = initial;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly repository: TermsRepository,
    private readonly auth: AuthService,
  ) {}

  get state(): TermsPageState {
    return this.current;
  }

  getSnapshot(): TermsPageState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setState(ticked: boolean, busy: boolean): void {
    if (this.disposed || (ticked === this.current.ticked && busy === this.current.busy)) return;
    this.current = Object.freeze({ ticked, busy });
    for (const listener of [...this.listeners]) listener();
  }

  get canAccept(): boolean {
    return this.current.ticked && !this.current.busy;
  }

  setTicked(ticked: boolean): void {
    if (!this.current.busy) this.setState(ticked, false);
  }

  /** "terms.accept"; undefined when it could not start (not ticked, or busy). The tick stays either way. */
  async accept(): Promise<OperationResult<void> | undefined> {
    if (!this.canAccept) return undefined;
    this.setState(true, true);
    const result = await this.repository.acceptTerms();
    this.setState(this.current.ticked, false);
    return result;
  }

  /** "auth.sign_out"; its result is not looked at: a sign-out that worked closes the page by the session. */
  async signOut(): Promise<void> {
    if (this.current.busy) return;
    this.setState(this.current.ticked, true);
    await this.auth.signOutNow();
    this.setState(this.current.ticked, false);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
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
