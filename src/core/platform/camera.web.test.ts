/*
 * Checks the start-up of the web barcode reader: its file address is set before it is loaded, a
 * failed load is repeated when the browser comes online, and the WebAssembly file we serve matches
 * the installed packages. `prefetchReader` takes the function that loads the reader, so the tests
 * pass in fake modules and failures. The last test reads real files from `public` and
 * `node_modules`, so it needs both in place.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser form, named explicitly: jest resolves the plain name to the phone module.
import { expectConsoleWarn } from '../../test/console';
import { locateFile, prefetchReader, publicFileURL, READER_FILE } from './zxingSetup.web';

// the prefetch the module starts when it is loaded cannot load the reader's chunk under jest
expectConsoleWarn(/^barcode reader not prefetched/);

// the reader's module as its chunk hands it over
function readerModule() {
  // New mocks on each call, so counts and call order never carry over between tests.
  return { setZXingModuleOverrides: jest.fn(), prepareZXingModule: jest.fn(async () => ({}) as never) };
}

const ROOT = join(__dirname, '..', '..', '..');
const sha256 = (path: string): string => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the web barcode reader', () => {
  it('is pointed at our own copy of its WebAssembly file, then loaded with the app, so an offline page still reads', async () => {
    const reader = readerModule();
    await prefetchReader(async () => reader);

    expect(reader.setZXingModuleOverrides).toHaveBeenCalledWith({ locateFile });
    expect(reader.prepareZXingModule).toHaveBeenCalledWith({ fireImmediately: true });
    // after the address of our copy is set, or it would fetch the public one
    expect(reader.prepareZXingModule.mock.invocationCallOrder[0]).toBeGreaterThan(
      reader.setZXingModuleOverrides.mock.invocationCallOrder[0],
    );
    // Only the WebAssembly file moves to our address; another name keeps the prefix it was given,
    // as the next line shows.
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js');
  });

  it('without signal at start, sets the address and loads the reader once the signal is back', async () => {
    expectConsoleWarn(/^barcode reader not prefetched Error$/);
    // Holds the "online" listeners registered during the test, so that it can play the signal's
    // return.
    const online: (() => void)[] = [];
    const scope = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
    const before = scope.addEventListener;
    // Must be in place before `prefetchReader` runs, or its listener would be missed.
    scope.addEventListener = (type, listener) => {
      if (type === 'online') online.push(listener);
    };
    try {
      const reader = readerModule();
      // The first load fails and each later one gives the reader.
      const load = jest.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(reader);
      // This must resolve although the load failed; a rejection would end the test here.
      await prefetchReader(load);
      expect(reader.setZXingModuleOverrides).not.toHaveBeenCalled();
      expect(online).toHaveLength(1);

      online[0]();
      // The listener returns nothing to wait for; a zero timer fires only after the pending
      // promise steps have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).toHaveBeenCalledTimes(2);
      expect(reader.setZXingModuleOverrides).toHaveBeenCalledWith({ locateFile });
      expect(reader.prepareZXingModule).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake on the global object.
      scope.addEventListener = before;
    }
  });

  // A base path with or without its closing slash gives the same address, with a single slash
  // before the file name.
  it.each([
    ['', '/zxing_reader.wasm'],
    ['/trials', '/trials/zxing_reader.wasm'],
    ['/trials/', '/trials/zxing_reader.wasm'],
  ])('serves it under the base path %j', (baseUrl, address) => {
    expect(publicFileURL(READER_FILE, baseUrl)).toBe(address);
  });

  // run `node scripts/copy-wasm.mjs` after upgrading expo-camera, barcode-detector or zxing-wasm
  it('serves the very file that the installed reader expects', () => {
    const served = sha256(join(ROOT, 'public', READER_FILE));
    // The checksum that the installed `barcode-detector` carries for its reader file.
    const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector/pure');

    expect(served).toBe(ZXING_WASM_SHA256);
    // Also compared with the package's own file, so a copy left over from before an upgrade fails
    // here.
    expect(served).toBe(sha256(join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', READER_FILE)));
  });
});
