/*
 * Offers the browser's reading of a video's duration through the state container, as one named
 * provider.
 */
import { provider } from '../../state';
import { browserVideoMediaInformation } from './browser-video-media-information';
import type { VideoMediaInformation } from './video-media-information';

export const videoMediaInformationProvider = provider<VideoMediaInformation>(
  () => browserVideoMediaInformation(),
  { name: 'videoMediaInformation' },
);
