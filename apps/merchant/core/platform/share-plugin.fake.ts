import { base64ToBytes } from './base64';
import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { ShareFileArguments, TarvexSharePlugin } from './share-plugin';

/** One file the fake share sheet was offered, its bytes decoded. */
export interface FakeSharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A share sheet that closes at once unless a test sets the answer; it keeps every file offered. */
export class FakeTarvexShare
  extends FakePlugin<TarvexSharePlugin, Record<never, never>>
  implements TarvexSharePlugin
{
  get sharedFiles(): FakeSharedFile[] {
    return (this.callsOf('shareFile') as ShareFileArguments[]).map((options) => ({
      fileName: options.fileName,
      mimeType: options.mimeType,
      bytes: base64ToBytes(options.bytes),
    }));
  }

  shareFile(options: ShareFileArguments): Promise<HostAnswer> {
    return this.invoke('shareFile', options, () => ({ value: true }));
  }
}
