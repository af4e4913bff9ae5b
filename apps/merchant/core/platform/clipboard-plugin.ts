import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { withoutThen } from './host-plugin';

/** The system clipboard, write only: the app copies short codes and never reads what others copied. */
export interface TarvexClipboardPlugin {
  /** Puts the text on the clipboard; rejects when the host or the browser refuses it. */
  write(options: { readonly text: string }): Promise<void>;
}

export const TarvexClipboard = registerPlugin<TarvexClipboardPlugin>('TarvexClipboard', {
  web: () => import('./clipboard-plugin.web').then((module) => new module.TarvexClipboardWeb()),
});

export const tarvexClipboardProvider = provider<TarvexClipboardPlugin>(() => withoutThen(TarvexClipboard), {
  name: 'tarvexClipboard',
});
