import { type PostgrestErrorFields, postgrestFailure } from '../errors/backend-call-error';

/** A supabase-js PostgREST answer: data on success, the error (with the HTTP status) otherwise. */
export type PostgrestAnswer<T> =
  | { readonly data: T; readonly error: null; readonly status: number }
  | { readonly data: unknown; readonly error: PostgrestErrorFields; readonly status: number };

/**
 * The data of a PostgREST answer, or a throw of its error with the status kept, in the form the
 * error mapper reads. One line per call inside a guarded operation:
 * `return unwrapPostgrest(await client.from('t').select('a').eq('k', key).maybeSingle());`
 */
export function unwrapPostgrest<T>(answer: PostgrestAnswer<T>): T {
  if (answer.error !== null) throw postgrestFailure(answer.error, answer.status);
  return answer.data;
}
