/**
 * Copies the barcode reader's WebAssembly file into public/, so the web app serves it from its own origin
 * instead of fetching it from a public CDN at run time (which fails offline). Run it after upgrading
 * expo-camera, barcode-detector or zxing-wasm, and commit the copied file.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/pure';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
const target = join(root, 'public', 'zxing_reader.wasm');

const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
// barcode-detector bundles its own copy of the reader's glue code, which only works with its exact build
if (digest !== ZXING_WASM_SHA256) {
  console.error(
    `node_modules/zxing-wasm holds a reader that barcode-detector does not expect (it wants zxing-wasm ${ZXING_WASM_VERSION}, ` +
      `sha256 ${ZXING_WASM_SHA256}; found ${digest}). Install zxing-wasm@${ZXING_WASM_VERSION}.`,
  );
  process.exit(1);
}
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`Copied zxing_reader.wasm (zxing-wasm ${ZXING_WASM_VERSION}) to public/`);
