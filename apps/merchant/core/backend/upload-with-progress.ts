import { TimeoutError } from '../errors/timeout-error';
import type { BackendClient } from './backend-client';

/** An upload's total limit when the caller gives none: a 15 MB video over a slow line. */
export const storageUploadTimeoutMs = 90_000;

export interface StorageUploadOptions {
  readonly contentType: string;
  /** Seconds a served copy may be cached, as storage-js takes it. */
  readonly cacheControl: string;
  /** Whether an existing object is replaced; refused with 409 otherwise. */
  readonly upsert: boolean;
  /** The share of the bytes sent so far, 0 to 1; not the server's answer. */
  readonly onProgress?: (fraction: number) => void;
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

/** The stored object, as storage-js answers an upload. */
export interface StoredObject {
  readonly path: string;
  readonly id: string;
  readonly fullPath: string;
}

const timeoutMessage = 'انقضت مهلة رفع الملف';

/** storage-js's own path clean-up: no leading or trailing slash, no empty folders. */
function cleanPathOf(path: string): string {
  return path.replace(/^\/|\/$/g, '').replace(/\/+/g, '/');
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

// The message storage-js takes from an error body, in its order.
function errorMessageOf(body: unknown): string {
  for (const key of ['msg', 'message', 'error_description', 'error']) {
    const value = field(body, key);
    if (typeof value === 'string') return value;
  }
  const nested = field(field(body, 'error'), 'message');
  return typeof nested === 'string' ? nested : JSON.stringify(body);
}

function textOr(value: unknown, fallback: string): string {
  return (typeof value === 'string' || typeof value === 'number') && value !== '' ? String(value) : fallback;
}

/**
 * Uploads bytes to a storage bucket with the request storage-js sends (same address, method and
 * headers), over XMLHttpRequest, because fetch reports no upload progress. Failures are thrown as
 * the errors storage-js gives, so the error mapper reads them alike; past the time limit or on the
 * signal the request is aborted, not left to finish and store an object no one knows of.
 */
export async function uploadWithProgress(
  backend: BackendClient,
  bucket: string,
  path: string,
  bytes: Uint8Array,
  options: StorageUploadOptions,
): Promise<StoredObject> {
  const { signal, onProgress } = options;
  const timeoutMs = options.timeoutMs ?? storageUploadTimeoutMs;
  const [{ StorageApiError, StorageUnknownError }, token] = await Promise.all([
    import('@supabase/storage-js'),
    backend.accessToken(),
  ]);
  const aborted = () =>
    new StorageUnknownError(
      'The upload was aborted',
      new DOMException('The upload was aborted', 'AbortError'),
    );
  if (signal?.aborted) throw aborted();

  const cleanPath = cleanPathOf(path);
  const request = new XMLHttpRequest();
  request.open('POST', `${backend.storageUrl}/object/${bucket}/${cleanPath}`);
  // The headers the client's own fetch adds to every storage-js request.
  const sent: Record<string, string> = {
    ...backend.headers,
    apikey: backend.settings.anonKey,
    Authorization: `Bearer ${token}`,
    'x-upsert': String(options.upsert),
    'cache-control': `max-age=${options.cacheControl}`,
    'content-type': options.contentType,
  };
  for (const [name, value] of Object.entries(sent)) request.setRequestHeader(name, value);

  return new Promise<StoredObject>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const stop = (error: unknown) => {
      settle(() => reject(error));
      request.abort();
    };
    const onAbort = () => stop(aborted());
    const timer = setTimeout(() => stop(new TimeoutError(timeoutMessage, timeoutMs)), timeoutMs);
    signal?.addEventListener('abort', onAbort);

    let shown = -1;
    request.upload.onprogress = (event) => {
      const total = event.lengthComputable && event.total > 0 ? event.total : bytes.byteLength;
      const fraction = total > 0 ? Math.min(1, Math.max(0, event.loaded / total)) : 0;
      if (settled || fraction <= shown) return;
      shown = fraction;
      onProgress?.(fraction);
    };
    request.onload = () => {
      const { status } = request;
      const body = parsed(request.responseText);
      if (status >= 200 && status < 300) {
        settle(() =>
          resolve({
            path: cleanPath,
            id: textOr(field(body, 'Id'), ''),
            fullPath: textOr(field(body, 'Key'), `${bucket}/${cleanPath}`),
          }),
        );
        return;
      }
      // As storage-js reads an error answer: the body's code first, the status when it has none.
      const error =
        body === undefined
          ? new StorageApiError(request.statusText || `HTTP ${status} error`, status, String(status))
          : new StorageApiError(
              errorMessageOf(body),
              status,
              textOr(field(body, 'statusCode'), textOr(field(body, 'code'), String(status))),
            );
      settle(() => reject(error));
    };
    // No answer at all reads as a fetch that failed, which the error mapper takes as offline.
    request.onerror = () =>
      settle(() => reject(new StorageUnknownError('Failed to fetch', new TypeError('Failed to fetch'))));
    request.onabort = () => settle(() => reject(aborted()));
    request.send(bytes as Uint8Array<ArrayBuffer>);
  });
}
