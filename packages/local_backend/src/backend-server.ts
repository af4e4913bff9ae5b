/*
 * Answers each HTTP request with one reply from a service, the control interface or an injected
 * fault, and passes WebSocket upgrades to the realtime hub. `handle` reads the whole body, takes a
 * fault, looks for a forced renewal failure, and dispatches by path prefix only if neither
 * produced an outcome. Control requests branch off right after the body is read, so they use up no
 * fault. `upgrade` runs the same fault step on a bare socket, where refusals must be written by
 * hand.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { LocalBackendControl } from './control/backend-control';
import { handleControl } from './control/control-routes';
import type { ArmedFault, FaultPlan } from './control/faults';
import type { RequestLog } from './control/request-log';
import { type ApiReply, type ApiRequest, jsonReply } from './http/api-message';
import { corsHeaders } from './http/cors';
import { bearerOf, refuseWithoutApiKey, type TokenAuthority } from './http/gateway';
import { type AuthContext, handleAuth } from './services/auth/auth-service';
import { handleFunction } from './services/functions/functions-service';
import { handleMaps } from './services/map-style';
import type { RealtimeHub } from './services/realtime-service';
import { handleRest, type RestContext } from './services/rest-service';
import type { StorageService } from './services/storage-service';

export interface ServerParts {
  readonly tokens: TokenAuthority;
  readonly auth: AuthContext;
  readonly rest: RestContext;
  readonly storage: StorageService;
  readonly realtime: RealtimeHub;
  readonly control: LocalBackendControl;
  readonly faults: FaultPlan;
  readonly log: RequestLog;
  readonly report: (message: string) => void;
}

/**
 * 50 MiB, or 52,428,800 bytes; a body of exactly this size still passes, one byte more is refused.
 */
const maxBodyBytes = 50 * 1024 * 1024;
/**
 * The last form is how a dual-stack socket reports an IPv4 client.
 */
const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A type of its own lets `handle` answer 413 for size and keep 500 for other failures.
 */
class BodyTooLarge extends Error {}

/**
 * Resolves to an empty buffer, not undefined, when the request has no body.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        // Later chunks land here too, since `size` never shrinks. They are discarded, and the
        // settled promise ignores the repeated rejects and the final resolve.
        reject(new BodyTooLarge());
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a fault answers in place of the service, or undefined when the request goes on (after a delay). */
async function applyFault(fault: ArmedFault | undefined): Promise<ApiReply | 'drop' | undefined> {
  if (!fault) return undefined;
  switch (fault.kind) {
    // Returned as a word because only the callers hold the socket to destroy.
    case 'drop':
      return 'drop';
    case 'delay':
      // A held answer waits after the service has run instead.
      if (!fault.holdAnswer) await sleep(fault.delayMs ?? 0);
      return undefined;
    case 'status':
      return jsonReply(
        fault.status ?? 500,
        fault.body ?? {
          code: String(fault.status),
          message: `injected status ${fault.status}`,
          details: null,
          hint: null,
        },
      );
    // P0001 is PostgreSQL's code for an exception raised in a function; the fault's own code
    // travels in the message.
    case 'business':
      return jsonReply(400, {
        code: 'P0001',
        message: `TARVEX_RPC: ${fault.code}`,
        details: null,
        hint: null,
      });
    // PostgREST reads a PTxyz code as HTTP status xyz, hence PT503 beside 503.
    case 'maintenance':
      return jsonReply(503, { code: 'PT503', message: 'TARVEX_RPC: maintenance', details: null, hint: null });
  }
}

/** A token renewal refused through the control interface, as a failing auth service answers one. */
function refreshFailureReply(status: number): ApiReply {
  return jsonReply(status, { code: status, error_code: 'unexpected_failure', msg: 'Service Unavailable' });
}

/**
 * Two tests, so that "/__controls" is not taken for a control path.
 */
function isControlPath(path: string): boolean {
  return path === '/__control' || path.startsWith('/__control/');
}

/** Splits "/rest/v1/orders" into the service prefix and what follows it. */
function serviceOf(path: string): { service: string; subpath: string } | undefined {
  // "/rest/v1/orders" gives "rest" and "orders"; "/rest/v1" and "/rest/v1/" both give an empty
  // subpath; "/rest/v10" does not match.
  const match = /^\/(auth|rest|storage|functions|realtime|maps)\/v1(?:\/(.*))?$/.exec(path);
  return match ? { service: match[1]!, subpath: match[2] ?? '' } : undefined;
}

/** The HTTP front of the backend: CORS, the control interface, faults, the request log and the services. */
export class BackendServer {
  constructor(private readonly parts: ServerParts) {}

  /** The account a request is signed in as, when its bearer token is one of this run's. */
  private userOf(request: ApiRequest): string | undefined {
    const bearer = bearerOf(request);
    const check = bearer === undefined ? undefined : this.parts.tokens.check(bearer);
    const subject = check?.ok ? check.claims.sub : undefined;
    // A missing or refused token, or a subject that is not text, counts as no account.
    return typeof subject === 'string' ? subject : undefined;
  }

