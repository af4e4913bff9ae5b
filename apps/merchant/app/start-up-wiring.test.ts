// Guards against an app whose router gets no screens, or whose start-up overrides come in another order or without the store application's pickers.
import { describe, expect, it } from 'vitest';
import { appFlavor, appFlavorProvider } from '../core/app/app-flavor';
import { type BackendClient, backendClientProvider } from '../core/backend/backend-client-provider';
import { AppLogger } from '../core/logging/app-logger';
import { loggerProvider } from '../core/logging/logger-provider';
import { JoinPhotoPicker, joinPhotoPickerProvider } from '../core/media/photos/join-photo-picker';
import { routeScreensSlot } from '../core/navigation/route-screens';
import { startupOverrides } from '../core/startup/startup-overrides';
import { createContainer } from '../core/state';
import { joinLocationPickerProvider } from '../features/partners/application/ui/join-location-picker';
import { featureOverrides } from './feature-overrides';
import { putRouteScreens, routeScreens } from './route-screens';

describe("the app's start-up wiring", () => {
  it("hands the app's screens to the router's slot", () => {
    const container = createContainer();
    putRouteScreens(container);
    expect(container.read(routeScreensSlot)).toBe(routeScreens);
  });

  it("takes the app core's overrides first, then the store application's photo and map pickers", () => {
    const logger = new AppLogger({ name: 'merchant', sinks: [] });
    const overrides = startupOverrides(
      {} as BackendClient,
      logger,
      appFlavor({ audience: 'merchant' }),
      featureOverrides,
    );
    expect(overrides.map((override) => override.provider)).toEqual([
      backendClientProvider,
      loggerProvider,
      appFlavorProvider,
      joinPhotoPickerProvider,
      joinLocationPickerProvider,
    ]);
    const container = createContainer(overrides);
    expect(container.read(joinPhotoPickerProvider)).toBeInstanceOf(JoinPhotoPicker);
    expect(container.read(joinLocationPickerProvider)?.pickLocation).toBeTypeOf('function');
  });
});
