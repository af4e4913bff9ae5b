import type { TarvexVideoPlugin } from '../../platform/video-plugin';
import type { VideoMediaInformation } from './video-media-information';

export interface VideoDurationSources {
  readonly video: Pick<TarvexVideoPlugin, 'duration'>;
  /** Asked when the host gives no usable duration. */
  readonly mediaInformation: VideoMediaInformation;
}

function hostMilliseconds(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value: unknown = (answer as { value?: unknown }).value;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The video's duration in whole milliseconds, or null when neither the host nor the fallback knows. */
export async function readVideoDuration(sources: VideoDurationSources, path: string): Promise<number | null> {
  let fromHost: number | null = null;
  try {
    fromHost = hostMilliseconds(await sources.video.duration({ path }));
  } catch {
    // No host, or a host that failed: the fallback may still know.
  }
  if (fromHost !== null) return fromHost;

  let fallback: unknown = null;
  try {
    fallback = await sources.mediaInformation(path);
  } catch {
    return null;
  }
  return typeof fallback === 'number' && Number.isFinite(fallback) && fallback > 0
    ? Math.round(fallback)
    : null;
}
