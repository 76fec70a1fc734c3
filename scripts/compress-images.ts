/**
 * Makes the app's copies of the full-screen pictures (run: npm run images, after npm run assets): WebP at the
 * largest size a phone draws them (a 390-point-wide screen at 3×), a fraction of the PNG and JPEG bytes. The
 * originals stay for the launch screen and the tutorial document.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const ASSETS = resolve(__dirname, '..', 'assets');
const OUT = join(ASSETS, 'app');
const DRAWN_WIDTH = 1170;

const PICTURES: readonly [source: string, target: string, quality: number][] = [
  ['splash.png', 'splash.webp', 80],
  ['background-login.jpg', 'background-login.webp', 75],
  ['background-field.jpg', 'background-field.webp', 75],
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const [source, target, quality] of PICTURES) {
    const info = await sharp(join(ASSETS, source))
      .resize({ width: DRAWN_WIDTH, withoutEnlargement: true })
      .webp({ quality, effort: 6 })
      .toFile(join(OUT, target));
    console.log(`${target}: ${info.width}×${info.height}, ${Math.round(info.size / 1024)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
