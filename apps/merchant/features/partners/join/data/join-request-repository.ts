import type { BackendClient } from '../../../../core/backend/backend-client';
import { backendClientProvider } from '../../../../core/backend/backend-client-provider';
import { unwrapPostgrest } from '../../../../core/backend/unwrap-postgrest';
import type { AppLogger } from '../../../../core/logging/app-logger';
import { loggerProvider } from '../../../../core/logging/logger-provider';
import { runGuarded } from '../../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../../core/operations/operation-result';
import { singleShotPolicy } from '../../../../core/operations/retry-policy';
import { provider } from '../../../../core/state';
import {
  type JoinRequest,
  type JoinRequestReceipt,
  joinRequestToJson,
  parseJoinRequestReceipt,
} from './join-request';

export const joinRequestTimeoutMs = 8000;

/** What the repository needs of the backend; the real client in the app, a fake in tests. */
export interface JoinBackend {
  callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export function joinBackendOf(client: BackendClient): JoinBackend {
  return {
    callProcedure: async (name, params) => unwrapPostgrest(await client.rpc(name, { ...params })),
  };
}

export class JoinRequestRepository {
  constructor(
    readonly backend: JoinBackend,
    readonly logger?: AppLogger,
  ) {}

  /**
   * Sends the request once: a second attempt after a lost answer could file it twice. The answer is
   * checked inside the guarded body, so a malformed one is a failure like any other.
   */
  submitJoinRequest(request: JoinRequest): Promise<OperationResult<JoinRequestReceipt>> {
    return runGuarded(
      async () =>
        parseJoinRequestReceipt(
          await this.backend.callProcedure('submit_join_request', {
            p_kind: request.kind,
            p: joinRequestToJson(request),
          }),
        ),
      {
        operation: 'join.submit',
        logger: this.logger,
        policy: singleShotPolicy,
        timeout: joinRequestTimeoutMs,
      },
    );
  }
}

export const joinRequestRepositoryProvider = provider<JoinRequestRepository>(
  (ref) =>
    new JoinRequestRepository(joinBackendOf(ref.watch(backendClientProvider)), ref.watch(loggerProvider)),
  { name: 'joinRequestRepository' },
);
