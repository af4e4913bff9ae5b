import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { HostAnswer } from './host-plugin';
import type { ShareFileArguments, TarvexSharePlugin } from './share-plugin';

// The browser's share sheet where it takes files, else a download of the file under its name. A user
// who closes the sheet has still been offered the file: that is not a failure.

/** What the browser layer uses of the page; tests give their own. */
export interface SharePage {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined;
  readonly download: (file: File) => void;
}

/** Long enough for the browser to have started reading the file before its address goes. */
export const downloadUrlLifeMs = 1000;

/** Clicks a hidden `<a download>` on an object URL of the file, and lets the URL go afterwards. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifeMs);
  }
}

const browserPage = (): SharePage => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  download: downloadFile,
});

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

export class TarvexShareWeb extends WebPlugin implements TarvexSharePlugin {
  constructor(private readonly page: SharePage = browserPage()) {
    super();
  }

  async shareFile(options: ShareFileArguments): Promise<HostAnswer> {
    const file = new File([base64ToBytes(options.bytes)], options.fileName, { type: options.mimeType });
    const files = [file];
    const share = this.page.navigator?.share;
    const canShare = this.page.navigator?.canShare;
    if (share !== undefined && canShare?.call(this.page.navigator, { files }) === true) {
      try {
        await share.call(this.page.navigator, { files });
        return { value: true };
      } catch (error) {
        const name = errorName(error);
        // Closed by the user: done. Refused for want of a fresh tap (the capture took a while): the
        // download still hands the file over. Anything else is a real failure.
        if (name === 'AbortError') return { value: false };
        if (name !== 'NotAllowedError') throw error;
      }
    }
    this.page.download(file);
    return { value: true };
  }
}
