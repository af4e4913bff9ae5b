import { clockProvider } from '../../../core/session/clock-provider';
import { type Listenable, provider, ValueNotifier } from '../../../core/state';

export const boardClockTickMs = 1000;

/**
 * The one-second clock of the live views. Its value is a listenable clock: views subscribe to it and
 * select the one value they show. One timer and one notification per tick, and only while something
 * watches the provider: once nothing does, it is disposed and the timer stops.
 */
export const boardClockProvider = provider<Listenable<Date>>(
  (ref) => {
    const clock = ref.watch(clockProvider);
    const now = new ValueNotifier<Date>(clock());
    const timer = setInterval(() => {
      now.value = clock();
    }, boardClockTickMs);
    ref.onDispose(() => {
      clearInterval(timer);
      now.dispose();
    });
    return now;
  },
  { autoDispose: true, name: 'boardClock' },
);
