// The load states a data screen shows, as the design system reads them. The app's own load-state classes
// carry the same `kind` tags and fields, so its states pass in as they are.

export type TarvexLoadState<T, E = unknown> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly error: E; readonly previous?: T }
  | { readonly kind: 'refreshing'; readonly previous: T }
  | { readonly kind: 'offline'; readonly previous?: T };

export type TarvexLoadKind = TarvexLoadState<unknown>['kind'];

/** A network error as the app tags it (`kind` "network"), offline or not. */
export function isNetworkErrorLike(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'network';
}
