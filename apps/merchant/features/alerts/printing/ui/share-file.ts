import { bytesToBase64 } from '../../../../core/platform/base64';
import { tarvexShareProvider } from '../../../../core/platform/share-plugin';
import { provider } from '../../../../core/state';

/** Offers one PNG picture to the system share sheet; settles when the sheet closes. */
export type ShareFile = (bytes: Uint8Array, fileName: string) => Promise<void>;

export const sharedPictureType = 'image/png';

/** What the user chose in the sheet is not ours to know; a host failure rejects. */
export const shareFileProvider = provider<ShareFile>(
  (ref) => {
    const share = ref.watch(tarvexShareProvider);
    return async (bytes, fileName) => {
      await share.shareFile({ fileName, mimeType: sharedPictureType, bytes: bytesToBase64(bytes) });
    };
  },
  { name: 'shareFile' },
);

/** The shared receipt's file name: "tarvex-", the order code, ".png". */
export function receiptFileName(orderCode: string): string {
  return `tarvex-${orderCode}.png`;
}
