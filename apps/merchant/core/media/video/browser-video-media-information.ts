import { Capacitor } from '@capacitor/core';
import type { VideoMediaInformation } from './video-media-information';

/** The part of a video element that reading metadata needs. */
export type MetadataVideoElement = Pick<
  HTMLVideoElement,
  'preload' | 'src' | 'duration' | 'addEventListener' | 'removeEventListener' | 'removeAttribute' | 'load'
>;

export interface BrowserVideoMediaInformationOptions {
  readonly createVideo?: () => MetadataVideoElement;
  /** The address the web view loads a device file from. */
  readonly addressOf?: (path: string) => string;
  /** How long to wait for the metadata before giving up; a file the element cannot open may never answer. */
  readonly timeoutMs?: number;
}

export const metadataTimeoutMs = 10_000;

/** Reads the duration from the metadata a video element loads for the file's address. */
export function browserVideoMediaInformation(
  options: BrowserVideoMediaInformationOptions = {},
): VideoMediaInformation {
  const createVideo = options.createVideo ?? (() => document.createElement('video'));
  const addressOf = options.addressOf ?? ((path: string) => Capacitor.convertFileSrc(path));
  const timeoutMs = options.timeoutMs ?? metadataTimeoutMs;

  return (path) =>
    new Promise<number | null>((resolve) => {
      let video: MetadataVideoElement;
      try {
        video = createVideo();
      } catch {
        resolve(null);
        return;
      }
      const finish = (durationMs: number | null) => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', onMetadata);
        video.removeEventListener('error', onError);
        try {
          // Lets the element drop the file instead of holding it until it is collected.
          video.removeAttribute('src');
          video.load();
        } catch {
          // Releasing is best effort.
        }
        resolve(durationMs);
      };
      const onMetadata = () => {
        const seconds = video.duration;
        // A live or unknown length reads as Infinity or NaN.
        finish(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null);
      };
      const onError = () => finish(null);
      const timer = setTimeout(() => finish(null), timeoutMs);
      try {
        video.addEventListener('loadedmetadata', onMetadata);
        video.addEventListener('error', onError);
        video.preload = 'metadata';
        video.src = addressOf(path);
      } catch {
        finish(null);
      }
    });
}
