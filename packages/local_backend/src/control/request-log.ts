/** A push token procedure as the log shows it: the token only by its last characters. */
export interface PushTokenNote {
  readonly action: 'register' | 'unregister';
  /** "…" and the token's last 4 characters; "(hidden)" for a token too short to show any of. */
  readonly token: string;
  readonly app?: string;
  readonly platform?: string;
  readonly locale?: string;
}

/** One request as the control interface shows it: never a body, and no token in the query. */
export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly status: number;
  readonly at: string;
  readonly ms: number;
  /** Set for the push token procedures, so a test can see which device registered or left. */
  readonly push?: PushTokenNote;
}

// Tokens (push tokens travel as `p_token` when a procedure is called with GET), and the phone filters
// of profile reads.
const hiddenParams = new Set([
  'apikey',
  'token',
  'p_token',
  'access_token',
  'refresh_token',
  'password',
  'phone',
]);
const limit = 1000;

const pushProcedures = new Map<string, PushTokenNote['action']>([
  ['/rest/v1/rpc/register_push_token', 'register'],
  ['/rest/v1/rpc/unregister_push_token', 'unregister'],
]);

// Short tokens would be mostly shown by their tail.
const shortestShownToken = 16;

function maskedQuery(params: URLSearchParams): string {
  const masked = new URLSearchParams();
  for (const [key, value] of params)
    masked.append(key, hiddenParams.has(key.toLowerCase()) ? '(hidden)' : value);
  const text = masked.toString();
  return text === '' ? '' : `?${text}`;
}

function tokenTail(token: unknown): string {
  if (typeof token !== 'string' || token.length < shortestShownToken) return '(hidden)';
  return `…${token.slice(-4)}`;
}

function argumentsOf(url: URL, body: Uint8Array | undefined): Record<string, unknown> {
  if (body !== undefined && body.length > 0) {
    try {
      const parsed: unknown = JSON.parse(Buffer.from(body).toString('utf8'));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // A body that is not JSON says nothing the log could show.
    }
    return {};
  }
  return Object.fromEntries(url.searchParams);
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function pushNoteOf(url: URL, body: Uint8Array | undefined): PushTokenNote | undefined {
  const action = pushProcedures.get(url.pathname);
  if (action === undefined) return undefined;
  const args = argumentsOf(url, body);
  const note: PushTokenNote = { action, token: tokenTail(args.p_token) };
  if (action === 'unregister') return note;
  return {
    ...note,
    app: textOrNothing(args.p_app),
    platform: textOrNothing(args.p_platform),
    locale: textOrNothing(args.p_locale),
  };
}

export class RequestLog {
  private records: RequestRecord[] = [];

  /** `body` is read only for the push token procedures, and never kept. */
  add(method: string, url: URL, status: number, startedAt: number, body?: Uint8Array): void {
    const push = pushNoteOf(url, body);
    this.records.push({
      method,
      path: url.pathname,
      query: maskedQuery(url.searchParams),
      status,
      at: new Date(startedAt).toISOString(),
      ms: Date.now() - startedAt,
      ...(push === undefined ? {} : { push }),
    });
    if (this.records.length > limit) this.records.shift();
  }

  list(): RequestRecord[] {
    return [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}
