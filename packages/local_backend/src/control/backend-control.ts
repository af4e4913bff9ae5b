import { branchSchedule, setBranchStatusAsPlatform } from '../areas/branch-hours';
import {
  type CatalogDecision,
  CatalogDecisionRefused,
  decideCatalogRequest,
} from '../areas/catalog-requests';
import type { FreshStore } from '../areas/fresh-store';
import { expireOrder, sweepExpiredOrders } from '../areas/order-actions';
import { type CourierPlacement, placeCourier } from '../areas/order-captain';
import { chatBodyMax, chatSides, chatTables } from '../areas/order-chat';
import type { OrderKind } from '../areas/order-maker';
import { type DispatchChange, dispatchOrder, moveOrder, type OrderMove } from '../areas/order-moves';
import { movePhoneDelivery, type PhoneDeliveryMove, phoneDeliveryStatuses } from '../areas/phone-deliveries';
import { fileRefundRequest, type RefundInput } from '../areas/refunds';
import { insertStaffReply, messageMaxLength, ticketStatuses } from '../areas/support';
import { coerceValue } from '../engine/coerce';
import type { Database } from '../engine/database';
import { unknownColumn } from '../engine/postgrest-failure';
import type { MaintenanceState, SeedUser, SessionSecurityState } from '../engine/schema';
import type { TokenAuthority } from '../http/gateway';
import type { Row } from '../json';
import type { JwtClaims } from '../jwt';
import { normalisePhone } from '../services/auth/phone';
import type { SmsOutbox, SmsRecord } from '../services/auth/sms-outbox';
import type { RefreshFailure, TokenPolicy, TokenPolicyState } from '../services/auth/token-policy';
import type { RealtimeHub, RealtimePause } from '../services/realtime-service';
import { ControlInputError } from './control-input-error';
import type { ArmedFault, FaultPlan, FaultSpec } from './faults';
import type { OrderFeed, OrderFeedState } from './order-feed';
import type { ClientErrorRecord, PlatformStatus } from './platform-status';
import type { RequestLog, RequestRecord } from './request-log';

export interface DemoAccount {
  readonly label: string;
  /** In the form the app's sign-in sends: "+" and the E.164 digits. */
  readonly phone: string;
  readonly password: string;
  readonly userId: string;
}

