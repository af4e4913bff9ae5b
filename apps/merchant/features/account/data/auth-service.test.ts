// Guards against a sign-in that lets an untrusted device or a session owing a second factor in, a failed or timed-out sign-in that leaves a session behind, trust written for a reset code, and passwords, codes or device identities checked wrongly.
import { AuthApiError } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger';
import { LogLevel } from '../../../core/logging/log-level';
import { MemoryLogSink } from '../../../core/logging/memory-log-sink';
import type { OperationResult } from '../../../core/operations/operation-result';
import { SyrianPhone } from '../../../core/phone';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { deviceIdKey, SecureStore } from '../../../core/platform/secure-store';
import { BackendAuthService } from './auth-service';
import { CodePurpose } from './code-purpose';
import { FakeAuthGateway } from './fake-auth-gateway.fixture';
import { SignInOutcome } from './sign-in-outcome';
import { TermsAudience } from './terms-audience';

const phone = new SyrianPhone('944123456');
/**
 * Sixty-four lowercase hex characters, the shape the device identity tests below expect, so the
 * service sends this value unchanged as p_device. At 63 or 65 characters it would be replaced by a
 * new one.
 */
const storedId = 'a'.repeat(64);

/**
 * Leaving the option out stores storedId, a string stores that string, and null starts with an
 * empty store, as on a fresh install.
 */
function setup(options: { storedDeviceId?: string | null } = {}) {
  const gateway = new FakeAuthGateway();
  // Null is tested before "??", which would otherwise turn it into storedId and lose the
  // fresh-install case.
  const storage = new MemoryKeyValueStore(
    options.storedDeviceId === null ? {} : { [deviceIdKey]: options.storedDeviceId ?? storedId },
  );
  const sink = new MemoryLogSink();
  // The lowest level is set to debug because some tests compare the whole list of operations in
  // the sink, so a quieter extra record should show up there too.
  const logger = new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug });
  const service = new BackendAuthService(gateway, new SecureStore(storage), logger);
  return { gateway, storage, sink, service };
}

/**
 * Gives undefined for a success, so comparing with undefined asserts that the operation passed.
 */
const codeOf = (result: OperationResult<unknown>) => (result.ok ? undefined : result.error.code);

