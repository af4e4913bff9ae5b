// The app's state container. Features import from here, never from the state library itself.
export {
  Container,
  createContainer,
  family,
  type Override,
  overrideWith,
  type Provider,
  provider,
  type Readable,
  type Ref,
  type StateProvider,
  stateProvider,
} from './container';
export {
  ContainerScope,
  type ExternalStore,
  useContainer,
  useExternalStore,
  useListenable,
  useProvider,
} from './react';
export { SnapshotStore } from './snapshot-store';
export { type Listenable, ValueNotifier } from './value-notifier';
