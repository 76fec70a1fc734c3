/**
 * Uploads that tell how much of their body has gone. fetch reports nothing while it sends, so these go
 * through XMLHttpRequest, whose upload events phones and browsers both give.
 */

/** The share of the request body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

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
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
      };
    }
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.send(body);
  });
}
