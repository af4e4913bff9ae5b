import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { type HostAnswer, withoutThen } from './host-plugin';

export interface ShareFileArguments {
  /** The name the receiving app sees, extension included. */
  readonly fileName: string;
  /** The media type, such as "image/png". */
  readonly mimeType: string;
  /** The file's bytes, base64 (the bridge carries JSON, not raw bytes). */
  readonly bytes: string;
}

/** The system share sheet. */
export interface TarvexSharePlugin {
  /** Offers one file; answers when the sheet closes, whatever the user chose. The value is not read. */
  shareFile(options: ShareFileArguments): Promise<HostAnswer>;
}

export const TarvexShare = registerPlugin<TarvexSharePlugin>('TarvexShare', {
  web: () => import('./share-plugin.web').then((module) => new module.TarvexShareWeb()),
});

export const tarvexShareProvider = provider<TarvexSharePlugin>(() => withoutThen(TarvexShare), {
  name: 'tarvexShare',
});
