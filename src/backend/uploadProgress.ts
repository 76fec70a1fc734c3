/**
 * Uploads that tell how much of their body has gone. fetch reports nothing while it sends, so these go
 * through XMLHttpRequest, whose upload events phones and browsers both give.
 */

/** The share of the request body sent so far, from 0 to 1, and the body's size where known. */
export type UploadProgress = (fraction: number, totalBytes?: number) => void;

export interface RawReply {
  status: number;
  text: string;
}

/** POSTs the body, reporting progress where the transport knows the total. Rejects only without a reply. */
export function postWithProgress(
  url: string,
  headers: Record<string, string>,
  body: FormData | string,
  onProgress: UploadProgress,
  signal?: AbortSignal,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    // a bound's abort ends the request too, so it does not go on in the background
    signal?.addEventListener('abort', () => request.abort());
    request.onabort = () => reject(new TypeError('Network request aborted'));
    request.open('POST', url);
    Object.entries(headers).forEach(([name, value]) => request.setRequestHeader(name, value));
    if (request.upload) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          onProgress(Math.min(1, event.loaded / event.total), event.total);
      };
    }
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.send(body);
  });
}

/** An upload given up on: no progress for the stall time, or longer than its size allows. */
export class UploadStalledError extends Error {
  constructor(readonly why: 'stalled' | 'tooSlow') {
    super(why === 'stalled' ? 'upload made no progress' : 'upload slower than the slowest rate waited for');
    this.name = 'UploadStalledError';
  }
}

export interface ProgressBounds {
  /** Longest time without progress. */
  stallMs: number;
  /** Time every upload gets, whatever its size. */
  baseMs: number;
  /** The slowest rate still waited for: the size adds its bytes at this rate to the base. */
  slowestBytesPerMs: number;
  /** The body's size when known before sending; progress events tell it otherwise. */
  knownBytes?: number;
}

/**
 * Runs an upload judged by its progress rather than by one fixed total: it is aborted when nothing
 * moves for `stallMs`, or when it runs past the base time plus what its size needs at the slowest
 * rate. `work` gets the abort signal and a progress callback to hand the transport.
 */
export function withProgressBounds<T>(
  bounds: ProgressBounds,
  work: (signal: AbortSignal | undefined, onProgress: UploadProgress) => Promise<T>,
  onProgress: UploadProgress = () => undefined,
): Promise<T> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const started = Date.now();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let totalTimer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => undefined;
  const given = new Promise<never>((_resolve, reject) => {
    fail = (error) => {
      controller?.abort();
      reject(error);
    };
  });
  const armStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => fail(new UploadStalledError('stalled')), bounds.stallMs);
  };
  let boundFor: number | null = null;
  const armTotal = (bytes: number) => {
    if (boundFor === bytes) return;
    boundFor = bytes;
    clearTimeout(totalTimer);
    const left = bounds.baseMs + bytes / bounds.slowestBytesPerMs - (Date.now() - started);
    totalTimer = setTimeout(() => fail(new UploadStalledError('tooSlow')), Math.max(0, left));
  };
  armStall();
  armTotal(bounds.knownBytes ?? 0);
  let sent = -1;
  const running = work(controller?.signal, (fraction, totalBytes) => {
    if (totalBytes !== undefined) armTotal(totalBytes);
    if (fraction > sent) {
      sent = fraction;
      armStall();
    }
    onProgress(fraction, totalBytes);
  });
  running.catch(() => undefined);
  return Promise.race([running, given]).finally(() => {
    clearTimeout(stallTimer);
    clearTimeout(totalTimer);
  });
}
