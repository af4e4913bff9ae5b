/*
 * Asks the backend for the replacement texts and hands back its answer unparsed, typed `unknown`,
 * because the notifier checks the shape before showing anything.
 */
import { type BackendClient, backendClientProvider } from '../../backend/backend-client-provider';
import { postgrestFailure } from '../../errors/backend-call-error';
import { provider } from '../../state';

export interface AppTextsRepository {
  /** The decoded answer of `app_texts` for the version the app shows now (0 when it shows none). */
  fetchAppTexts(version: number): Promise<unknown>;
}

export class BackendAppTextsRepository implements AppTextsRepository {
  constructor(private readonly client: BackendClient) {}

  async fetchAppTexts(version: number): Promise<unknown> {
    const { data, error, status } = await this.client.rpc('app_texts', { p_version: version });
    // The client reports a failure in its result, so it has to be thrown here for the guarded
    // fetch to count it as failed and retry.
    if (error) throw postgrestFailure(error, status);
    return data;
  }
}

export const appTextsRepositoryProvider = provider<AppTextsRepository>(
  (ref) => new BackendAppTextsRepository(ref.watch(backendClientProvider)),
  { name: 'appTextsRepository' },
);
