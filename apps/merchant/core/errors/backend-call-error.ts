/** The error object supabase-js hands back for a PostgREST call (a plain object, not an instance). */
export interface PostgrestErrorFields {
  readonly message?: string | null;
  readonly code?: string | null;
  readonly details?: string | null;
  readonly hint?: string | null;
}

/**
 * A failed PostgREST call as repositories throw it. supabase-js returns errors as values and keeps
 * the HTTP status beside the error, not in it; carrying both keeps a fetch failure (status 0, empty
 * code) distinguishable from a real answer of the backend.
 */
export class BackendCallError extends Error {
  readonly postgrest: PostgrestErrorFields;
  /** HTTP status of the response; 0 when the request never got an answer. */
  readonly status: number | undefined;

  constructor(postgrest: PostgrestErrorFields, status?: number) {
    super(postgrest.message || 'backend call failed');
    this.name = 'BackendCallError';
    this.postgrest = postgrest;
    this.status = status;
  }
}

/**
 * What a repository throws for the `error` of a supabase-js answer:
 * `if (error) throw postgrestFailure(error, status);`
 */
export function postgrestFailure(error: PostgrestErrorFields, status?: number): BackendCallError {
  return new BackendCallError(error, status);
}
