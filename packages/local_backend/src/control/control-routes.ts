import { PostgrestFailure } from '../engine/postgrest-failure';
import { type ApiReply, type ApiRequest, jsonBodyOf, jsonReply } from '../http/api-message';
import { isJson, isRecord, type Json, type Row } from '../json';
import type { LocalBackendControl } from './backend-control';
import { ControlInputError } from './control-input-error';
import type { FaultKind, FaultSpec } from './faults';

function objectBody(request: ApiRequest): Record<string, Json> {
  let body: unknown;
  try {
    body = jsonBodyOf(request);
  } catch {
    throw new ControlInputError('the body is not JSON');
  }
  if (body === undefined) return {};
  if (!isRecord(body) || !isJson(body)) throw new ControlInputError('the body must be a JSON object');
  return body as Record<string, Json>;
}

function rowOf(value: Json | undefined, name: string): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlInputError(`${name} must be an object of column values`);
  }
  return value;
}

function rowsOf(value: Json | undefined): Row[] {
  const list = Array.isArray(value) ? value : [value ?? null];
  return list.map((item) => rowOf(item, 'rows'));
}

function optionalText(value: Json | undefined, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlInputError(`${name} must be text`);
  return value;
}

function optionalNumber(value: Json | undefined, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new ControlInputError(`${name} must be a number`);
  return value;
}

function faultOf(body: Record<string, Json>): FaultSpec {
  const path = optionalText(body.path, 'path');
  const kind = optionalText(body.kind, 'kind');
  if (path === undefined || kind === undefined)
    throw new ControlInputError('a fault needs a path and a kind');
  const method = optionalText(body.method, 'method');
  const delayMs = optionalNumber(body.delayMs, 'delayMs');
  const status = optionalNumber(body.status, 'status');
  const code = optionalText(body.code, 'code');
  const times = optionalNumber(body.times, 'times');
  return {
    path,
    kind: kind as FaultKind,
    ...(method !== undefined ? { method } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(code !== undefined ? { code } : {}),
    ...(body.body !== undefined ? { body: body.body } : {}),
    ...(times !== undefined ? { times } : {}),
  };
}

function route(control: LocalBackendControl, request: ApiRequest, parts: readonly string[]): ApiReply {
  const method = request.method;
  const [area, first, second] = parts;
  const key = `${method} ${area ?? ''}`;
  switch (key) {
    case 'GET state':
      return jsonReply(200, {
        maintenance: control.maintenance(),
        sessionSecurity: control.sessionSecurity(),
        orderFeed: control.orderFeed(),
        faults: control.faults(),
      });
    case 'POST reset':
      control.reset();
      return jsonReply(200, { reset: true });
    case 'GET demo-accounts':
      return jsonReply(200, control.demoAccounts());
    case 'GET rows':
      if (!first) throw new ControlInputError('name a table: /__control/rows/<table>');
      return jsonReply(200, control.rows(first));
    case 'POST rows': {
      if (!first) throw new ControlInputError('name a table: /__control/rows/<table>/<insert|update|delete>');
      const body = objectBody(request);
      if (second === 'insert') return jsonReply(201, control.insertRows(first, rowsOf(body.rows)));
      if (second === 'update')
        return jsonReply(200, control.updateRows(first, rowOf(body.where, 'where'), rowOf(body.set, 'set')));
      if (second === 'delete') return jsonReply(200, control.deleteRows(first, rowOf(body.where, 'where')));
      throw new ControlInputError('the row operations are insert, update and delete');
    }
    case 'GET faults':
      return jsonReply(200, control.faults());
    case 'POST faults':
      return jsonReply(201, control.injectFault(faultOf(objectBody(request))));
    case 'DELETE faults':
      control.clearFaults();
      return jsonReply(200, { cleared: true });
    case 'GET requests':
      return jsonReply(200, control.requests());
    case 'DELETE requests':
      control.clearRequests();
      return jsonReply(200, { cleared: true });
    case 'GET sms': {
      if (!first) return jsonReply(200, control.smsMessages());
      const code = control.lastSmsCode(decodeURIComponent(first));
      return code === undefined
        ? jsonReply(404, { error: 'no code was sent to this phone' })
        : jsonReply(200, { code });
    }
    case 'GET maintenance':
      return jsonReply(200, control.maintenance());
    case 'POST maintenance': {
      const body = objectBody(request);
      if (typeof body.on !== 'boolean') throw new ControlInputError('maintenance needs "on": true or false');
      const messageAr = optionalText(body.message_ar, 'message_ar');
      const messageEn = optionalText(body.message_en, 'message_en');
      control.setMaintenance({
        on: body.on,
        ...(messageAr !== undefined ? { messageAr } : {}),
        ...(messageEn !== undefined ? { messageEn } : {}),
      });
      return jsonReply(200, control.maintenance());
    }
    case 'GET session-security':
      return jsonReply(200, control.sessionSecurity());
    case 'POST session-security': {
      const body = objectBody(request);
      if (typeof body.users_required !== 'boolean') {
        throw new ControlInputError('session-security needs "users_required": true or false');
      }
      control.setSessionSecurity({ usersRequired: body.users_required });
      return jsonReply(200, control.sessionSecurity());
    }
    case 'GET client-errors':
      return jsonReply(200, control.clientErrors());
    case 'POST orders': {
      const merchantId = optionalText(objectBody(request).merchant_id, 'merchant_id');
      return jsonReply(201, control.pushOrder(merchantId));
    }
    case 'GET order-feed':
      return jsonReply(200, control.orderFeed());
    case 'POST order-feed': {
      const body = objectBody(request);
      if (body.on === false) return jsonReply(200, control.stopOrderFeed());
      const every = optionalNumber(body.every_seconds, 'every_seconds') ?? 30;
      return jsonReply(200, control.startOrderFeed(every, optionalText(body.merchant_id, 'merchant_id')));
    }
    case 'POST realtime':
      if (first !== 'drop') throw new ControlInputError('the realtime operation is drop');
      return jsonReply(200, { dropped: control.dropRealtimeConnections() });
    case 'POST tokens': {
      const body = objectBody(request);
      return jsonReply(201, { token: control.signToken(rowOf(body.claims, 'claims')) });
    }
    default:
      return jsonReply(404, { error: `no control route ${method} /__control/${parts.join('/')}` });
  }
}

/** The control interface over HTTP, under /__control/. */
export function handleControl(control: LocalBackendControl, request: ApiRequest, subpath: string): ApiReply {
  try {
    return route(
      control,
      request,
      subpath.split('/').filter((part) => part !== ''),
    );
  } catch (error) {
    if (error instanceof ControlInputError) return jsonReply(400, { error: error.message });
    if (error instanceof PostgrestFailure) return jsonReply(error.status, error.body());
    throw error;
  }
}
