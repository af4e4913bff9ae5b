// Guards against decoding the logo more than once a run, at the wrong size, or retrying a load that failed.
import { describe, expect, it, vi } from 'vitest';
import { ticketLogoLoader } from './ticket-render-logo';

describe('ticketLogoLoader', () => {
  it('decodes the brand logo once, at 336 pixels wide, and shares the result', async () => {
    const picture = { width: 336, height: 336 };
    const decode = vi.fn(async () => picture);
    const load = ticketLogoLoader(decode);
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, await load()]).toEqual([picture, picture, picture]);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledWith(expect.stringContaining('logo'), 336);
  });

  it('gives no logo after a failed decode and does not try again', async () => {
    const decode = vi.fn(async () => {
      throw new Error('bad picture');
    });
    const load = ticketLogoLoader(decode);
    expect(await load()).toBeUndefined();
    expect(await load()).toBeUndefined();
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