  private async dispatch(request: ApiRequest): Promise<ApiReply> {
    const target = serviceOf(request.url.pathname);
    if (!target) {
      if (request.url.pathname === '/') return jsonReply(200, { name: 'tarvex-local-backend' });
      return jsonReply(404, { message: 'no route' });
    }
    const { tokens } = this.parts;
    switch (target.service) {
      case 'auth':
        // The service runs only when the key check returns no refusal.
        return refuseWithoutApiKey(request, tokens) ?? handleAuth(this.parts.auth, request, target.subpath);
      case 'rest':
        return refuseWithoutApiKey(request, tokens) ?? handleRest(this.parts.rest, request, target.subpath);
      case 'storage':
        return this.parts.storage.handle(request, target.subpath);
      case 'functions':
        return handleFunction(tokens, request, target.subpath);
      case 'maps':
        return handleMaps(request, target.subpath);
      // Only `realtime` gets here: the pattern in `serviceOf` admits six names and five have a
      // case above.
      default:
        return jsonReply(426, { message: 'realtime needs a WebSocket upgrade' });
    }
  }

  async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const startedAt = Date.now();
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    const method = (incoming.method ?? 'GET').toUpperCase();
    const origin = incoming.headers.origin;
    const send = (reply: ApiReply, cors: Record<string, string>) => {
      // Writing headers a second time would throw.
      if (response.headersSent) return;
      response.writeHead(reply.status, { ...reply.headers, ...cors });
      response.end(reply.body);
    };

    if (isControlPath(url.pathname)) {
      // Driven by tests and developers on this machine, never by a page in a browser.
      const loopback = loopbackAddresses.has(incoming.socket.remoteAddress ?? '');
      // Both conditions count: a loopback client that sends an Origin header is refused as well.
      if (!loopback || origin !== undefined) {
        send(jsonReply(403, { error: 'the control interface answers loopback clients only' }), {});
        incoming.resume();
        return;
      }
    }
    const cors = corsHeaders(origin);
    // Preflights end here, before a fault is taken or a log entry written.
    if (method === 'OPTIONS') {
      send({ status: 204 }, corsHeaders(origin, incoming.headers['access-control-request-headers']));
      incoming.resume();
      return;
    }

    let reply: ApiReply;
    // Declared outside the try so the log call below can use it; it stays undefined when reading
    // fails.
    let body: Buffer | undefined;
    try {
      body = await readBody(incoming);
      const request: ApiRequest = { method, url, headers: incoming.headers, body };
      if (isControlPath(url.pathname)) {
        // "/__control/rows/orders" is passed on as "/rows/orders".
        send(handleControl(this.parts.control, request, url.pathname.slice('/__control'.length)), {});
        return;
      }
      // The account is a callback, so the token is checked only if the plan asks for it.
      const fault = this.parts.faults.take(method, url.pathname, () => this.userOf(request));
      const faulted = await applyFault(fault);
      // A delay fault also yields undefined, so a delayed renewal can still be made to fail.
      const renewal = faulted === undefined ? this.parts.auth.policy.refreshFailureFor(request) : undefined;
      if (faulted === 'drop' || renewal?.drop) {
        // Status 0 marks a request that got no HTTP answer.
        this.parts.log.add(method, url, 0, startedAt, body);
        incoming.socket.destroy();
        return;
      }
      reply = faulted ?? (renewal ? refreshFailureReply(renewal.status) : await this.dispatch(request));
      // The service has already run, so its changes stand while the reply waits: with a `delayMs`
      // of 3000, a client that gives up after one second has still made its change.
      if (fault?.kind === 'delay' && fault.holdAnswer) await sleep(fault.delayMs ?? 0);
    } catch (error) {
      if (error instanceof BodyTooLarge) reply = jsonReply(413, { message: 'The request body is too large' });
      else {
        // The detail goes to `report`; the client gets only a general message.
        this.parts.report(
          `local backend: ${method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        reply = jsonReply(500, {
          code: 'XX000',
          message: 'internal error of the local backend',
          details: null,
          hint: null,
        });
      }
    }
    // Logged before sending, so a client holding its reply can already find the entry.
    this.parts.log.add(method, url, reply.status, startedAt, body);
    send(reply, cors);
  }

  async upgrade(incoming: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const startedAt = Date.now();
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/realtime/v1/websocket') {
      socket.destroy();
      return;
    }
    const faulted = await applyFault(this.parts.faults.take('GET', url.pathname));
    if (faulted === 'drop') {
      this.parts.log.add('GET', url, 0, startedAt);
      socket.destroy();
      return;
    }
    if (faulted) {
      this.parts.log.add('GET', url, faulted.status, startedAt);
      // There is no response object here, so the status line is written directly and the fault's
      // body is left out.
      socket.end(`HTTP/1.1 ${faulted.status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    // Records the hand-over to the hub, before the outcome of the handshake is known.
    this.parts.log.add('GET', url, 101, startedAt);
    this.parts.realtime.upgrade(incoming, socket, head, url);
  }
}
