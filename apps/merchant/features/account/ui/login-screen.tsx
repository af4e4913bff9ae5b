import { TarvexTextController, useControllerText } from '@tarvex/design-system';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { useOwnBack } from '../../../core/navigation/use-own-back';
import { useContainer, useExternalStore, useProvider } from '../../../core/state';
import { textDirectionOf } from '../../../l10n';
import { joinFullName, profileNameWriterProvider } from '../data/profile-name-writer';
import { authErrorText } from '../state/auth-error-text';
import { type AuthStep, SignInMode } from '../state/auth-step';
import { type AuthFlowNotifier, authFlowProvider } from '../state/sign-in-flow';
import { AuthPageFrame } from './auth-page-frame';
import { type LoginFields, loginStepView, ResendAnnouncement } from './login-step-views';
import { openPolicyPage } from './open-policy-page';
import { useResendCountdown } from './use-resend-countdown';

function createFields(): LoginFields {
  return {
    phone: new TarvexTextController(),
    password: new TarvexTextController(),
    newPassword: new TarvexTextController(),
    code: new TarvexTextController(),
    firstName: new TarvexTextController(),
    lastName: new TarvexTextController(),
  };
}

/**
 * Going back one level inside the flow; none on the sign-in form and once signed in, where the back
 * leaves the page as usual.
 */
function backRuleOf(step: AuthStep, flow: AuthFlowNotifier): (() => void) | undefined {
  switch (step.kind) {
    case 'profileName':
      return () => flow.skipProfileName();
    case 'code':
    case 'newPassword':
      return () => flow.backFromAuthStep();
    case 'credentials':
      return step.mode === SignInMode.signIn ? undefined : () => flow.resetAuthFlow(SignInMode.signIn);
    case 'signedIn':
      return undefined;
  }
}

/**
 * "/login": sign-in, sign-up, the password reset, the SMS code, the new password and the name, one step
 * at a time, as the sign-in flow moves. The screen never talks to the backend itself.
 */
export function LoginScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const flow = useProvider(authFlowProvider);
  const state = useExternalStore(flow);
  const [fields] = useState(createFields);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [consent, setConsent] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Typing anywhere but in the code field clears the last failure and redraws the buttons' reasons.
  useEffect(() => {
    const typed = () => {
      flow.clearAuthError();
      redraw();
    };
    const watched = [fields.phone, fields.password, fields.newPassword, fields.firstName, fields.lastName];
    const stops = watched.map((field) => field.subscribe(typed));
    return () => {
      for (const stop of stops) stop();
    };
  }, [flow, fields]);
  useControllerText(fields.code);

  // A code step reached from another step starts with an empty code.
  const previousStep = useRef(state.step);
  useLayoutEffect(() => {
    const before = previousStep.current;
    previousStep.current = state.step;
    if (state.step.kind === 'code' && before.kind !== 'code') fields.code.clear();
  }, [state.step, fields]);

  const countdown = useResendCountdown(flow, state.step, l10n.codeResend);
  const back = backRuleOf(state.step, flow);
  useOwnBack(back);

  const view = loginStepView({
    l10n,
    flow,
    state,
    fields,
    errorText: state.error === undefined ? undefined : authErrorText(state.error, l10n),
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    consent,
    setConsent,
    resendSeconds: countdown.seconds,
    openPolicy: (slug, title) => void openPolicyPage(container, slug, title),
    saveName: (firstName, lastName) => {
      const writer = container.read(profileNameWriterProvider);
      void flow.saveSignUpName(() => writer.updateProfileFullName(joinFullName(firstName, lastName)));
    },
  });

  return (
    <>
      <AuthPageFrame view={view} busy={state.busy} onBack={state.busy ? undefined : back} />
      <ResendAnnouncement text={countdown.announcement} dir={textDirectionOf(l10n.localeName)} />
    </>
  );
}
