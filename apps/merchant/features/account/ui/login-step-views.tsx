/*
 * Turns the flow's current step and the typed values into the title, body and buttons of an auth
 * page. loginStepView picks the view; the forms read their controllers during render and give the
 * button either a callback or, where there is one, the reason it is disabled. The callbacks only
 * start work on the flow, whose next state brings the next view, so a caller has to render again
 * on each text change and each flow change. The code and new-password entries take smaller
 * contexts of their own and do not depend on the rest of the login screen.
 */
import {
  TarvexCodeField,
  TarvexLoadingState,
  TarvexPhoneField,
  type TarvexTextController,
  TarvexTextField,
} from '@tarvex/design-system';
import { type ReactNode, useRef } from 'react';
import { parseSyrianPhone, phoneDisplay, type SyrianPhone } from '../../../core/phone';
import { merchantConsentText, merchantPolicyLinks } from '../../../core/shell/terms-gate-slot';
import type { TarvexL10n } from '../../../l10n';
import { CodePurpose } from '../data/code-purpose';
import { isPasswordLengthValid } from '../data/password-rule';
import { isCompleteCode } from '../data/verification-code';
import { type AuthFlowState, type CodeStep, SignInMode } from '../state/auth-step';
import type { AuthFlowNotifier } from '../state/sign-in-flow';
import type { AuthPrimaryButton, AuthStepView } from './auth-step-view';
import { ConsentBox } from './consent-box';
import { FormErrorLine } from './form-error-line';
import { FormIntroText } from './form-intro-text';
import { PasswordField } from './password-field';
import { TextLinkButton } from './text-link-button';

/** The six entries of the login screen, kept for its whole life. */
export interface LoginFields {
  /**
   * Holds the raw text and is parsed on each render. It has to stay filled after the number form,
   * because the new-password step reads the account from it.
   */
  readonly phone: TarvexTextController;
  readonly password: TarvexTextController;
  readonly newPassword: TarvexTextController;
  /**
   * The screen clears this when a code step is entered from another step, so an old code is not
   * offered again.
   */
  readonly code: TarvexTextController;
  readonly firstName: TarvexTextController;
  readonly lastName: TarvexTextController;
}

/** Everything a step's view is built from. */
export interface LoginStepContext {
  readonly l10n: TarvexL10n;
  readonly flow: AuthFlowNotifier;
  readonly state: AuthFlowState;
  readonly fields: LoginFields;
  /** The failure of the last step in the screen's words, if any. */
  readonly errorText: string | undefined;
  /**
   * One flag serves both the sign-in password and the new password, so a password made visible on
   * one form is visible on the other too.
   */
  readonly passwordHidden: boolean;
  readonly togglePassword: () => void;
  /**
   * Checked on the sign-up form only; the other forms ignore it.
   */
  readonly consent: boolean;
  readonly setConsent: (ticked: boolean) => void;
  /**
   * Above zero the countdown is shown; at zero the resend link takes its place.
   */
  readonly resendSeconds: number;
  readonly openPolicy: (slug: string, title: string) => void;
  /**
   * Gets both names as typed; joining them is left to the caller.
   */
  readonly saveName: (firstName: string, lastName: string) => void;
}

/** The number on one line: its groups are held together by no-break spaces. */
const unbroken = (text: string) => text.replaceAll(' ', '\u00a0');

/**
 * The size ends up in a class name, so a new size needs a style rule as well as a new member of
 * this union.
 */
export function Gap({ size }: { readonly size: 4 | 8 | 16 | 24 }) {
  return <div className={`sign-in-form__gap-${size}`} aria-hidden />;
}

/**
 * Only undefined leaves the line out; an empty string would still draw one.
 */
export function ErrorLine({ text }: { readonly text: string | undefined }) {
  return text === undefined ? null : <FormErrorLine message={text} />;
}

/** Where the resend text is read out once the countdown is over. */
export function ResendAnnouncement({ text, dir }: { readonly text: string; readonly dir: 'rtl' | 'ltr' }) {
  // The element stays in the page even while its text is empty, because screen readers announce
  // changes inside a live region that is already there.
  return (
    <span className="tarvex-visually-hidden" aria-live="polite" dir={dir}>
      {text}
    </span>
  );
}

