/*
 * Imports modules of the merchant app by path, takes the needed exports by name and wraps them in
 * a factory through which tests build the app's sign-in, membership and terms objects over a
 * Supabase client of their own. `moduleOf` does the import, `exported` stops on a missing name,
 * and `loadAppAccount` casts the results to the interfaces declared here. Those casts check
 * nothing at run time, so a changed signature in the app shows only when a test calls it, and the
 * description here must be changed with it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

// The app's own account code, loaded at run time: the backend's project cannot type-check files of the app's
// project, so the parts a test uses are described here and checked to exist when loaded.

export type AppResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: { readonly code?: string } };

/**
 * A correct password need not end in a session: with `codeNeeded` the sign-in still waits for a
 * code, and `purpose` has the type `confirmCode` takes.
 */
export type AppSignInOutcome =
  { readonly kind: 'signedIn' } | { readonly kind: 'codeNeeded'; readonly purpose: string };

export interface AppAuthService {
  signIn(phone: object, password: string): Promise<AppResult<AppSignInOutcome>>;
  confirmCode(phone: object, code: string, purpose: string): Promise<AppResult<void>>;
  signOutNow(): Promise<AppResult<void>>;
}

export interface AppMembership {
  readonly merchantId: string;
  readonly storeName: string;
  readonly branchId: string | undefined;
  readonly role: string;
}

export interface AppInvitation {
  readonly inviteId: string;
  readonly merchantName: string;
  readonly role: string;
  readonly branchAddress: string | undefined;
  readonly invitedByName: string | undefined;
  readonly expiresAt: Date;
}

export interface AppMembershipClient {
  listMemberships(): Promise<unknown>;
}

export interface AppMembershipRepository {
  fetchMemberships(): Promise<AppResult<readonly AppMembership[]>>;
  claimPendingInvites(): Promise<AppResult<number>>;
  fetchMyInvitations(): Promise<AppResult<readonly AppInvitation[]>>;
  respondToInvitation(inviteId: string, accept: boolean): Promise<AppResult<{ readonly accepted: boolean }>>;
}

export interface AppTermsRepository {
  fetchTermsStatus(): Promise<AppResult<{ readonly accepted: boolean; readonly changed: boolean }>>;
  acceptTerms(): Promise<AppResult<void>>;
}

export interface AppAccount {
  /** A Syrian phone of nine national digits, as the sign-in screen builds it. */
  phone(nationalDigits: string): object;
  /** The app's auth service over `client`, on a device whose identity is kept in memory. */
  authService(client: SupabaseClient, deviceId?: string): AppAuthService;
  membershipClient(client: SupabaseClient): AppMembershipClient;
  membershipRepository(client: SupabaseClient): AppMembershipRepository;
  termsRepository(client: SupabaseClient): AppTermsRepository;
  readonly codePurpose: { readonly newDevice: string };
}

/**
 * Resolved from this module's own location, so the directory the tests run in does not matter. The
 * final slash is needed: without it, `new URL` would replace "merchant" with the module's path
 * instead of adding to it.
 */
const appRoot = new URL('../../../apps/merchant/', import.meta.url);

async function moduleOf(path: string): Promise<Record<string, unknown>> {
  const url = new URL(path, appRoot);
  // The path is computed, so the type checker does not follow it into the app. The inline note
  // keeps Vite from warning about an import it cannot analyse.
  return (await import(/* @vite-ignore */ url.pathname)) as Record<string, unknown>;
}

/**
 * Stops at load time with the export's name; a renamed class would otherwise fail later as an
 * undefined constructor.
 */
function exported(module: Record<string, unknown>, name: string): unknown {
  const value = module[name];
  if (value === undefined) throw new Error(`the app no longer exports ${name}`);
  return value;
}

/**
 * Arguments are `unknown`, so the compiler does not check what is passed to the app's constructors
 * below.
 */
type Constructor<T> = new (...args: unknown[]) => T;

/** Loads the account area's repositories and auth service from the app's source. */
export async function loadAppAccount(): Promise<AppAccount> {
  // The names follow the order of the paths below, so a path added or moved there needs the same
  // change here. One module that fails to load rejects the whole call.
  const [authService, gateway, codePurpose, client, repository, terms, phone, secureStore, memoryStore] =
    await Promise.all(
      [
        'features/account/data/auth-service.ts',
        'features/account/data/auth-gateway.ts',
        'features/account/data/code-purpose.ts',
        'features/account/data/membership-client.ts',
        'features/account/data/membership-repository.ts',
        'features/account/data/terms-repository.ts',
        'core/phone/syrian-phone.ts',
        'core/platform/secure-store.ts',
        'core/platform/key-value-store.fake.ts',
      ].map(moduleOf),
    );
  const AuthService = exported(authService!, 'BackendAuthService') as Constructor<AppAuthService>;
  // Takes a function that returns the client, not the client itself, hence the small arrows around
  // `backendClient` below.
  const authGateway = exported(gateway!, 'backendAuthGateway') as (client: () => SupabaseClient) => unknown;
  const membershipClient = exported(client!, 'backendMembershipClient') as (
    client: () => SupabaseClient,
  ) => AppMembershipClient;
  const Repository = exported(repository!, 'MembershipRepository') as Constructor<AppMembershipRepository>;
  const Terms = exported(terms!, 'BackendTermsRepository') as Constructor<AppTermsRepository>;
  const SyrianPhone = exported(phone!, 'SyrianPhone') as new (digits: string) => object;
  const SecureStore = exported(secureStore!, 'SecureStore') as Constructor<object>;
  // The app's own storage key, taken from its module so that a device id seeded below is found
  // where the app looks for it.
  const deviceIdKey = exported(secureStore!, 'deviceIdKey') as string;
  const MemoryKeyValueStore = exported(memoryStore!, 'MemoryKeyValueStore') as Constructor<object>;
  return {
    phone: (digits) => new SyrianPhone(digits),
    // Each call gets its own memory store, so two services share no saved state. Passing the same
    // `deviceId` to both makes them start with the same identity; without one the store starts
    // empty.
    authService: (backendClient, deviceId) =>
      new AuthService(
        authGateway(() => backendClient),
        new SecureStore(new MemoryKeyValueStore(deviceId === undefined ? {} : { [deviceIdKey]: deviceId })),
      ),
    // The inner `membershipClient` is the app's function loaded above, not this property, so the
    // call does not recurse.
    membershipClient: (backendClient) => membershipClient(() => backendClient),
    // The repository is built over a membership client, whereas the terms repository takes the
    // function that returns the Supabase client directly.
    membershipRepository: (backendClient) => new Repository(membershipClient(() => backendClient)),
    termsRepository: (backendClient) => new Terms(() => backendClient),
    codePurpose: exported(codePurpose!, 'CodePurpose') as { readonly newDevice: string },
  };
}
