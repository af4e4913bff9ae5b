/*
 * Passes client error payloads to the backend as a remote procedure call, behind an interface
 * whose provider builds the sender from the shared backend client.
 */
import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { unwrapPostgrest } from '../backend/unwrap-postgrest';
import { provider } from '../state';
import type { ClientErrorPayload } from './client-error-payload';

/** Where client error reports go. */
export interface ErrorReportClient {
  send(payload: ClientErrorPayload): Promise<void>;
}

/** Sends each report with the backend procedure `report_client_error`. */
export class BackendErrorReportClient implements ErrorReportClient {
  constructor(private readonly client: BackendClient) {}

  async send(payload: ClientErrorPayload): Promise<void> {
    // The call's result can carry a refusal as a value; unwrapping it makes `send` reject, where
    // awaiting alone would end as success. Returned data is dropped.
    unwrapPostgrest(await this.client.rpc('report_client_error', { p: payload }));
  }
}

export const errorReportClientProvider = provider<ErrorReportClient>(
  (ref) => new BackendErrorReportClient(ref.watch(backendClientProvider)),
  { name: 'errorReportClient' },
);
