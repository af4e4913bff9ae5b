import { designAssetUrl, tarvexBrandPaths } from '@tarvex/design-system';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { runGuarded } from '../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import { provider } from '../../../core/state';
import type { TicketPicture } from './ticket-canvas';
import { decodeBrowserPicture } from './ticket-canvas.browser';

// The brand logo for the top of receipts, decoded once a run at twice its printed size.

/** Twice the 168 dots it is printed at, so the scaled-down print stays sharp. */
export const ticketLogoDecodeWidth = 336;

/** Decodes the picture at `url` to `width` pixels wide, height in proportion (first frame only). */
export type TicketPictureDecoder = (url: string, width: number) => Promise<TicketPicture>;

/** Loads on the first call; every later call shares that result, a failure included. */
export function ticketLogoLoader(
  decode: TicketPictureDecoder,
  logger?: AppLogger,
): () => Promise<TicketPicture | undefined> {
  let pending: Promise<TicketPicture | undefined> | undefined;
  return () => {
    pending ??= runGuarded(
      () => {
        const url = designAssetUrl(tarvexBrandPaths.logo);
        if (url === undefined) throw new Error(`no asset ${tarvexBrandPaths.logo}`);
        return decode(url, ticketLogoDecodeWidth);
      },
      { operation: 'printer.logo', policy: singleShotPolicy, logger },
    ).then((result) => (result.ok ? result.value : undefined));
    return pending;
  };
}

export const printerLogoProvider = provider(
  (ref) => ticketLogoLoader(decodeBrowserPicture, ref.watch(loggerProvider)),
  { name: 'printerLogo' },
);
