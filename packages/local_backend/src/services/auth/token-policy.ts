import type { ApiRequest } from '../../http/api-message';

/** How token renewals fail while a test or a benchmark wants them to: a 5xx answer or a dropped line. */
export interface RefreshFailure {
  readonly status: number;
  readonly drop: boolean;
}

export interface TokenPolicyState {
  /** The lifetime of the access tokens issued from now on. */
  readonly tokenSeconds: number;
  readonly refreshFailure: RefreshFailure | null;
}

/**
 * The auth service's token lifetime and renewal failures, as the control interface sets them; a reset
 * brings back the run's lifetime and working renewals.
 */
export class TokenPolicy {
  private lifetime: number | undefined;
  private failure: RefreshFailure | undefined;

  constructor(private readonly defaultSeconds: number) {}

  get accessTokenSeconds(): number {
    return this.lifetime ?? this.defaultSeconds;
  }

  /** Null goes back to the run's lifetime. */
  setTokenLifetime(seconds: number | null): void {
    this.lifetime = seconds ?? undefined;
  }

  /** Undefined makes renewals work again. */
  setRefreshFailure(failure: RefreshFailure | undefined): void {
    this.failure = failure;
  }

  /** How this request fails, when it is a token renewal and renewals are set to fail. */
  refreshFailureFor(request: Pick<ApiRequest, 'method' | 'url'>): RefreshFailure | undefined {
    if (!this.failure || request.method !== 'POST') return undefined;
    const { pathname, searchParams } = request.url;
    return pathname === '/auth/v1/token' && searchParams.get('grant_type') === 'refresh_token'
      ? this.failure
      : undefined;
  }

  state(): TokenPolicyState {
    return { tokenSeconds: this.accessTokenSeconds, refreshFailure: this.failure ?? null };
  }

  reset(): void {
    this.lifetime = undefined;
    this.failure = undefined;
  }
}
