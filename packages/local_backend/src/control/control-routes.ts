import { setFeaturedAsPlatform } from '../areas/featured';
import { everyNotificationSample, isNotificationType, sampleNotification } from '../areas/notifications';
import { type RefundInput, type RefundLineInput, refundReasons, sampleRefundPhotos } from '../areas/refunds';
import { seedReviewsAsPlatform } from '../areas/reviews';
import { moveStoreApplication } from '../areas/store-application';
import { decideDocument, decideProfileRequest } from '../areas/store-profile';
import { addBiteCommentAsCustomer, reviewStoryAsPlatform } from '../areas/stories';
import { movePayoutAsPlatform } from '../areas/wallet';
import { PostgrestFailure } from '../engine/postgrest-failure';
import { type ApiReply, type ApiRequest, jsonBodyOf, jsonReply } from '../http/api-message';
import { isJson, isRecord, type Json, type Row } from '../json';
import { normalisePhone } from '../services/auth/phone';
import type { LocalBackendControl } from './backend-control';
import { ControlInputError } from './control-input-error';
import type { FaultKind, FaultSpec } from './faults';
import {
  courierPlacementInput,
  dispatchInput,
  orderMoveInput,
  placeOrdersInput,
} from './order-control-input';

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
  const user = optionalText(body.user, 'user');
  return {
    path,
    kind: kind as FaultKind,
    ...(method !== undefined ? { method } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(code !== undefined ? { code } : {}),
    ...(body.body !== undefined ? { body: body.body } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(user !== undefined ? { user } : {}),
    // Checked with the rest of the fault when it is armed.
    ...(body.holdAnswer !== undefined ? { holdAnswer: body.holdAnswer as boolean } : {}),
  };
}

/**
 * The body of POST /__control/orders/<id>/refund: {reason?, amount?, respond_minutes?, note?, items?
 * [{order_item_id, quantity}], photos? (paths in refund-photos, or a count of the sample pictures)}.
 */
function refundInput(body: Record<string, Json>): RefundInput {
  const reason = optionalText(body.reason, 'reason');
  if (reason !== undefined && !(refundReasons as readonly string[]).includes(reason))
    throw new ControlInputError(`a refund's reason is one of ${refundReasons.join(', ')}`);
  const amount = optionalNumber(body.amount, 'amount');
  const respondMinutes = optionalNumber(body.respond_minutes, 'respond_minutes');
  const note = optionalText(body.note, 'note');
  let items: RefundLineInput[] | undefined;
  if (body.items !== undefined && body.items !== null) {
    if (!Array.isArray(body.items))
      throw new ControlInputError('items must be a list of {order_item_id, quantity}');
    items = body.items.map((item) => {
      const row = rowOf(item, 'items');
      const id = optionalText(row.order_item_id, 'order_item_id');
      if (id === undefined) throw new ControlInputError('each item needs an order_item_id');
      return { orderItemId: id, quantity: optionalNumber(row.quantity, 'quantity') ?? 1 };
    });
  }
  let photos: string[] | undefined;
  if (typeof body.photos === 'number') {
    if (!(Number.isInteger(body.photos) && body.photos >= 0 && body.photos <= sampleRefundPhotos.length))
      throw new ControlInputError(`photos as a count is 0 to ${sampleRefundPhotos.length}`);
    photos = sampleRefundPhotos.slice(0, body.photos);
  } else if (body.photos !== undefined && body.photos !== null) {
    if (!Array.isArray(body.photos) || !body.photos.every((path) => typeof path === 'string'))
      throw new ControlInputError('photos is a count or a list of paths');
    photos = body.photos as string[];
  }
  return {
    ...(reason !== undefined ? { reason } : {}),
    ...(amount !== undefined ? { amount } : {}),
    ...(respondMinutes !== undefined ? { respondMinutes } : {}),
    ...(note !== undefined ? { note } : {}),
    ...(items !== undefined ? { items } : {}),
    ...(photos !== undefined ? { photos } : {}),
  };
}

/**
 * POST /__control/orders {merchant_id?, kind?, count? (1..200), deadline_seconds?}: places new customer
 * orders (kind: platform, store_delivery, delivery_offer, scheduled, gift, no_cutlery, notes; a mix when
 * absent); answers the row, or the list when count is above 1.
 * POST /__control/orders/sweep: cancels now the orders whose answer deadline passed; answers them.
 * POST /__control/orders/<id>/miss: the store misses that waiting order now (cancelled for the timeout,
 * a negative point, a notice to every member); answers the row; 409 when the order is not waiting.
 * POST /__control/orders/<id>/move {status, cancel_reason?, reject_reason?, actor_role?, reason?,
 * metadata?, prep_minutes?, deadline_seconds?}: the order moved as the customer, courier or platform would.
 * POST /__control/orders/<id>/dispatch {search_minutes? | search_from?, search_until?, captain?
 * {first_name, photo?, phone?, at_store? (true, an ISO time or minutes ago)} | null, offer?
 * {answer_within_seconds?, pay?} | null, delivery_by?, retries?}: answers {order, dispatch}.
 * POST /__control/orders/<id>/captain {progress? (0..1 of the ride to the store), lat?, lng?, at_store?,
 * vehicle?, plate?}: places or moves the courier (one is sent when the order has none); answers
 * {dispatch, task}, the task as `order_captain` answers it now.
 * POST /__control/orders/<id>/refund (see `refundInput`): a customer's refund request; answers the row.
 * Every change touches the order's updated_at and reaches realtime like any other.
 */
function orderRoute(
  control: LocalBackendControl,
  request: ApiRequest,
  first: string | undefined,
  second: string | undefined,
): ApiReply {
  const body = objectBody(request);
  if (first === undefined) {
    const options = placeOrdersInput(body);
    const placed = control.placeOrders(options);
    return jsonReply(201, (options.count ?? 1) > 1 ? placed : placed[0]!);
  }
  if (first === 'sweep' && second === undefined) return jsonReply(200, control.sweepOrders());
  const orderId = decodeURIComponent(first);
  if (second === 'move') return jsonReply(200, control.moveOrder(orderId, orderMoveInput(body)));
  if (second === 'miss') return jsonReply(200, control.missOrder(orderId));
  if (second === 'dispatch')
    return jsonReply(200, control.dispatchOrder(orderId, dispatchInput(body, new Date())));
  if (second === 'captain') return jsonReply(200, control.placeCourier(orderId, courierPlacementInput(body)));
  if (second === 'refund') return jsonReply(201, control.fileRefund(orderId, refundInput(body)));
  throw new ControlInputError(
    'the order routes are /orders, /orders/sweep, /orders/<id>/move, /orders/<id>/miss, /orders/<id>/dispatch, /orders/<id>/captain and /orders/<id>/refund',
  );
}

/**
 * POST /__control/support/tickets {phone}: the person's tickets, newest first.
 * POST /__control/support/tickets/<id>/reply {body}: a reply of the support team (from_staff, no sender);
 * answers the message row, which reaches realtime like any other.
 * POST /__control/support/tickets/<id>/status {status}: answers the ticket row.
 */
function supportRoute(control: LocalBackendControl, request: ApiRequest, parts: readonly string[]): ApiReply {
  const [resource, id, action, ...rest] = parts;
  const body = objectBody(request);
  if (resource === 'tickets' && rest.length === 0) {
    if (id === undefined) {
      const phone = optionalText(body.phone, 'phone');
      if (phone === undefined) throw new ControlInputError('name the person: {"phone": "+963…"}');
      return jsonReply(200, control.supportTickets(phone));
    }
    const ticketId = decodeURIComponent(id);
    if (action === 'reply') {
      const text = optionalText(body.body, 'body');
      if (text === undefined) throw new ControlInputError('a reply needs a "body"');
      return jsonReply(201, control.replyToTicket(ticketId, text));
    }
    if (action === 'status') {
      const status = optionalText(body.status, 'status');
      if (status === undefined) throw new ControlInputError('name the "status"');
      return jsonReply(200, control.setTicketStatus(ticketId, status));
    }
  }
  throw new ControlInputError(
    'the support routes are /support/tickets, /support/tickets/<id>/reply and /support/tickets/<id>/status',
  );
}

/** The person a body names by "user_id" or by "phone" (any form the app accepts). */
function personIdOf(control: LocalBackendControl, body: Record<string, Json>): string {
  const userId = optionalText(body.user_id, 'user_id');
  if (userId !== undefined) return userId;
  const phone = optionalText(body.phone, 'phone');
  if (phone === undefined) throw new ControlInputError('name the person: {"user_id"} or {"phone": "+963…"}');
  const digits = normalisePhone(phone);
  const profile = control.rows('profiles').find((row) => digits !== undefined && row.phone === `+${digits}`);
  if (!profile) throw new ControlInputError('no account has this phone', 404);
  return String(profile.id);
}

/**
 * POST /__control/notifications {user_id | phone, type, title?, body?, audience?, data?, ...}: one
 * notification of that type for the person, from the type's sample with the given values laid over it
 * (top-level keys other than these go into data). Answers the row.
 * POST /__control/notifications/send-all {user_id | phone}: one of every type; answers the rows.
 * Both reach realtime like any other insert.
 */
function notificationRoute(
  control: LocalBackendControl,
  request: ApiRequest,
  action: string | undefined,
): ApiReply {
  const body = objectBody(request);
  const userId = personIdOf(control, body);
  if (action === 'send-all')
    return jsonReply(201, control.insertRows('notifications', everyNotificationSample(userId, new Date())));
  if (action !== undefined)
    throw new ControlInputError('the notification routes are /notifications and /notifications/send-all');
  const { user_id: _user, phone: _phone, type, title, body: text, audience, data, ...rest } = body;
  if (!isNotificationType(type)) throw new ControlInputError('name a known "type" of notification');
  const extra = data === undefined || data === null ? {} : rowOf(data, 'data');
  const row = sampleNotification(userId, type, new Date(), { ...rest, ...extra });
  if (title !== undefined) row.title = optionalText(title, 'title') ?? null;
  if (text !== undefined) row.body = optionalText(text, 'body') ?? null;
  if (audience !== undefined) row.audience = optionalText(audience, 'audience') ?? null;
  return jsonReply(201, control.insertRows('notifications', row)[0]!);
}

/**
 * POST /__control/chat/<table>/<order id or courier reference> {sender_role, body}: a message as the
 * customer, the courier or the platform (admin) writes it; answers the row, which reaches realtime.
 */
function chatRoute(control: LocalBackendControl, request: ApiRequest, parts: readonly string[]): ApiReply {
  const [table, id, ...rest] = parts;
  if (table === undefined || id === undefined || rest.length > 0)
    throw new ControlInputError('the chat route is /chat/<table>/<order id or reference>');
  const body = objectBody(request);
  const senderRole = optionalText(body.sender_role, 'sender_role');
  const text = optionalText(body.body, 'body');
  if (senderRole === undefined || text === undefined)
    throw new ControlInputError('a message needs "sender_role" and "body"');
  return jsonReply(201, control.chatMessage(table, decodeURIComponent(id), senderRole, text));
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
        realtimePause: control.realtimePause(),
        auth: control.tokenPolicy(),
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
    case 'POST orders':
      return orderRoute(control, request, first, second);
    case 'GET order-feed':
      return jsonReply(200, control.orderFeed());
    case 'POST order-feed': {
      const body = objectBody(request);
      if (body.on === false) return jsonReply(200, control.stopOrderFeed());
      const every = optionalNumber(body.every_seconds, 'every_seconds') ?? 30;
      return jsonReply(200, control.startOrderFeed(every, optionalText(body.merchant_id, 'merchant_id')));
    }
    // POST /__control/realtime/drop cuts every connection (clients rejoin). /pause {merchant_id?} stops
    // pushing changes, of one store's rows or of all, with connections kept, so that only the app's poll
    // finds them; /resume {merchant_id?} ends it for that store or for all; a reset ends every pause.
    // Both answer {all, merchantIds}.
    case 'POST realtime': {
      if (first === 'drop') return jsonReply(200, { dropped: control.dropRealtimeConnections() });
      const merchantId = optionalText(objectBody(request).merchant_id, 'merchant_id');
      if (first === 'pause') return jsonReply(200, control.pauseRealtime(merchantId));
      if (first === 'resume') return jsonReply(200, control.resumeRealtime(merchantId));
      throw new ControlInputError('the realtime operations are drop, pause and resume');
    }
    // POST /__control/stores: a fresh store for one test, answered as
    // {merchant_id, branch_id, owner: {phone, password, userId}}; the owner signs in like the demo owner.
    // POST /__control/stores/<merchant id>/featured {override?, figures?}: see `setFeaturedAsPlatform`.
    // POST /__control/stores/<merchant id>/reviews {count, ratings?}: see `seedReviewsAsPlatform`.
    case 'POST stores': {
      if (first !== undefined) {
        if (second === 'reviews' && parts.length === 3)
          return jsonReply(
            200,
            seedReviewsAsPlatform(control, decodeURIComponent(first), objectBody(request)),
          );
        if (second !== 'featured' || parts.length > 3)
          throw new ControlInputError('the store routes are /stores/<merchant id>/featured and /reviews');
        return jsonReply(200, setFeaturedAsPlatform(control, decodeURIComponent(first), objectBody(request)));
      }
      const store = control.createStore();
      return jsonReply(201, {
        merchant_id: store.merchantId,
        branch_id: store.branchId,
        owner: { phone: store.owner.phone, password: store.owner.password, userId: store.owner.userId },
      });
    }
    // POST /__control/branches/<id>/status {status: open | closed | paused}: the status set as the
    // platform sets it (a closing also ends a busy time); answers the branch row.
    // GET /__control/branches/<id>/schedule: {branch, branch_hours (by weekday), branch_closures (by
    // start, ended ones included)}.
    case 'POST branches':
    case 'GET branches': {
      if (first === undefined) throw new ControlInputError('name a branch: /__control/branches/<id>/...');
      const branchId = decodeURIComponent(first);
      if (method === 'POST' && second === 'status') {
        const status = optionalText(objectBody(request).status, 'status');
        if (status === undefined) throw new ControlInputError('name the "status"');
        return jsonReply(200, control.setBranchStatus(branchId, status));
      }
      if (method === 'GET' && second === 'schedule') return jsonReply(200, control.branchSchedule(branchId));
      throw new ControlInputError(
        'the branch routes are POST /branches/<id>/status and GET /branches/<id>/schedule',
      );
    }
    case 'POST notifications':
      return notificationRoute(control, request, first);
    // POST /__control/phone-deliveries/<id>/status {status, driver_name?, driver_phone?, cancel_reason?}:
    // the request moved as the platform and its driver would; answers the row.
    case 'POST phone-deliveries': {
      if (first === undefined || second !== 'status' || parts.length > 3)
        throw new ControlInputError('the phone delivery route is /phone-deliveries/<id>/status');
      const body = objectBody(request);
      const status = optionalText(body.status, 'status');
      if (status === undefined) throw new ControlInputError('name the "status"');
      const driverName = optionalText(body.driver_name, 'driver_name');
      const driverPhone = optionalText(body.driver_phone, 'driver_phone');
      const cancelReason = optionalText(body.cancel_reason, 'cancel_reason');
      return jsonReply(
        200,
        control.movePhoneDelivery(decodeURIComponent(first), {
          status,
          ...(driverName !== undefined ? { driverName } : {}),
          ...(driverPhone !== undefined ? { driverPhone } : {}),
          ...(cancelReason !== undefined ? { cancelReason } : {}),
        }),
      );
    }
    // POST /__control/catalog-requests/<id>/decide {status: approved | rejected, reason?}: decided as the
    // platform's team would (an approved item, section or photo goes on the menu); answers the request row.
    case 'POST catalog-requests': {
      if (first === undefined || second !== 'decide' || parts.length > 3)
        throw new ControlInputError('the catalog request route is /catalog-requests/<id>/decide');
      const body = objectBody(request);
      const status = optionalText(body.status, 'status');
      if (status !== 'approved' && status !== 'rejected')
        throw new ControlInputError('a decision\'s "status" is approved or rejected');
      return jsonReply(
        200,
        control.decideCatalogRequest(decodeURIComponent(first), status, optionalText(body.reason, 'reason')),
      );
    }
    // POST /__control/profile-requests/<id>/decide {status: approved | rejected, reason?} and
    // POST /__control/documents/<id>/decide {status, reason?}: see `decideProfileRequest` and `decideDocument`.
    case 'POST profile-requests':
    case 'POST documents': {
      if (first === undefined || second !== 'decide' || parts.length > 3)
        throw new ControlInputError(`the route is /${area}/<id>/decide`);
      const decide = area === 'documents' ? decideDocument : decideProfileRequest;
      return jsonReply(200, decide(control, decodeURIComponent(first), objectBody(request), new Date()));
    }
    // POST /__control/stories/<id>/review {status: approved | rejected, reason?}: see `reviewStoryAsPlatform`.
    // POST /__control/stories/<id>/comments {body, author?, pending?}: see `addBiteCommentAsCustomer`.
    case 'POST stories': {
      if (first === undefined || (second !== 'review' && second !== 'comments') || parts.length > 3)
        throw new ControlInputError('the story routes are /stories/<id>/review and /stories/<id>/comments');
      const act = second === 'review' ? reviewStoryAsPlatform : addBiteCommentAsCustomer;
      return jsonReply(
        second === 'review' ? 200 : 201,
        act(control, decodeURIComponent(first), objectBody(request), new Date()),
      );
    }
    // POST /__control/store-applications/<id>/status {status, reason?}: see `moveStoreApplication`.
    case 'POST store-applications': {
      if (first === undefined || second !== 'status' || parts.length > 3)
        throw new ControlInputError('the store application route is /store-applications/<id>/status');
      return jsonReply(200, moveStoreApplication(control, decodeURIComponent(first), objectBody(request)));
    }
    // POST /__control/payouts/<id>/status {status, reference?, reject_reason?}: see `movePayoutAsPlatform`.
    case 'POST payouts': {
      if (first === undefined || second !== 'status' || parts.length > 3)
        throw new ControlInputError('the payout route is /payouts/<id>/status');
      return jsonReply(
        200,
        movePayoutAsPlatform(control, decodeURIComponent(first), objectBody(request), new Date()),
      );
    }
    case 'POST support':
      return supportRoute(control, request, parts.slice(1));
    case 'POST chat':
      return chatRoute(control, request, parts.slice(1));
    // POST /__control/push-tokens {user_id?}: the registered push tokens, of one person or of all.
    case 'POST push-tokens':
      return jsonReply(200, control.pushTokens(optionalText(objectBody(request).user_id, 'user_id')));
    // POST /__control/auth/token-lifetime {seconds: N | null}: access tokens issued from now on live N
    // seconds (null: the run's own lifetime). POST /__control/auth/refresh-failure {on, status?, drop?}:
    // while on, every renewal (grant_type=refresh_token) answers the 5xx status (503 by default) or, with
    // drop, loses its connection. A reset ends both. Each answers {tokenSeconds, refreshFailure}.
    case 'GET auth':
      return jsonReply(200, control.tokenPolicy());
    case 'POST auth': {
      const body = objectBody(request);
      if (first === 'token-lifetime' && second === undefined) {
        if (body.seconds !== null && typeof body.seconds !== 'number')
          throw new ControlInputError('a token lifetime needs "seconds": a number, or null for the default');
        return jsonReply(200, control.setTokenLifetime(body.seconds));
      }
      if (first === 'refresh-failure' && second === undefined) {
        if (typeof body.on !== 'boolean')
          throw new ControlInputError('refresh-failure needs "on": true or false');
        if (body.drop !== undefined && typeof body.drop !== 'boolean')
          throw new ControlInputError('"drop" is true or false');
        const status = optionalNumber(body.status, 'status') ?? 503;
        return jsonReply(
          200,
          control.setRefreshFailure(body.on ? { status, drop: body.drop === true } : undefined),
        );
      }
      throw new ControlInputError('the auth routes are /auth/token-lifetime and /auth/refresh-failure');
    }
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
    if (error instanceof ControlInputError) return jsonReply(error.status, { error: error.message });
    if (error instanceof PostgrestFailure) return jsonReply(error.status, error.body());
    throw error;
  }
}
