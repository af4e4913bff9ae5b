import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import { unwrapPostgrest } from '../backend/unwrap-postgrest';
import { provider } from '../state';

/** The app status procedure. Holds only a getter of the current client; its calls throw. */
export class AppStatusRepository {
  constructor(private readonly client: () => BackendClient) {}

  /** The raw answer of `app_status`. */
  async fetchStatus(): Promise<unknown> {
    return unwrapPostgrest(await this.client().rpc('app_status'));
  }
}

export const appStatusRepositoryProvider = provider(
  (ref) => new AppStatusRepository(() => ref.container.read(backendClientProvider)),
  { name: 'appStatusRepository' },
);
