/*
 * Answers the auth routes for phone accounts. The dispatcher picks a handler method by HTTP method
 * and subpath; the method validates the body, works on the shared accounts store and returns
 * either the user's JSON or a full session reply. Password, refresh and code verification all end
 * in the same session reply, which signs a new access token. Refusals are thrown as AuthFailure
 * from any depth and become JSON replies in one place, the dispatcher's catch.
 */
import { type ApiReply, type ApiRequest, emptyReply, jsonBodyOf, jsonReply } from '../../http/api-message';
import { bearerOf, type TokenAuthority } from '../../http/gateway';
import { isJson, isRecord, type Json } from '../../json';
import { type AuthAccounts, AuthFailure, type AuthSession, type AuthUser } from './auth-accounts';
import { normalisePhone } from './phone';
import type { TokenPolicy } from './token-policy';

export interface AuthContext {
  readonly accounts: AuthAccounts;
  readonly tokens: TokenAuthority;
  /** The issuer written into access tokens: the auth service's own address. */
  readonly issuer: () => string;
  /** The lifetime of new access tokens and whether renewals fail, as the control interface sets them. */
  readonly policy: TokenPolicy;
}

// auth-js reads error codes from the body when the answer names this API version.
const versionHeader = { 'X-Supabase-Api-Version': '2024-01-01' };

function reply(status: number, value: unknown): ApiReply {
  return jsonReply(status, value, versionHeader);
}

/**
 * The weak_password part appears only when the failure lists reasons, which the password length
 * check does.
 */
function failureReply(failure: AuthFailure): ApiReply {
  return reply(failure.status, {
    code: failure.code,
    error_code: failure.code,
    msg: failure.message,
    ...(failure.weakPasswordReasons ? { weak_password: { reasons: failure.weakPasswordReasons } } : {}),
  });
}

/**
 * The public view of an account: the password hash is not copied, so a new AuthUser field stays
 * private until it is added here. Timestamps that are not set are left out, except the identity's
 * last_sign_in_at, which becomes null.
 */
