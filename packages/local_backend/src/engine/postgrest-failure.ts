/** An error answered the way PostgREST answers it: an HTTP status and the body {code, message, details, hint}. */
export class PostgrestFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: string | null;
  readonly hint: string | null;

  constructor(
    status: number,
    code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
  ) {
    super(message);
    this.name = 'PostgrestFailure';
    this.status = status;
    this.code = code;
    this.details = details;
    this.hint = hint;
  }

  body(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** A business rule refused the call: `RAISE EXCEPTION 'TARVEX_RPC: <code>'`. */
export function businessError(code: string): PostgrestFailure {
  return new PostgrestFailure(400, 'P0001', `TARVEX_RPC: ${code}`);
}

/**
 * A raise with a PostgREST status code ("PT403", "PT404", "PT503"): PostgREST answers with the status
 * written in the code.
 */
export function raiseWithStatus(code: `PT${number}`, message: string): PostgrestFailure {
  return new PostgrestFailure(Number(code.slice(2)), code, message);
}

export function maintenanceFailure(): PostgrestFailure {
  return raiseWithStatus('PT503', 'TARVEX_RPC: maintenance');
}

export function unknownTable(table: string): PostgrestFailure {
  return new PostgrestFailure(
    404,
    'PGRST205',
    `Could not find the table 'public.${table}' in the schema cache`,
  );
}

export function unknownColumn(table: string, column: string): PostgrestFailure {
  return new PostgrestFailure(400, '42703', `column ${table}.${column} does not exist`);
}

export function badRequest(code: string, message: string, details: string | null = null): PostgrestFailure {
  return new PostgrestFailure(400, code, message, details);
}

export function rowSecurityViolation(table: string, anonymous: boolean): PostgrestFailure {
  return new PostgrestFailure(
    anonymous ? 401 : 403,
    '42501',
    `new row violates row-level security policy for table "${table}"`,
  );
}
