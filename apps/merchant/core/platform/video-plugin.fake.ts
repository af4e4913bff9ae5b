/*
 * Test double for the video host: both calls hand `invoke` their name, their arguments and a
 * fallback answer, so neither reads or encodes a file here.
 */
import { FakePlugin } from './fake-plugin';
import type { HostAnswer } from './host-plugin';
import type { TarvexVideoPlugin, VideoCompressArguments, VideoEvents } from './video-plugin';

/** Answers nothing by default; tests set answers and fire "progress" with `emit`. */
export class FakeTarvexVideo extends FakePlugin<TarvexVideoPlugin, VideoEvents> implements TarvexVideoPlugin {
  compress(options: VideoCompressArguments): Promise<HostAnswer> {
    return this.invoke('compress', options, () => ({ value: null }));
  }
  duration(options: { readonly path: string }): Promise<HostAnswer> {
    // `null` rather than 0, so "no duration" stays distinct from a length of 0 ms.
    return this.invoke('duration', options, () => ({ value: null }));
  }
}
