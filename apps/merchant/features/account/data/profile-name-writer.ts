/*
 * Joins a first and last name, and writes a full name to the signed-in user's row in profiles. The
 * writer trims the name and answers an empty one with a failure before any backend work. Otherwise
 * one guarded, single-shot operation looks up the user id and then updates the row with that id.
 */
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { ValidationError } from '../../../core/errors/app-error';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import { accountOperationLimitMs } from './account-operation-limit';
import { signedInUserId } from './signed-in-user-id';

/** The full name of a sign-up's name step: first and last trimmed, one space between them. */
export function joinFullName(firstName: string, lastName: string): string {
  const first = firstName.trim();
  const last = lastName.trim();
  // A blank last name adds no trailing space: "Mona" with "  " gives "Mona", and with " Adel "
  // gives "Mona Adel".
  return last === '' ? first : `${first} ${last}`;
}

/** Writes the signed-in user's name to their profile ("profile.name"). */
export class ProfileNameWriter {
  constructor(
    private readonly client: () => BackendClient,
    private readonly logger?: AppLogger,
    private readonly limitMs: number = accountOperationLimitMs,
  ) {}

  async updateProfileFullName(name: string): Promise<OperationResult<void>> {
    const fullName = name.trim();
    if (fullName === '') {
      // The failure is returned, not thrown, so callers handle it like a backend failure; the
      // field error is keyed by the column name.
      return failure(new ValidationError({ code: 'invalid', fieldErrors: { full_name: 'required' } }));
    }
    return runGuarded(
      async () => {
        // One client serves both the id lookup and the update, so the two steps cannot use
        // different clients.
        const client = this.client();
        const userId = await signedInUserId(client);
        // The id filter confines the update to one person's row. No select follows, so success
        // carries no profile back.
        unwrapPostgrest(await client.from('profiles').update({ full_name: fullName }).eq('id', userId));
      },
      { operation: 'profile.name', policy: singleShotPolicy, timeout: this.limitMs, logger: this.logger },
    );
  }
}

export const profileNameWriterProvider = provider(
  (ref) => {
    const client = ref.watch(backendClientProvider);
    return new ProfileNameWriter(() => client, ref.watch(loggerProvider));
  },
  { name: 'profileNameWriter' },
);
