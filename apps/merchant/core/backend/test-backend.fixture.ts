import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { AppLogger } from '../logging/app-logger';
import type { LogSink } from '../logging/console-sink';
import { LogLevel } from '../logging/log-level';
import type { LogRecord } from '../logging/log-record';
import { type BuildSettings, buildSettingsFrom } from './build-settings';

// Shared by the backend tests: a backend stand-in on loopback, build settings pointing at it, and
// session answers shaped as the auth service sends them.

export const testBackendUrl = 'http://127.0.0.1:54321';
// JWT-shaped like a real anonymous key, so the log redaction has the same thing to catch.
export const testAnonKey = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiIsInJlZiI6InRlc3QifQ.c2lnbmF0dXJlLXRlc3Q';

export function testSettings(environment = 'dev'): BuildSettings {
  return buildSettingsFrom({
    TARVEX_BACKEND_URL: testBackendUrl,
    TARVEX_ANON_KEY: testAnonKey,
    TARVEX_ENV: environment,
  });
}

/** The session answer of the auth service for one pair of tokens. */
export function sessionBody(tokens: { access: string; refresh: string; expiresAt?: number }) {
  const expiresAt = tokens.expiresAt ?? Math.floor(Date.now() / 1000) + 3600;
  return {
    access_token: tokens.access,
    refresh_token: tokens.refresh,
    token_type: 'bearer',
    expires_in: expiresAt - Math.floor(Date.now() / 1000),
    expires_at: expiresAt,
    user: {
      id: '7d1c3f6e-0000-4000-8000-000000000001',
      aud: 'authenticated',
      role: 'authenticated',
      phone: '963944123456',
      app_metadata: {},
      user_metadata: { full_name: 'Rami Haddad' },
      created_at: '2024-01-01T00:00:00Z',
    },
  };
}

/** The stand-in; every request that reaches it is kept in `requests`, in order. */
/**
 * The stand-in for the test file: listening (unhandled requests fail) before its tests, reset with its
 * request log after each, closed after them all. Call it once, at the top of the file.
 */
export function startTestBackend() {
  const server = setupServer();
  const requests: Request[] = [];
  server.events.on('request:start', ({ request }) => {
    requests.push(request.clone());
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return { server, requests };
}

/** Each kept request as "METHOD path?query" (decoded) with its JSON body, in order. */
export function sentRequests(requests: readonly Request[]): Promise<[string, unknown][]> {
  return Promise.all(
    requests.map(async (request): Promise<[string, unknown]> => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      return [
        `${request.method} ${url.pathname}${decodeURIComponent(url.search)}`,
        text ? JSON.parse(text) : undefined,
      ];
    }),
  );
}

/** Keeps every record the logger lets through. */
export class CapturingSink implements LogSink {
  readonly records: LogRecord[] = [];
  write(record: LogRecord): void {
    this.records.push(record);
  }
  texts(): string[] {
    return this.records.map((record) => record.toString());
  }
}

export function capturingLogger(): { logger: AppLogger; sink: CapturingSink } {
  const sink = new CapturingSink();
  return { logger: new AppLogger({ name: 'test', sinks: [sink], minLevel: LogLevel.debug }), sink };
}

/** Fake time in steps, letting the stand-in's real I/O answer in between (fake setTimeout only). */
export async function advanceWithIo(ms: number, step = 250): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(step);
  }
}
