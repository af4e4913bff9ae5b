/*
 * Reads the signed-in person's profile and changes its name, giving back a parsed StaffProfile in
 * both cases. Both methods go through run for the time limit and logger, find the user id first
 * and then address the profiles row with it. The read uses the default retry policy and the write
 * the single-shot one. profileOf turns the returned row into the result.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { jsonRowsOf } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import {
  defaultRetryPolicy,
  type RetryPolicy,
  singleShotPolicy,
} from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';
import { signedInUserId } from './signed-in-user-id';
import { parseStaffProfile, type StaffProfile, staffProfileSelect } from './staff-profile';

/** The signed-in person's profile: read it, and write the name. */
export class ProfileRepository {
  constructor(
    private readonly client: () => BackendClient,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  private run<T>(
    operation: string,
    policy: RetryPolicy,
    body: () => Promise<T>,
  ): Promise<OperationResult<T>> {
    return runGuarded(body, { operation, policy, timeout: this.limitMs, logger: this.logger });
  }

  /** "staff.profile". */
  fetchStaffProfile(): Promise<OperationResult<StaffProfile>> {
    return this.run('staff.profile', defaultRetryPolicy, async () => {
      const client = this.client();
      const userId = await signedInUserId(client);
      // With single, PostgREST answers with an error unless exactly one row matches, so a missing
      // profile is not mistaken for an empty one.
      return profileOf(
        unwrapPostgrest(await client.from('profiles').select(staffProfileSelect).eq('id', userId).single()),
      );
    });
  }

  /** "staff.profile.name": first and last name joined by one space; an empty name is never sent. */
  async updateStaffName(firstName: string, lastName: string): Promise<OperationResult<StaffProfile>> {
    // The outer trim removes the joining space when one part is blank: "" and " Ali " give " Ali",
    // then "Ali". Two blank parts give " ", then "", which the next check refuses.
    const fullName = `${firstName.trim()} ${lastName.trim()}`.trim();
    if (fullName === '') return failure(new ValidationError({ code: 'name_required' }));
    return this.run('staff.profile.name', singleShotPolicy, async () => {
      const client = this.client();
      const userId = await signedInUserId(client);
      // Selecting after the update returns the stored row in the same request, so callers receive
      // the new profile without a second read.
      return profileOf(
        unwrapPostgrest(
          await client
            .from('profiles')
            .update({ full_name: fullName })
            .eq('id', userId)
            .select(staffProfileSelect)
            .single(),
        ),
      );
    });
  }
}

/**
 * jsonRowsOf works on a list, so the single row is wrapped in an array and the first parsed
 * profile taken out. The cast relies on one row in giving one profile out.
 */
function profileOf(row: unknown): StaffProfile {
  const [profile] = jsonRowsOf([row], 'profiles').map(parseStaffProfile);
  return profile as StaffProfile;
}

export const profileRepositoryProvider = provider(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new ProfileRepository(() => client, ref.watch(loggerProvider));
  },
  { name: 'profileRepository' },
);
