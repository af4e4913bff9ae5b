// Helpers for browser tests: drive the local backend over its control interface and its auth endpoint.

/** The seed's demo accounts, by the label the backend prints them with. */
export const demoAccountLabels = [
  'owner',
  'manager',
  'staff',
  'owner of the other store',
  'account without a store',
  'member without a role',
] as const;

export type DemoLabel = (typeof demoAccountLabels)[number];

export interface DemoAccount {
  readonly label: string;
  readonly phone: string;
  readonly password: string;
  readonly userId: string;
}

export interface FaultSpec {
  readonly method?: string;
  readonly path: string;
  readonly kind: 'drop' | 'delay' | 'status' | 'business' | 'maintenance';
  readonly delayMs?: number;
  readonly status?: number;
  readonly code?: string;
  readonly times?: number;
  /** Only the requests signed in as this account, so tests sharing the backend are left alone. */
  readonly user?: string;
}

export interface PlacedOrder {
  readonly id: string;
  readonly code: string;
  readonly merchant_id: string;
}

export interface Session {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_at: number;
  readonly user: { readonly id: string; readonly phone: string };
}

/** The store the demo accounts work for, and a second store none of them belongs to but its own owner. */
export const demoMerchantId = 'a0000000-0000-4000-8000-000000000001';
export const otherMerchantId = 'a0000000-0000-4000-8000-000000000002';
/** The demo owner's second store, joined after the demo store (which stays the owner's current one). */
export const ownerSecondMerchantId = 'a0000000-0000-4000-8000-000000000003';

/** A setting the harness's global setup hands the tests through the environment. */
export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export const appUrl = (): string => env('TARVEX_E2E_APP_URL');
export const backendUrl = (): string => env('TARVEX_E2E_BACKEND_URL');

/** A call of the local backend's control interface: a GET without a body, a POST of the body as JSON. */
export async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    `${env('TARVEX_E2E_CONTROL_URL')}${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** Every row of a table as the backend keeps it. */
export const rows = <T>(table: string): Promise<readonly T[]> => control<readonly T[]>(`/rows/${table}`);

/** A table's rows of one store. */
export async function storeRows<T extends { readonly merchant_id: string }>(
  table: string,
  store: { readonly merchant_id: string },
): Promise<readonly T[]> {
  return (await rows<T>(table)).filter((row) => row.merchant_id === store.merchant_id);
}

export async function demoAccount(label: DemoLabel): Promise<DemoAccount> {
  const account = (await control<DemoAccount[]>('/demo-accounts')).find(
    (candidate) => candidate.label === label,
  );
  if (!account) throw new Error(`no demo account "${label}"`);
  return account;
}

/** Places a new customer order, for the demo store unless another is named. */
export function pushOrder(merchantId: string = demoMerchantId): Promise<PlacedOrder> {
  return control<PlacedOrder>('/orders', { merchant_id: merchantId });
}

export function injectFault(fault: FaultSpec): Promise<{ id: string }> {
  return control('/faults', fault);
}

/** The last SMS code sent to a phone, or undefined when none was sent. */
export async function lastSmsCode(phone: string): Promise<string | undefined> {
  const response = await fetch(`${env('TARVEX_E2E_CONTROL_URL')}/sms/${encodeURIComponent(phone)}`);
  if (response.status === 404) return undefined;
  return ((await response.json()) as { code: string }).code;
}

export function setMaintenance(on: boolean): Promise<unknown> {
  return control('/maintenance', { on });
}

/** Whether every sign-in must pass a second factor (an SMS code even on a trusted device); off after a reset. */
export function setUsersRequired(on: boolean): Promise<unknown> {
  return control('/session-security', { users_required: on });
}

/** A session for a demo account, through the auth endpoint as the app's sign-in gets one. */
export async function signIn(account: DemoAccount): Promise<Session> {
  const response = await fetch(`${backendUrl()}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: env('TARVEX_E2E_ANON_KEY'), 'content-type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${account.label} answered ${response.status}`);
  return (await response.json()) as Session;
}
