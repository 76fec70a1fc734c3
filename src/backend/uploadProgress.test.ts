import { UploadStalledError, withProgressBounds, type UploadProgress } from './uploadProgress';

const BOUNDS = { stallMs: 30_000, baseMs: 120_000, slowestBytesPerMs: 16 };
const MB = 1024 * 1024;

/**
 * An upload of `totalBytes` that reports `step` of its body every `everyMs` (none when 0), and is
 * answered once all of it has gone.
 */
function upload(totalBytes: number, everyMs: number, step: number) {
  return (_signal: AbortSignal | undefined, onProgress: UploadProgress) =>
    new Promise<string>((resolve) => {
      let sent = 0;
      if (everyMs === 0) return;
      const timer = setInterval(() => {
        sent = Math.min(1, sent + step);
        onProgress(sent, totalBytes);
        if (sent >= 1) {
          clearInterval(timer);
          resolve('stored');
        }
      }, everyMs);
    });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an upload judged by its progress', () => {
  it.each<[string, number, number, number, string | 'stalled' | 'tooSlow']>([
    // 15 MB over 1 Mbit/s takes about 126 s: past the old fixed 120 s, but moving all the time
    ['a slow video that keeps moving is waited for', 15 * MB, 1_000, 1 / 126, 'stored'],
    ['nothing moves for the stall time', 15 * MB, 0, 0, 'stalled'],
    // moving, but slower than the slowest rate waited for: 1 MB at 1 % every 5 s is 500 s > 185 s
    ['slower than its size allows', 1 * MB, 5_000, 0.01, 'tooSlow'],
  ])('%s', async (_name, total, everyMs, step, expected) => {
    const onProgress = jest.fn();
    const result = withProgressBounds(BOUNDS, upload(total, everyMs, step), onProgress).then(
      (value) => value,
      (error: unknown) => (error instanceof UploadStalledError ? error.why : String(error)),
    );
    await jest.advanceTimersByTimeAsync(20 * 60_000);
    await expect(result).resolves.toBe(expected);
    if (everyMs > 0) expect(onProgress).toHaveBeenCalled();
  });

  it('aborts the transport when it gives up', async () => {
    let signal: AbortSignal | undefined;
    const result = withProgressBounds(BOUNDS, (s) => {
      signal = s;
      return new Promise<string>(() => undefined);
    }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(BOUNDS.stallMs + 1);
    expect(await result).toBeInstanceOf(UploadStalledError);
    expect(signal?.aborted).toBe(true);
  });
});
