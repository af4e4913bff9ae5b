import { WebPlugin } from '@capacitor/core';
import type { TarvexClipboardPlugin } from './clipboard-plugin';

// The async clipboard where the page has it (a secure context), else the old copy command on a
// hidden text area, which also works over plain http. Neither working is a failure, never a silent
// success: the caller tells the user the code was copied only when it was.

/** What the browser layer uses of the page; tests give their own. */
export interface ClipboardPage {
  readonly clipboard: Pick<Clipboard, 'writeText'> | undefined;
  /** Copies through a selection; false when the browser refused. */
  readonly copyBySelection: (text: string) => boolean;
}

export function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  // Selecting the area takes the focus; it goes back afterwards so keyboard and screen-reader users
  // stay where they were (the copy button, a dialog's focus trap).
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.append(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected)
      focused.focus({ preventScroll: true });
  }
}

const browserPage = (): ClipboardPage => ({
  clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  copyBySelection,
});

export class TarvexClipboardWeb extends WebPlugin implements TarvexClipboardPlugin {
  constructor(private readonly page: ClipboardPage = browserPage()) {
    super();
  }

  async write(options: { readonly text: string }): Promise<void> {
    const clipboard = this.page.clipboard;
    if (clipboard !== undefined) {
      try {
        await clipboard.writeText(options.text);
        return;
      } catch {
        // Refused (no permission, page not focused): the selection copy may still be allowed.
      }
    }
    if (!this.page.copyBySelection(options.text)) throw this.unavailable('The clipboard is not available.');
  }
}
