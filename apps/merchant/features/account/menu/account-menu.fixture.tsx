/*
 * Builds a signed-in container for account tests, with in-memory fakes behind the profile,
 * deletion, push, terms and sign-in providers. Each accountTestKit call makes a fresh set, wires
 * it into the container and hands the same objects back, so a test can preset answers and read
 * what was recorded. The deletion fake writes into the profile fake, and the device, token and
 * auth fakes share one log, which makes the order across them visible. After an action, settle
 * lets the answers and redraws finish.
 */
import { act } from '@testing-library/react';
import { NetworkError } from '../../../core/errors/app-error';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { tarvexLaunchIntroProvider } from '../../../core/platform/launch-intro-plugin';
import { FakeTarvexLaunchIntro } from '../../../core/platform/launch-intro-plugin.fake';
import { AuthSessionState, authSessionListenableProvider } from '../../../core/session';
import {
  type Container,
  createContainer,
  type Override,
  overrideWith,
  ValueNotifier,
} from '../../../core/state';
import { AccountDeletionService, accountDeletionServiceProvider } from '../data/account-deletion-service';
import { authServiceProvider } from '../data/auth-service';
import { DevicePushService, devicePushServiceProvider } from '../data/device-push-service';
import { ProfileRepository, profileRepositoryProvider } from '../data/profile-repository';
import { PushTokenRepository, pushTokenRepositoryProvider } from '../data/push-token-repository';
import { parseStaffProfile, type StaffProfile } from '../data/staff-profile';
import { type TermsRepository, termsRepositoryProvider } from '../data/terms-repository';
import { FakeAuthService } from '../state/fake-auth-service.fixture';

/**
 * Given to the base classes where they expect their backend. An inherited method that calls it
 * throws, so a test cannot reach a real backend unnoticed.
 */
const noBackend = () => {
  throw new Error('no backend in this test');
};

/** A profile as the backend row would give it. */
export function profileOf(row: {
  full_name?: string;
  phone?: string;
  deletion_requested_at?: string;
}): StaffProfile {
  // The id matches the user of the signed-in session that accountTestKit sets up.
  return parseStaffProfile({ id: 'user-1', ...row });
}

/** A profile store in memory: names are saved as the backend saves them, deletions are dated. */
export class FakeProfileRepository extends ProfileRepository {
  /**
   * Counts the reads, so a test can tell a reload from a value that was kept.
   */
  fetches = 0;
  readonly saved: [string, string][] = [];
  /**
   * When set, updateStaffName gives this answer and leaves the stored profile as it was; undefined
   * means saving works.
   */
  saveAnswer: OperationResult<StaffProfile> | undefined;

  constructor(public profile: StaffProfile) {
    super(noBackend);
  }

  override async fetchStaffProfile(): Promise<OperationResult<StaffProfile>> {
    this.fetches += 1;
    // A fresh object per answer, as every backend read gives.
    return success({ ...this.profile });
  }

  override async updateStaffName(first: string, last: string): Promise<OperationResult<StaffProfile>> {
    // Recorded as received, before trimming and before a preset answer can end the call, so failed
    // attempts are listed too.
    this.saved.push([first, last]);
    if (this.saveAnswer !== undefined) return this.saveAnswer;
    // Blanks around each part are dropped, and the outer trim removes the joining blank when one
    // part is empty: " Sara " and "" are saved as "Sara". A new object is stored, so profiles
    // handed out earlier do not change.
    this.profile = { ...this.profile, fullName: `${first.trim()} ${last.trim()}`.trim() };
    return success(this.profile);
  }
}

export class FakeDeletionService extends AccountDeletionService {
  requests = 0;
  answer: OperationResult<void> = success(undefined);

  /**
   * Shares the profile fake, so the next profile read shows the requested deletion.
   */
  constructor(private readonly profiles: FakeProfileRepository) {
    super(noBackend);
  }

