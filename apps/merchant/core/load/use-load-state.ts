import { type Readable, useExternalStore, useProvider } from '../state';
import type { LoadController } from './load-controller';

/** A screen's view of its controller: the current state (re-rendering on change) and the controller. */
export function useLoadState<C extends LoadController<unknown>>(
  controllerProvider: Readable<C>,
): [ReturnType<C['getSnapshot']>, C] {
  const controller = useProvider(controllerProvider);
  const state = useExternalStore(controller) as ReturnType<C['getSnapshot']>;
  return [state, controller];
}