/** What tests and the control interface may do to a running backend. */
export interface LocalBackendControl {
  rows(table: string): Row[];
  /** Inserts rows as the platform would (past row security), announcing them over realtime. */
  insertRows(table: string, rows: Row | readonly Row[]): Row[];
  /** Changes the rows whose columns equal every value of `where`. */
  updateRows(table: string, where: Row, set: Row): Row[];
  deleteRows(table: string, where: Row): Row[];
  injectFault(fault: FaultSpec): ArmedFault;
  faults(): ArmedFault[];
  clearFaults(): void;
  requests(): RequestRecord[];
  clearRequests(): void;
  /** The last code sent to a phone, written in any form the app accepts. */
  lastSmsCode(phone: string): string | undefined;
  smsMessages(): SmsRecord[];
  setMaintenance(state: MaintenanceState): void;
  maintenance(): MaintenanceState;
  /** Whether `my_session_security` tells every session that a second factor is required. */
  setSessionSecurity(state: SessionSecurityState): void;
  sessionSecurity(): SessionSecurityState;
  clientErrors(): ClientErrorRecord[];
  /** Places one new customer order for a store (the demo store when absent). */
  pushOrder(merchantId?: string): Row;
  /** Places `count` orders (1 when absent) of one kind, or of a realistic mix. */
  placeOrders(options: PlaceOrdersOptions): Row[];
  /** Moves an order to a status as the customer, the courier or the platform would; answers the row. */
  moveOrder(orderId: string, move: OrderMove): Row;
  /** Changes who delivers an order and how the courier search goes. */
  dispatchOrder(orderId: string, change: DispatchChange): { order: Row; dispatch: Row };
  /** Puts an order's courier somewhere (one is sent when it has none); answers the dispatch and the task. */
  placeCourier(orderId: string, placement: CourierPlacement): { dispatch: Row; task: Row | null };
  /**
   * A message in a chat thread as the customer, the courier or the platform writes it: `table` is one of
   * the three chat tables, `threadId` the order id (or the courier reference). Answers the row.
   */
  chatMessage(table: string, threadId: string, senderRole: string, body: string): Row;
  /** Cancels the orders whose store did not answer in time now, instead of at the next sweep. */
  sweepOrders(): Row[];
  /**
   * Lets a waiting order's answer time run out now, whatever its deadline: cancelled, counted as missed
   * and noticed to the store's members, as the sweep does. Answers the cancelled row.
   */
  missOrder(orderId: string): Row;
  /** A customer's refund request on an order, as the customer app files it; answers the row. */
  fileRefund(orderId: string, input: RefundInput): Row;
  /** Moves a phone delivery as the platform and its driver would; answers the row. */
  movePhoneDelivery(deliveryId: string, move: PhoneDeliveryMove): Row;
  /** Decides a pending catalog request as the platform's team would; an approval adds it to the menu. */
  decideCatalogRequest(requestId: string, decision: CatalogDecision, reason?: string): Row;
  /** A store of its own with an owner account, for a test that counts its orders. */
  createStore(): FreshStore;
  /**
   * Sets a branch's status as the platform does ("closed" the store cannot undo, and it ends a busy
   * time); answers the branch row.
   */
  setBranchStatus(branchId: string, status: string): Row;
  /** A branch row with its weekly rows (by weekday) and all its closures (by start), ended ones too. */
  branchSchedule(branchId: string): Row;
  startOrderFeed(everySeconds: number, merchantId?: string): OrderFeedState;
  stopOrderFeed(): OrderFeedState;
  orderFeed(): OrderFeedState;
  /** Cuts every realtime connection; returns how many there were. */
  dropRealtimeConnections(): number;
  /**
   * Stops pushing changes over realtime, connections kept, until `resumeRealtime` or a reset: all of them,
   * or those of one store's rows.
   */
  pauseRealtime(merchantId?: string): RealtimePause;
  /** Resumes one store, or everything when none is named. */
  resumeRealtime(merchantId?: string): RealtimePause;
  realtimePause(): RealtimePause;
  /** The help tickets of the person with this phone (any form the app accepts), newest first. */
  supportTickets(phone: string): Row[];
  /** A reply of the support team in a ticket's thread; answers the message row. */
  replyToTicket(ticketId: string, body: string): Row;
  /** Moves a ticket to a status as the support team would; answers the ticket row. */
  setTicketStatus(ticketId: string, status: string): Row;
  /** The registered push tokens, of one person when a user id is given. */
  pushTokens(userId?: string): Row[];
  /** Signs any claims with the backend's secret: expired sessions, other roles. */
  signToken(claims: JwtClaims): string;
  /** The lifetime of the access tokens issued from now on; null goes back to the run's own. */
  setTokenLifetime(seconds: number | null): TokenPolicyState;
  /** While set, every token renewal answers its 5xx status or drops the connection; undefined ends it. */
  setRefreshFailure(failure: RefreshFailure | undefined): TokenPolicyState;
  tokenPolicy(): TokenPolicyState;
  demoAccounts(): DemoAccount[];
  /**
   * Back to the seed: tables, accounts, files, codes, faults, the request log, maintenance, the
   * second-factor switch, the feed, the realtime pause, the token lifetime and failing renewals.
   */
  reset(): void;
}

export interface PlaceOrdersOptions {
  readonly merchantId?: string;
  readonly kind?: OrderKind;
  readonly count?: number;
  readonly deadlineSeconds?: number;
}

export interface ControlParts {
  readonly db: Database;
  readonly tokens: TokenAuthority;
  readonly outbox: SmsOutbox;
  readonly platform: PlatformStatus;
  readonly faults: FaultPlan;
  readonly log: RequestLog;
  readonly feed: OrderFeed;
  readonly realtime: RealtimeHub;
  readonly tokenPolicy: TokenPolicy;
  readonly seedUsers: readonly SeedUser[];
  readonly placeOrder: (options: Omit<PlaceOrdersOptions, 'count'>) => Row;
  readonly createStore: () => FreshStore;
  readonly reset: () => void;
}

function asList(rows: Row | readonly Row[]): readonly Row[] {
  return Array.isArray(rows) ? rows : [rows as Row];
}

