/*
 * Holds the state behind phone sign-in and the rules for changing it. Accounts, sessions, refresh
 * tokens and pending codes sit in separate maps that refer to each other by id, so a refresh token
 * leads to its session and the session to its user. A code has to be sent before it can be
 * consumed, and a session started before its token can be refreshed. Refusals are thrown as
 * AuthFailure, which carries the HTTP status and code for the reply.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { NewUser, SeedUser } from '../../engine/schema';
import type { Json } from '../../json';
import { hashPassword, passwordMatches } from './password';
import type { SmsOutbox } from './sms-outbox';

/** A refusal of the auth service: the HTTP status and the error code auth-js reads. */
export class AuthFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly weakPasswordReasons: readonly string[] | undefined;

  constructor(status: number, code: string, message: string, weakPasswordReasons?: readonly string[]) {
    super(message);
    this.name = 'AuthFailure';
    this.status = status;
    this.code = code;
    this.weakPasswordReasons = weakPasswordReasons;
  }
}

export type CodePurpose = 'signup' | 'sms' | 'phone_change';

export interface AuthUser {
  readonly id: string;
  phone: string;
  /**
   * Undefined for an account created through a one-time code; no password matches it until one is
   * set.
   */
  passwordHash: string | undefined;
  phoneConfirmedAt: string | undefined;
  /**
   * The number asked for but not yet proven; `phone` keeps the old one until the code sent to the
   * new one is consumed.
   */
  newPhone: string | undefined;
  metadata: Record<string, Json>;
  readonly createdAt: string;
  updatedAt: string;
  lastSignInAt: string | undefined;
  confirmationSentAt: string | undefined;
  phoneChangeSentAt: string | undefined;
}

export interface AuthSession {
  readonly id: string;
  readonly userId: string;
  /**
   * How the session began, 'password' or 'otp' from the auth service; it ends up in the amr claim
   * of each access token.
   */
  readonly method: string;
  /**
   * Epoch milliseconds, unlike the ISO strings on AuthUser.
   */
  readonly createdAt: number;
}

interface PendingCode {
  readonly userId: string;
  readonly code: string;
  readonly purpose: CodePurpose;
  readonly expiresAt: number;
}

export interface AuthTimings {
  /** Shortest wait between two codes sent to one phone. */
  readonly smsIntervalMs: number;
  readonly codeLifetimeMs: number;
}

// Which codes a verification type accepts, as auth-js names the types.
const acceptedPurposes: Record<string, readonly CodePurpose[]> = {
  sms: ['sms', 'signup'],
  signup: ['signup', 'sms'],
  recovery: ['sms', 'signup'],
  phone_change: ['phone_change'],
};

export const minimumPasswordLength = 6;

/** Accounts, sessions and pending SMS codes, in memory. */
export class AuthAccounts {
  private users = new Map<string, AuthUser>();
  private sessions = new Map<string, AuthSession>();
  /**
   * A used token stays here, marked, so that presenting it again is answered as already used and
   * not as unknown.
   */
  private refreshTokens = new Map<string, { sessionId: string; used: boolean }>();
  /** Pending codes by the phone they were sent to. */
  private codes = new Map<string, PendingCode>();
  /**
   * Epoch milliseconds of the last code per phone. Consuming a code does not clear the entry, so
   * the wait between codes still applies afterwards.
   */
  private lastSent = new Map<string, number>();

  constructor(
    private readonly outbox: SmsOutbox,
    private readonly timings: AuthTimings,
    private readonly onCreated: (user: NewUser) => void,
  ) {}

  /**
   * Clears the send times too, so a phone can get a code right after a reset. Access tokens issued
   * earlier still carry a valid signature, but their session id no longer leads to a session.
   */
  reset(seed: readonly SeedUser[]): void {
    this.users.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.codes.clear();
    this.lastSent.clear();
    for (const account of seed) this.addConfirmed(account);
  }

  /** An account with a confirmed phone, as the seed lays them; no trigger runs for it. */
  addConfirmed(account: SeedUser): void {
    const now = new Date().toISOString();
    this.users.set(account.id, {
      id: account.id,
      phone: account.phone,
      passwordHash: hashPassword(account.password),
      phoneConfirmedAt: now,
      newPhone: undefined,
      metadata: { ...(account.metadata ?? {}) },
      createdAt: now,
      updatedAt: now,
      lastSignInAt: undefined,
      confirmationSentAt: undefined,
      phoneChangeSentAt: undefined,
    });
  }

  user(id: string): AuthUser | undefined {
    return this.users.get(id);
  }

  /**
   * Scans the accounts because the map is keyed by id; that way a changed phone number needs no
   * second index kept in step.
   */
  byPhone(phone: string): AuthUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** The account waiting to move to `phone`. */
  pendingPhoneChange(phone: string): AuthUser | undefined {
    for (const user of this.users.values()) if (user.newPhone === phone) return user;
    return undefined;
  }

  session(id: string): AuthSession | undefined {
    return this.sessions.get(id);
  }

  /**
   * Takes the raw body value and returns it narrowed to a string, so callers can validate and type
   * it in one call. Length is the only criterion.
   */
  checkPasswordStrength(password: unknown): string {
    if (typeof password !== 'string' || password.length < minimumPasswordLength) {
      throw new AuthFailure(
        422,
        'weak_password',
        `Password should be at least ${minimumPasswordLength} characters.`,
        ['length'],
      );
    }
    return password;
  }

