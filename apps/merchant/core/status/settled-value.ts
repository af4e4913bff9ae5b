import type { Container, Listenable, Readable } from '../state';
import { ValueNotifier } from '../state';

/**
 * The last answer of a provider of futures, for code that must show something at once: the initial
 * value until the first answer, then the latest answer, kept while a new read runs. Of overlapping
 * reads only the newest one's answer is taken; a read that fails leaves the last answer in force.
 * Keeps the provider watched until disposed.
 */
export class SettledValue<T> implements Listenable<T> {
  private readonly notifier: ValueNotifier<T>;
  private latest: Promise<T> | undefined;
  private readonly stop: () => void;

  constructor(container: Pick<Container, 'listen'>, source: Readable<Promise<T>>, initial: T) {
    this.notifier = new ValueNotifier(initial);
    this.stop = container.listen(source, (answer) => this.follow(answer), { fireImmediately: true });
  }

  get value(): T {
    return this.notifier.value;
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.notifier.subscribe(listener);
  }

  dispose(): void {
    this.stop();
    this.latest = undefined;
    this.notifier.dispose();
  }

  private follow(answer: Promise<T>): void {
    this.latest = answer;
    answer.then(
      (value) => {
        if (this.latest === answer) this.notifier.value = value;
      },
      () => {},
    );
  }
}
