import { EdgeFunctionError } from '../errors/edge-function-error';
import type { BackendClient } from './backend-client';

/** What an error answer of an edge function carries, read without importing functions-js's classes. */
interface ErrorAnswer {
  readonly status: number;
  readonly statusText: string;
  text(): Promise<string>;
}

function errorAnswerOf(error: unknown): ErrorAnswer | undefined {
  if (!(error instanceof Error) || error.name !== 'FunctionsHttpError' || !('context' in error))
    return undefined;
  const context: unknown = error.context;
  if (typeof context !== 'object' || context === null) return undefined;
  const { status, statusText, text } = context as Partial<Record<keyof ErrorAnswer, unknown>>;
  if (typeof status !== 'number' || typeof text !== 'function') return undefined;
  return {
    status,
    statusText: typeof statusText === 'string' ? statusText : '',
    text: () => (text as () => Promise<string>).call(context),
  };
}

async function bodyOf(answer: ErrorAnswer): Promise<unknown> {
  let text: string;
  try {
    text = await answer.text();
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Posts a JSON body to one of our edge functions and gives the decoded answer. Throws on failure: an
 * error status as an `EdgeFunctionError` with its body already read (error mapping cannot wait for
 * a body), transport and relay failures as functions-js gives them, which `mapError` knows by name.
 */
export async function invokeEdgeFunction(
  backend: BackendClient,
  name: string,
  body: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  const functions = await backend.functions();
  const { data, error } = await functions.invoke<unknown>(name, { body, method: 'POST' });
  if (error) {
    const answer = errorAnswerOf(error);
    throw answer ? new EdgeFunctionError(answer.status, await bodyOf(answer), answer.statusText) : error;
  }
  return data;
}