/** A predicate for rows whose columns equal every value of `where`, compared after the column's cast. */
function whereMatcher(db: Database, table: string, where: Row): (row: Row) => boolean {
  const def = db.requireTable(table);
  const wanted = Object.entries(where).map(([column, value]) => {
    const definition = def.columns[column];
    if (!definition) throw unknownColumn(table, column);
    return [column, JSON.stringify(coerceValue(definition.type, value))] as const;
  });
  if (wanted.length === 0) throw new ControlInputError('name at least one column in where');
  return (row) => wanted.every(([column, value]) => JSON.stringify(row[column] ?? null) === value);
}

function ticketOf(db: Database, ticketId: string): Row {
  const ticket = db.find('support_tickets', (row) => row.id === ticketId);
  if (!ticket) throw new ControlInputError(`no ticket ${ticketId}`, 404);
  return ticket;
}

function personOf(db: Database, phone: string): Row {
  const digits = normalisePhone(phone);
  const profile = digits === undefined ? undefined : db.find('profiles', (row) => row.phone === `+${digits}`);
  if (!profile) throw new ControlInputError('no account has this phone', 404);
  return profile;
}

const newestFirst = (a: Row, b: Row) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at));

const branchStatuses = ['open', 'closed', 'paused'];

function orderOf(db: Database, orderId: string): Row {
  const order = db.find('orders', (row) => row.id === orderId);
  if (!order) throw new ControlInputError(`no order ${orderId}`, 404);
  return order;
}

