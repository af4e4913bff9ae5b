// Guards against reads of one key piling up side by side (a burst of asks each starting its own), an ask answered by a read begun before it, a queue stuck after a read failed, and keys that hold each other up.
import { describe, expect, it } from 'vitest';
import { flush as settle } from './board.fixture';
import { ReadQueue } from './read-queue';

/** A queue whose reads end only when the test ends them, each with the asks it was given. */
function heldReads() {
  const reads: {
    key: string;
    asks: readonly string[];
    end: (value: string) => void;
    fail: (error: Error) => void;
  }[] = [];
  const queue = new ReadQueue<string, string>(
    (key, asks) =>
      new Promise<string>((resolve, reject) => {
        reads.push({ key, asks: [...asks], end: resolve, fail: reject });
      }),
  );
  return { queue, reads };
}

describe('one read at a time per key', () => {
  it('answers a burst of asks made during a read with one more read, begun after that read ended', async () => {
    const { queue, reads } = heldReads();
    const first = queue.ask('store', 'a');
    await settle();
    const burst = [queue.ask('store', 'b'), queue.ask('store', 'c'), queue.ask('store', 'd')];
    await settle();
    expect(reads.map((read) => read.asks)).toEqual([['a']]);

    reads[0]?.end('before the burst');
    expect(await first).toBe('before the burst');
    await settle();
    expect(reads.map((read) => read.asks)).toEqual([['a'], ['b', 'c', 'd']]);

    // An ask made while the shared read runs waits for a read of its own.
    const late = queue.ask('store', 'e');
    reads[1]?.end('after the burst');
    expect(await Promise.all(burst)).toEqual(['after the burst', 'after the burst', 'after the burst']);
    await settle();
    expect(reads.map((read) => read.asks)).toEqual([['a'], ['b', 'c', 'd'], ['e']]);
    reads[2]?.end('last');
    expect(await late).toBe('last');

    // Once idle, an ask starts its read at once.
    void queue.ask('store', 'f');
    await settle();
    expect(reads).toHaveLength(4);
  });

  it('goes on with the waiting asks after a read failed', async () => {
    const { queue, reads } = heldReads();
    const failing = queue.ask('store', 'a');
    await settle();
    const waiting = queue.ask('store', 'b');
    reads[0]?.fail(new Error('line down'));
    await expect(failing).rejects.toThrow('line down');
    await settle();
    expect(reads.map((read) => read.asks)).toEqual([['a'], ['b']]);
    reads[1]?.end('back');
    expect(await waiting).toBe('back');
  });

  it('keeps keys apart: a read of one never waits for a read of another', async () => {
    const { queue, reads } = heldReads();
    void queue.ask('store one', 'a');
    void queue.ask('store two', 'b');
    await settle();
    expect(reads.map((read) => [read.key, read.asks])).toEqual([
      ['store one', ['a']],
      ['store two', ['b']],
    ]);
  });
});
