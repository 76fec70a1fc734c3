/**
 * The web camera reads barcodes with the browser's BarcodeDetector where there is one, else with the
 * barcode-detector package, whose reader downloads its WebAssembly file from a public CDN by default. That
 * fails offline and then nothing is ever scanned, so the file is served from our own origin (public/, copied
 * there by scripts/copy-wasm.mjs). expo-camera imports this same barcode-detector module, so configuring it
 * here, before the first camera is drawn, covers its reader too.
 *
 * Both the reader's code (a chunk of its own, which expo-camera imports at the first scan) and its
 * WebAssembly are fetched as the app loads: in the field there is often no signal by the first scan. The
 * reader is reached only through that chunk, which expo-camera's later import shares, so no part of it
 * lands in the start-up scripts; this import resolves, and sets the address, before expo-camera's does.
 */

import { publicFileURL } from './publicFile';

export { publicFileURL };

export const READER_FILE = 'zxing_reader.wasm';

/** The reader asks for its .wasm file by name; anything else keeps the address it would have had. */
export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? publicFileURL(path) : prefix + path;
}

type ReaderModule = Pick<typeof import('barcode-detector'), 'prepareZXingModule' | 'setZXingModuleOverrides'>;

/**
 * Loads the reader with our copy's address set first. Settles once it is loaded, or could not be: then it
 * is tried again when the signal is back, so the address is set before a scan needs the reader.
 */
export function prefetchReader(
  load: () => Promise<ReaderModule> = () => import('barcode-detector'),
): Promise<void> {
  return load()
    .then(async ({ prepareZXingModule, setZXingModuleOverrides }) => {
      setZXingModuleOverrides({ locateFile });
      await prepareZXingModule({ fireImmediately: true });
    })
    .catch((error: unknown) => {
      console.warn('barcode reader not prefetched', error instanceof Error ? error.name : typeof error);
      globalThis.addEventListener?.('online', () => void prefetchReader(load), { once: true });
    });
}

export const readerPrefetched: Promise<void> = prefetchReader();
