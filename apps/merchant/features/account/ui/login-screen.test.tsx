// Guards against a login screen that sends a step with an invalid number, password or missing consent, misses the step the flow moved to (the code on a new device, the name after a sign-up, the new password after a reset), loses the typed values between forms, keeps a stale error, or lets a new code be asked for before the minute is over.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { authFlowBusyProvider } from '../../../core/session';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr } from '../../../l10n';
import { authServiceProvider } from '../data/auth-service';
import { CodePurpose } from '../data/code-purpose';
import { ProfileNameWriter, profileNameWriterProvider } from '../data/profile-name-writer';
import { SignInOutcome } from '../data/sign-in-outcome';
import { FakeAuthService } from '../state/fake-auth-service.fixture';
import { LoginScreen } from './login-screen';

/**
 * Expected texts come from the Arabic strings, so a reworded translation breaks no test. No test
 * sets a locale, so the screen has to come up in Arabic by default for the lookups to match.
 */
const ar = new TarvexL10nAr();

/** Records the names the name step saves, without a backend. */
class RecordingNameWriter extends ProfileNameWriter {
  /**
   * Kept in the order of saving and exactly as received, so a test sees the name after joining and
   * trimming.
   */
  readonly names: string[] = [];
  constructor() {
    // If an inherited method calls this function, it throws and the test fails loudly instead of
    // going on without a backend.
    super(() => {
      throw new Error('no backend in this test');
    });
  }
  override async updateProfileFullName(name: string): Promise<OperationResult<void>> {
    this.names.push(name);
    return success(undefined);
  }
}

/**
 * Renders the screen in a fresh container, so no state passes from one test to the next. The
 * returned fakes are the instances the screen itself uses: script an answer before pressing, read
 * the calls afterwards. `busy` is read live through its `value`.
 */
function open() {
  const auth = new FakeAuthService();
  const writer = new RecordingNameWriter();
  const container = createContainer([
    overrideWith(authServiceProvider, auth),
    overrideWith(profileNameWriterProvider, writer),
  ]);
  render(
    <ContainerScope container={container}>
      <LoginScreen />
    </ContainerScope>,
  );
  return { auth, writer, busy: container.read(authFlowBusyProvider) };
}

/**
 * The getBy lookups throw on no match and on several, so finding a field also proves that it is on
 * the form exactly once.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * A string name has to match the whole accessible name, which includes the country prefix; the
 * label alone would find nothing.
 */
const phoneInput = () => screen.getByRole<HTMLInputElement>('textbox', { name: `${ar.phoneLabel} +963` });
const passwordInput = () => field(ar.passwordLabel);
const codeInput = () => screen.getByLabelText<HTMLInputElement>(ar.codeFieldSemantics({ n: 6 }));
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Tells the tests which step is shown. It can't tell the reset's number form from its new-password
 * form, since both use resetTitle.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Replaces the whole value with one change event, so typing '123456' after '12345' leaves six
 * digits and not eleven.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });

