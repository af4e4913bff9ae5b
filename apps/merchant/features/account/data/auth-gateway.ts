import type { BackendClient } from '../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';

/**
 * The backend client as the auth service uses it: the auth calls and remote procedures. Phones are
 * given in their wire form ("+963" and nine digits). Every call throws what the client reported, so
 * the guarded runner maps it; nothing here decides anything.
 */
export interface AuthGateway {
  signInWithPassword(phone: string, password: string): Promise<void>;
  /** Creates the user unconfirmed and sends the confirmation SMS. */
  signUp(phone: string, password: string, metadata: Readonly<Record<string, string>>): Promise<void>;
  /** An SMS code for an existing user; never creates one. */
  sendCode(phone: string): Promise<void>;
  verifyCode(phone: string, code: string): Promise<void>;
  /** Sends the pending sign-up confirmation code again. */
  resendSignUpCode(phone: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  /** Ends the session of this device only. */
  signOutLocal(): Promise<void>;
  rpc(name: string, params?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

async function unwrapAuth(answer: Promise<{ error: unknown }>): Promise<void> {
  const { error } = await answer;
  if (error) throw error;
}

/** The gateway over the current backend client (read on every call, so a replaced client is used). */
export function backendAuthGateway(client: () => BackendClient): AuthGateway {
  return {
    signInWithPassword: (phone, password) =>
      unwrapAuth(client().auth.signInWithPassword({ phone, password })),
    signUp: (phone, password, metadata) =>
      unwrapAuth(
        client().auth.signUp({ phone, password, options: { data: { ...metadata }, channel: 'sms' } }),
      ),
    sendCode: (phone) =>
      unwrapAuth(
        client().auth.signInWithOtp({
          phone,
          options: { shouldCreateUser: false, data: {}, channel: 'sms' },
        }),
      ),
    verifyCode: (phone, token) => unwrapAuth(client().auth.verifyOtp({ phone, token, type: 'sms' })),
    resendSignUpCode: (phone) => unwrapAuth(client().auth.resend({ phone, type: 'sms' })),
    updatePassword: (password) => unwrapAuth(client().auth.updateUser({ password })),
    signOutLocal: () => unwrapAuth(client().auth.signOut({ scope: 'local' })),
    rpc: async (name, params) =>
      unwrapPostgrest(await client().rpc(name, params ? { ...params } : undefined)),
  };
}
