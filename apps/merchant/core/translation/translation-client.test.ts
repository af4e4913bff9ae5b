// Guards against a translation request or answer that the backend's edge function "translate" does not speak, and its failures reaching a save as anything but fallbacks.
import { afterEach, describe, expect, it } from 'vitest';
import { backendClientProvider } from '../backend/backend-client-provider';
import { localBackendForThisFile } from '../backend/local-backend.fixture';
import { capturingLogger } from '../backend/test-backend.fixture';
import { loggerProvider } from '../logging/logger-provider';
import { createContainer, overrideWith } from '../state';
import { autoTranslateTexts } from './auto-translate-texts';
import { runTranslation } from './run-translation';
import { translationRepositoryProvider } from './translation-repository';

const local = localBackendForThisFile();
const control = local.control;

// Faults and recorded requests live in the backend, which the tests share, so both are cleared
// after each test. Otherwise a leftover fault could break the next test and old requests would add
// to its counts.
afterEach(async () => {
  await control('DELETE', '/faults');
  await control('DELETE', '/requests');
});

/** The repository as the app's container builds it, over a client of the running backend. */
function appRepository() {
  // The same logger goes to the backend client and into the container, so records from either end
  // up in the one sink the test reads.
  const { logger, sink } = capturingLogger();
  const container = createContainer([
    overrideWith(backendClientProvider, local.client(logger)),
    overrideWith(loggerProvider, logger),
  ]);
  return { repository: container.read(translationRepositoryProvider), sink };
}

/**
 * Reads the backend's own record of requests, so it shows what reached the function, not what the
 * client meant to send. Other paths are filtered out.
 */
async function translateCalls(): Promise<unknown[]> {
  const requests = (await control('GET', '/requests')) as { method: string; path: string; status: number }[];
  return requests
    .filter((request) => request.path === '/functions/v1/translate')
    .map(({ method, status }) => [method, status]);
}

describe('the edge function "translate" of the local backend', () => {
  it('translates a mixed list in two calls, and marks what its vocabulary lacks', async () => {
    const { repository, sink } = appRepository();
    // The two Pizza texts are equal once trimmed and go out as one, and the empty text is not
    // sent, so the six texts make two batches of two.
    const pairs = await autoTranslateTexts(repository, [
      'شاورما دجاج',
      ' Pizza ',
      'كنافة',
      'Fresh orange juice',
      '',
      'Pizza',
    ]);
    // The bracketed '[en] كنافة' is a non-empty string, so it counts as a translation and is kept;
    // the fallback is not used for it.
    expect(pairs.map(String)).toEqual([
      'BilingualText(شاورما دجاج | Shawarma chicken)',
      'BilingualText(بيتزا | Pizza)',
      'BilingualText(كنافة | [en] كنافة)',
      'BilingualText(طازج برتقال عصير | Fresh orange juice)',
      'BilingualText( | )',
      'BilingualText(بيتزا | Pizza)',
    ]);
    expect(await translateCalls()).toEqual([
      ['POST', 200],
      ['POST', 200],
    ]);
    expect(sink.records).toEqual([]);
  });

  it('answers one string per text sent, in order', async () => {
    const { repository } = appRepository();
    expect(await runTranslation(repository, ['Fresh juice', 'Lemon mint', 'Kebab'], false)).toEqual({
      ok: true,
      value: ['طازج عصير', 'ليمون نعنع', '[ar] Kebab'],
    });
  });

  it.each<[string, object, string, string | undefined]>([
    [
      'an error status',
      { kind: 'status', status: 500, body: { error: 'provider_down' } },
      'server',
      'provider_down',
    ],
    ['an overloaded function', { kind: 'status', status: 503 }, 'network', '503'],
    ['a dropped connection', { kind: 'drop' }, 'network', undefined],
    [
      'a garbled answer',
      { kind: 'status', status: 200, body: { translations: 'بيتزا' } },
      'validation',
      'format',
    ],
    [
      'an answer one short',
      { kind: 'status', status: 200, body: { translations: [] } },
      'validation',
      'format',
    ],
  ])('%s fails the call once, and the texts fall back', async (_name, fault, kind, code) => {
    await control('POST', '/faults', { path: '/functions/v1/translate', ...fault });
    const { repository, sink } = appRepository();
    const result = await runTranslation(repository, ['Pizza'], false);
    // A call that succeeds by mistake gives undefined here and fails the comparison. With status
    // 503 and no body, the code is the status as text.
    expect(result.ok ? undefined : [result.error.kind, result.error.code]).toEqual([kind, code]);
    expect(sink.records.map((record) => record.fields.operation)).toEqual(['translation.translate']);
    // Exactly one request, even for the 503 and the dropped connection, shows that the single-shot
    // policy holds for failures of the network kind too.
    expect(await translateCalls()).toHaveLength(1);

    // The fault is used up by the call above; this one fails the same way.
    await control('POST', '/faults', { path: '/functions/v1/translate', ...fault });
    const pairs = await autoTranslateTexts(repository, ['Pizza']);
    // No existing pair is given, so 'Pizza' stands on both sides.
    expect(pairs.map(String)).toEqual(['BilingualText(Pizza | Pizza)']);
  });
});
