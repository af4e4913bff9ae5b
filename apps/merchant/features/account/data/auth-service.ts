import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import type { SyrianPhone } from '../../../core/phone';
import { type SecureStore, secureStorageProvider } from '../../../core/platform/secure-store';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';
import { type AuthGateway, backendAuthGateway } from './auth-gateway';
import { CodePurpose } from './code-purpose';
import { checkPasswordLength } from './password-rule';
import { parseSessionSecurity, relaxedSessionSecurity, secondFactorRequired } from './session-security';
import { SignInOutcome } from './sign-in-outcome';
import type { TermsAudience } from './terms-audience';
import { verificationDigits } from './verification-code';

/** The one door between the sign-in flow and the backend's auth service. Never throws. */
export interface AuthService {
  /** "auth.reset_code": an SMS code to an existing number. */
  requestResetCode(phone: SyrianPhone): Promise<OperationResult<void>>;
  /** "auth.sign_in": password sign-in, then whether this device may stay in without a code. */
  signIn(phone: SyrianPhone, password: string): Promise<OperationResult<SignInOutcome>>;
  /** "auth.sign_up": a new unconfirmed user with the terms accepted at sign-up. */
  signUp(phone: SyrianPhone, password: string, audience: TermsAudience): Promise<OperationResult<void>>;
  /** "auth.verify": checks the SMS code; trusts this device unless the code was for a reset. */
  confirmCode(phone: SyrianPhone, code: string, purpose: CodePurpose): Promise<OperationResult<void>>;
  /** "auth.resend". */
  requestCodeAgain(phone: SyrianPhone, purpose: CodePurpose): Promise<OperationResult<void>>;
  /** "auth.new_password": replaces the signed-in user's password and trusts this device. */
  setNewPassword(password: string): Promise<OperationResult<void>>;
  /** "auth.sign_out": ends this device's session. */
  signOutNow(): Promise<OperationResult<void>>;
  /** "auth.abandon": the same sign-out, for a password reset left half-way. */
  abandonSession(): Promise<OperationResult<void>>;
}

export interface AuthOperationOptions {
  readonly logger?: AppLogger;
  readonly limitMs?: number;
}

/** One sign-in step as the named operation "auth.<name>": one attempt, 8 s in all. */
export function runAuthOperation<T>(
  name: string,
  body: () => Promise<T>,
  options: AuthOperationOptions = {},
): Promise<OperationResult<T>> {
  return runGuarded(body, {
    operation: `auth.${name}`,
    policy: singleShotPolicy,
    timeout: options.limitMs ?? accountOperationLimitMs,
    logger: options.logger,
  });
}

/** What one password sign-in knows about its own session, so that no failure leaves one behind. */
interface SignInAttempt {
  /** The operation has already answered (a failure or the time limit); a late session must go. */
  abandoned: boolean;
  /** The password sign-in made a session that has not been ended since. */
  sessionLive: boolean;
}

export class BackendAuthService implements AuthService {
  /** The first read of the device identity, shared by overlapping operations so only one is made. */
  private deviceIdRead: Promise<string> | undefined;

