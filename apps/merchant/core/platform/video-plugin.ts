import { registerPlugin } from '@capacitor/core';
import { provider } from '../state';
import { type EventPlugin, type HostAnswer, withoutThen } from './host-plugin';

export const videoChannelName = 'tarvex/video';

export interface VideoCompressArguments {
  /** The source file path. */
  readonly path: string;
  /** The longer side of the output, in pixels. */
  readonly side: number;
  readonly videoKbps: number;
  readonly fps: number;
  readonly audioKbps: number;
}

export interface VideoEvents {
  /** The percentage of the running compression done; the host may send anything, the app checks it. */
  progress: { readonly percent?: unknown };
}

export interface TarvexVideoPlugin extends EventPlugin<VideoEvents> {
  /** The path (text) of the compressed MP4 file, or nothing. Fires "progress" while it runs. */
  compress(options: VideoCompressArguments): Promise<HostAnswer>;
  /** The duration in whole milliseconds, or nothing. */
  duration(options: { readonly path: string }): Promise<HostAnswer>;
}

export const TarvexVideo = registerPlugin<TarvexVideoPlugin>('TarvexVideo', {
  web: () => import('./video-plugin.web').then((module) => new module.TarvexVideoWeb()),
});

export const tarvexVideoProvider = provider<TarvexVideoPlugin>(() => withoutThen(TarvexVideo), {
  name: 'tarvexVideo',
});
