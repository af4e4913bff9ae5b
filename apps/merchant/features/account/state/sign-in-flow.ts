import { mapError } from '../../../core/errors/map-error';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import type { SyrianPhone } from '../../../core/phone';
import { authFlowBusyProvider, type Clock, clockProvider } from '../../../core/session';
import { provider, SnapshotStore, type ValueNotifier } from '../../../core/state';
import { type AuthService, authServiceProvider } from '../data/auth-service';
import { CodePurpose } from '../data/code-purpose';
import type { SignInOutcome } from '../data/sign-in-outcome';
import { TermsAudience } from '../data/terms-audience';
import {
  type AuthFlowState,
  AuthStep,
  authFlowState,
  type CodeStep,
  initialAuthFlowState,
  SignInMode,
} from './auth-step';
import { resendCooldownSecondsAt } from './resend-cooldown';

/** The step after a verified code, by why the code was sent. */
export function stepAfterCode(purpose: CodePurpose): AuthStep {
  switch (purpose) {
    case CodePurpose.reset:
      return AuthStep.newPassword;
    case CodePurpose.newDevice:
      return AuthStep.signedIn;
    case CodePurpose.signUp:
      return AuthStep.profileName;
  }
}

/** The credentials form that "back" leads to from a step. */
export function backModeOf(step: AuthStep): SignInMode {
  if (step.kind === 'newPassword') return SignInMode.reset;
  if (step.kind !== 'code') return SignInMode.signIn;
  switch (step.purpose) {
    case CodePurpose.signUp:
      return SignInMode.signUp;
    case CodePurpose.reset:
      return SignInMode.reset;
    case CodePurpose.newDevice:
      return SignInMode.signIn;
  }
}

/**
 * Steps at which the user is already signed in but the login page still has something to ask; the
 * router must keep them there.
 */
function holdsTheRouter(step: AuthStep): boolean {
  return step.kind === 'profileName' || step.kind === 'newPassword';
}

export interface AuthFlowDeps {
  readonly auth: AuthService;
  /** The router's flag: true while a step runs or the flow rests on a step the router must wait for. */
  readonly busyFlag: ValueNotifier<boolean>;
  readonly clock: Clock;
}

/**
 * The state machine behind the login and change-password screens: one auth operation per user
 * action, the next step on success, the same step with the error on failure.
 */
export class AuthFlowNotifier extends SnapshotStore<AuthFlowState> {
  private keepSessionFlag = false;
  /** Steps whose operation has not ended; more than one only after a reset during a step. */
  private running = 0;

  constructor(private readonly deps: AuthFlowDeps) {
    super(initialAuthFlowState);
  }

  /** The flow was opened by a signed-in user (change password): leaving the new password keeps the session. */
  get keepSession(): boolean {
    return this.keepSessionFlag;
  }

  private now(): Date {
    return this.deps.clock();
  }

  resetAuthFlow(mode: SignInMode): void {
    this.keepSessionFlag = false;
    this.setState(authFlowState(AuthStep.credentials(mode)));
    this.releaseRouter();
  }

  /** Left a step the router waits on: it waits only for a step still running. */
  private releaseRouter(): void {
    this.deps.busyFlag.value = this.running > 0;
  }

  clearAuthError(): void {
    const { step, busy, error } = this.state;
    if (error !== undefined) this.setState(authFlowState(step, busy));
  }

  signInWithPassword(phone: SyrianPhone, password: string): Promise<void> {
    return this.runAuthStep(
      () => this.deps.auth.signIn(phone, password),
      (outcome: SignInOutcome) =>
        outcome.kind === 'signedIn' ? AuthStep.signedIn : AuthStep.code(phone, outcome.purpose, this.now()),
    );
  }

  signUpWithPassword(phone: SyrianPhone, password: string): Promise<void> {
    return this.runAuthStep(
      () => this.deps.auth.signUp(phone, password, TermsAudience.merchant),
      () => AuthStep.code(phone, CodePurpose.signUp, this.now()),
    );
  }

