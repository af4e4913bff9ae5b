import type { AppError } from '../errors/app-error';

// Not deployed yet: a procedure ("PGRST202"), a column in the schema cache ("PGRST204"), a column
// ("42703") or an endpoint ("404"). A missing table is a real failure and is not in this list.
const missingFeatureCodes: ReadonlySet<string> = new Set(['PGRST202', 'PGRST204', '42703', '404']);

/**
 * Whether a failure only says that a backend feature is not deployed, so the caller can fall back to
 * its empty or default result. Looks at the code alone: mapping gives these codes different kinds.
 */
export function isMissingBackendFeature(error: AppError): boolean {
  return error.code !== undefined && missingFeatureCodes.has(error.code);
}
