// Guards against the sign-in flow landing on the wrong step, running a step twice, releasing the router while a signed-in user still has a step to finish (or holding it after), keeping a half-finished reset's session, and a resend allowed before its minute is over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app-error';
import { success } from '../../../core/operations/operation-result';
import { SyrianPhone } from '../../../core/phone';
import { authFlowBusyProvider } from '../../../core/session';
import { createContainer, overrideWith, ValueNotifier } from '../../../core/state';
import { authServiceProvider } from '../data/auth-service';
import { CodePurpose } from '../data/code-purpose';
import { joinFullName, ProfileNameWriter } from '../data/profile-name-writer';
import { SignInOutcome } from '../data/sign-in-outcome';
import { type AuthStep, SignInMode } from './auth-step';
import { FakeAuthService } from './fake-auth-service.fixture';
import { AuthFlowNotifier, authFlowProvider } from './sign-in-flow';

const phone = new SyrianPhone('944123456');
/**
 * Months count from 0, so this is 10 January at noon, local time. Only differences from it matter:
 * a code sent before a test moves the clock has exactly this `sentAt`.
 */
const start = new Date(2025, 0, 10, 12, 0, 0);

/**
 * Flattens a step to text such as "code:signUp", so the tables and the keys of `reach` can name
 * steps as plain strings. A step with neither mode nor purpose reads as its kind alone.
 */
function describeStep(step: AuthStep): string {
  switch (step.kind) {
    case 'credentials':
      return `credentials:${step.mode}`;
    case 'code':
      return `code:${step.purpose}`;
    default:
      return step.kind;
  }
}

function setup() {
  const auth = new FakeAuthService();
  const busyFlag = new ValueNotifier(false);
  // The clock asks for the date on each call, so advancing the fake timers also moves the flow's
  // time.
  const flow = new AuthFlowNotifier({ auth, busyFlag, clock: () => new Date() });
  // Reads the state on each call, so a test can destructure `step` once and still see the current
  // step later.
  const step = () => describeStep(flow.state.step);
  return { auth, busyFlag, flow, step };
}

type Fixture = ReturnType<typeof setup>;

/** Drives a fresh flow to a step the way a user would, every operation succeeding. */
const reach: Record<string, (f: Fixture) => Promise<void>> = {
  'credentials:signIn': async () => {},
  'credentials:signUp': async ({ flow }) => flow.resetAuthFlow(SignInMode.signUp),
  'credentials:reset': async ({ flow }) => flow.resetAuthFlow(SignInMode.reset),
  'code:signUp': async ({ flow }) => flow.signUpWithPassword(phone, 'secret-pass'),
  'code:newDevice': async ({ flow, auth }) => {
    // Without a queued answer the fake signs in as on a trusted device, which would end on
    // "signedIn" and never show a code step.
    auth.answer('signIn', success(SignInOutcome.codeNeeded(CodePurpose.newDevice)));
    await flow.signInWithPassword(phone, 'secret-pass');
  },
  'code:reset': async ({ flow }) => flow.sendResetCode(phone),
  // Takes the whole reset path, because the step after a code depends on the code's purpose. The
  // digits are arbitrary: the fake ignores its arguments and confirms by default.
  newPassword: async ({ flow }) => {
    await flow.sendResetCode(phone);
    await flow.verifyCode('123456');
  },
  profileName: async ({ flow }) => {
    await flow.signUpWithPassword(phone, 'secret-pass');
    await flow.verifyCode('123456');
  },
  signedIn: async ({ flow }) => flow.signInWithPassword(phone, 'secret-pass'),
};

/**
 * Checks the arrival as well, so a broken path to the starting step fails here and is not mistaken
 * for a fault in the event under test.
 */
async function at(stepName: string): Promise<Fixture> {
  const fixture = setup();
  const drive = reach[stepName];
  if (!drive) throw new Error(`no way to reach ${stepName}`);
  await drive(fixture);
  expect(fixture.step()).toBe(stepName);
  // Emptied in place because the fake's list is readonly. From here on `calls` holds just what the
  // test itself triggers, not the calls made on the way to the step.
  fixture.auth.calls.length = 0;
  return fixture;
}

