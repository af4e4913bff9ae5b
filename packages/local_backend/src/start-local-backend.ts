import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { areas } from './areas';
import { createFreshStore } from './areas/fresh-store';
import { restoreExpiredProducts } from './areas/menu-procedures';
import { sweepExpiredOrders } from './areas/order-actions';
import type { OrderKind } from './areas/order-maker';
import { placeCustomerOrder } from './areas/order-maker';
import { demoMerchantId } from './areas/stores';
import { BackendServer } from './backend-server';
import { createControl, type LocalBackendControl } from './control/backend-control';
import { FaultPlan } from './control/faults';
import { OrderFeed } from './control/order-feed';
import { PlatformStatus } from './control/platform-status';
import { RequestLog } from './control/request-log';
import { Database } from './engine/database';
import type { ProcedureDef } from './engine/schema';
import { TokenAuthority } from './http/gateway';
import { AuthAccounts } from './services/auth/auth-accounts';
import { SmsOutbox } from './services/auth/sms-outbox';
import { TokenPolicy } from './services/auth/token-policy';
import { RealtimeHub } from './services/realtime-service';
import { StorageService } from './services/storage-service';

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Signs every token; a random secret per run when absent. */
  readonly jwtSecret?: string;
  /** Keeps the console silent (no SMS codes, no errors). */
  readonly quiet?: boolean;
  /** Shortest wait between two SMS codes to one phone; 60 s when absent. */
  readonly smsIntervalSeconds?: number;
  /** Lifetime of access tokens; one hour when absent. */
  readonly accessTokenSeconds?: number;
  /**
   * How often orders the store did not answer in time are cancelled, as the platform does; 2 s when absent,
   * 0 for never.
   */
  readonly sweepSeconds?: number;
}

export interface LocalBackend {
  /** Base address to give supabase-js, "http://127.0.0.1:<port>". */
  readonly url: string;
  /** The anonymous client key (a JWT of role "anon"). */
  readonly anonKey: string;
  readonly port: number;
  /** Base address of the control interface over HTTP. */
  readonly controlUrl: string;
  readonly control: LocalBackendControl;
  stop(): Promise<void>;
}

function proceduresOf(): Map<string, ProcedureDef> {
  const procedures = new Map<string, ProcedureDef>();
  for (const area of areas) {
    for (const procedure of area.procedures ?? []) {
      if (procedures.has(procedure.name)) throw new Error(`procedure ${procedure.name} is declared twice`);
      procedures.set(procedure.name, procedure);
    }
  }
  return procedures;
}

/** Starts the stand-in of the hosted backend on 127.0.0.1, laid with its seed. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const print = options.quiet ? undefined : (line: string) => console.log(line);
  const report = (message: string) => {
    if (!options.quiet) console.error(message);
  };
  const tokens = new TokenAuthority(options.jwtSecret ?? randomBytes(32).toString('hex'));
  const db = new Database(areas.flatMap((area) => area.tables));
  const platform = new PlatformStatus();
  const outbox = new SmsOutbox(print);
  const seedUsers = areas.flatMap((area) => area.users ?? []);
  const accounts = new AuthAccounts(
    outbox,
    { smsIntervalMs: (options.smsIntervalSeconds ?? 60) * 1000, codeLifetimeMs: 10 * 60_000 },
    (user) =>
      db.transaction(() => {
        for (const area of areas) area.onUserCreated?.(user, db);
      }),
  );
  const storage = new StorageService(
    tokens,
    areas.flatMap((area) => area.buckets ?? []),
    db,
  );
  const realtime = new RealtimeHub(db, tokens);
  const tokenPolicy = new TokenPolicy(options.accessTokenSeconds ?? 3600);
  const faults = new FaultPlan();
  const log = new RequestLog();
  const placeOrder = (options: { merchantId?: string; kind?: OrderKind; deadlineSeconds?: number }) =>
    placeCustomerOrder(db, { ...options, merchantId: options.merchantId ?? demoMerchantId });
  const feed = new OrderFeed(
    (merchantId) => placeOrder(merchantId === undefined ? {} : { merchantId }),
    report,
  );

  // Known once listening; the seed is laid then, since the menu's pictures are files at this address.
  let baseUrl = '';
  const reset = () => {
    const now = new Date();
    db.reload(() => {
      for (const area of areas) {
        for (const [table, rows] of Object.entries(area.seed?.({ now, baseUrl, db }) ?? {}))
          db.insert(table, rows);
      }
    });
    accounts.reset(seedUsers);
    storage.reset();
    outbox.clear();
    platform.reset();
    faults.clear();
    log.clear();
    feed.stop();
    realtime.resume();
    tokenPolicy.reset();
  };

  const control = createControl({
    db,
    tokens,
    outbox,
    platform,
    faults,
    log,
    feed,
    realtime,
    tokenPolicy,
    seedUsers,
    placeOrder,
    createStore: () => {
      const store = createFreshStore(
        db,
        (phone) => accounts.byPhone(phone.slice(1)) !== undefined,
        new Date(),
        { baseUrl, copyFile: (bucket, from, to) => storage.copyFile(bucket, from, to) },
      );
      accounts.addConfirmed({
        id: store.owner.userId,
        phone: store.owner.phone.slice(1),
        password: store.owner.password,
        metadata: { full_name: store.owner.fullName },
      });
      return store;
    },
    reset,
  });
  const server = new BackendServer({
    tokens,
    auth: {
      accounts,
      tokens,
      issuer: () => `${baseUrl}/auth/v1`,
      policy: tokenPolicy,
    },
    rest: { db, tokens, platform, procedures: proceduresOf() },
    storage,
    realtime,
    control,
    faults,
    log,
    report,
  });
  const http = createServer((request, response) => {
    void server.handle(request, response);
  });
  // Idle connections are the client's to close: a server closing one as a busy client reuses it
  // answers that request with a reset.
  http.keepAliveTimeout = 60_000;
  http.on('upgrade', (request, socket, head) => {
    void server.upgrade(request, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 54321, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}`;
  // Laid before any request is read: connections are taken only once this turn of the event loop ends.
  try {
    reset();
  } catch (error) {
    await new Promise<void>((resolve) => http.close(() => resolve()));
    throw error;
  }
  // Started once listening, so that a backend that failed to start leaves no timer behind.
  const sweepSeconds = options.sweepSeconds ?? 2;
  const sweep =
    sweepSeconds > 0
      ? setInterval(() => {
          try {
            sweepExpiredOrders(db, new Date());
            restoreExpiredProducts(db, new Date());
          } catch (error) {
            report(`order sweep: ${error instanceof Error ? error.message : String(error)}`);
          }
        }, sweepSeconds * 1000)
      : undefined;
  sweep?.unref?.();
  return {
    url: baseUrl,
    anonKey: tokens.anonKey,
    port,
    controlUrl: `${baseUrl}/__control`,
    control,
    stop: async () => {
      feed.stop();
      if (sweep !== undefined) clearInterval(sweep);
      realtime.close();
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
