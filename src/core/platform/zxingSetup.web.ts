/**
 * The web camera reads barcodes with the browser's BarcodeDetector where there is one, else with the
 * barcode-detector package, whose reader downloads its WebAssembly file from a public CDN by default. That
 * fails offline and then nothing is ever scanned, so the file is served from our own origin (public/, copied
 * there by scripts/copy-wasm.mjs). expo-camera imports this same barcode-detector module, so configuring it
 * here, before the first camera is drawn, covers its reader too.
 *
 * Both the reader's code (a chunk of its own, which expo-camera imports at the first scan) and its
 * WebAssembly are fetched as the app loads: in the field there is often no signal by the first scan.
 */
import { prepareZXingModule, setZXingModuleOverrides } from 'barcode-detector/pure';

import { publicFileURL } from './publicFile';

export { publicFileURL };

export const READER_FILE = 'zxing_reader.wasm';

/** The reader asks for its .wasm file by name; anything else keeps the address it would have had. */
export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? publicFileURL(path) : prefix + path;
}

setZXingModuleOverrides({ locateFile });

/** Settles once the reader is loaded (or could not be: the first scan then tries again). */
export const readerPrefetched: Promise<void> = Promise.all([
  import('barcode-detector'),
  prepareZXingModule({ fireImmediately: true }),
]).then(
  () => undefined,
  (error: unknown) => console.warn('barcode reader not prefetched', error instanceof Error ? error.name : typeof error),
);
