import type { BackendClient } from '../backend/backend-client';
import { invokeEdgeFunction } from '../backend/edge-function-call';

/** The language the texts of one request are written in. */
export type TranslationSource = 'ar' | 'en';

/** The body of the edge function "translate". It names no target: the answer is the other language. */
export interface TranslationRequest {
  readonly texts: readonly string[];
  readonly source: TranslationSource;
}

export const translateFunctionName = 'translate';

/** Sends one translation request and gives the decoded answer as it came; throws when the call fails. */
export interface TranslationClient {
  translate(request: TranslationRequest): Promise<unknown>;
}

/**
 * The translation client over the backend's edge functions. Holds only a getter of the current
 * backend client, so a client replaced in the container is used without a new repository.
 */
export function backendTranslationClient(backend: () => BackendClient): TranslationClient {
  return {
    translate: (request) =>
      invokeEdgeFunction(backend(), translateFunctionName, {
        texts: [...request.texts],
        source: request.source,
      }),
  };
}
