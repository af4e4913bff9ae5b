import {
  showInAppBanner,
  TarvexCard,
  TarvexMenuRow,
  TarvexTextController,
  useControllerText,
} from '@tarvex/design-system';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { usePageScope } from '../../../core/navigation/page-scope';
import { useOwnBack } from '../../../core/navigation/use-own-back';
import { phoneDisplay, type SyrianPhone } from '../../../core/phone';
import { useExternalStore, useProvider } from '../../../core/state';
import { type TarvexL10n, textDirectionOf } from '../../../l10n';
import { authErrorText } from '../state/auth-error-text';
import { type AuthFlowState, SignInMode } from '../state/auth-step';
import { type AuthFlowNotifier, authFlowProvider } from '../state/sign-in-flow';
import { AuthPageFrame } from './auth-page-frame';
import type { AuthStepView } from './auth-step-view';
import { FormIntroText } from './form-intro-text';
import {
  type CodeEntryContext,
  codeEntryBody,
  codeVerifyButton,
  ErrorLine,
  Gap,
  newPasswordEntry,
  ResendAnnouncement,
} from './login-step-views';
import { useResendCountdown } from './use-resend-countdown';

export interface ChangePasswordScreenProps {
  /** The signed-in user's own number, from the profile: the code goes there. */
  readonly phone: SyrianPhone;
}

interface ChangePasswordFields {
  readonly code: TarvexTextController;
  readonly newPassword: TarvexTextController;
}

const createFields = (): ChangePasswordFields => ({
  code: new TarvexTextController(),
  newPassword: new TarvexTextController(),
});

const ignoreBack = () => {};

interface ViewContext {
  readonly l10n: TarvexL10n;
  readonly flow: AuthFlowNotifier;
  readonly state: AuthFlowState;
  readonly phone: SyrianPhone;
  readonly fields: ChangePasswordFields;
  readonly errorText: string | undefined;
  readonly passwordHidden: boolean;
  readonly togglePassword: () => void;
  readonly resendSeconds: number;
}

function stepView(c: ViewContext): AuthStepView {
  const { l10n, flow, state, phone } = c;
  const title = l10n.profileChangePassword;
  const step = state.step;
  if (step.kind === 'code') {
    const entry: CodeEntryContext = {
      l10n,
      flow,
      step,
      code: c.fields.code,
      busy: state.busy,
      errorText: c.errorText,
      resendSeconds: c.resendSeconds,
    };
    return { title, body: codeEntryBody(entry), primary: codeVerifyButton(entry) };
  }
  if (step.kind === 'newPassword') {
    const entry = newPasswordEntry(
      {
        l10n,
        flow,
        field: c.fields.newPassword,
        busy: state.busy,
        errorText: c.errorText,
        passwordHidden: c.passwordHidden,
        togglePassword: c.togglePassword,
        account: phone,
      },
      l10n.commonSave,
    );
    return { title, ...entry };
  }
  // Before the code is sent (and for a moment after the screen closes): the number it goes to.
  return {
    title,
    body: (
      <>
        <FormIntroText text={l10n.resetWhy} />
        <Gap size={24} />
        <TarvexCard padding={16}>
          <TarvexMenuRow icon="call" tone="neutral" title={l10n.phoneLabel} subtitle={phoneDisplay(phone)} />
        </TarvexCard>
        <ErrorLine text={c.errorText} />
      </>
    ),
    primary: {
      label: l10n.resetSendCode,
      onPressed: state.busy ? undefined : () => void flow.sendResetCode(phone, { keepSession: true }),
    },
  };
}

/**
 * A signed-in user's new password, through a code sent to their own number. The session stays: the
 * flow runs with keepSession, so leaving the new password does not sign out. Closes once, with a
 * banner only after the password was changed.
 */
export function ChangePasswordScreen({ phone }: ChangePasswordScreenProps) {
  const l10n = useL10n();
  const flow = useProvider(authFlowProvider);
  const state = useExternalStore(flow);
  const page = usePageScope();
  const [fields] = useState(createFields);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closed = useRef(false);
  const texts = useRef(l10n);
  texts.current = l10n;

  // The flow may still hold another screen's step: this one starts at the reset.
  useEffect(() => {
    flow.resetAuthFlow(SignInMode.reset);
  }, [flow]);

  useEffect(
    () =>
      fields.newPassword.subscribe(() => {
        flow.clearAuthError();
        redraw();
      }),
    [flow, fields],
  );
  useControllerText(fields.code);

  const finishAuthFlow = useCallback(
    (succeeded: boolean) => {
      if (closed.current) return;
      closed.current = true;
      flow.resetAuthFlow(SignInMode.signIn);
      page?.pop();
      if (succeeded) showInAppBanner(texts.current.passwordChanged, { tone: 'success' });
    },
    [flow, page],
  );

  // Taken away some other way (a sign-out sends the user to the login page): that page must not
  // start from this screen's code step, or with its session kept.
  useEffect(
    () => () => {
      if (!closed.current) flow.resetAuthFlow(SignInMode.signIn);
    },
    [flow],
  );

  const previousStep = useRef(state.step);
  useLayoutEffect(() => {
    const before = previousStep.current;
    const step = state.step;
    previousStep.current = step;
    if (step === before) return;
    if (step.kind === 'code' && before.kind !== 'code') fields.code.clear();
    if (step.kind === 'newPassword') fields.newPassword.clear();
    if (step.kind === 'signedIn' && before.kind === 'newPassword') finishAuthFlow(true);
  }, [state.step, fields, finishAuthFlow]);

  const countdown = useResendCountdown(flow, state.step, l10n.codeResend);
  const onCodeSteps = state.step.kind === 'code' || state.step.kind === 'newPassword';
  const back = onCodeSteps ? () => flow.backFromAuthStep() : () => finishAuthFlow(false);
  // The system back never leaves by itself; while a step runs it does nothing at all.
  useOwnBack(state.busy ? ignoreBack : back);

  const view = stepView({
    l10n,
    flow,
    state,
    phone,
    fields,
    errorText: state.error === undefined ? undefined : authErrorText(state.error, l10n),
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    resendSeconds: countdown.seconds,
  });

  return (
    <>
      <AuthPageFrame view={view} busy={state.busy} onBack={state.busy ? undefined : back} />
      <ResendAnnouncement text={countdown.announcement} dir={textDirectionOf(l10n.localeName)} />
    </>
  );
}
