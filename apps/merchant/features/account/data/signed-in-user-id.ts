import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { AuthError, standardMessages } from '../../../core/errors/app-error';
import { currentUserIdOf } from '../../../core/session';

/** The user of the client's session; without one the operation fails as signed out. */
export async function signedInUserId(client: BackendClient): Promise<string> {
  const userId = await currentUserIdOf(client);
  if (userId === null) {
    throw new AuthError({ message: standardMessages.auth, code: 'not_authenticated', sessionExpired: true });
  }
  return userId;
}
