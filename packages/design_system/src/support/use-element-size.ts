/*
 * Measures whichever element the returned callback ref is attached to and gives its size as state.
 * Attaching measures at once and the observer repeats it on each resize; detaching stops the
 * observer but keeps the last size.
 */
import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

/** The border-box size of an element, kept current by a ResizeObserver (zero until measured). */
export function useElementSize<T extends HTMLElement>(): [RefCallback<T>, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  // The empty dependency list keeps the ref's identity; a new callback on each render would make
  // React detach and reattach it.
  const ref = useCallback<RefCallback<T>>((node) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!node) return;
    const measure = () => {
      const rect = node.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(node);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}