/** What the code entry of a sign-in screen is built from. */
export interface CodeEntryContext {
  readonly l10n: TarvexL10n;
  readonly flow: AuthFlowNotifier;
  /**
   * Supplies the number shown above the field. It is passed apart from the flow because only a
   * code step has one.
   */
  readonly step: CodeStep;
  readonly code: TarvexTextController;
  readonly busy: boolean;
  readonly errorText: string | undefined;
  readonly resendSeconds: number;
}

/**
 * Where the code went, the code field (sent on its sixth digit) and the resend link or its countdown;
 * `underIntro` sits between the first line and the field.
 */
export function codeEntryBody(c: CodeEntryContext, underIntro?: ReactNode): ReactNode {
  const { l10n, flow } = c;
  return (
    <>
      <FormIntroText text={l10n.codeSentTo({ phone: unbroken(phoneDisplay(c.step.phone)) })} />
      {underIntro}
      <Gap size={16} />
      <TarvexCodeField
        controller={c.code}
        enabled={!c.busy}
        error={c.errorText}
        onChanged={() => flow.clearAuthError()}
        onCompleted={(typed) => {
          // The length is checked again before sending, so this path follows the same rule as the
          // button. The outcome comes back through the flow's state, which is why the promise is
          // dropped.
          if (isCompleteCode(typed)) void flow.verifyCode(typed);
        }}
      />
      <Gap size={16} />
      {c.resendSeconds > 0 ? (
        <FormIntroText text={l10n.codeResendIn({ seconds: c.resendSeconds })} />
      ) : (
        <TextLinkButton label={l10n.codeResend} onPressed={() => void flow.resendCode()} />
      )}
    </>
  );
}

/** The confirm button of the code entry: enabled once six digits are there. */
export function codeVerifyButton(c: CodeEntryContext): AuthPrimaryButton {
  // The callback keeps the text of this render. If the caller did not draw again on each digit,
  // the button would stay disabled or send an older code.
  const code = c.code.text;
  return {
    label: c.l10n.codeVerify,
    onPressed: isCompleteCode(code) ? () => void c.flow.verifyCode(code) : undefined,
  };
}

/** What the new-password entry of a sign-in screen is built from. */
export interface NewPasswordContext {
  readonly l10n: TarvexL10n;
  readonly flow: AuthFlowNotifier;
  readonly field: TarvexTextController;
  readonly busy: boolean;
  readonly errorText: string | undefined;
  readonly passwordHidden: boolean;
  /**
   * The flag lives with the caller, so this has to lead to a new render for the field to change.
   */
  readonly togglePassword: () => void;
  /** Whose password it is, for the platform's password manager. */
  readonly account: SyrianPhone | undefined;
}

/** The new password with its rule, and the button that saves it once its length is right. */
export function newPasswordEntry(
  c: NewPasswordContext,
  saveLabel: string,
): { readonly body: ReactNode; readonly primary: AuthPrimaryButton } {
  const { l10n, flow, account } = c;
  const password = c.field.text;
  // One value decides three things: whether the button works, whether the reason is shown, and
  // whether the keyboard's submit does anything. With 'short' it is undefined, so the button is
  // disabled, the rule is shown and submitting from the keyboard does nothing.
  const submit = isPasswordLengthValid(password) ? () => void flow.submitNewPassword(password) : undefined;
  return {
    body: (
      <>
        {account !== undefined && (
          <input
            className="tarvex-visually-hidden"
            type="text"
            autoComplete="username"
            value={account.international}
            readOnly
            tabIndex={-1}
            aria-hidden
          />
        )}
        <PasswordField
          controller={c.field}
          label={l10n.newPasswordLabel}
          helpText={l10n.passwordRule}
          hidden={c.passwordHidden}
          enabled={!c.busy}
          newPassword
          onToggleVisibility={c.togglePassword}
          onSubmitted={() => submit?.()}
        />
        <ErrorLine text={c.errorText} />
      </>
    ),
    primary: {
      label: saveLabel,
      onPressed: submit,
      disabledReason: submit === undefined ? l10n.passwordRule : undefined,
    },
  };
}