  override async requestAccountDeletion(): Promise<OperationResult<void>> {
    this.requests += 1;
    // A failing answer leaves the profile undated, as a refused request would.
    if (this.answer.ok) {
      // Months count from 0 here, so 2 is March, and the time is local to the machine running the
      // test.
      this.profiles.profile = { ...this.profiles.profile, deletionRequestedAt: new Date(2025, 2, 7, 10, 30) };
    }
    return this.answer;
  }
}

/** What reached the host and the backend, in order, across the push and sign-out fakes. */
export type SignOutLog = string[];

export class FakeDevicePush extends DevicePushService {
  constructor(
    private readonly log: SignOutLog,
    public hostToken: string | undefined,
  ) {
    // The base class gets no working dependency, so only the overridden readPushToken is meant to
    // be called.
    super(undefined as never);
  }

  override async readPushToken(): Promise<string | undefined> {
    this.log.push('host token');
    return this.hostToken;
  }
}

export class FakePushTokens extends PushTokenRepository {
  /**
   * Set to true, unregistering fails as if the device were offline; the attempt is logged either
   * way.
   */
  fails = false;

  constructor(private readonly log: SignOutLog) {
    super(noBackend);
  }

  override async unregisterPushToken(token: string): Promise<OperationResult<void>> {
    this.log.push(`unregister ${token}`);
    return this.fails ? failure(new NetworkError({ offline: true })) : success(undefined);
  }
}

export class LoggingAuthService extends FakeAuthService {
  constructor(private readonly log: SignOutLog) {
    super();
  }

  override signOutNow() {
    // Logged before the inherited sign-out runs, so the log shows when it was asked for, not when
    // it finished.
    this.log.push('sign out');
    return super.signOutNow();
  }
}

/**
 * Holds no state, so one object can serve each kit.
 */
const acceptedTerms: TermsRepository = {
  fetchTermsStatus: async () => success({ accepted: true, changed: false }),
  acceptTerms: async () => success(undefined),
};

export interface AccountTestKit {
  readonly container: Container;
  readonly profiles: FakeProfileRepository;
  readonly deletion: FakeDeletionService;
  readonly log: SignOutLog;
  readonly device: FakeDevicePush;
  readonly tokens: FakePushTokens;
  readonly auth: LoggingAuthService;
  readonly session: ValueNotifier<AuthSessionState>;
}

/** A signed-in container whose profile, deletion, push and auth services are fakes. */
export function accountTestKit(
  options: { profile?: StaffProfile; hostToken?: string; overrides?: readonly Override[] } = {},
): AccountTestKit {
  // One array goes to three fakes; separate logs could not show whether a token was unregistered
  // before the sign-out.
  const log: SignOutLog = [];
  const profiles = new FakeProfileRepository(options.profile ?? profileOf({ full_name: 'سارة الحلبي' }));
  const deletion = new FakeDeletionService(profiles);
  const device = new FakeDevicePush(log, options.hostToken);
  const tokens = new FakePushTokens(log);
  const auth = new LoggingAuthService(log);
  // States are compared by content, so setting an equal state in a new object does not count as a
  // change.
  const session = new ValueNotifier(AuthSessionState.signedIn('user-1'), (a, b) => a.equals(b));
  const container = createContainer([
    overrideWith(loggerProvider, new AppLogger({ sinks: [] })),
    overrideWith(authSessionListenableProvider, session),
    overrideWith(profileRepositoryProvider, profiles),
    overrideWith(accountDeletionServiceProvider, deletion),
    overrideWith(devicePushServiceProvider, device),
    overrideWith(pushTokenRepositoryProvider, tokens),
    overrideWith(authServiceProvider, auth),
    overrideWith(termsRepositoryProvider, acceptedTerms),
    overrideWith(tarvexLaunchIntroProvider, new FakeTarvexLaunchIntro()),
    ...(options.overrides ?? []),
  ]);
  return { container, profiles, deletion, log, device, tokens, auth, session };
}

/** Lets the fakes' answers and the redraws after them settle. */
export async function settle(): Promise<void> {
  // Gives promise chains 20 turns to finish, inside act so that React applies the updates they
  // cause. Timers are not waited for, and a longer chain would need a second call.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
