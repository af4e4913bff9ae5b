// Guards against a browser app blocked by CORS, and against requests without the project's key getting through.
import { describe, expect, it } from 'vitest';
import { useBackend } from './backend-fixture';

/**
 * These tests use bare `fetch` instead of a Supabase client, which would add the project key and
 * other headers by itself and so hide what is being checked.
 */
const backend = useBackend();

describe('CORS', () => {
  // A refused origin still gets 204. What blocks the page is the absence of the allow headers,
  // which the browser looks for before it sends the real request.
  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://localhost:4173', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://example.com', allowed: false },
  ])('answers a preflight from $origin (allowed: $allowed)', async ({ origin, allowed }) => {
    const headers = 'apikey, authorization, x-client-info, content-type, prefer, x-supabase-api-version';
    const response = await fetch(`${backend().url}/rest/v1/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // An allowed origin gets back the very list it asked for, so a header missing here would stop
    // the app's PATCH.
    expect(response.headers.get('access-control-allow-headers')).toBe(allowed ? headers : null);
  });

  // `content-range` carries the total asked for with `count=exact`, and a cross-origin page can
  // read it only if it is exposed.
  it('lets the page read the headers supabase-js needs', async () => {
    const response = await fetch(`${backend().url}/rest/v1/platform_settings?select=key`, {
      headers: { apikey: backend().anonKey, Origin: 'http://127.0.0.1:5173', Prefer: 'count=exact' },
    });
    expect(response.headers.get('access-control-expose-headers')).toContain('content-range');
  });
});

describe('the project key', () => {
  it.each<{ name: string; headers: Record<string, string>; message: string }>([
    { name: 'no key', headers: {}, message: 'No API key found in request' },
    { name: 'a forged key', headers: { apikey: 'a.b.c' }, message: 'Invalid API key' },
  ])('refuses $name', async ({ headers, message }) => {
    // The paths cover four services, so none may skip the key check. Comparing the message tells a
    // refused key from a 401 for a missing sign-in.
    for (const path of [
      '/rest/v1/orders',
      '/auth/v1/user',
      '/functions/v1/translate',
      '/storage/v1/bucket',
    ]) {
      const response = await fetch(`${backend().url}${path}`, { headers });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ message });
    }
  });
});