/** Lets the fake's answers and the redraws after them settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, and act then applies the redraws. No
    // timer is involved, so the countdown stays where it is; a chain longer than five links would
    // need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function press(name: string): Promise<void> {
  fireEvent.click(button(name));
  await settle();
}

beforeEach(() => {
  // Only the interval functions and the date are faked: the countdown moves by hand, while
  // promises and other timers run as usual.
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 10, 0, 0), toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Unmounting comes first, so that an interval started on the fake clock is also cleared by the
  // fake clearInterval.
  cleanup();
  vi.useRealTimers();
});

describe('the sign-in form', () => {
  // Each row breaks at most one rule. 'secret7' is one character short and 'secret-8' just long
  // enough; undefined as the reason means that the button has to be enabled.
  it.each<[string, string, string, string | undefined]>([
    ['a short number', '94412', 'secret-pass', ar.phoneDisabledReason],
    ['a 7-character password', '0944123456', 'secret7', ar.passwordRule],
    ['a number with its leading 0 and 8 characters', '0944123456', 'secret-8', undefined],
  ])('with %s shows the first reason that applies', (_case, phone, password, reason) => {
    open();
    expect(title()).toBe(ar.merchantAppTitle);
    type(phoneInput(), phone);
    type(passwordInput(), password);
    expect(button(ar.signInAction).disabled).toBe(reason !== undefined);
    if (reason !== undefined) expect(screen.getByText(reason)).toBeTruthy();
  });

  it('signs in on a trusted device with one call, however often the button is tapped', async () => {
    const { auth } = open();
    // The held answer keeps the first call pending, so the second tap arrives while it is still
    // running. Without the hold, the test could not show that the tap is ignored.
    auth.hold('signIn');
    type(phoneInput(), '944123456');
    type(passwordInput(), 'secret-pass');
    fireEvent.click(button(ar.signInAction));
    fireEvent.click(button(ar.signInAction));
    await settle();
    expect(phoneInput().disabled).toBe(true);
    // Nothing in this test navigates away, so the screen stays on the waiting view of a signed-in
    // user.
    auth.release(success(SignInOutcome.signedIn));
    await settle();
    expect(auth.calls).toEqual(['signIn']);
    expect(title()).toBe(ar.signInScreenTitle);
    expect(screen.getByRole('status', { name: ar.loading })).toBeTruthy();
  });

  it('asks a new device for the code, sends it on the sixth digit and holds the router meanwhile', async () => {
    const { auth, busy } = open();
    // The purpose given here is what brings up the new-device explanation checked below.
    auth.answer('signIn', success(SignInOutcome.codeNeeded(CodePurpose.newDevice)));
    type(phoneInput(), '0944123456');
    type(passwordInput(), 'secret-pass');
    await press(ar.signInAction);

    expect(title()).toBe(ar.codeTitle);
    expect(screen.getByText(ar.codeWhyNewDevice)).toBeTruthy();
    // The screen joins the groups with no-break spaces, but getByText turns white space into plain
    // spaces before comparing, so plain ones are expected. The two escapes are Unicode isolate
    // marks, which keep the number left-to-right inside Arabic text.
    expect(screen.getByText(ar.codeSentTo({ phone: '\u2066+963 944 123 456\u2069' }))).toBeTruthy();
    expect(button(ar.codeVerify).disabled).toBe(true);

    auth.hold('confirmCode');
    // Five digits must send nothing; the sixth sends the code without a press on the button.
    type(codeInput(), '12345');
    await settle();
    expect(auth.calls).toEqual(['signIn']);
    type(codeInput(), '123456');
    await settle();
    expect(auth.calls).toEqual(['signIn', 'confirmCode']);
    // Read while confirmCode is still held: the flag has to be up before the answer arrives and
    // down once the flow has finished.
    expect(busy.value).toBe(true);
    auth.release();
    await settle();
    expect(title()).toBe(ar.signInScreenTitle);
    expect(busy.value).toBe(false);
  });

  it('shows the wrong-password text under the fields until the user types again', async () => {
    const { auth } = open();
    auth.fail('signIn', new ValidationError({ code: 'invalid_credentials' }));
    type(phoneInput(), '944123456');
    type(passwordInput(), 'wrong-pass');
    await press(ar.signInAction);
    expect(screen.getByRole('alert').textContent).toBe(ar.authWrongCredentials);
    type(passwordInput(), 'wrong-pass2');
    // Checked without settling, because the error has to go with the keystroke itself and not
    // after some later answer.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('sign-up', () => {
  it('keeps what was typed, waits for the consent, then goes through the code to the name', async () => {
    const { auth, writer, busy } = open();
    type(phoneInput(), '944123456');
    type(passwordInput(), 'secret-pass');
    await press(ar.merchantSignUpLink);
    expect(title()).toBe(ar.signUpTitle);
    // The values survive the change of form because the text controllers belong to the screen, not
    // to the form that shows them.
    expect(phoneInput().value).toBe('944123456');
    expect(passwordInput().value).toBe('secret-pass');
    // Number and password are already valid here, so the missing consent is the only reason left.
    expect(button(ar.signUpAction).disabled).toBe(true);
    expect(screen.getByText(ar.signUpConsentReason)).toBeTruthy();

    fireEvent.click(screen.getByRole('checkbox', { name: ar.merchantSignUpConsent }));
    await press(ar.signUpAction);
    expect(title()).toBe(ar.codeTitle);
    expect(screen.queryByText(ar.codeWhyNewDevice)).toBeNull();

    type(codeInput(), '123456');
    await settle();
    expect(title()).toBe(ar.nameTitle);
    // Signed in by the code, the user stays on this page until the name is given or skipped.
    expect(busy.value).toBe(true);
    expect(button(ar.nameSave).disabled).toBe(true);
    expect(screen.getByText(ar.nameReason)).toBeTruthy();

    // The spaces around the first name must not reach the writer: the saved name has a single
    // space, between its two parts.
    type(field(ar.profileFirstName), '  سامر ');
    type(field(ar.profileLastName), 'الحلبي');
    await press(ar.nameSave);
    expect(writer.names).toEqual(['سامر الحلبي']);
    // The name goes through the name writer, so the auth service sees no call after the code.
    expect(auth.calls).toEqual(['signUp', 'confirmCode']);
    expect(title()).toBe(ar.signInScreenTitle);
    expect(busy.value).toBe(false);
  });

  it('skips the name with the back control', async () => {
    const { busy } = open();
    await press(ar.merchantSignUpLink);
    type(phoneInput(), '944123456');
    type(passwordInput(), 'secret-pass');
    fireEvent.click(screen.getByRole('checkbox', { name: ar.merchantSignUpConsent }));
    await press(ar.signUpAction);
    type(codeInput(), '123456');
    await settle();
    // Back on the name step means skipping it: the flow goes forward to signed in, not back to the
    // code.
    await press(ar.back);
    expect(title()).toBe(ar.signInScreenTitle);
    expect(busy.value).toBe(false);
  });
});

describe('the password reset', () => {
  it('sends the code to the number, then saves the new password', async () => {
    const { auth } = open();
    await press(ar.forgotPassword);
    expect(title()).toBe(ar.resetTitle);
    expect(button(ar.resetSendCode).disabled).toBe(true);
    // The 00963 form counts as a full number too, otherwise the next press would hit a disabled
    // button.
    type(phoneInput(), '00963944123456');
    await press(ar.resetSendCode);
    type(codeInput(), '654321');
    await settle();
    // The title is the same as before the code, so it is the new-password field found next that
    // proves the step has changed.
    expect(title()).toBe(ar.resetTitle);
    const newPassword = field(ar.newPasswordLabel);
    expect(newPassword.autocomplete).toBe('new-password');
    type(newPassword, 'short');
    expect(button(ar.resetSave).disabled).toBe(true);
    type(newPassword, 'a-new-password');
    await press(ar.resetSave);
    expect(auth.calls).toEqual(['requestResetCode', 'confirmCode', 'setNewPassword']);
    expect(title()).toBe(ar.signInScreenTitle);
  });

  it('signs the half-finished reset out when the user goes back from the new password', async () => {
    const { auth } = open();
    await press(ar.forgotPassword);
    type(phoneInput(), '944123456');
    await press(ar.resetSendCode);
    type(codeInput(), '654321');
    await settle();
    await press(ar.back);
    expect(title()).toBe(ar.resetTitle);
    // Going back after a confirmed code has to end the session as well as show the number form;
    // only the presence of the call matters here.
    expect(auth.calls).toContain('abandonSession');
  });
});

describe('the code step', () => {
  // Brings the screen to the code step through a sign-in on a new device, so `signIn` is already
  // the first recorded call.
  async function atCode() {
    const fixture = open();
    fixture.auth.answer('signIn', success(SignInOutcome.codeNeeded(CodePurpose.newDevice)));
    type(phoneInput(), '944123456');
    type(passwordInput(), 'secret-pass');
    await press(ar.signInAction);
    return fixture;
  }

  it('counts the minute down every second, then offers a new code and starts again', async () => {
    const { auth } = await atCode();
    expect(screen.getByText(ar.codeResendIn({ seconds: 60 }))).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.codeResend })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText(ar.codeResendIn({ seconds: 59 }))).toBeTruthy();
    // Together with the first second this makes 1,000 + 59,000 ms, exactly the full minute.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(screen.queryByText(ar.codeResendIn({ seconds: 1 }))).toBeNull();
    // Read out once the countdown is over.
    expect(screen.getByText(ar.codeResend, { selector: '[aria-live]' })).toBeTruthy();

    // Looked up as a button, so the live region holding the same text does not make the match
    // ambiguous.
    await press(ar.codeResend);
    expect(auth.calls).toEqual(['signIn', 'requestCodeAgain']);
    expect(screen.getByText(ar.codeResendIn({ seconds: 60 }))).toBeTruthy();
  });

  it('shows a wrong code inside the field, and the number form again on a change of number', async () => {
    const { auth } = await atCode();
    auth.fail('confirmCode', new ValidationError({ code: 'otp_expired' }));
    type(codeInput(), '111111');
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(ar.codeWrong);
    // Deleting a digit clears the error and sends nothing, since five digits are not a complete
    // code.
    type(codeInput(), '11111');
    expect(screen.queryByRole('alert')).toBeNull();

    await press(ar.changeNumber);
    expect(title()).toBe(ar.merchantAppTitle);
    expect(phoneInput().value).toBe('944123456');
  });
});