function userJson(user: AuthUser): Record<string, Json> {
  const identity: Record<string, Json> = {
    identity_id: user.id,
    id: user.id,
    user_id: user.id,
    identity_data: { sub: user.id, phone: user.phone, phone_verified: user.phoneConfirmedAt !== undefined },
    provider: 'phone',
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    last_sign_in_at: user.lastSignInAt ?? null,
  };
  const json: Record<string, Json> = {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: '',
    phone: user.phone,
    app_metadata: { provider: 'phone', providers: ['phone'] },
    user_metadata: user.metadata,
    identities: [identity],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
  if (user.phoneConfirmedAt) {
    json.phone_confirmed_at = user.phoneConfirmedAt;
    json.confirmed_at = user.phoneConfirmedAt;
  }
  if (user.confirmationSentAt) json.confirmation_sent_at = user.confirmationSentAt;
  if (user.newPhone) {
    json.new_phone = user.newPhone;
    if (user.phoneChangeSentAt) json.phone_change_sent_at = user.phoneChangeSentAt;
  }
  if (user.lastSignInAt) json.last_sign_in_at = user.lastSignInAt;
  return json;
}

/**
 * A body that reads as undefined counts as an empty object, so each route goes on to report its
 * own missing field. Valid JSON that is not an object, such as an array, is refused like
 * unparsable text.
 */
function bodyOf(request: ApiRequest): Record<string, unknown> {
  let body: unknown;
  try {
    body = jsonBodyOf(request);
  } catch {
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (body === undefined) return {};
  if (!isRecord(body)) throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  return body;
}

/**
 * For routes where a bad number is the caller's mistake to hear about; passwordGrant normalises by
 * itself so that it can answer with invalid credentials instead.
 */
function phoneOf(body: Record<string, unknown>): string {
  const phone = normalisePhone(body.phone);
  if (!phone) throw new AuthFailure(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return phone;
}

/**
 * Metadata that is not a JSON object is dropped without an error, and the request goes on with an
 * empty object.
 */
function metadataOf(value: unknown): Record<string, Json> {
  return isRecord(value) && isJson(value) ? (value as Record<string, Json>) : {};
}

class AuthHandler {
  constructor(private readonly ctx: AuthContext) {}

  private sessionReply(user: AuthUser, session: AuthSession, refreshToken: string): ApiReply {
    const issuedAt = Math.floor(Date.now() / 1000);
    // Read from the policy for every reply, so a changed lifetime applies from the next token on;
    // tokens already issued keep their exp. Issued at 1000 with a lifetime of 3600, a token
    // expires at 4600.
    const lifetime = this.ctx.policy.accessTokenSeconds;
    const expiresAt = issuedAt + lifetime;
    // session_id is what caller() later uses to find the session again. The amr timestamp is the
    // start of the session in seconds, so a refreshed token still shows when the user signed in
    // and not when it was renewed.
    const accessToken = this.ctx.tokens.sign({
      aud: 'authenticated',
      exp: expiresAt,
      iat: issuedAt,
      iss: this.ctx.issuer(),
      sub: user.id,
      email: '',
      phone: user.phone,
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: user.metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: session.method, timestamp: Math.floor(session.createdAt / 1000) }],
      session_id: session.id,
      is_anonymous: false,
    });
    return reply(200, {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: lifetime,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    });
  }

  /** The signed-in caller of /user and /logout, checked as the auth service checks its bearer token. */
  private caller(request: ApiRequest): { user: AuthUser; session: AuthSession } {
    // Only the bearer header counts here; the API key is not used as a fallback, as it is in
    // viewerOfRequest.
    const token = bearerOf(request);
    if (!token) throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const checked = this.ctx.tokens.check(token);
    if (!checked.ok) {
      throw new AuthFailure(
        403,
        'bad_jwt',
        checked.reason === 'expired'
          ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
          : 'invalid JWT: unable to parse or verify signature',
      );
    }
    const { sub, session_id: sessionId } = checked.claims;
    // The anonymous key is signed with the same secret but has no sub claim, so it cannot stand
    // for a user.
    if (typeof sub !== 'string') throw new AuthFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
    const session = typeof sessionId === 'string' ? this.ctx.accounts.session(sessionId) : undefined;
    // The session is looked up on each call, so logout takes effect at once even though the access
    // token has not expired. It must also belong to the user named by sub.
    if (!session || session.userId !== sub) {
      throw new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = this.ctx.accounts.user(sub);
    if (!user) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, session };
  }

  signup(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const password = this.ctx.accounts.checkPasswordStrength(body.password);
    const { accounts } = this.ctx;
    let user = accounts.byPhone(phone);
    // Only a confirmed phone blocks a signup. An unconfirmed account is reused under its old id:
    // the password is replaced, and new metadata keys are laid over the old ones.
    if (user?.phoneConfirmedAt) throw new AuthFailure(422, 'user_already_exists', 'User already registered');
    if (user) {
      accounts.setPassword(user, password);
      user.metadata = { ...user.metadata, ...metadataOf(body.data) };
    } else {
      user = accounts.createUser(phone, password, metadataOf(body.data));
    }
    // No session starts here; the client gets one from verify, once the code has come back.
    accounts.sendCode(user, phone, 'signup');
    return reply(200, userJson(user));
  }

  passwordGrant(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    const phone = normalisePhone(body.phone);
    const user = phone ? this.ctx.accounts.byPhone(phone) : undefined;
    // An unknown phone, a malformed one and a wrong password share one answer, so it does not
    // reveal which numbers have an account.
    if (
      !user ||
      typeof body.password !== 'string' ||
      !this.ctx.accounts.passwordMatches(user, body.password)
    ) {
      throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
    }
    // Comes after the password check, so only someone who knows the password learns that the phone
    // is unconfirmed.
    if (!user.phoneConfirmedAt) throw new AuthFailure(400, 'phone_not_confirmed', 'Phone not confirmed');
    const { session, refreshToken } = this.ctx.accounts.startSession(user, 'password');
    return this.sessionReply(user, session, refreshToken);
  }

  refreshGrant(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    if (typeof body.refresh_token !== 'string') {
      throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    // The old refresh token is spent by this call, so the client has to store the one in the
    // reply.
    const { session, user, refreshToken } = this.ctx.accounts.refresh(body.refresh_token);
    return this.sessionReply(user, session, refreshToken);
  }

  otp(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const { accounts } = this.ctx;
    let user = accounts.byPhone(phone);
    if (!user) {
      // Only a literal false forbids creation; a body without create_user makes a new account,
      // which has no password.
      if (body.create_user === false)
        throw new AuthFailure(422, 'otp_disabled', 'Signups not allowed for otp');
      user = accounts.createUser(phone, undefined, metadataOf(body.data));
    }
    accounts.sendCode(user, phone, 'sms');
    return reply(200, { message_id: `local-${Date.now()}` });
  }

  verify(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    if (typeof body.token !== 'string' || typeof body.type !== 'string') {
      throw new AuthFailure(400, 'validation_failed', 'Verify requires a token and a type');
    }
    // Trimmed because the code is compared as an exact string, and a pasted one may carry spaces.
    const { user, purpose } = this.ctx.accounts.consumeCode(phone, body.token.trim(), body.type);
    const now = new Date().toISOString();
    // Decided by the purpose stored with the code, not by the type in the request. The code was
    // filed under the new number, so `phone` is that number, and only now does the account move to
    // it.
    if (purpose === 'phone_change') {
      user.phone = phone;
      user.newPhone = undefined;
    }
    // Keeps the time of the first confirmation; later sign-ins by code do not move it.
    user.phoneConfirmedAt ??= now;
    user.updatedAt = now;
    const { session, refreshToken } = this.ctx.accounts.startSession(user, 'otp');
    return this.sessionReply(user, session, refreshToken);
  }

  resend(request: ApiRequest): ApiReply {
    const body = bodyOf(request);
    const phone = phoneOf(body);
    const { accounts } = this.ctx;
    const type = body.type;
    // Like the hosted service, an unknown phone gets the same answer as a known one.
    if (type === 'phone_change') {
      // Looks by the requested number, not the current one, because the code goes to the number
      // the account is moving to.
      const user = accounts.pendingPhoneChange(phone);
      if (user) accounts.sendCode(user, phone, 'phone_change');
    } else if (type === 'sms' || type === 'signup') {
      const user = accounts.byPhone(phone);
      // A confirmed account needs no signup code, so none is sent, yet the reply is the usual 200.
      // Type sms sends in either case.
      if (user && (type === 'sms' || !user.phoneConfirmedAt)) accounts.sendCode(user, phone, type);
    } else {
      throw new AuthFailure(
        400,
        'validation_failed',
        'Missing one of these types: signup, sms, phone_change',
      );
    }
    return reply(200, { message_id: `local-${Date.now()}` });
  }

  getUser(request: ApiRequest): ApiReply {
    return reply(200, userJson(this.caller(request).user));
  }

  updateUser(request: ApiRequest): ApiReply {
    const { user } = this.caller(request);
    const body = bodyOf(request);
    const { accounts } = this.ctx;
    if (body.password !== undefined) {
      const password = accounts.checkPasswordStrength(body.password);
      // Compared before setPassword overwrites the hash. An account without a password matches
      // nothing, so its first password passes.
      if (accounts.passwordMatches(user, password)) {
        throw new AuthFailure(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      accounts.setPassword(user, password);
    }
    if (body.data !== undefined) {
      // Merges into a copy, where null removes a key: {a: 1, b: 2} updated with {b: null, c: 3}
      // gives {a: 1, c: 3}. Keys that are not named stay.
      const merged = { ...user.metadata };
      for (const [key, value] of Object.entries(metadataOf(body.data))) {
        if (value === null) delete merged[key];
        else merged[key] = value;
      }
      user.metadata = merged;
    }
    if (body.phone !== undefined) {
      const phone = phoneOf(body);
      const owner = accounts.byPhone(phone);
      // The user's own number is let through; the test below then sees no change and sends no
      // code.
      if (owner && owner.id !== user.id) {
        throw new AuthFailure(
          422,
          'phone_exists',
          'A user with this phone number has already been registered',
        );
      }
      if (phone !== user.phone) {
        // The current phone stays valid for sign-in until verify consumes the code. newPhone also
        // lets resend find this account.
        user.newPhone = phone;
        accounts.sendCode(user, phone, 'phone_change');
      }
    }
    user.updatedAt = new Date().toISOString();
    return reply(200, userJson(user));
  }

  logout(request: ApiRequest): ApiReply {
    const { session } = this.caller(request);
    // Without a scope, logout ends all sessions of the user, including those on other devices.
    const scope = request.url.searchParams.get('scope') ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
      throw new AuthFailure(400, 'validation_failed', 'Unsupported logout scope');
    }
    this.ctx.accounts.endSessions(session, scope);
    return emptyReply(204, versionHeader);
  }
}

/** GoTrue under /auth/v1: the phone flows that auth-js drives. */
export function handleAuth(ctx: AuthContext, request: ApiRequest, subpath: string): ApiReply {
  // The handler holds nothing but the context, so one per request is enough; lasting state lives
  // in the accounts store.
  const handler = new AuthHandler(ctx);
  // The subpath is matched without a leading slash, as in 'POST token'. An unknown path and a
  // known path with the wrong method both reach the 404.
  const route = `${request.method} ${subpath}`;
  try {
    switch (route) {
      case 'POST signup':
        return handler.signup(request);
      case 'POST token': {
        // The grant type comes from the query string, while the credentials come from the body.
        const grant = request.url.searchParams.get('grant_type');
        if (grant === 'password') return handler.passwordGrant(request);
        if (grant === 'refresh_token') return handler.refreshGrant(request);
        throw new AuthFailure(400, 'validation_failed', 'unsupported_grant_type');
      }
      case 'POST otp':
        return handler.otp(request);
      case 'POST verify':
        return handler.verify(request);
      case 'POST resend':
        return handler.resend(request);
      case 'GET user':
        return handler.getUser(request);
      case 'PUT user':
        return handler.updateUser(request);
      case 'POST logout':
        return handler.logout(request);
      case 'GET settings':
        // Fixed values in line with the handlers: phone is the only provider, signup is open, and
        // a new phone has to be confirmed by code.
        return reply(200, {
          external: { phone: true, email: false, anonymous_users: false },
          disable_signup: false,
          mailer_autoconfirm: false,
          phone_autoconfirm: false,
          sms_provider: 'local',
        });
      case 'GET health':
        return reply(200, { name: 'GoTrue', description: 'Tarvex local auth' });
      default:
        throw new AuthFailure(404, 'not_found', `No auth endpoint ${route}`);
    }
  } catch (error) {
    // Only deliberate refusals become auth replies; any other error passes on to the caller of
    // handleAuth.
    if (error instanceof AuthFailure) return failureReply(error);
    throw error;
  }
}
