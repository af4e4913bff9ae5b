// A burst of changes asks for the same read again and again. Started side by side on a slow line, those
// reads queue for the browser's few connections until each takes longer than its limit and none lands;
// one at a time, each answers within a line's delay, and still begins after every ask it answers.

interface Line<A, T> {
  waiting?: {
    readonly asks: A[];
    readonly result: Promise<T>;
    readonly begin: (result: Promise<T>) => void;
  };
}

/**
 * Runs one read at a time for each key. An ask made while a read of its key runs waits for that one
 * to end and then shares the next read with every other ask made meanwhile: a burst of asks makes at
 * most two reads, and each ask is answered by a read begun after it. `read` is given all the asks it
 * answers; a read that fails or throws ends its turn all the same.
 */
export class ReadQueue<A, T> {
  private readonly lines = new Map<string, Line<A, T>>();

  constructor(private readonly read: (key: string, asks: readonly A[]) => Promise<T>) {}

  ask(key: string, ask: A): Promise<T> {
    const line = this.lines.get(key);
    if (line === undefined) return this.start(key, [ask]);
    if (line.waiting !== undefined) {
      line.waiting.asks.push(ask);
      return line.waiting.result;
    }
    let begin!: (result: Promise<T>) => void;
    const result = new Promise<T>((resolve) => {
      begin = resolve;
    });
    line.waiting = { asks: [ask], result, begin };
    return result;
  }

  private start(key: string, asks: readonly A[]): Promise<T> {
    const line: Line<A, T> = {};
    this.lines.set(key, line);
    const running = Promise.resolve().then(() => this.read(key, asks));
    const next = () => {
      this.lines.delete(key);
      const waiting = line.waiting;
      if (waiting !== undefined) waiting.begin(this.start(key, waiting.asks));
    };
    running.then(next, next);
    return running;
  }
}
