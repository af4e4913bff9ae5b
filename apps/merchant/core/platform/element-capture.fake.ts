import type { ElementCapture } from './element-capture';

/** The PNG signature and a little more: enough to tell the fake's picture through a share. */
export const fakeCapturePng = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

/** A capture that answers `fakeCapturePng` (or the test's answer) and keeps what it was asked. */
export function fakeElementCapture(answer: () => Promise<Uint8Array> = async () => fakeCapturePng) {
  const calls: { element: HTMLElement; pixelRatio: number }[] = [];
  const capture: ElementCapture = (element, pixelRatio) => {
    calls.push({ element, pixelRatio });
    return answer();
  };
  return { capture, calls };
}