// Two sign-in tests switch to fake timers. Restoring them here, even after a failed assertion,
// keeps later tests from waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('decideSignIn', () => {
  // In order: the case name, the answer of my_session_security, the answer of is_device_trusted,
  // the expected outcome, and the gateway calls in their exact order.
  type Case = [string, unknown, boolean, SignInOutcome, string[]];
  const trustedIn = ['signInWithPassword', 'rpc:my_session_security', 'rpc:is_device_trusted'];
  // The sign-out comes before the code is sent, so the password session is already gone while the
  // user waits for the SMS, and a failing send cannot leave it behind.
  const codeAfterCheck = [...trustedIn, 'signOutLocal', 'sendCode'];
  // A weak session that owes a second factor skips the device check altogether. The rows using
  // this list answer "trusted" to show that trust cannot stand in for the factor.
  const codeWithoutCheck = ['signInWithPassword', 'rpc:my_session_security', 'signOutLocal', 'sendCode'];
  const newDevice = SignInOutcome.codeNeeded(CodePurpose.newDevice);
  it.each<Case>([
    ['no second factor, trusted device', {}, true, SignInOutcome.signedIn, trustedIn],
    ['no second factor, untrusted device', {}, false, newDevice, codeAfterCheck],
    [
      'every user needs a factor, weak session, trusted',
      { users_required: true },
      true,
      newDevice,
      codeWithoutCheck,
    ],
    [
      'every user needs a factor, strong session, trusted',
      { users_required: true, strong: true },
      true,
      SignInOutcome.signedIn,
      trustedIn,
    ],
    [
      'staff need a factor and the user is staff',
      { staff_required: true, is_staff: true },
      true,
      newDevice,
      codeWithoutCheck,
    ],
    [
      'staff need a factor, the user is not staff',
      { staff_required: true },
      true,
      SignInOutcome.signedIn,
      trustedIn,
    ],
    ['flags given as text are not true', { users_required: 'true' }, true, SignInOutcome.signedIn, trustedIn],
    ['security answers null', null, true, SignInOutcome.signedIn, trustedIn],
    ['security answers a list', [{ users_required: true }], true, SignInOutcome.signedIn, trustedIn],
  ])('%s', async (_case, security, trusted, outcome, calls) => {
    const { gateway, service } = setup();
    // Both answers are set in each case, though the trust answer goes unused where the second
    // factor already decides.
    gateway.on('rpc:my_session_security', () => security).on('rpc:is_device_trusted', () => trusted);
    const result = await service.signIn(phone, 'secret-pass');
    expect(result).toEqual({ ok: true, value: outcome });
    expect(gateway.calls).toEqual(calls);
    // The session may survive only a signed-in outcome; when a code is needed, the sign-out must
    // have ended it.
    expect(gateway.sessionLive).toBe(outcome.kind === 'signedIn');
    expect(gateway.argsOf('signInWithPassword')).toEqual(['+963944123456', 'secret-pass']);
  });

  it('a failing security read lets the device check decide', async () => {
    const { gateway, service } = setup();
    // The security read runs in its own guarded call, so this error becomes a failed result there
    // and the relaxed defaults are used. Without that inner guard it would fail the whole sign-in.
    gateway
      .on('rpc:my_session_security', () => {
        throw new TypeError('Failed to fetch');
      })
      .on('rpc:is_device_trusted', () => true);
    expect(await service.signIn(phone, 'secret-pass')).toEqual({ ok: true, value: SignInOutcome.signedIn });
  });

  // The service compares the answer with true strictly, so the text "true" counts as untrusted
  // although it is truthy.
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['null', null, false],
  ])('asks about this device by its identity; %s means trusted: %s', async (_case, answer, trusted) => {
    const { gateway, service } = setup();
    // No security answer is set here. The row that ends signed in shows that the fake's own
    // default asks for no second factor, so the device answer alone decides.
    gateway.on('rpc:is_device_trusted', () => answer);
    const result = await service.signIn(phone, 'secret-pass');
    expect(gateway.argsOf('rpc:is_device_trusted')).toEqual([{ p_device: storedId }]);
    expect(result.ok && result.value.kind).toBe(trusted ? 'signedIn' : 'codeNeeded');
  });

  it('a number whose sign-up was never confirmed gets its sign-up code again, without a session', async () => {
    const { gateway, service } = setup();
    // The service branches on the error code, not the message. It returns before marking a session
    // as live, which is why no sign-out appears among the expected calls.
    gateway.on('signInWithPassword', () => {
      throw new AuthApiError('Phone not confirmed', 400, 'phone_not_confirmed');
    });
    const result = await service.signIn(phone, 'secret-pass');
    expect(result).toEqual({ ok: true, value: SignInOutcome.codeNeeded(CodePurpose.signUp) });
    expect(gateway.calls).toEqual(['signInWithPassword', 'resendSignUpCode']);
    expect(gateway.argsOf('resendSignUpCode')).toEqual(['+963944123456']);
    expect(gateway.sessionLive).toBe(false);
  });

  it('wrong credentials fail with the service code and go no further', async () => {
    const { gateway, service, sink } = setup();
    gateway.on('signInWithPassword', () => {
      throw new AuthApiError('Invalid login credentials', 400, 'invalid_credentials');
    });
    const result = await service.signIn(phone, 'secret-pass');
    expect(codeOf(result)).toBe('invalid_credentials');
    expect(gateway.calls).toEqual(['signInWithPassword']);
    // One record is expected: the inner guarded password call is given no logger, so the failure
    // is logged once, by the outer operation.
    expect(sink.records.map((record) => record.fields.operation)).toEqual(['auth.sign_in']);
  });

  it.each([
    ['the device check fails', 'rpc:is_device_trusted'],
    ['the code cannot be sent', 'sendCode'],
  ])('when %s after the password sign-in, it fails and no session remains', async (_case, failing) => {
    const { gateway, service } = setup();
    // In the first row both handlers have the same name, and the test relies on the later one
    // replacing the earlier. In the second row the untrusted answer leads on to sendCode, after
    // the session has already been ended, so the two rows cover a failure before and after the
    // sign-out.
    gateway
      .on('rpc:is_device_trusted', () => false)
      .on(failing, () => {
        throw new AuthApiError('boom', 500, 'unexpected_failure');
      });
    const result = await service.signIn(phone, 'secret-pass');
    expect(result.ok).toBe(false);
    expect(gateway.sessionLive).toBe(false);
  });

  it('the 8 s limit running out during the device check signs the session out', async () => {
    vi.useFakeTimers();
    const { gateway, service } = setup();
    // This promise never settles, so the body of the sign-in hangs with its session live. Its own
    // catch block never runs, and signIn itself has to end the session once the limit answers.
    gateway.on('rpc:is_device_trusted', () => new Promise(() => {}));
    // Not awaited yet: the operation can finish only after the clock below has moved.
    const run = service.signIn(phone, 'secret-pass');
    await vi.advanceTimersByTimeAsync(8000);
    const result = await run;
    expect(codeOf(result)).toBe('timeout');
    expect(gateway.sessionLive).toBe(false);
  });

  it('a password sign-in that answers after the limit does not leave its session', async () => {
    vi.useFakeTimers();
    const { gateway, service } = setup();
    // The "!" tells the compiler that the variable is set before use; the assignment happens
    // inside the handler, when the service calls the gateway.
    let answer!: () => void;
    gateway
      .on('signInWithPassword', () => new Promise<void>((resolve) => (answer = resolve)))
      .on('rpc:is_device_trusted', () => true);
    const run = service.signIn(phone, 'secret-pass');
    await vi.advanceTimersByTimeAsync(8000);
    // At this point the password call is still out and no session is known, so signIn has nothing
    // to end and just marks the attempt as abandoned.
    expect(codeOf(await run)).toBe('timeout');
    // The late answer resumes the abandoned body, which sees the mark and signs out instead of
    // reading the session security.
    answer();
    // Advancing by zero lets the pending promise steps run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.calls.at(-1)).toBe('signOutLocal');
    expect(gateway.sessionLive).toBe(false);
  });
});

