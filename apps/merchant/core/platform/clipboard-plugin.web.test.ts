// Guards against the browser clipboard reporting a copy that did not happen, giving up when the async clipboard is refused but the selection copy still works, or leaving the focus lost after the selection copy.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ClipboardPage, copyBySelection, TarvexClipboardWeb } from './clipboard-plugin.web';

/**
 * Exercises copying text in a browser at two levels. The first suite gives TarvexClipboardWeb a
 * made-up page and checks which route a write takes: the async clipboard first, the selection copy
 * only when that is missing or refuses, and a rejection when neither works. The second runs the
 * real copyBySelection against the DOM and follows the focus before, during and after the copy.
 * Outcome names the route a row expects to succeed.
 */
type Outcome = 'async' | 'selection' | 'fails';

describe('the browser clipboard layer', () => {
  it.each<[string, 'none' | 'writes' | 'refuses', boolean, Outcome]>([
    ['uses the async clipboard where it works', 'writes', true, 'async'],
    ['falls back to the selection copy when the async one refuses', 'refuses', true, 'selection'],
    ['falls back to the selection copy without an async clipboard', 'none', true, 'selection'],
    ['fails when the async clipboard refuses and the selection copy too', 'refuses', false, 'fails'],
    ['fails when there is no clipboard at all', 'none', false, 'fails'],
  ])('%s', async (_name, asyncClipboard, selectionWorks, outcome) => {
    // Throwing inside an async function gives a rejected promise, which write must await within
    // its try to reach the fallback.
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
    // A successful async write must not copy a second time; otherwise the fallback runs exactly
    // once, even when it fails too.
    expect(selection).toHaveBeenCalledTimes(outcome === 'async' ? 0 : 1);
    if (outcome !== 'async') expect(selection).toHaveBeenCalledWith('RDZ-42');
    if (asyncClipboard !== 'none') expect(writeText).toHaveBeenCalledWith('RDZ-42');
  });
});

describe('the selection copy', () => {
  // A browser's select() also focuses the text area; this DOM does not, so the test does it.
  const focusOnSelect = (event: Event) => (event.target as HTMLElement).focus();
  afterEach(() => {
    document.removeEventListener('select', focusOnSelect);
    document.body.replaceChildren();
    // The stub is an own property of the shared document, so it would leak into later tests;
    // deletion works because it was defined as configurable.
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each<[string, () => boolean, boolean]>([
    ['a copy the browser makes', () => true, true],
    ['a copy the browser refuses', () => false, false],
    [
      'a copy command that throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      false,
    ],
  ])('gives the focus back after %s', (_name, command, copied) => {
    const button = document.createElement('button');
    document.body.append(button);
    // The button has to be attached and focused first: copyBySelection remembers the active
    // element at its start and restores only one that is still connected and is not the body.
    button.focus();
    document.addEventListener('select', focusOnSelect);
    let focusedDuringCopy: Element | null = null;
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: () => {
        // Recorded inside the command, since the text area is already gone by the time
        // copyBySelection returns.
        focusedDuringCopy = document.activeElement;
        return command();
      },
    });
    expect(copyBySelection('RDZ-42')).toBe(copied);
    expect(focusedDuringCopy).toBeInstanceOf(HTMLTextAreaElement);
    expect(document.activeElement).toBe(button);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
