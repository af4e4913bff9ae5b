/** One request as the control interface shows it: never a body, and no token in the query. */
export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly status: number;
  readonly at: string;
  readonly ms: number;
}

// Tokens, and the phone filters of profile reads.
const hiddenParams = new Set(['apikey', 'token', 'access_token', 'refresh_token', 'password', 'phone']);
const limit = 1000;

function maskedQuery(params: URLSearchParams): string {
  const masked = new URLSearchParams();
  for (const [key, value] of params)
    masked.append(key, hiddenParams.has(key.toLowerCase()) ? '(hidden)' : value);
  const text = masked.toString();
  return text === '' ? '' : `?${text}`;
}

export class RequestLog {
  private records: RequestRecord[] = [];

  add(method: string, url: URL, status: number, startedAt: number): void {
    this.records.push({
      method,
      path: url.pathname,
      query: maskedQuery(url.searchParams),
      status,
      at: new Date(startedAt).toISOString(),
      ms: Date.now() - startedAt,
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
