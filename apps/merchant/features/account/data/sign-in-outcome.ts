import type { CodePurpose } from './code-purpose';

/** How a password sign-in ended: in at once, or an SMS code must be confirmed first. */
export type SignInOutcome =
  { readonly kind: 'signedIn' } | { readonly kind: 'codeNeeded'; readonly purpose: CodePurpose };

const signedIn: SignInOutcome = Object.freeze({ kind: 'signedIn' });

export const SignInOutcome = Object.freeze({
  signedIn,
  codeNeeded(purpose: CodePurpose): SignInOutcome {
    return Object.freeze({ kind: 'codeNeeded', purpose });
  },
});
