// Guards against a progress upload that sends another request than storage-js does (address, headers,
// the session's token), reads a refusal otherwise than storage-js, shows progress that jumps back or
// moves after the end, or keeps sending after its time limit or an abort.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapError } from '../errors/map-error';
import { MemoryKeyValueStore } from '../platform/key-value-store.fake';
import { createBackendClient } from './create-backend-client';
import { answeredByFetch, type FakeXhr, installFakeXhr } from './fake-xhr.fixture';
import {
  capturingLogger,
  sessionBody,
  startTestBackend,
  testAnonKey,
  testBackendUrl,
  testSettings,
} from './test-backend.fixture';
import { type StorageUploadOptions, uploadWithProgress } from './upload-with-progress';

const { server, requests } = startTestBackend();

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
const options: StorageUploadOptions = { contentType: 'video/mp4', cacheControl: '3600', upsert: false };
const uploadUrl = `${testBackendUrl}/storage/v1/object/story-media/*`;

function client() {
  return createBackendClient(testSettings(), {
    logger: capturingLogger().logger,
    sessionStore: new MemoryKeyValueStore(),
  });
}

async function signedInClient() {
  server.use(
    http.post(`${testBackendUrl}/auth/v1/token`, () =>
      HttpResponse.json(sessionBody({ access: 'access-token-1', refresh: 'refresh-1' })),
    ),
  );
  const backend = client();
  const { error } = await backend.auth.signInWithPassword({ phone: '963944123456', password: 'secret' });
  expect(error).toBeNull();
  requests.length = 0;
  return backend;
}

/** A request as the server saw it: what both ways of uploading must agree on. */
async function wireOf(request: Request) {
  const headers = [...request.headers.entries()].filter(([name]) => name !== 'content-length');
  return {
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(headers),
    body: [...new Uint8Array(await request.arrayBuffer())],
  };
}

/** The upload running on a fake line; the request it sent, once it has sent it. */
async function started(upload: (backend: ReturnType<typeof client>) => Promise<unknown>) {
  const sent = installFakeXhr();
  const outcome = upload(client()).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Real I/O turns, not timers: a test on fake time must not move it while waiting.
  for (let turn = 0; turn < 100 && sent.length === 0; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(sent).toHaveLength(1);
  return { request: sent[0] as FakeXhr, outcome };
}

describe('uploadWithProgress', () => {
  it('sends the request storage-js sends, with the session token, and answers the stored object', async () => {
    const backend = await signedInClient();
    server.use(http.post(uploadUrl, () => HttpResponse.json({ Id: 'obj-1', Key: 'story-media/s-1/a.mp4' })));
    const storage = await backend.storage();
    const library = await storage.from('story-media').upload('/s-1//a.mp4', bytes, options);
    installFakeXhr(answeredByFetch);
    const ours = await uploadWithProgress(backend, 'story-media', '/s-1//a.mp4', bytes, options);

    expect(ours).toEqual(library.data);
    expect(requests).toHaveLength(2);
    const [fromLibrary, fromOurs] = await Promise.all(requests.map(wireOf));
    expect(fromOurs).toEqual(fromLibrary);
    expect(fromOurs?.headers).toMatchObject({
      apikey: testAnonKey,
      authorization: 'Bearer access-token-1',
      'x-upsert': 'false',
      'cache-control': 'max-age=3600',
      'content-type': 'video/mp4',
    });
  });

  it.each<[string, () => Response]>([
    [
      'a duplicate',
      () =>
        HttpResponse.json(
          { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
          { status: 409 },
        ),
    ],
    [
      'a refused write',
      () =>
        HttpResponse.json(
          { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security' },
          { status: 400 },
        ),
    ],
    ['a code without a status', () => HttpResponse.json({ code: 'InvalidKey', msg: 'bad' }, { status: 400 })],
    ['a plain-text server failure', () => new HttpResponse('upstream down', { status: 502 })],
    ['a body of null', () => HttpResponse.json(null, { status: 413 })],
  ])('reads %s as storage-js does', async (_name, answer) => {
    server.use(http.post(uploadUrl, answer));
    const backend = client();
    const storage = await backend.storage();
    const library = await storage.from('story-media').upload('s-1/a.mp4', bytes, options);
    installFakeXhr(answeredByFetch);
    const ours = await uploadWithProgress(backend, 'story-media', 's-1/a.mp4', bytes, options).then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(library.error).not.toBeNull();
    const expected = mapError(library.error);
    const mapped = mapError(ours);
    expect([mapped.kind, mapped.code, mapped.detail]).toEqual([
      expected.kind,
      expected.code,
      expected.detail,
    ]);
  });

  it('reports the bytes sent, rising only, by the body size when the total is unknown, and not after the end', async () => {
    const shown: number[] = [];
    const { request, outcome } = await started((backend) =>
      uploadWithProgress(backend, 'story-media', 's-1/a.mp4', bytes, {
        ...options,
        onProgress: (fraction) => shown.push(fraction),
      }),
    );
    request.progress(0, 8);
    request.progress(2, 8);
    request.progress(1, 8);
    request.progress(6, 0);
    request.progress(8, 8);
    request.respond(200, { Id: 'obj-1', Key: 'story-media/s-1/a.mp4' });
    request.progress(8, 8);

    expect(await outcome).toEqual({
      value: { path: 's-1/a.mp4', id: 'obj-1', fullPath: 'story-media/s-1/a.mp4' },
    });
    expect(shown).toEqual([0, 0.25, 0.75, 1]);
  });

  it('takes a line that drops as offline', async () => {
    const { request, outcome } = await started((backend) =>
      uploadWithProgress(backend, 'story-media', 's-1/a.mp4', bytes, options),
    );
    request.dropLine();
    const result = await outcome;
    const error = mapError('error' in result ? result.error : undefined);
    expect([error.kind, error.code]).toEqual(['network', undefined]);
  });

  it('stops sending at its time limit, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { request, outcome } = await started((backend) =>
      uploadWithProgress(backend, 'story-media', 's-1/a.mp4', bytes, { ...options, timeoutMs: 5000 }),
    );
    let result: Awaited<typeof outcome> | undefined;
    void outcome.then((value) => {
      result = value;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect([result, request.aborted]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.aborted).toBe(true);
    expect(mapError(result && 'error' in result ? result.error : undefined).code).toBe('timeout');
  });

  it.each<[string, (controller: AbortController, request: FakeXhr) => void]>([
    ['the signal while sending', (controller) => controller.abort()],
    ['the request itself', (_controller, request) => request.abort()],
  ])('ends, sending no more, on an abort by %s', async (_name, abort) => {
    const controller = new AbortController();
    const { request, outcome } = await started((backend) =>
      uploadWithProgress(backend, 'story-media', 's-1/a.mp4', bytes, {
        ...options,
        signal: controller.signal,
      }),
    );
    abort(controller, request);
    const result = await outcome;
    expect(request.aborted).toBe(true);
    expect('error' in result).toBe(true);
  });

  it('sends nothing for a signal already aborted', async () => {
    const sent = installFakeXhr();
    const controller = new AbortController();
    controller.abort();
    await expect(
      uploadWithProgress(client(), 'story-media', 's-1/a.mp4', bytes, {
        ...options,
        signal: controller.signal,
      }),
    ).rejects.toBeDefined();
    expect(sent).toHaveLength(0);
  });
});
