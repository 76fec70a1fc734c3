/**
 * The web camera reads barcodes with the browser's BarcodeDetector where there is one, else with the
 * barcode-detector package, whose reader downloads its WebAssembly file from a public CDN by default. That
 * fails offline and then nothing is ever scanned, so the file is served from our own origin (public/, copied
 * there by scripts/copy-wasm.mjs). expo-camera imports this same barcode-detector module, so configuring it
 * here, before the first camera is drawn, covers its reader too.
 */
import { setZXingModuleOverrides } from 'barcode-detector/pure';

import { publicFileURL } from './publicFile';

export { publicFileURL };

export const READER_FILE = 'zxing_reader.wasm';

/** The reader asks for its .wasm file by name; anything else keeps the address it would have had. */
export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? publicFileURL(path) : prefix + path;
}

setZXingModuleOverrides({ locateFile });
