import { valueEquals } from '../../../core/equality';
import { type Container, family, type Provider, provider, type Ref } from '../../../core/state';

// Providers that keep handing out the very same value while their rebuilds give equal ones, so their
// watchers are not told of a change that changes nothing (a board reload that brings the same orders
// back). Values are kept per container.

function keepEqual<T>(shown: WeakMap<Container, { readonly value: T }>, ref: Ref, next: T): T {
  const previous = shown.get(ref.container);
  if (previous && valueEquals(previous.value, next)) return previous.value;
  shown.set(ref.container, { value: next });
  return next;
}

export function stableProvider<T>(build: (ref: Ref) => T, options: { name?: string } = {}): Provider<T> {
  const shown = new WeakMap<Container, { readonly value: T }>();
  return provider((ref) => keepEqual(shown, ref, build(ref)), options);
}

/** The same for a family; arguments are primitives, as the order desk's ids are. */
export function stableFamily<A extends string | number, T>(
  build: (ref: Ref, arg: A) => T,
  options: { name?: string } = {},
): (arg: A) => Provider<T> {
  const shownByArg = new Map<A, WeakMap<Container, { readonly value: T }>>();
  return family((ref, arg: A) => {
    let shown = shownByArg.get(arg);
    if (!shown) {
      shown = new WeakMap();
      shownByArg.set(arg, shown);
    }
    return keepEqual(shown, ref, build(ref, arg));
  }, options);
}
