import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Kinds of file worth compressing; pictures, video and PDF documents are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
  '.ico',
  '.xml',
]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

async function writeBeside(file: string, suffix: string, data: Buffer): Promise<void> {
  // written aside and renamed, so a request never reads half a file
  const temp = `${file}${suffix}.tmp`;
  await writeFile(temp, data);
  await rename(temp, `${file}${suffix}`);
}

/**
 * Writes NAME.br and NAME.gz beside every compressible file of `dir` whose compressed copies are missing or
 * older than it, for the static server to send as they are. The work runs on zlib's threads, so the server
 * keeps answering (uncompressed) meanwhile. Resolves to how many files it compressed.
 */
export async function precompressDir(dir: string): Promise<number> {
  let made = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const { mtimeMs, size } = statSync(file);
    if (size < 1024) continue;
    // a copy written after its source was last changed is current
    const fresh = (suffix: string) =>
      existsSync(`${file}${suffix}`) && statSync(`${file}${suffix}`).mtimeMs >= mtimeMs;
    if (fresh('.br') && fresh('.gz')) continue;
    const data = await readFile(file);
    await writeBeside(file, '.gz', await gzipAsync(data, { level: 9 }));
    const quality = size > 512 * 1024 ? 10 : 11;
    await writeBeside(
      file,
      '.br',
      await brotliAsync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: size },
      }),
    );
    made += 1;
  }
  return made;
}
