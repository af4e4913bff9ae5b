import type { PluginListenerHandle } from '@capacitor/core';
import type { TarvexVideoPlugin } from '../../platform/video-plugin';
import type { VideoCompressionSettings } from './video-compression-settings';

export type VideoCompressionChannel = Pick<TarvexVideoPlugin, 'compress' | 'addListener'>;

// The channel has one progress handler: a compression that starts takes it over from one still
// running, so an older call's callback never shows the newer call's percentage.
const progressHandlers = new WeakMap<VideoCompressionChannel, PluginListenerHandle>();

function percentOf(event: unknown): number | null {
  if (typeof event !== 'object' || event === null) return null;
  const percent: unknown = (event as { readonly percent?: unknown }).percent;
  return typeof percent === 'number' && Number.isInteger(percent)
    ? Math.min(100, Math.max(0, percent))
    : null;
}

async function removeQuietly(handle: PluginListenerHandle | undefined): Promise<void> {
  try {
    await handle?.remove();
  } catch {
    // A handler the bridge has already dropped is as good as removed.
  }
}

/**
 * Has the host shrink the video at `sourcePath`; the path of the compressed MP4 file, or null when the
 * host gives none or fails in any way (no host, no such method, an error of its own): the caller then
 * keeps the original. `onProgress` receives the host's percentage, 0 to 100, while the call runs.
 */
export async function compressStoryVideo(
  video: VideoCompressionChannel,
  sourcePath: string,
  settings: VideoCompressionSettings,
  onProgress: (percent: number) => void,
): Promise<string | null> {
  let handle: PluginListenerHandle | undefined;
  try {
    handle = await video.addListener('progress', (event: unknown) => {
      const percent = percentOf(event);
      if (percent !== null) onProgress(percent);
    });
    const previous = progressHandlers.get(video);
    progressHandlers.set(video, handle);
    await removeQuietly(previous);

    const answer: unknown = await video.compress({
      path: sourcePath,
      side: Math.trunc(settings.side),
      videoKbps: Math.trunc(settings.videoKbps),
      fps: Math.trunc(settings.fps),
      audioKbps: Math.trunc(settings.audioKbps),
    });
    const path = typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : null;
    return typeof path === 'string' && path !== '' ? path : null;
  } catch {
    return null;
  } finally {
    if (handle && progressHandlers.get(video) === handle) progressHandlers.delete(video);
    await removeQuietly(handle);
  }
}
