import type { AppError } from '../../../core/errors/app-error';
import type { SyrianPhone } from '../../../core/phone';
import type { CodePurpose } from '../data/code-purpose';

/** The three forms of the credentials step. */
export const SignInMode = Object.freeze({
  signIn: 'signIn',
  signUp: 'signUp',
  reset: 'reset',
} as const);

export type SignInMode = (typeof SignInMode)[keyof typeof SignInMode];

/** "SignInMode.signIn" and so on. */
export function signInModeText(mode: SignInMode): string {
  return `SignInMode.${mode}`;
}

/** The phone and password form (sign in, sign up) or the reset form. */
export interface CredentialsStep {
  readonly kind: 'credentials';
  readonly mode: SignInMode;
}

/** The SMS code entry; `sentAt` is when the code was sent, by the app's clock. */
export interface CodeStep {
  readonly kind: 'code';
  readonly phone: SyrianPhone;
  readonly purpose: CodePurpose;
  readonly sentAt: Date;
}

export interface NewPasswordStep {
  readonly kind: 'newPassword';
}

/** The first and last name after a sign-up. */
export interface ProfileNameStep {
  readonly kind: 'profileName';
}

/** Done: the router takes the user into the app. */
export interface SignedInStep {
  readonly kind: 'signedIn';
}

export type AuthStep = CredentialsStep | CodeStep | NewPasswordStep | ProfileNameStep | SignedInStep;

const credentialsSteps: Readonly<Record<SignInMode, CredentialsStep>> = Object.freeze({
  signIn: Object.freeze({ kind: 'credentials', mode: SignInMode.signIn }),
  signUp: Object.freeze({ kind: 'credentials', mode: SignInMode.signUp }),
  reset: Object.freeze({ kind: 'credentials', mode: SignInMode.reset }),
});

export const AuthStep = Object.freeze({
  credentials(mode: SignInMode): CredentialsStep {
    return credentialsSteps[mode];
  },
  code(phone: SyrianPhone, purpose: CodePurpose, sentAt: Date): CodeStep {
    return Object.freeze({ kind: 'code', phone, purpose, sentAt });
  },
  newPassword: Object.freeze({ kind: 'newPassword' }) as NewPasswordStep,
  profileName: Object.freeze({ kind: 'profileName' }) as ProfileNameStep,
  signedIn: Object.freeze({ kind: 'signedIn' }) as SignedInStep,
});

/** Where the flow is, whether a step's operation runs, and the last step's failure. */
export interface AuthFlowState {
  readonly step: AuthStep;
  readonly busy: boolean;
  readonly error: AppError | undefined;
}

export function authFlowState(step: AuthStep, busy = false, error?: AppError): AuthFlowState {
  return Object.freeze({ step, busy, error });
}

/** The state of a flow that has just opened. */
export const initialAuthFlowState: AuthFlowState = authFlowState(AuthStep.credentials(SignInMode.signIn));