describe('password and code checks', () => {
  // The rows sit on both sides of each bound: 8 and 72 are the shortest and longest accepted
  // lengths.
  it.each([
    [7, false],
    [8, true],
    [72, true],
    [73, false],
  ])('a password of %i characters passes: %s (sign-up and new password)', async (length, passes) => {
    const { gateway, service } = setup();
    const password = 'p'.repeat(length);
    const results = [
      await service.signUp(phone, password, TermsAudience.merchant),
      await service.setNewPassword(password),
    ];
    for (const result of results) expect(codeOf(result)).toBe(passes ? undefined : 'weak_password');
    // The length is checked before the request, so a rejected password must leave the call list
    // empty after both operations.
    expect(gateway.calls.length > 0).toBe(passes);
  });

  it('signs up with the terms accepted at sign-up in the metadata', async () => {
    const { gateway, service } = setup();
    await service.signUp(phone, 'secret-pass', TermsAudience.merchant);
    expect(gateway.argsOf('signUp')).toEqual([
      '+963944123456',
      'secret-pass',
      { terms_accepted: 'merchant' },
    ]);
  });

  it.each([
    ['Arabic-Indic digits with a space', '١٢٣ ٤٥٦', '123456'],
    ['Latin digits with a dash', '123-456', '123456'],
  ])('a code in %s verifies as its six Latin digits', async (_case, typed, sent) => {
    const { gateway, service } = setup();
    expect((await service.confirmCode(phone, typed, CodePurpose.newDevice)).ok).toBe(true);
    expect(gateway.argsOf('verifyCode')).toEqual(['+963944123456', sent]);
  });

  // One digit too few and one too many are covered. The digits are checked before verifyCode, so a
  // malformed code gets the same error code as an expired one without reaching the backend.
  it.each(['12345', '1234567', ''])('a code "%s" fails with "otp_expired" and no request', async (typed) => {
    const { gateway, service } = setup();
    expect(codeOf(await service.confirmCode(phone, typed, CodePurpose.signUp))).toBe('otp_expired');
    expect(gateway.calls).toEqual([]);
  });
});