/** The sign-in and sign-up form. */
function credentialsView(c: LoginStepContext, signUp: boolean): AuthStepView {
  const { l10n, flow, fields } = c;
  const enabled = !c.state.busy;
  // Undefined until the text is a full number: '94412' gives undefined, while '944123456' and
  // '0944123456' are both accepted.
  const phone = parseSyrianPhone(fields.phone.text);
  const password = fields.password.text;
  // Holds the first rule broken, in the order of the fields on the form. With a short number and a
  // short password the user reads about the number first, and about the password once the number
  // is right.
  let reason: string | undefined;
  if (phone === undefined) reason = l10n.phoneDisabledReason;
  else if (!isPasswordLengthValid(password)) reason = l10n.passwordRule;
  else if (signUp && !c.consent) reason = l10n.signUpConsentReason;
  // A missing reason already implies a number, but the explicit test is what lets TypeScript treat
  // `phone` as defined inside the callback.
  const submit =
    phone !== undefined && reason === undefined
      ? () => {
          // Uses the parsed number and the password exactly as typed, without trimming, since
          // spaces may be part of a password.
          void (signUp ? flow.signUpWithPassword(phone, password) : flow.signInWithPassword(phone, password));
        }
      : undefined;

  return {
    title: signUp ? l10n.signUpTitle : l10n.merchantAppTitle,
    body: (
      <>
        <FormIntroText text={signUp ? l10n.merchantSignUpWhy : l10n.merchantAppSignInBody} />
        <Gap size={24} />
        <TarvexPhoneField controller={fields.phone} label={l10n.phoneLabel} enabled={enabled} autofocus />
        <Gap size={16} />
        <PasswordField
          controller={fields.password}
          label={l10n.passwordLabel}
          helpText={signUp ? l10n.passwordRule : undefined}
          hidden={c.passwordHidden}
          enabled={enabled}
          newPassword={signUp}
          onToggleVisibility={c.togglePassword}
          onSubmitted={() => submit?.()}
        />
        {signUp && (
          <>
            <Gap size={16} />
            <ConsentBox
              ticked={c.consent}
              onChanged={c.setConsent}
              label={merchantConsentText(l10n)}
              links={merchantPolicyLinks(l10n)}
              onLink={c.openPolicy}
              enabled={enabled}
            />
          </>
        )}
        <ErrorLine text={c.errorText} />
        {!signUp && (
          <>
            <Gap size={8} />
            <TextLinkButton
              label={l10n.forgotPassword}
              onPressed={() => flow.resetAuthFlow(SignInMode.reset)}
            />
          </>
        )}
      </>
    ),
    primary: {
      label: signUp ? l10n.signUpAction : l10n.signInAction,
      onPressed: submit,
      disabledReason: reason,
    },
    secondary: signUp
      ? { label: l10n.switchToSignIn, onPressed: () => flow.resetAuthFlow(SignInMode.signIn) }
      : { label: l10n.merchantSignUpLink, onPressed: () => flow.resetAuthFlow(SignInMode.signUp) },
  };
}

/** The reset form: the number a code goes to. */
function resetView(c: LoginStepContext): AuthStepView {
  const { l10n, flow, fields } = c;
  // This is the same controller as on the sign-in form, so a number typed there is already filled
  // in and the button may be enabled at once.
  const phone = parseSyrianPhone(fields.phone.text);
  return {
    title: l10n.resetTitle,
    body: (
      <>
        <FormIntroText text={l10n.resetWhy} />
        <Gap size={24} />
        <TarvexPhoneField
          controller={fields.phone}
          label={l10n.phoneLabel}
          enabled={!c.state.busy}
          autofocus
        />
        <ErrorLine text={c.errorText} />
      </>
    ),
    primary: {
      label: l10n.resetSendCode,
      onPressed: phone === undefined ? undefined : () => void flow.sendResetCode(phone),
      disabledReason: phone === undefined ? l10n.phoneDisabledReason : undefined,
    },
  };
}

/**
 * Takes the step as a separate argument because the caller's switch has already narrowed it to a
 * code step, which `c.state.step` would not show.
 */
function codeEntryOf(c: LoginStepContext, step: CodeStep): CodeEntryContext {
  return {
    l10n: c.l10n,
    flow: c.flow,
    step,
    code: c.fields.code,
    busy: c.state.busy,
    errorText: c.errorText,
    resendSeconds: c.resendSeconds,
  };
}

/** The SMS code, its countdown and the way back to the number. */
function codeView(c: LoginStepContext, step: CodeStep): AuthStepView {
  const { l10n, flow } = c;
  // Body and button are built from one entry, so both see the same code, busy flag and error.
  const entry = codeEntryOf(c, step);
  return {
    title: l10n.codeTitle,
    body: (
      <>
        {step.purpose === CodePurpose.newDevice && (
          <>
            <FormIntroText text={l10n.codeWhyNewDevice} />
            <Gap size={8} />
          </>
        )}
        {codeEntryBody(
          entry,
          <TextLinkButton label={l10n.changeNumber} onPressed={() => flow.backFromAuthStep()} />,
        )}
      </>
    ),
    primary: codeVerifyButton(entry),
  };
}

