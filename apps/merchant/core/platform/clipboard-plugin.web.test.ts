// Guards against the browser clipboard reporting a copy that did not happen, or giving up when the async clipboard is refused but the selection copy still works.
import { describe, expect, it, vi } from 'vitest';
import { type ClipboardPage, TarvexClipboardWeb } from './clipboard-plugin.web';

type Outcome = 'async' | 'selection' | 'fails';

describe('the browser clipboard layer', () => {
  it.each<[string, 'none' | 'writes' | 'refuses', boolean, Outcome]>([
    ['uses the async clipboard where it works', 'writes', true, 'async'],
    ['falls back to the selection copy when the async one refuses', 'refuses', true, 'selection'],
    ['falls back to the selection copy without an async clipboard', 'none', true, 'selection'],
    ['fails when the async clipboard refuses and the selection copy too', 'refuses', false, 'fails'],
    ['fails when there is no clipboard at all', 'none', false, 'fails'],
  ])('%s', async (_name, asyncClipboard, selectionWorks, outcome) => {
    const writeText = vi.fn(async (_text: string) => {
      if (asyncClipboard === 'refuses') throw new DOMException('denied', 'NotAllowedError');
    });
    const selection = vi.fn((_text: string) => selectionWorks);
    const page: ClipboardPage = {
      clipboard: asyncClipboard === 'none' ? undefined : { writeText },
      copyBySelection: selection,
    };
    const written = new TarvexClipboardWeb(page).write({ text: 'RDZ-42' });
    if (outcome === 'fails') await expect(written).rejects.toThrow();
    else await expect(written).resolves.toBeUndefined();
    expect(selection).toHaveBeenCalledTimes(outcome === 'async' ? 0 : 1);
    if (outcome !== 'async') expect(selection).toHaveBeenCalledWith('RDZ-42');
    if (asyncClipboard !== 'none') expect(writeText).toHaveBeenCalledWith('RDZ-42');
  });
});
