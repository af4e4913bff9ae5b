import { provider } from '../state';
import type { BackendClient } from './backend-client';

export type { BackendClient } from './backend-client';

// The client that start-up initialised; start-up also hands it to the container as an override.
let initialisedClient: BackendClient | undefined;

export function rememberInitialisedBackendClient(client: BackendClient | undefined): void {
  initialisedClient = client;
}

/** The backend client every repository uses. Fails when start-up has not initialised one. */
export const backendClientProvider = provider<BackendClient>(
  () => {
    if (!initialisedClient) throw new Error('backendClientProvider: the backend client is not initialised');
    return initialisedClient;
  },
  { name: 'backendClient' },
);
