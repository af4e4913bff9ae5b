import { type AppFlavor, appFlavorProvider } from '../app/app-flavor';
import { type BackendClient, backendClientProvider } from '../backend/backend-client-provider';
import type { AppLogger } from '../logging/app-logger';
import { loggerProvider } from '../logging/logger-provider';
import { type Override, overrideWith } from '../state';

/**
 * The container's overrides, in order: the initialised backend client, the app's logger, the app's
 * flavour, then those of the features (the store application's pickers), built with the logger.
 */
export function startupOverrides(
  client: BackendClient,
  logger: AppLogger,
  flavor: AppFlavor,
  featureOverrides: (logger: AppLogger) => readonly Override[] = () => [],
): Override[] {
  return [
    overrideWith(backendClientProvider, client),
    overrideWith(loggerProvider, logger),
    overrideWith(appFlavorProvider, flavor),
    ...featureOverrides(logger),
  ];
}
