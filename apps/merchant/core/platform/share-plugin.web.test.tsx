// Guards against the browser share failing or hanging where it should fall back to a download, a closed share sheet reported as a failure, and a shared file losing its name, type or bytes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { downloadFile, downloadUrlLifeMs, type SharePage, TarvexShareWeb } from './share-plugin.web';

// Puts back the real clock and the spied URL and link methods, and empties the body, so no test
// inherits another's mocks or elements.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The start of the PNG signature plus 0 and 255: bytes that would not survive being handled as
 * UTF-8 text, so a wrong conversion shows up in the comparison.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
const options = { fileName: 'tarvex-A1B2.png', mimeType: 'image/png', bytes: bytesToBase64(png) };

/**
 * The share error cases differ only in this name, so a plain Error is enough and no real
 * DOMException is needed.
 */
function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The download function only collects files, so these tests create no link or object URL;
 * downloadFile has its own test at the end.
 */
function page(navigator: SharePage['navigator']) {
  const downloads: File[] = [];
  return { page: { navigator, download: (file: File) => downloads.push(file) }, downloads };
}

async function expectTheFile(file: File | undefined) {
  expect(file?.name).toBe('tarvex-A1B2.png');
  expect(file?.type).toBe('image/png');
  expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(png);
}

describe('the browser share layer', () => {
  it.each([
    ['the browser has no share', undefined],
    ['the browser has share but no canShare', { share: vi.fn() }],
    ['canShare says no to files', { share: vi.fn(), canShare: () => false }],
  ])('downloads the file when %s', async (_name, navigator) => {
    const { page: shown, downloads } = page(navigator);
    await expect(new TarvexShareWeb(shown).shareFile(options)).resolves.toEqual({ value: true });
    expect(downloads).toHaveLength(1);
    await expectTheFile(downloads[0]);
    // In the two cases that have a share function it must stay untouched, or the user would get
    // both a sheet and a download.
    if (navigator?.share) expect(navigator.share).not.toHaveBeenCalled();
  });

  it('offers exactly one file to the share sheet when the browser takes files', async () => {
    // The unused parameter gives the mock's recorded calls a typed first argument, which the files
    // are read from below.
    const share = vi.fn(async (_data?: ShareData) => {});
    const { page: shown, downloads } = page({ share, canShare: () => true });
    await new TarvexShareWeb(shown).shareFile(options);
    expect(share).toHaveBeenCalledTimes(1);
    const files = share.mock.calls[0]?.[0]?.files ?? [];
    expect(files).toHaveLength(1);
    await expectTheFile(files[0]);
    expect(downloads).toHaveLength(0);
  });

  // The last two columns are how the call must settle and how many downloads it may cause. A
  // closed sheet is the user's choice, so it neither fails nor downloads; a refused share still
  // has to deliver the file.
  it.each([
    ['a closed sheet (AbortError) is done, with no download', 'AbortError', 'resolves', 0],
    ['a share refused for want of a tap (NotAllowedError) downloads', 'NotAllowedError', 'resolves', 1],
    ['any other share error fails', 'DataError', 'rejects', 0],
  ] as const)('%s', async (_name, errorName, outcome, downloadCount) => {
    const share = vi.fn(async () => {
      throw namedError(errorName);
    });
    const { page: shown, downloads } = page({ share, canShare: () => true });
    // Not awaited here, so that the same promise can be checked for either outcome.
    const call = new TarvexShareWeb(shown).shareFile(options);
    if (outcome === 'rejects') await expect(call).rejects.toMatchObject({ name: errorName });
    else await expect(call).resolves.toBeDefined();
    expect(downloads).toHaveLength(downloadCount);
  });

  it('downloads through a clicked link under the file name, and lets its URL go afterwards', () => {
    // The fake clock must be in place before downloadFile runs, or its delayed release of the URL
    // would be scheduled on the real one.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // A regular function rather than an arrow, because this must be the clicked link. Its state is
    // recorded at the moment of the click, as the link is gone from the page once downloadFile
    // returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });
    const file = new File([png], 'tarvex-A1B2.png', { type: 'image/png' });

    downloadFile(file);

    expect(create).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ href: 'blob:receipt', download: 'tarvex-A1B2.png', inPage: true }]);
    expect(document.body.querySelector('a')).toBeNull();
    // The URL must outlive the click so the browser can still read the file; it is released only
    // once downloadUrlLifeMs has passed.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(downloadUrlLifeMs);
    expect(revoke).toHaveBeenCalledWith('blob:receipt');
  });
});
