import { type Provider, provider, type Ref } from '../state';
import type { LoadController } from './load-controller';

export interface ControllerProviderOptions {
  /** Dispose the controller as soon as nothing watches it. */
  autoDispose?: boolean;
  name?: string;
}

/**
 * Declares a controller's provider. Every build makes a fresh controller, builds it (loader and first
 * load) and disposes it when the build is replaced or dropped, so a rebuild after a watched provider
 * changed never sees the late results of the old controller.
 */
export function controllerProvider<C extends LoadController<unknown>>(
  create: (ref: Ref) => C,
  options: ControllerProviderOptions = {},
): Provider<C> {
  return provider((ref) => {
    const controller = create(ref);
    ref.onDispose(() => controller.dispose());
    controller.build(ref);
    return controller;
  }, options);
}