/** The new password after a reset code. */
function newPasswordView(c: LoginStepContext): AuthStepView {
  // The account is parsed from the phone field again. If that gives undefined, the hidden username
  // input is left out and the password can still be saved.
  const entry = newPasswordEntry(
    {
      l10n: c.l10n,
      flow: c.flow,
      field: c.fields.newPassword,
      busy: c.state.busy,
      errorText: c.errorText,
      passwordHidden: c.passwordHidden,
      togglePassword: c.togglePassword,
      account: parseSyrianPhone(c.fields.phone.text),
    },
    c.l10n.resetSave,
  );
  // The entry brings the body and the main button. There is no secondary button, so leaving this
  // step is up to the page's back control.
  return { title: c.l10n.resetTitle, ...entry };
}

/** The last name entry, which the first name's "next" moves to. */
function LastNameField({ c, onDone }: { readonly c: LoginStepContext; readonly onDone: () => void }) {
  return (
    <TarvexTextField
      controller={c.fields.lastName}
      label={c.l10n.profileLastName}
      enabled={!c.state.busy}
      inputAction="done"
      autofillHints={['familyName']}
      onSubmitted={onDone}
    />
  );
}

/**
 * `save` is undefined while the first name is blank; "done" on the last name then does nothing,
 * just like the disabled button.
 */
function NameFields({ c, save }: { readonly c: LoginStepContext; readonly save: (() => void) | undefined }) {
  // Points at the wrapper around the last name, and the input is looked up inside it when needed.
  // If none is found, the focus simply stays where it is.
  const lastName = useRef<HTMLDivElement>(null);
  return (
    <>
      <FormIntroText text={c.l10n.merchantNameWhy} />
      <Gap size={24} />
      <TarvexTextField
        controller={c.fields.firstName}
        label={c.l10n.profileFirstName}
        enabled={!c.state.busy}
        inputAction="next"
        autofillHints={['givenName']}
        autofocus
        onSubmitted={() => lastName.current?.querySelector('input')?.focus()}
      />
      <Gap size={16} />
      <div ref={lastName}>
        <LastNameField c={c} onDone={() => save?.()} />
      </div>
      <ErrorLine text={c.errorText} />
    </>
  );
}

/** The name after a sign-up; the save joins the first and the last name. */
function profileNameView(c: LoginStepContext): AuthStepView {
  const { l10n, fields } = c;
  const first = fields.firstName.text;
  // Only the first name is required: three spaces trim to nothing and disable the button, while an
  // empty last name is accepted. Trimming serves this test alone, and the untrimmed texts are what
  // is passed on.
  const save = first.trim() === '' ? undefined : () => c.saveName(first, fields.lastName.text);
  return {
    title: l10n.nameTitle,
    body: <NameFields c={c} save={save} />,
    primary: {
      label: l10n.nameSave,
      onPressed: save,
      disabledReason: save === undefined ? l10n.nameReason : undefined,
    },
  };
}

/**
 * Has no buttons, because the flow is finished and the user only waits to be taken off this page.
 */
function signedInView(c: LoginStepContext): AuthStepView {
  return {
    title: c.l10n.signInScreenTitle,
    body: (
      <div className="sign-in-page__centre">
        <TarvexLoadingState />
      </div>
    ),
  };
}

/** The view of the step the flow is on. */
export function loginStepView(c: LoginStepContext): AuthStepView {
  // Kept in a constant so that the switch narrows it and codeView receives a proper code step.
  const step = c.state.step;
  // There is no default on purpose of the return type: with strict null checks, a new kind of step
  // without a case here does not compile.
  switch (step.kind) {
    case 'credentials':
      // The reset asks for the number alone and has its own view; sign-in and sign-up share one
      // form and differ by the flag.
      return step.mode === SignInMode.reset
        ? resetView(c)
        : credentialsView(c, step.mode === SignInMode.signUp);
    case 'code':
      return codeView(c, step);
    case 'newPassword':
      return newPasswordView(c);
    case 'profileName':
      return profileNameView(c);
    case 'signedIn':
      return signedInView(c);
  }
}
