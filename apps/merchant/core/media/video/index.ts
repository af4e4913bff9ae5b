// Story and Bite videos: picking, duration, host compression and the MP4 fast-start rewrite.
export {
  type BrowserVideoMediaInformationOptions,
  browserVideoMediaInformation,
  type MetadataVideoElement,
} from './browser-video-media-information';
export { collectChunkOffsetTables } from './chunk-offset-tables';
export { compressStoryVideo, type VideoCompressionChannel } from './compress-story-video';
export { fastStartMp4 } from './fast-start-mp4';
export { type Mp4Box, parseMp4Boxes } from './mp4-box';
export { type PickedVideo, pickVideoFromGallery, type VideoPicker } from './pick-video-from-gallery';
export { readVideoDuration, type VideoDurationSources } from './read-video-duration';
export type { VideoCompressionSettings } from './video-compression-settings';
export type { VideoMediaInformation } from './video-media-information';
export { videoMediaInformationProvider } from './video-media-information-provider';