describe('device trust', () => {
  it.each([
    [CodePurpose.signUp, ['verifyCode', 'rpc:trust_this_device']],
    [CodePurpose.newDevice, ['verifyCode', 'rpc:trust_this_device']],
    [CodePurpose.reset, ['verifyCode']],
  ])('a code verified for %s trusts the device: %j', async (purpose, calls) => {
    const { gateway, service } = setup();
    await service.confirmCode(phone, '123456', purpose);
    expect(gateway.calls).toEqual(calls);
    // A list longer than one entry means that the trust call was expected, so its argument is
    // checked too; the reset row has none.
    if (calls.length > 1) expect(gateway.argsOf('rpc:trust_this_device')).toEqual([{ p_device: storedId }]);
  });

  it('a new password trusts the device', async () => {
    const { gateway, service } = setup();
    await service.setNewPassword('secret-pass');
    // This is where a password reset gains its trust, after the update, so a failed update would
    // leave the device untrusted.
    expect(gateway.calls).toEqual(['updatePassword', 'rpc:trust_this_device']);
  });

  // Both values are valid hex, so length is the sole reason to refuse them.
  it.each([
    ['63', 'b'.repeat(63)],
    ['65', 'b'.repeat(65)],
  ])('a stored identity of %s characters is replaced and written back', async (_case, stored) => {
    const { gateway, service, storage } = setup({ storedDeviceId: stored });
    await service.setNewPassword('secret-pass');
    const written = storage.entries.get(deviceIdKey);
    expect(written).toMatch(/^[0-9a-f]{64}$/);
    // The identity sent must be the one written back, or the device would be unknown at its next
    // sign-in.
    expect(gateway.argsOf('rpc:trust_this_device')).toEqual([{ p_device: written }]);
  });

  it('two operations that overlap on a fresh install make one identity', async () => {
    const { gateway, service, storage } = setup({ storedDeviceId: null });
    const writes = vi.spyOn(storage, 'set');
    // Both operations reach the identity before it is stored. The second shares the read started
    // by the first; separate reads could each create an identity and trust one that is then
    // overwritten.
    await Promise.all([
      service.confirmCode(phone, '111111', CodePurpose.newDevice),
      service.confirmCode(phone, '222222', CodePurpose.newDevice),
    ]);
    expect(writes).toHaveBeenCalledTimes(1);
    // The recorded arguments line up with the calls by index, which picks out the arguments of
    // both trust calls.
    const sent = gateway.calls
      .map((call, index) => (call === 'rpc:trust_this_device' ? gateway.args[index] : undefined))
      .filter((args) => args !== undefined);
    expect(sent).toEqual([
      [{ p_device: storage.entries.get(deviceIdKey) }],
      [{ p_device: storage.entries.get(deviceIdKey) }],
    ]);
  });
});

describe('the other operations', () => {
  it.each([
    [CodePurpose.signUp, 'resendSignUpCode'],
    [CodePurpose.newDevice, 'sendCode'],
    [CodePurpose.reset, 'sendCode'],
  ])('resending a code for %s calls %s', async (purpose, call) => {
    const { gateway, service } = setup();
    await service.requestCodeAgain(phone, purpose);
    expect(gateway.calls).toEqual([call]);
  });

  // Each row pairs an operation name with the gateway call that is made to fail. Sign-in is not
  // listed, as its failure and log record are checked above.
  it.each<[string, (service: BackendAuthService) => Promise<OperationResult<unknown>>, string]>([
    ['reset_code', (s) => s.requestResetCode(phone), 'sendCode'],
    ['sign_up', (s) => s.signUp(phone, 'secret-pass', TermsAudience.merchant), 'signUp'],
    ['verify', (s) => s.confirmCode(phone, '123456', CodePurpose.reset), 'verifyCode'],
    ['resend', (s) => s.requestCodeAgain(phone, CodePurpose.signUp), 'resendSignUpCode'],
    ['new_password', (s) => s.setNewPassword('secret-pass'), 'updatePassword'],
    ['sign_out', (s) => s.signOutNow(), 'signOutLocal'],
    ['abandon', (s) => s.abandonSession(), 'signOutLocal'],
  ])('a failure of "auth.%s" comes back as a value, logged under its name', async (name, run, call) => {
    const { gateway, service, sink } = setup();
    gateway.on(call, () => {
      throw new AuthApiError('Too many requests', 429, 'over_sms_send_rate_limit');
    });
    // A rejected promise would fail the test here, so this line also proves that the service does
    // not throw.
    const result = await run(service);
    expect(codeOf(result)).toBe('over_sms_send_rate_limit');
    expect(sink.records.map((record) => record.fields.operation)).toEqual([`auth.${name}`]);
  });
});
