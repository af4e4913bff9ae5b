// Guards against reports sent to the wrong procedure, under another parameter name than "p", or a backend refusal that passes for success.
import { describe, expect, it } from 'vitest';
import { createBackendClient } from '../backend/create-backend-client';
import { testSettings } from '../backend/test-backend.fixture';
import { BackendCallError } from '../errors/backend-call-error';
import { AppLogger } from '../logging/app-logger';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import type { ClientErrorPayload } from './client-error-payload';
import { BackendErrorReportClient } from './error-report-client';

const payload: ClientErrorPayload = {
  app: 'merchant',
  version: '1.4.0 (27)',
  error: 'TypeError: x',
  fatal: false,
  platform: 'android',
  os_version: 'Android 14',
  locale: 'ar',
};

/**
 * Builds the real backend client over a stubbed fetch, so the URL and body checked are those that
 * would go over the wire. Each request is recorded and gets the same answer.
 */
function clientAnswering(status: number, body: unknown) {
  const requests: { url: string; body: string }[] = [];
  const fetchStub: typeof fetch = async (input, init) => {
    // Fetch accepts a string, a URL or a Request; only the last needs its `url` read, the others
    // turn into text directly.
    requests.push({ url: String(input instanceof Request ? input.url : input), body: String(init?.body) });
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  };
  const backend = createBackendClient(testSettings('prod'), {
    logger: new AppLogger({ sinks: [] }),
    sessionStore: new MemoryKeyValueStore(),
    fetch: fetchStub,
  });
  return { client: new BackendErrorReportClient(backend), requests };
}

describe('BackendErrorReportClient', () => {
  it('calls report_client_error with the payload as p, keys in order', async () => {
    const { client, requests } = clientAnswering(200, null);
    await client.send(payload);
    // Picked by path, so the test does not rely on this being the first or only request.
    const call = requests.find((request) => request.url.includes('/rpc/'));
    expect(call?.url).toMatch(/\/rest\/v1\/rpc\/report_client_error$/);
    // Compared as text, not as parsed objects, because only then does the order of the keys count.
    expect(call?.body).toBe(JSON.stringify({ p: payload }));
  });

  it('throws the backend refusal', async () => {
    // An HTTP error status alone does not make fetch reject, so the rejection expected here has to
    // come from the client turning the answer into a `BackendCallError`.
    const { client } = clientAnswering(404, { code: 'PGRST202', message: 'no such function' });
    await expect(client.send(payload)).rejects.toBeInstanceOf(BackendCallError);
  });
});
