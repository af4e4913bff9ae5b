import { vi } from 'vitest';

// A stand-in for the browser's XMLHttpRequest in Node tests: it keeps what was sent and lets the
// test play the network's part (progress, an answer, a dropped line), or hands the request to fetch
// so a stand-in backend answers it.

type Handler = ((event: ProgressEvent) => void) | null;

export class FakeXhr {
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  statusText = '';
  responseText = '';
  aborted = false;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;

  constructor(private readonly onSend: (request: FakeXhr) => void) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  send(body: unknown): void {
    this.body = body;
    this.onSend(this);
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.(progressEvent(0, 0));
  }

  /** Bytes sent so far; `total` 0 makes the size unknown to the listener. */
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.(progressEvent(loaded, total));
  }

  respond(status: number, body: unknown, statusText = ''): void {
    this.status = status;
    this.statusText = statusText;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.(progressEvent(0, 0));
  }

  dropLine(): void {
    this.onerror?.(progressEvent(0, 0));
  }
}

function progressEvent(loaded: number, total: number): ProgressEvent {
  return { loaded, total, lengthComputable: total > 0 } as ProgressEvent;
}

/**
 * Puts the fake in place of XMLHttpRequest until `vi.unstubAllGlobals()`; every request sent is kept,
 * in order, and given to `onSend` (which may leave it hanging).
 */
export function installFakeXhr(onSend: (request: FakeXhr) => void = () => {}): FakeXhr[] {
  const sent: FakeXhr[] = [];
  vi.stubGlobal(
    'XMLHttpRequest',
    class extends FakeXhr {
      constructor() {
        super((request) => {
          sent.push(request);
          onSend(request);
        });
      }
    },
  );
  return sent;
}

/** Sends the request with fetch, reporting half and then all of the bytes sent before the answer. */
export function answeredByFetch(request: FakeXhr): void {
  const size = request.body instanceof Uint8Array ? request.body.byteLength : 0;
  request.progress(Math.floor(size / 2), size);
  request.progress(size, size);
  void fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit,
  }).then(
    async (response) => {
      if (!request.aborted) request.respond(response.status, await response.text(), response.statusText);
    },
    () => request.dropLine(),
  );
}
