/*
 * Checks where the web barcode reader gets its WebAssembly file from, and that the file in
 * `public` is the one the installed packages expect. The first two tests look at calls made while
 * the setup module was being imported, so the mocks must be in place before that import and their
 * calls must not be cleared in between.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser form, named explicitly: jest resolves the plain name to the phone module.
import { locateFile, publicFileURL, READER_FILE, readerPrefetched } from './zxingSetup.web';

// Only the two functions that configure and load the reader are replaced; the other exports stay
// real.
jest.mock('barcode-detector/pure', () => ({
  ...jest.requireActual('barcode-detector/pure'),
  setZXingModuleOverrides: jest.fn(),
  prepareZXingModule: jest.fn(async () => ({})),
}));
jest.mock('barcode-detector', () => ({ loaded: true }));

const ROOT = join(__dirname, '..', '..', '..');
const sha256 = (path: string): string => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the web barcode reader', () => {
  it('is pointed at our own copy of its WebAssembly file before any camera reads', () => {
    const { setZXingModuleOverrides } = jest.requireMock('barcode-detector/pure');

    expect(setZXingModuleOverrides).toHaveBeenCalledWith({ locateFile });
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js');
  });

  it('loads the reader and its WebAssembly with the app, from our own copy, so an offline page still reads', async () => {
    const { setZXingModuleOverrides, prepareZXingModule } = jest.requireMock('barcode-detector/pure');
    await readerPrefetched;

    expect(prepareZXingModule).toHaveBeenCalledWith({ fireImmediately: true });
    // after the address of our copy is set, or it would fetch the public one
    expect(prepareZXingModule.mock.invocationCallOrder[0]).toBeGreaterThan(setZXingModuleOverrides.mock.invocationCallOrder[0]);
  });

  // A base path with or without a trailing slash gives the same address, with no doubled slash.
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
    const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector/pure');

    // The served copy must agree with both the checksum exported by barcode-detector and the file
    // in the installed zxing-wasm; differing from either one fails the test.
    expect(served).toBe(ZXING_WASM_SHA256);
    expect(served).toBe(sha256(join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', READER_FILE)));
  });
});