export function createControl(parts: ControlParts): LocalBackendControl {
  const { db } = parts;
  return {
    rows: (table) => [...db.rows(table)],
    insertRows: (table, rows) => db.insert(table, asList(rows)),
    updateRows: (table, where, set) => db.update(table, whereMatcher(db, table, where), set),
    deleteRows: (table, where) => db.delete(table, whereMatcher(db, table, where)),
    injectFault: (fault) => parts.faults.arm(fault),
    faults: () => parts.faults.list(),
    clearFaults: () => parts.faults.clear(),
    requests: () => parts.log.list(),
    clearRequests: () => parts.log.clear(),
    lastSmsCode: (phone) => {
      const normalised = normalisePhone(phone);
      return normalised === undefined ? undefined : parts.outbox.last(normalised)?.code;
    },
    smsMessages: () => [...parts.outbox.all()],
    setMaintenance: (state) => parts.platform.setMaintenance(state),
    maintenance: () => parts.platform.maintenance,
    setSessionSecurity: (state) => parts.platform.setSessionSecurity(state),
    sessionSecurity: () => parts.platform.sessionSecurity,
    clientErrors: () => parts.platform.clientErrors(),
    pushOrder: (merchantId) => parts.placeOrder(merchantId === undefined ? {} : { merchantId }),
    placeOrders: ({ count = 1, ...options }) => {
      if (!(Number.isInteger(count) && count >= 1 && count <= 200))
        throw new ControlInputError('count must be a whole number from 1 to 200');
      return db.transaction(() => Array.from({ length: count }, () => parts.placeOrder(options)));
    },
    moveOrder: (orderId, move) => moveOrder(db, orderOf(db, orderId), move, new Date()),
    dispatchOrder: (orderId, change) => dispatchOrder(db, orderOf(db, orderId), change, new Date()),
    placeCourier: (orderId, placement) => placeCourier(db, orderOf(db, orderId), placement, new Date()),
    chatMessage: (table, threadId, senderRole, body) => {
      const column = Object.hasOwn(chatTables, table) ? chatTables[table] : undefined;
      if (column === undefined)
        throw new ControlInputError(`the chat tables are ${Object.keys(chatTables).join(', ')}`);
      // The store writes through the app; here only the other sides do.
      if (senderRole === 'merchant' || !(chatSides as readonly string[]).includes(senderRole))
        throw new ControlInputError('sender_role is customer, captain or admin');
      const text = body.trim();
      if (text === '' || [...text].length > chatBodyMax)
        throw new ControlInputError(`a message needs a body of 1 to ${chatBodyMax} characters`);
      if (column === 'order_id') orderOf(db, threadId);
      const row: Row = {
        [column]: threadId,
        sender_role: senderRole,
        body: text,
        created_at: new Date().toISOString(),
      };
      return db.insert(table, [row])[0]!;
    },
    sweepOrders: () => db.transaction(() => sweepExpiredOrders(db, new Date())),
    missOrder: (orderId) => {
      const order = orderOf(db, orderId);
      if (order.status !== 'merchant_pending')
        throw new ControlInputError(
          `order ${orderId} is ${String(order.status)}, not waiting for its store`,
          409,
        );
      return expireOrder(db, order, new Date());
    },
    fileRefund: (orderId, input) => fileRefundRequest(db, orderOf(db, orderId), input, new Date()),
    movePhoneDelivery: (deliveryId, move) => {
      if (!(phoneDeliveryStatuses as readonly string[]).includes(move.status))
        throw new ControlInputError(
          `a phone delivery's status is one of ${phoneDeliveryStatuses.join(', ')}`,
        );
      const moved = movePhoneDelivery(db, deliveryId, move);
      if (!moved) throw new ControlInputError(`no phone delivery ${deliveryId}`, 404);
      return moved;
    },
    decideCatalogRequest: (requestId, decision, reason) => {
      try {
        return decideCatalogRequest(db, requestId, decision, reason, new Date());
      } catch (error) {
        if (error instanceof CatalogDecisionRefused) throw new ControlInputError(error.message, error.status);
        throw error;
      }
    },
    createStore: () => parts.createStore(),
    setBranchStatus: (branchId, status) => {
      if (!branchStatuses.includes(status))
        throw new ControlInputError(`a branch's status is one of ${branchStatuses.join(', ')}`);
      const branch = setBranchStatusAsPlatform(db, branchId, status);
      if (!branch) throw new ControlInputError(`no branch ${branchId}`, 404);
      return branch;
    },
    branchSchedule: (branchId) => {
      const schedule = branchSchedule(db, branchId);
      if (!schedule) throw new ControlInputError(`no branch ${branchId}`, 404);
      return schedule;
    },
    startOrderFeed: (everySeconds, merchantId) => parts.feed.start(everySeconds, merchantId),
    stopOrderFeed: () => parts.feed.stop(),
    orderFeed: () => parts.feed.state(),
    dropRealtimeConnections: () => parts.realtime.dropAll(),
    pauseRealtime: (merchantId) => {
      parts.realtime.pause(merchantId);
      return parts.realtime.pauseState();
    },
    resumeRealtime: (merchantId) => {
      parts.realtime.resume(merchantId);
      return parts.realtime.pauseState();
    },
    realtimePause: () => parts.realtime.pauseState(),
    supportTickets: (phone) => {
      const person = personOf(db, phone);
      return db
        .rows('support_tickets')
        .filter((row) => row.user_id === person.id)
        .sort(newestFirst);
    },
    replyToTicket: (ticketId, body) => {
      const text = body.trim();
      if (text === '' || [...text].length > messageMaxLength)
        throw new ControlInputError(`a reply needs a body of 1 to ${messageMaxLength} characters`);
      return insertStaffReply(db, ticketOf(db, ticketId), text, new Date());
    },
    setTicketStatus: (ticketId, status) => {
      if (!(ticketStatuses as readonly string[]).includes(status))
        throw new ControlInputError(`a ticket's status is one of ${ticketStatuses.join(', ')}`);
      const ticket = ticketOf(db, ticketId);
      return db.update('support_tickets', (row) => row.id === ticket.id, { status })[0]!;
    },
    pushTokens: (userId) =>
      db.rows('push_tokens').filter((row) => userId === undefined || row.user_id === userId),
    signToken: (claims) => parts.tokens.sign(claims),
    setTokenLifetime: (seconds) => {
      if (seconds !== null && !(Number.isInteger(seconds) && seconds >= 1 && seconds <= 86_400))
        throw new ControlInputError('a token lifetime is a whole number of seconds from 1 to 86400, or null');
      parts.tokenPolicy.setTokenLifetime(seconds);
      return parts.tokenPolicy.state();
    },
    setRefreshFailure: (failure) => {
      if (failure && !(Number.isInteger(failure.status) && failure.status >= 500 && failure.status <= 599))
        throw new ControlInputError('a failing renewal answers a status from 500 to 599');
      parts.tokenPolicy.setRefreshFailure(failure);
      return parts.tokenPolicy.state();
    },
    tokenPolicy: () => parts.tokenPolicy.state(),
    demoAccounts: () =>
      parts.seedUsers
        .filter((user): user is SeedUser & { label: string } => user.label !== undefined)
        .map((user) => ({
          label: user.label,
          phone: `+${user.phone}`,
          password: user.password,
          userId: user.id,
        })),
    reset: () => parts.reset(),
  };
}
