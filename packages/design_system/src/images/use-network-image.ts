import { useEffect, useState } from 'react';
import { type TarvexImageRequest, tarvexImageCache } from './network-image-cache';

const noPicture = { status: 'none', instant: true } as const;

export type NetworkImageStatus = 'none' | 'loading' | 'ready' | 'failed';

export interface NetworkImageState {
  readonly status: NetworkImageStatus;
  readonly src?: string;
  /** True when the picture was ready before it was first shown: it then appears without a fade. */
  readonly instant: boolean;
}

/** Follows one picture through the cache; without an address there is nothing to load. */
export function useNetworkImage(request: TarvexImageRequest | undefined): NetworkImageState {
  const url = request?.url;
  const decodeWidth = request?.decodeWidth;
  const decodeHeight = request?.decodeHeight;
  const [state, setState] = useState<NetworkImageState & { url?: string }>(() => initial(request));
  useEffect(() => {
    if (url === undefined) {
      setState({ status: 'none', instant: true });
      return;
    }
    const req = { url, decodeWidth, decodeHeight };
    const cache = tarvexImageCache();
    if (cache.isReady(req)) {
      setState({ status: 'ready', src: url, instant: true, url });
      return;
    }
    let live = true;
    setState({ status: 'loading', instant: false, url });
    cache.load(req).then(
      (src) => {
        if (live) setState({ status: 'ready', src, instant: false, url });
      },
      () => {
        if (live) setState({ status: 'failed', instant: false, url });
      },
    );
    return () => {
      live = false;
    };
  }, [url, decodeWidth, decodeHeight]);
  // A new address shows its own loading state from the first render on.
  if (url === undefined) return noPicture;
  if (state.url !== url) return { status: 'loading', instant: false };
  return state;
}

function initial(request: TarvexImageRequest | undefined): NetworkImageState & { url?: string } {
  if (!request) return { status: 'none', instant: true };
  if (tarvexImageCache().isReady(request)) {
    return { status: 'ready', src: request.url, instant: true, url: request.url };
  }
  return { status: 'loading', instant: false, url: request.url };
}
