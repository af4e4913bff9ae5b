/*
 * Turns one HTTP request into a call of a named edge function, and the function's EdgeAnswer back
 * into an API reply. The checks run in a fixed order: API key, caller's token, function name,
 * method, JSON body. The first one that fails decides the status, so a function runs only with a
 * parsed body and an accepted viewer.
 */
import { type ApiReply, type ApiRequest, jsonBodyOf, jsonReply } from '../../http/api-message';
import { refuseWithoutApiKey, type TokenAuthority, viewerOfRequest } from '../../http/gateway';
import type { EdgeFunction } from './edge-function';
import { route } from './route';
import { translate } from './translate';

const functions: Readonly<Record<string, EdgeFunction>> = { translate, route };

/** Edge functions under /functions/v1/<name>, each taking and answering JSON. */
export function handleFunction(tokens: TokenAuthority, request: ApiRequest, name: string): ApiReply {
  const refused = refuseWithoutApiKey(request, tokens);
  if (refused) return refused;
  const caller = viewerOfRequest(request, tokens);
  if (!caller.ok) return jsonReply(401, { code: 401, message: 'Invalid JWT' });
  // Only own keys count: a name such as "constructor" would otherwise find a member inherited from
  // Object.prototype.
  const edgeFunction = Object.hasOwn(functions, name) ? functions[name] : undefined;
  if (!edgeFunction)
    return jsonReply(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  if (request.method !== 'POST') return jsonReply(405, { error: 'method_not_allowed' });
  let body: unknown;
  try {
    body = jsonBodyOf(request);
  } catch {
    return jsonReply(400, { error: 'invalid_json' });
  }
  const answer = edgeFunction(body, caller.viewer);
  return jsonReply(answer.status, answer.body);
}
