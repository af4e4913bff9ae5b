/** A phone as the auth service keeps it: E.164 digits without "+" or spaces; undefined when it is not one. */
export function normalisePhone(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  const digits = input.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  return /^[1-9]\d{7,14}$/.test(digits) ? digits : undefined;
}
