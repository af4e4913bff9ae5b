/** What the backend says about the platform as a whole: maintenance, with optional texts. */
export interface AppStatus {
  readonly maintenance: boolean;
  readonly messageAr: string | null;
  readonly messageEn: string | null;
}

/** A platform not reported to be in maintenance. */
export const defaultAppStatus: AppStatus = Object.freeze({
  maintenance: false,
  messageAr: null,
  messageEn: null,
});

function message(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The answer of `app_status`. Only the boolean true means maintenance: a status that cannot be read
 * must never lock the app.
 */
export function parseAppStatus(answer: unknown): AppStatus {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return defaultAppStatus;
  const fields = answer as Readonly<Record<string, unknown>>;
  return Object.freeze({
    maintenance: fields.maintenance === true,
    messageAr: message(fields.message_ar),
    messageEn: message(fields.message_en),
  });
}
