// A story's media: picking a photo or video, preparing a video (length, compression, fast start)
// and uploading it to the stories bucket.
export { fastStartOrOriginal } from './fast-start-or-original';
export {
  biteLengthGraceMs,
  fallbackCompressionLimitMs,
  lowerExtensionOf,
  type PickedMedia,
  storyVideoMaxBytes,
} from './picked-media';
export { type StoryMediaErrorCode, storyMediaError } from './story-media-error';
export {
  type StoryMediaFormat,
  storyMediaFormatOf,
  storyPhotoFormatOf,
  storyVideoFormatOf,
} from './story-media-format';
export {
  type StoryFileReader,
  StoryMediaPicker,
  type StoryMediaPickerOptions,
  storyImagePickOptions,
  storyMediaPickerProvider,
  storyVideoCompressorProvider,
} from './story-media-picker';
export {
  type StoryMediaUploadOptions,
  type StoryUploadProgress,
  storyMediaCacheControl,
  storyMediaObjectPath,
  storyVideoUploadTimeoutMs,
  uploadStoryMedia,
} from './story-media-upload';
export {
  BrowserStoryVideoCompressor,
  type CompressedStoryVideo,
  type StoryVideoCompression,
  type StoryVideoCompressor,
  type StoryVideoQuality,
  type StoryVideoSource,
  storyVideoQualityFor,
} from './story-video-compressor';