// The fake timers also replace `Date`, so they must be in place before a flow sends a code and
// stamps it with the clock.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('steps', () => {
  it('starts on the sign-in form, idle, without an error', () => {
    const { flow, step, busyFlag } = setup();
    expect(step()).toBe('credentials:signIn');
    expect(flow.state.busy).toBe(false);
    expect(flow.state.error).toBeUndefined();
    expect(busyFlag.value).toBe(false);
  });

  type Event = (f: Fixture) => Promise<void> | void;
  // Queues the outcome only when the event runs, after `at` has reached the starting step; queued
  // earlier, it could be used up by a sign-in on the way there.
  const signInWith =
    (outcome: SignInOutcome): Event =>
    async ({ flow, auth }) => {
      auth.answer('signIn', success(outcome));
      await flow.signInWithPassword(phone, 'secret-pass');
    };
  const afterMinute =
    (event: Event): Event =>
    async (f) => {
      // Exactly the cooldown: 60,000 ms less 60,000 ms elapsed leaves 0, the first moment at which
      // a resend is allowed.
      vi.advanceTimersByTime(60_000);
      await event(f);
    };
  it.each<[string, string, Event, string]>([
    ['credentials:signIn', 'sign-in on a trusted device', signInWith(SignInOutcome.signedIn), 'signedIn'],
    [
      'credentials:signIn',
      'sign-in needing a code on this device',
      signInWith(SignInOutcome.codeNeeded(CodePurpose.newDevice)),
      'code:newDevice',
    ],
    [
      'credentials:signIn',
      'sign-in of an unconfirmed sign-up',
      signInWith(SignInOutcome.codeNeeded(CodePurpose.signUp)),
      'code:signUp',
    ],
    [
      'credentials:signUp',
      'sign-up',
      ({ flow }) => flow.signUpWithPassword(phone, 'secret-pass'),
      'code:signUp',
    ],
    ['credentials:reset', 'reset code sent', ({ flow }) => flow.sendResetCode(phone), 'code:reset'],
    [
      'signedIn',
      'reset code sent from the change-password screen',
      ({ flow }) => flow.sendResetCode(phone, { keepSession: true }),
      'code:reset',
    ],
    ['code:signUp', 'code verified', ({ flow }) => flow.verifyCode('123456'), 'profileName'],
    ['code:newDevice', 'code verified', ({ flow }) => flow.verifyCode('123456'), 'signedIn'],
    ['code:reset', 'code verified', ({ flow }) => flow.verifyCode('123456'), 'newPassword'],
    [
      'code:signUp',
      'code sent again after a minute',
      afterMinute(({ flow }) => flow.resendCode()),
      'code:signUp',
    ],
    [
      'code:reset',
      'code sent again after a minute',
      afterMinute(({ flow }) => flow.resendCode()),
      'code:reset',
    ],
    ['newPassword', 'new password set', ({ flow }) => flow.submitNewPassword('secret-pass'), 'signedIn'],
    [
      'profileName',
      'name saved',
      ({ flow }) => flow.saveSignUpName(() => Promise.resolve(success(undefined))),
      'signedIn',
    ],
    ['profileName', 'name skipped', ({ flow }) => flow.skipProfileName(), 'signedIn'],
    ['code:signUp', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:signUp'],
    ['code:reset', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:reset'],
    ['code:newDevice', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:signIn'],
    ['newPassword', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:reset'],
    ['profileName', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:signIn'],
    ['credentials:reset', 'back', ({ flow }) => flow.backFromAuthStep(), 'credentials:signIn'],
    [
      'code:newDevice',
      'reset to sign-up',
      ({ flow }) => flow.resetAuthFlow(SignInMode.signUp),
      'credentials:signUp',
    ],
    [
      'newPassword',
      'verify while not on a code step',
      ({ flow }) => flow.verifyCode('123456'),
      'newPassword',
    ],
    ['newPassword', 'resend while not on a code step', ({ flow }) => flow.resendCode(), 'newPassword'],
    [
      'code:newDevice',
      'save a name while not on the name step',
      ({ flow }) => flow.saveSignUpName(() => Promise.resolve(success(undefined))),
      'code:newDevice',
    ],
    [
      'code:newDevice',
      'skip the name while not on the name step',
      ({ flow }) => flow.skipProfileName(),
      'code:newDevice',
    ],
  ])('%s, %s → %s', async (from, _event, run, to) => {
    // The same three checks serve events that do not fit the step, such as verifying a code on the
    // new-password form: they leave the step as it was and count as ignored, not as failed.
    const fixture = await at(from);
    await run(fixture);
    expect(fixture.step()).toBe(to);
    expect(fixture.flow.state.busy).toBe(false);
    expect(fixture.flow.state.error).toBeUndefined();
  });

  it.each<[string, (f: Fixture) => Promise<void>]>([
    ['credentials:signIn', ({ flow }) => flow.signInWithPassword(phone, 'secret-pass')],
    ['code:signUp', ({ flow }) => flow.verifyCode('123456')],
    ['newPassword', ({ flow }) => flow.submitNewPassword('secret-pass')],
  ])('a failed step on %s stays there, idle, with the error', async (from, run) => {
    const fixture = await at(from);
    const error = new ValidationError({ code: 'otp_expired' });
    // Each row uses just one of these answers; the others stay queued in this fixture and are
    // dropped with it. They are set after `at`, because reaching "newPassword" needs a
    // `confirmCode` that succeeds.
    for (const method of ['signIn', 'confirmCode', 'setNewPassword'] as const)
      fixture.auth.fail(method, error);
    await run(fixture);
    expect(fixture.step()).toBe(from);
    expect(fixture.flow.state).toMatchObject({ busy: false, error });
    // Clearing removes the error alone; the user stays on the form to try again.
    fixture.flow.clearAuthError();
    expect(fixture.flow.state.error).toBeUndefined();
    expect(fixture.step()).toBe(from);
  });

  it('the step after a code follows the code step the verification started on', async () => {
    const { flow, auth, step } = await at('code:reset');
    // The held call stays open until `release`, which leaves room to move the flow elsewhere while
    // the code is still being checked.
    auth.hold('confirmCode');
    const verifying = flow.verifyCode('123456');
    flow.backFromAuthStep();
    flow.resetAuthFlow(SignInMode.signUp);
    auth.release();
    await verifying;
    // The flow stood on the sign-up form when the answer came, yet the verified code was a reset
    // code, so the new password is still asked. Choosing by the step current at the end would lose
    // that.
    expect(step()).toBe('newPassword');
  });

  it('a step that fails after the user went back leaves its error on the step then current', async () => {
    const { flow, auth, step } = await at('code:newDevice');
    auth.hold('confirmCode');
    const verifying = flow.verifyCode('123456');
    flow.backFromAuthStep();
    // A held call takes its result from `release` and not from the queue that `fail` fills, so the
    // failure is passed here.
    auth.release({ ok: false, error: new ValidationError({ code: 'otp_invalid' }) });
    await verifying;
    expect(step()).toBe('credentials:signIn');
    expect(flow.state.error?.code).toBe('otp_invalid');
  });
});

describe('one step at a time', () => {
  it('two quick taps make one call, and the state is busy meanwhile', async () => {
    const { flow, auth } = setup();
    auth.hold('signIn');
    const first = flow.signInWithPassword(phone, 'secret-pass');
    const second = flow.signInWithPassword(phone, 'secret-pass');
    // Nothing has been awaited yet: the flow turns busy within the first call itself, which is
    // what lets it turn the second tap away.
    expect(flow.state.busy).toBe(true);
    // Awaited before the release on purpose. The ignored tap must resolve by itself; if it waited
    // for the first one, the test would hang here.
    await second;
    auth.release(success(SignInOutcome.signedIn));
    await first;
    expect(auth.calls).toEqual(['signIn']);
  });
});

describe('the busy flag', () => {
  it.each<[string, string, boolean, (f: Fixture) => Promise<void>]>([
    ['credentials:signIn', 'a trusted sign-in', false, ({ flow }) => flow.signInWithPassword(phone, 'p')],
    ['credentials:signUp', 'a sign-up', false, ({ flow }) => flow.signUpWithPassword(phone, 'p')],
    ['code:newDevice', 'a new-device code', false, ({ flow }) => flow.verifyCode('123456')],
    ['code:signUp', 'a sign-up code (the name is asked)', true, ({ flow }) => flow.verifyCode('123456')],
    ['code:reset', 'a reset code (the new password is asked)', true, ({ flow }) => flow.verifyCode('123456')],
    ['newPassword', 'the new password', false, ({ flow }) => flow.submitNewPassword('secret-pass')],
    [
      'profileName',
      'the name',
      false,
      ({ flow }) => flow.saveSignUpName(() => Promise.resolve(success(undefined))),
    ],
  ])('from %s, after %s the flag is %s; it is true while the step runs', async (from, _event, held, run) => {
    const fixture = await at(from);
    const whileBusy: boolean[] = [];
    // Subscribed after `at`, so the steps on the way are not recorded. Whenever a busy state is
    // published, the flag is sampled at that very moment.
    fixture.flow.subscribe(() => {
      if (fixture.flow.state.busy) whileBusy.push(fixture.busyFlag.value);
    });
    await run(fixture);
    // One entry, and it is true: a single busy state was published, and the flag was already up by
    // then. Raised afterwards, it would have been sampled as false.
    expect(whileBusy).toEqual([true]);
    // Stays up only where a signed-in user still has a form to fill in, the name or the new
    // password; otherwise the router could leave the page before that step is done.
    expect(fixture.busyFlag.value).toBe(held);
  });

  it('a failed step releases the router, except on a step it must wait for', async () => {
    const plain = await at('credentials:signIn');
    plain.auth.fail('signIn', new ValidationError({ code: 'invalid_credentials' }));
    await plain.flow.signInWithPassword(phone, 'secret-pass');
    expect(plain.busyFlag.value).toBe(false);

    const reset = await at('newPassword');
    reset.auth.fail('setNewPassword', new ValidationError({ code: 'weak_password' }));
    await reset.flow.submitNewPassword('short');
    // The verified reset code has already signed the user in, so a refused password must keep the
    // router waiting. After the failed sign-in above there is no such step left to protect.
    expect(reset.busyFlag.value).toBe(true);
  });

  it.each<[string, (f: Fixture) => void]>([
    ['going back', ({ flow }) => flow.backFromAuthStep()],
    ['a reset of the flow', ({ flow }) => flow.resetAuthFlow(SignInMode.signIn)],
  ])('leaving the new password by %s releases the router', async (_how, leave) => {
    const fixture = await at('newPassword');
    expect(fixture.busyFlag.value).toBe(true);
    leave(fixture);
    expect(fixture.step()).toMatch(/^credentials:/);
    expect(fixture.busyFlag.value).toBe(false);
  });

  it('skipping the name clears the flag and signs in', async () => {
    const { flow, busyFlag, step } = await at('profileName');
    expect(busyFlag.value).toBe(true);
    flow.skipProfileName();
    expect(step()).toBe('signedIn');
    expect(busyFlag.value).toBe(false);
  });

  it('a blank first name fails with "invalid" without a request, keeping the router held', async () => {
    const { flow, busyFlag, step } = await at('profileName');
    // Throws if it is ever called, so a request made for a blank name could not pass unnoticed as
    // an ordinary failure.
    const client = vi.fn(() => {
      throw new Error('no request expected');
    });
    const writer = new ProfileNameWriter(client);
    // `saveSignUpName` takes the save as a callback, so the real writer can run here and its own
    // check of the joined name is what fails.
    await flow.saveSignUpName(() => writer.updateProfileFullName(joinFullName('   ', ' ')));
    expect(client).not.toHaveBeenCalled();
    expect(step()).toBe('profileName');
    expect(flow.state.error).toMatchObject({ code: 'invalid', fieldErrors: { full_name: 'required' } });
    expect(busyFlag.value).toBe(true);
  });

  it('a step still running after a reset keeps the router held when an earlier one ends', async () => {
    const { flow, auth, busyFlag, step } = setup();
    // One hold for each method. `release` settles the oldest held call first, so the sign-in ends
    // before the sign-up.
    auth.hold('signIn').hold('signUp');
    const signIn = flow.signInWithPassword(phone, 'secret-pass');
    // The reset lets a new step start although the sign-in is still waiting, so two operations now
    // overlap.
    flow.resetAuthFlow(SignInMode.signUp);
    const signUp = flow.signUpWithPassword(phone, 'secret-pass');
    auth.release(success(SignInOutcome.signedIn));
    await signIn;
    // The sign-in has ended but the sign-up still runs. If the end of any step simply lowered the
    // flag, the router would be let go in the middle of the sign-up.
    expect(busyFlag.value).toBe(true);
    auth.release();
    await signUp;
    // The sign-in's late "signed in" has not displaced the newer step, and waiting for a sign-up
    // code does not hold the router.
    expect(step()).toBe('code:signUp');
    expect(busyFlag.value).toBe(false);
  });
});

describe('leaving the new password', () => {
  it.each([
    ['from the login page signs the reset session out', false, ['abandonSession']],
    ['from the change-password screen keeps the session', true, []],
  ])('going back %s', async (_case, keepSession, calls) => {
    const { flow, auth, step } = setup();
    await flow.sendResetCode(phone, { keepSession });
    await flow.verifyCode('123456');
    // Drops the calls that sent and confirmed the code, so the comparison below sees only what
    // going back does.
    auth.calls.length = 0;
    flow.backFromAuthStep();
    expect(step()).toBe('credentials:reset');
    // Nothing is awaited after going back: the session is given up within that call, and the form
    // is shown without waiting for the answer.
    expect(auth.calls).toEqual(calls);
    expect(flow.keepSession).toBe(keepSession);
  });

  it('a reset to a mode clears keepSession', async () => {
    const { flow } = setup();
    await flow.sendResetCode(phone, { keepSession: true });
    flow.resetAuthFlow(SignInMode.signIn);
    expect(flow.keepSession).toBe(false);
  });
});

describe('the resend cooldown', () => {
  it('counts down from 60 in whole seconds rounded up, by the clock', async () => {
    const { flow } = await at('code:signUp');
    const seconds: number[] = [];
    // Elapsed time adds up to 0, 800, 1,000, 30,000, 59,200, 59,999 and 60,000 ms. At 800 ms, 59.2
    // s are left and round up to 60; at 59,999 ms a single millisecond still reads as 1.
    for (const ms of [0, 800, 200, 29_000, 29_200, 799, 1]) {
      vi.advanceTimersByTime(ms);
      seconds.push(flow.resendCooldownSeconds());
    }
    expect(seconds).toEqual([60, 60, 59, 30, 1, 1, 0]);
    expect(flow.canResend()).toBe(true);
  });

  it('a resend at 30 s makes no call; at 60 s it sends and the countdown starts again', async () => {
    const { flow, auth } = await at('code:newDevice');
    const before = flow.state;
    vi.advanceTimersByTime(30_000);
    await flow.resendCode();
    expect(auth.calls).toEqual([]);
    // The very same state object: a resend that comes too early publishes nothing, not even a
    // short busy state.
    expect(flow.state).toBe(before);
    vi.advanceTimersByTime(30_000);
    await flow.resendCode();
    expect(auth.calls).toEqual(['requestCodeAgain']);
    // The new code carries the time of the resend, 12:01:00, and not that of the first code, so
    // the full 60 seconds run again.
    expect(flow.codeStep?.sentAt).toEqual(new Date(start.getTime() + 60_000));
    expect(flow.resendCooldownSeconds()).toBe(60);
  });

  // Only a code step has a `sentAt` to count from.
  it('is 0 off the code step', async () => {
    const { flow } = await at('newPassword');
    expect(flow.resendCooldownSeconds()).toBe(0);
  });
});

describe('authFlowProvider', () => {
  function containerWith(auth: FakeAuthService) {
    return createContainer([overrideWith(authServiceProvider, auth)]);
  }

  it('starts afresh once no screen watches it', async () => {
    const container = containerWith(new FakeAuthService());
    // The listener does nothing; it is there to keep the auto-disposed flow alive, as a watching
    // screen would.
    const stop = container.listen(authFlowProvider, () => {});
    const first = container.read(authFlowProvider);
    await first.signUpWithPassword(phone, 'secret-pass');
    stop();
    // Lets any timer that the disposal waits for run out before the next read, which must find no
    // flow left to reuse.
    vi.runAllTimers();
    const second = container.read(authFlowProvider);
    expect(second).not.toBe(first);
    expect(second.state.step).toEqual({ kind: 'credentials', mode: SignInMode.signIn });
    container.dispose();
  });

  it('a step that ends after the screen closed changes nothing but clearing the flag', async () => {
    const auth = new FakeAuthService().hold('confirmCode');
    const container = containerWith(auth);
    const stop = container.listen(authFlowProvider, () => {});
    const flow = container.read(authFlowProvider);
    await flow.signUpWithPassword(phone, 'secret-pass');
    const verifying = flow.verifyCode('123456');
    const busyFlag = container.read(authFlowBusyProvider);
    expect(busyFlag.value).toBe(true);
    stop();
    vi.runAllTimers();
    // Taken after the flow was dropped, so the comparison below shows only what the late answer
    // does.
    const before = flow.state;
    auth.release();
    await verifying;
    expect(flow.state).toBe(before);
    // On an open screen a verified sign-up code keeps the flag up for the name step. Here nobody
    // is left to finish that step, and the flag outlives the flow in the container, so it has to
    // come down.
    expect(busyFlag.value).toBe(false);
    container.dispose();
  });
});
