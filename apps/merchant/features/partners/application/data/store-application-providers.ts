import type { AppError } from '../../../../core/errors/app-error';
import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  type LoadState,
} from '../../../../core/load';
import { mapResult } from '../../../../core/operations/operation-result';
import type { Ref } from '../../../../core/state';
import type { StoreApplication } from './store-application';
import { storeApplicationRepositoryProvider } from './store-application-repository';
import type { StoreJoinCatalog } from './store-join-catalog';

// The two reads the application screens, the not-a-store page and the membership gate watch.

/**
 * The signed-in person's application: data when there is one, empty when there is none (also signed
 * out). A failed read stays a failure to retry: read as "no application" it would offer an empty form
 * and let the person send a second application.
 */
export class MyStoreApplicationNotifier extends LoadController<StoreApplication | null> {
  protected createLoader(ref: Ref): Loader<StoreApplication | null> {
    const repository = ref.watch(storeApplicationRepositoryProvider);
    return this.fetchOrPlaceholder(
      ref,
      async () => mapResult(await repository.fetchMine(), (application) => application ?? null),
      null,
    );
  }

  protected override isEmpty(value: StoreApplication | null): boolean {
    return value === null;
  }
}

export const myStoreApplicationProvider = controllerProvider(() => new MyStoreApplicationNotifier(), {
  name: 'myStoreApplication',
});

/** The state of `myStoreApplicationProvider`, watchable; it follows the controller across invalidations. */
export const myStoreApplicationStateProvider = controllerStateProvider(
  myStoreApplicationProvider,
  'myStoreApplicationState',
);

/** The form's catalog; a failure shows with its retry (`reloadController`). */
export class StoreJoinCatalogNotifier extends LoadController<StoreJoinCatalog> {
  protected createLoader(ref: Ref): Loader<StoreJoinCatalog> {
    const repository = ref.watch(storeApplicationRepositoryProvider);
    return () => repository.catalog();
  }
}

export const storeJoinCatalogProvider = controllerProvider(() => new StoreJoinCatalogNotifier(), {
  autoDispose: true,
  name: 'storeJoinCatalog',
});

export const storeJoinCatalogStateProvider = controllerStateProvider(
  storeJoinCatalogProvider,
  'storeJoinCatalogState',
);

/** What the read of the person's application says, as the screens decide on it. */
export type StoreApplicationRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly application: StoreApplication }
  /** The read failed: neither "none" nor an application is known; offer a retry. No error: offline. */
  | { readonly kind: 'failed'; readonly error: AppError | undefined };

/**
 * The read of a `myStoreApplicationProvider` state. A reload keeps the application it had; a failed
 * reload after a known application still shows that application.
 */
export function storeApplicationReadOf(state: LoadState<StoreApplication | null>): StoreApplicationRead {
  switch (state.kind) {
    case 'idle':
    case 'loading':
      return { kind: 'loading' };
    case 'empty':
      return { kind: 'none' };
    case 'data':
      return state.value === null ? { kind: 'none' } : { kind: 'found', application: state.value };
    case 'refreshing':
      return state.previous === null ? { kind: 'none' } : { kind: 'found', application: state.previous };
    case 'failed':
      return state.previous
        ? { kind: 'found', application: state.previous }
        : { kind: 'failed', error: state.error };
    case 'offline':
      return state.previous
        ? { kind: 'found', application: state.previous }
        : { kind: 'failed', error: undefined };
  }
}
