import { useEffect, useRef, useState } from 'react';
import { type Readable, useContainer } from '../state';
import { SettledValue } from '../status/settled-value';

/**
 * The last answer of a provider of futures, for a view that must show something at once: `initial`
 * until the first answer, then the latest one, also while it is read again. With no source the value
 * stays as it was and the provider is not read.
 */
export function useSettledProvider<T>(source: Readable<Promise<T>> | null, initial: T): T {
  const container = useContainer();
  const [value, setValue] = useState(initial);
  // Only stands until the first answer: a new initial value is no reason to read again.
  const first = useRef(initial);
  useEffect(() => {
    if (source === null) return;
    const settled = new SettledValue(container, source, first.current);
    const stop = settled.subscribe(setValue);
    return () => {
      stop();
      settled.dispose();
    };
  }, [container, source]);
  return value;
}
