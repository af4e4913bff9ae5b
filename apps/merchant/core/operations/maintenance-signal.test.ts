// Guards against a throwing listener silencing the others and against emit waiting on its listeners.
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceSignal } from './maintenance-signal';

// Checks how one signal hands events to several listeners. Each test subscribes, emits, then
// yields to the microtask queue, because emit copies the current listeners and delivers to each in
// a microtask of its own.
describe('MaintenanceSignal', () => {
  it('delivers each event to everyone listening, without waiting, past a listener that throws', async () => {
    const signal = new MaintenanceSignal();
    const heard: string[] = [];
    signal.subscribe(() => {
      throw new Error('broken listener');
    });
    signal.subscribe(() => new Promise<void>(() => {}));
    signal.subscribe(() => {
      heard.push('status gate');
    });
    signal.emit();
    // Still empty, as emit only queues the calls; the awaits below let them run.
    expect(heard).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['status gate']);
  });

  it('stops delivering once a listener unsubscribes, and only to those listening at the time', async () => {
    const signal = new MaintenanceSignal();
    const early = vi.fn();
    const late = vi.fn();
    const stop = signal.subscribe(early);
    signal.emit();
    signal.subscribe(late);
    // Needed before stop(): delivery checks membership again, so unsubscribing first would cancel
    // the queued event.
    await Promise.resolve();
    stop();
    signal.emit();
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