  createUser(phone: string, password: string | undefined, metadata: Record<string, Json>): AuthUser {
    const now = new Date().toISOString();
    const user: AuthUser = {
      id: randomUUID(),
      phone,
      passwordHash: password === undefined ? undefined : hashPassword(password),
      phoneConfirmedAt: undefined,
      newPhone: undefined,
      metadata: { ...metadata },
      createdAt: now,
      updatedAt: now,
      lastSignInAt: undefined,
      confirmationSentAt: undefined,
      phoneChangeSentAt: undefined,
    };
    // Stored before the callback runs, so the callback can already look the account up; the catch
    // below takes it out again if the callback throws.
    this.users.set(user.id, user);
    try {
      this.onCreated({ id: user.id, phone, metadata: user.metadata });
    } catch {
      // As the hosted service answers when a trigger on new users fails.
      this.users.delete(user.id);
      throw new AuthFailure(500, 'unexpected_failure', 'Database error saving new user');
    }
    return user;
  }

  setPassword(user: AuthUser, password: string): void {
    user.passwordHash = hashPassword(password);
    user.updatedAt = new Date().toISOString();
  }

  passwordMatches(user: AuthUser, password: string): boolean {
    return user.passwordHash !== undefined && passwordMatches(password, user.passwordHash);
  }

  /** Sends a fresh random code to `phone`, refusing when the last one went out too recently. */
  sendCode(user: AuthUser, phone: string, purpose: CodePurpose): void {
    const now = Date.now();
    const last = this.lastSent.get(phone);
    if (last !== undefined && now - last < this.timings.smsIntervalMs) {
      // Rounded up so that waiting the stated time is enough: with an interval of 60000 ms and
      // 58500 ms gone, 1500 ms remain and the message says 2 seconds.
      const wait = Math.ceil((this.timings.smsIntervalMs - (now - last)) / 1000);
      throw new AuthFailure(
        429,
        'over_sms_send_rate_limit',
        `For security purposes, you can only request this after ${wait} seconds.`,
      );
    }
    // The upper bound is exclusive, so the number has at most six digits; padding keeps leading
    // zeros, turning 42 into '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // There is one slot per phone, so a new code replaces the pending one even when its purpose
    // differs.
    this.codes.set(phone, { userId: user.id, code, purpose, expiresAt: now + this.timings.codeLifetimeMs });
    this.lastSent.set(phone, now);
    const sentAt = new Date(now).toISOString();
    if (purpose === 'phone_change') user.phoneChangeSentAt = sentAt;
    else user.confirmationSentAt = sentAt;
    this.outbox.send(phone, code, purpose);
  }

  /** Takes a code sent to `phone` for one of the purposes that `type` accepts; the code is used up. */
  consumeCode(phone: string, code: string, type: string): { user: AuthUser; purpose: CodePurpose } {
    const pending = this.codes.get(phone);
    const purposes = acceptedPurposes[type];
    if (!purposes)
      throw new AuthFailure(400, 'validation_failed', `Verify requires a valid type, not "${type}"`);
    const user = pending ? this.users.get(pending.userId) : undefined;
    // One answer covers a missing, wrong, expired or wrongly typed code, so the caller cannot tell
    // which it was. The code is deleted only after every check has passed, which leaves it usable
    // after a typing error.
    if (
      !pending ||
      !user ||
      pending.code !== code ||
      pending.expiresAt <= Date.now() ||
      !purposes.includes(pending.purpose)
    ) {
      throw new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid');
    }
    this.codes.delete(phone);
    return { user, purpose: pending.purpose };
  }

  /**
   * A user can hold several sessions at once; starting one leaves the others alone.
   */
  startSession(user: AuthUser, method: string): { session: AuthSession; refreshToken: string } {
    const session: AuthSession = { id: randomUUID(), userId: user.id, method, createdAt: Date.now() };
    this.sessions.set(session.id, session);
    user.lastSignInAt = new Date().toISOString();
    return { session, refreshToken: this.issueRefreshToken(session) };
  }

  /** Swaps a refresh token for a new one; each token works once. */
  refresh(token: string): { session: AuthSession; user: AuthUser; refreshToken: string } {
    const entry = this.refreshTokens.get(token);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    const user = session ? this.users.get(session.userId) : undefined;
    // Tested before `used`, because there is no entry to read for an unknown token. Tokens of an
    // ended session land here too, since endSessions removes them.
    if (!entry || !session || !user) {
      throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (entry.used)
      throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    entry.used = true;
    // The session itself carries over, with its id, method and start time; only the refresh token
    // changes.
    return { session, user, refreshToken: this.issueRefreshToken(session) };
  }

  endSessions(current: AuthSession, scope: 'global' | 'local' | 'others'): void {
    for (const session of [...this.sessions.values()]) {
      if (session.userId !== current.userId) continue;
      const isCurrent = session.id === current.id;
      // With sessions A (current) and B of one user, 'local' ends A, 'others' ends B and 'global'
      // ends both.
      if (scope === 'global' || (scope === 'local' && isCurrent) || (scope === 'others' && !isCurrent)) {
        this.sessions.delete(session.id);
      }
    }
    // Has to follow the loop above, since it drops the tokens whose session is gone. Deleting
    // entries from a Map while iterating over it is allowed.
    for (const [token, entry] of this.refreshTokens)
      if (!this.sessions.has(entry.sessionId)) this.refreshTokens.delete(token);
  }

  private issueRefreshToken(session: AuthSession): string {
    // 12 random bytes encode to 16 base64url characters without padding.
    const token = randomBytes(12).toString('base64url');
    this.refreshTokens.set(token, { sessionId: session.id, used: false });
    return token;
  }
}
