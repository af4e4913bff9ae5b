import { type Container, provider, ValueNotifier } from '../state';

/**
 * Becomes true once the first routed page of the run is on screen. Work the first page does not need
 * (the features' feeds and gates) waits for it, so it neither delays that page nor weighs on it.
 * Lives as long as the container.
 */
export const firstPageShownProvider = provider(
  (ref) => {
    const notifier = new ValueNotifier(false);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'firstPageShown' },
);

/** Ends once the first routed page is on screen (at once if it already is). */
export function whenFirstPageShown(container: Container): Promise<void> {
  const shown = container.read(firstPageShownProvider);
  if (shown.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = shown.subscribe((value) => {
      if (!value) return;
      stop();
      resolve();
    });
  });
}
