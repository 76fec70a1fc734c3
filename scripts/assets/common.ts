/** What every asset step shares: where assets live, the brand's colours, seeded randomness and SVG rendering. */
import { join, resolve } from 'node:path';
import sharp from 'sharp';


const ROOT = resolve(__dirname, '../..');
export const ASSETS = join(ROOT, 'assets');
export const FONTS = join(ASSETS, 'fonts');
export const GOOGLE_FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

// ---------------------------------------------------------------------------------------------------------------
// Brand colours

export const C = {
  deep: '#2f5d2a', // wordmark, splash and adaptive icon background
  deeper: '#1d3d1b',
  leaf: '#72903e', // the app's own green (buttons, highlights)
  lime: '#9ca73b',
  light: '#b8dd78',
  navy: '#00283b',
  navy2: '#00344c',
};

export function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

// ---------------------------------------------------------------------------------------------------------------
// Seeded random numbers (mulberry32), so every run draws the same field

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}


export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export async function writePng(file: string, markup: string): Promise<void> {
  await sharp(Buffer.from(markup)).png({ compressionLevel: 9 }).toFile(join(ASSETS, file));
}

export async function writeJpg(file: string, markup: string, quality = 82): Promise<void> {
  await sharp(Buffer.from(markup))
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(join(ASSETS, file));
}