  constructor(
    private readonly gateway: AuthGateway,
    private readonly secureStore: SecureStore,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  private run<T>(name: string, body: () => Promise<T>): Promise<OperationResult<T>> {
    return runAuthOperation(name, body, { logger: this.logger, limitMs: this.limitMs });
  }

  requestResetCode(phone: SyrianPhone): Promise<OperationResult<void>> {
    return this.run('reset_code', () => this.gateway.sendCode(phone.international));
  }

  async signIn(phone: SyrianPhone, password: string): Promise<OperationResult<SignInOutcome>> {
    const attempt: SignInAttempt = { abandoned: false, sessionLive: false };
    const result = await this.run('sign_in', () => this.decideSignIn(phone, password, attempt));
    if (!result.ok) {
      attempt.abandoned = true;
      // The time limit answered while a step was still out; its session must not outlive the failure.
      if (attempt.sessionLive) await this.endSessionQuietly(attempt);
    }
    return result;
  }

  signUp(phone: SyrianPhone, password: string, audience: TermsAudience): Promise<OperationResult<void>> {
    return this.run('sign_up', async () => {
      checkPasswordLength(password);
      await this.gateway.signUp(phone.international, password, { terms_accepted: audience });
    });
  }

  confirmCode(phone: SyrianPhone, code: string, purpose: CodePurpose): Promise<OperationResult<void>> {
    return this.run('verify', async () => {
      const digits = verificationDigits(code);
      await this.gateway.verifyCode(phone.international, digits);
      // A reset code only proves the number; the device is trusted once the new password is set.
      if (purpose !== CodePurpose.reset) await this.trustThisDevice();
    });
  }

  requestCodeAgain(phone: SyrianPhone, purpose: CodePurpose): Promise<OperationResult<void>> {
    return this.run('resend', () =>
      purpose === CodePurpose.signUp
        ? this.gateway.resendSignUpCode(phone.international)
        : this.gateway.sendCode(phone.international),
    );
  }

  setNewPassword(password: string): Promise<OperationResult<void>> {
    return this.run('new_password', async () => {
      checkPasswordLength(password);
      await this.gateway.updatePassword(password);
      await this.trustThisDevice();
    });
  }

  signOutNow(): Promise<OperationResult<void>> {
    return this.run('sign_out', () => this.gateway.signOutLocal());
  }

  abandonSession(): Promise<OperationResult<void>> {
    return this.run('abandon', () => this.gateway.signOutLocal());
  }

  /**
   * The body of "auth.sign_in": signed in only on a trusted device whose session needs no second
   * factor (or already has one); otherwise the session is ended and an SMS code is sent.
   */
  private async decideSignIn(
    phone: SyrianPhone,
    password: string,
    attempt: SignInAttempt,
  ): Promise<SignInOutcome> {
    const wirePhone = phone.international;
    const passwordSignIn = await runGuarded(() => this.gateway.signInWithPassword(wirePhone, password), {
      policy: singleShotPolicy,
    });
    if (!passwordSignIn.ok) {
      // A sign-up whose code was never entered: send that code again and ask for it.
      if (passwordSignIn.error.code === 'phone_not_confirmed') {
        await this.gateway.resendSignUpCode(wirePhone);
        return SignInOutcome.codeNeeded(CodePurpose.signUp);
      }
      throw passwordSignIn.error;
    }
    attempt.sessionLive = true;
    try {
      // The operation has already failed by its time limit: nobody waits for the rest.
      if (attempt.abandoned) {
        await this.endSession(attempt);
        return SignInOutcome.signedIn;
      }
      const security = await this.readSessionSecurity();
      if (!secondFactorRequired(security) || security.strong) {
        const trusted = await this.isDeviceTrusted(await this.deviceId());
        if (trusted) {
          if (attempt.abandoned) await this.endSession(attempt);
          return SignInOutcome.signedIn;
        }
      }
      await this.endSession(attempt);
      await this.gateway.sendCode(wirePhone);
      return SignInOutcome.codeNeeded(CodePurpose.newDevice);
    } catch (error) {
      if (attempt.sessionLive) await this.endSessionQuietly(attempt);
      throw error;
    }
  }

  private async endSession(attempt: SignInAttempt): Promise<void> {
    await this.gateway.signOutLocal();
    attempt.sessionLive = false;
  }

  private async endSessionQuietly(attempt: SignInAttempt): Promise<void> {
    try {
      await this.endSession(attempt);
    } catch {
      // The failure being returned matters more than this one.
    }
  }

  /** A failed read counts as "no second factor needed": the device check still decides. */
  private async readSessionSecurity() {
    const answer = await runGuarded(() => this.gateway.rpc('my_session_security'), {
      policy: singleShotPolicy,
    });
    return answer.ok ? parseSessionSecurity(answer.value) : relaxedSessionSecurity;
  }

  private async isDeviceTrusted(deviceId: string): Promise<boolean> {
    return (await this.gateway.rpc('is_device_trusted', { p_device: deviceId })) === true;
  }

  private async trustThisDevice(): Promise<void> {
    await this.gateway.rpc('trust_this_device', { p_device: await this.deviceId() });
  }

  private deviceId(): Promise<string> {
    if (!this.deviceIdRead) {
      const read = this.secureStore.readOrCreateDeviceId();
      this.deviceIdRead = read;
      // A failed read is not kept: the next operation tries the store again.
      read.catch(() => {
        if (this.deviceIdRead === read) this.deviceIdRead = undefined;
      });
    }
    return this.deviceIdRead;
  }
}

/** Lives as long as the container. */
export const authServiceProvider = provider<AuthService>(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new BackendAuthService(
      backendAuthGateway(() => client),
      ref.watch(secureStorageProvider),
      ref.watch(loggerProvider),
    );
  },
  { name: 'authService' },
);
