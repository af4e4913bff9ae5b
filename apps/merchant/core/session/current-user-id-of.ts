import type { AuthSessionSource } from './auth-state-stream';

/** The id of the user of the client's current session, or null without one (repositories stamp it on writes). */
export async function currentUserIdOf(client: {
  readonly auth: Pick<AuthSessionSource, 'getSession'>;
}): Promise<string | null> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id ?? null;
}
