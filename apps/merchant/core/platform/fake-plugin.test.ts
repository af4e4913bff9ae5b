// Guards against a plugin fake that drops calls, keeps removed listeners, or ignores a test's answer.
import { describe, expect, it } from 'vitest';
import { FakeTarvexDevice } from './device-plugin.fake';
import { hostError } from './fake-plugin';

describe('plugin fakes', () => {
  it('records calls in order, with their options', async () => {
    const device = new FakeTarvexDevice();
    await device.keepScreenOn({ on: true });
    await device.alertStart();
    expect(device.calls).toEqual([
      { method: 'keepScreenOn', options: { on: true } },
      { method: 'alertStart', options: undefined },
    ]);
  });

  it('answers what the test set, fails on demand, and goes back to its own answer', async () => {
    const device = new FakeTarvexDevice();
    device.answer('hostAttached', { value: false });
    expect(await device.hostAttached()).toEqual({ value: false });
    // A function answer receives the call's options, so one setting can answer differently per
    // item.
    device.answer('setupRequest', ({ item }) => ({ value: item === 'battery' }));
    expect(await device.setupRequest({ item: 'battery' })).toEqual({ value: true });
    // Answers and failures share one slot per method, so this replaces the `{ value: false }` set
    // above.
    device.fail('hostAttached', hostError('bridge_down'));
    await expect(device.hostAttached()).rejects.toMatchObject({ code: 'bridge_down' });
    // Restoring empties the slot, so the next call gives the fake's own true and not the earlier
    // false.
    device.restore('hostAttached');
    expect(await device.hostAttached()).toEqual({ value: true });
  });

  it('delivers host events to the listeners present at the time', async () => {
    const device = new FakeTarvexDevice();
    const opened: unknown[] = [];
    // Registration resolves to a handle that removes only its own entry, even when the same
    // function was added twice.
    const handle = await device.addListener('openOrder', (event) => opened.push(event.target));
    device.emit('openOrder', { target: 'o-1#chat', callId: 'c1' });
    await handle.remove();
    // Sent after the removal, so `o-2` must not show up in `opened`.
    device.emit('openOrder', { target: 'o-2' });
    expect(opened).toEqual(['o-1#chat']);
    // The emptied set stays in the map, so the count comes from its size.
    expect(device.listenerCount('openOrder')).toBe(0);
  });
});