  sendResetCode(phone: SyrianPhone, options: { keepSession?: boolean } = {}): Promise<void> {
    this.keepSessionFlag = options.keepSession ?? false;
    return this.runAuthStep(
      () => this.deps.auth.requestResetCode(phone),
      () => AuthStep.code(phone, CodePurpose.reset, this.now()),
    );
  }

  verifyCode(code: string): Promise<void> {
    const step = this.state.step;
    if (step.kind !== 'code') return Promise.resolve();
    // The step after it follows from the code step this verification started on.
    return this.runAuthStep(
      () => this.deps.auth.confirmCode(step.phone, code, step.purpose),
      () => stepAfterCode(step.purpose),
    );
  }

  resendCode(): Promise<void> {
    const step = this.state.step;
    if (step.kind !== 'code' || !this.canResend()) return Promise.resolve();
    return this.runAuthStep(
      () => this.deps.auth.requestCodeAgain(step.phone, step.purpose),
      () => AuthStep.code(step.phone, step.purpose, this.now()),
    );
  }

  submitNewPassword(password: string): Promise<void> {
    return this.runAuthStep(
      () => this.deps.auth.setNewPassword(password),
      () => AuthStep.signedIn,
    );
  }

  /** Runs the screen's name save ("profile.name") on the name step. */
  saveSignUpName(save: () => Promise<OperationResult<void>>): Promise<void> {
    if (this.state.step.kind !== 'profileName') return Promise.resolve();
    return this.runAuthStep(save, () => AuthStep.signedIn);
  }

  skipProfileName(): void {
    if (this.state.step.kind !== 'profileName') return;
    this.setState(authFlowState(AuthStep.signedIn));
    this.deps.busyFlag.value = false;
  }

  backFromAuthStep(): void {
    const step = this.state.step;
    // A reset begun on the login page signed the user in with its code; going back must not keep that session.
    if (step.kind === 'newPassword' && !this.keepSessionFlag) void this.deps.auth.abandonSession();
    this.setState(authFlowState(AuthStep.credentials(backModeOf(step))));
    this.releaseRouter();
  }

  /** Whole seconds before a new code may be requested; 0 when the step is not the code step. */
  resendCooldownSeconds(): number {
    const step = this.state.step;
    return step.kind === 'code' ? resendCooldownSecondsAt(step.sentAt, this.now()) : 0;
  }

  canResend(): boolean {
    return this.resendCooldownSeconds() === 0;
  }

  /** The code step the flow is on, if it is on one. */
  get codeStep(): CodeStep | undefined {
    const step = this.state.step;
    return step.kind === 'code' ? step : undefined;
  }

  private async runAuthStep<T>(
    operation: () => Promise<OperationResult<T>>,
    next: (value: T) => AuthStep,
  ): Promise<void> {
    // A second tap while a step runs is ignored.
    if (this.state.busy) return;
    this.running += 1;
    this.deps.busyFlag.value = true;
    this.setState(authFlowState(this.state.step, true));
    let result: OperationResult<T>;
    try {
      result = await operation();
    } catch (thrown) {
      result = failure(mapError(thrown));
    }
    this.running -= 1;
    const gone = this.disposed;
    let ended: AuthStep | undefined;
    if (!gone) {
      ended = result.ok ? next(result.value) : this.state.step;
      this.setState(result.ok ? authFlowState(ended) : authFlowState(ended, false, result.error));
    }
    // Another step started after a reset still runs: the router keeps waiting for it.
    this.deps.busyFlag.value = this.running > 0 || (ended !== undefined && holdsTheRouter(ended));
  }
}

/** Dropped as soon as no screen watches it, so a screen that opens the flow again starts afresh. */
export const authFlowProvider = provider(
  (ref) => {
    const notifier = new AuthFlowNotifier({
      auth: ref.read(authServiceProvider),
      busyFlag: ref.read(authFlowBusyProvider),
      clock: ref.read(clockProvider),
    });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: 'authFlow' },
);
