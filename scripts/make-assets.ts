/**
 * Remakes every picture, font file and the tutorial document under assets/ (run: npm run assets).
 *
 * The artwork is written here as SVG and rendered with sharp; text in pictures is turned into outlines with
 * fontkit so that the result does not depend on the fonts installed on the machine. The tutorial PDF is laid
 * out with pdfkit in the app's own fonts. Random details (plants, clouds, stars) come from a seeded generator,
 * so two runs give the same files.
 */
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, createWriteStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as fontkit from 'fontkit';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import sharp from 'sharp';

const ROOT = resolve(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const FONTS = join(ASSETS, 'fonts');
const GOOGLE_FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

// ---------------------------------------------------------------------------------------------------------------
// Brand colours

const C = {
  deep: '#2f5d2a', // wordmark, splash and adaptive icon background
  deeper: '#1d3d1b',
  leaf: '#72903e', // the app's own green (buttons, highlights)
  lime: '#9ca73b',
  chartreuse: '#b6bb28',
  light: '#b8dd78',
  navy: '#00283b',
  navy2: '#00344c',
  grey: '#787878',
  paper: '#ffffff',
};

// ---------------------------------------------------------------------------------------------------------------
// Fonts: copied from the installed Google Fonts packages under the family names the app registers

const FONT_FILES: Array<[family: string, pkg: 'montserrat' | 'roboto', file: string]> = [
  ['Montserrat-Black', 'montserrat', '900Black/Montserrat_900Black.ttf'],
  ['Montserrat-Bold', 'montserrat', '700Bold/Montserrat_700Bold.ttf'],
  ['Montserrat-ExtraBold', 'montserrat', '800ExtraBold/Montserrat_800ExtraBold.ttf'],
  ['Montserrat-ExtraLight', 'montserrat', '200ExtraLight/Montserrat_200ExtraLight.ttf'],
  ['Montserrat-Italic', 'montserrat', '400Regular_Italic/Montserrat_400Regular_Italic.ttf'],
  ['Montserrat-Light', 'montserrat', '300Light/Montserrat_300Light.ttf'],
  ['Montserrat-LightItalic', 'montserrat', '300Light_Italic/Montserrat_300Light_Italic.ttf'],
  ['Montserrat-Medium', 'montserrat', '500Medium/Montserrat_500Medium.ttf'],
  ['Montserrat-Regular', 'montserrat', '400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-SemiBold', 'montserrat', '600SemiBold/Montserrat_600SemiBold.ttf'],
  ['Roboto', 'roboto', '400Regular/Roboto_400Regular.ttf'],
  ['Roboto_medium', 'roboto', '500Medium/Roboto_500Medium.ttf'],
];

function copyFonts(): void {
  mkdirSync(FONTS, { recursive: true });
  for (const [family, pkg, file] of FONT_FILES) {
    copyFileSync(join(GOOGLE_FONTS, pkg, file), join(FONTS, `${family}.ttf`));
  }
  // The font licences travel with the font files (SIL Open Font License 1.1).
  copyFileSync(join(GOOGLE_FONTS, 'montserrat', 'LICENSE_FONT'), join(FONTS, 'OFL-Montserrat.txt'));
  copyFileSync(join(GOOGLE_FONTS, 'roboto', 'LICENSE_FONT'), join(FONTS, 'OFL-Roboto.txt'));
}

const fontCache = new Map<string, fontkit.Font>();

function font(family: string): fontkit.Font {
  let f = fontCache.get(family);
  if (!f) {
    const opened = fontkit.openSync(join(FONTS, `${family}.ttf`));
    if (!('layout' in opened)) throw new Error(`${family}.ttf is a font collection`);
    f = opened;
    fontCache.set(family, f);
  }
  return f;
}

interface TextShape {
  /** SVG path data in pixels, the baseline at y = 0 and the text starting at x = 0. */
  d: string;
  width: number;
  /** Height of a capital letter above the baseline, in pixels. */
  capHeight: number;
}

/** Outlines a line of text, so that the pictures never depend on the fonts of the machine that renders them. */
function textShape(family: string, text: string, size: number, tracking = 0): TextShape {
  const f = font(family);
  const scale = size / f.unitsPerEm;
  const run = f.layout(text);
  const parts: string[] = [];
  let x = 0;
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const gx = x + pos.xOffset * scale;
    const gy = -pos.yOffset * scale;
    const d = glyph.path.toSVG();
    if (d) parts.push(transformPath(d, scale, gx, gy));
    x += pos.xAdvance * scale + tracking;
  });
  return { d: parts.join(' '), width: x - tracking, capHeight: f.capHeight * scale };
}

/** Scales font-unit path data (y up) to pixels (y down) and moves it by (dx, dy). */
function transformPath(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const out: string[] = [];
  let coordIndex = 0;
  for (const t of tokens) {
    if (/^[A-Z]$/i.test(t)) {
      out.push(t);
      coordIndex = 0;
      continue;
    }
    const v = Number(t);
    out.push(round(coordIndex % 2 === 0 ? v * scale + dx : -v * scale + dy));
    coordIndex++;
  }
  return out.join(' ');
}

function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

// ---------------------------------------------------------------------------------------------------------------
// Seeded random numbers (mulberry32), so every run draws the same field

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------------------------
// The emblem: a trifoliate soybean leaf over a pod, on a 512 by 512 canvas

/** A pointed leaflet from its base (bx, by) along angle `deg` (0 = up), `len` long and `wid` wide. */
function leaflet(bx: number, by: number, deg: number, len: number, wid: number): string {
  const a = (deg * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const px = -uy;
  const py = ux;
  const at = (along: number, side: number): string =>
    `${round(bx + ux * along + px * side)} ${round(by + uy * along + py * side)}`;
  const half = wid / 2;
  return (
    `M ${at(0, 0)} ` +
    `C ${at(len * 0.08, half * 0.95)} ${at(len * 0.5, half * 1.25)} ${at(len, 0)} ` +
    `C ${at(len * 0.5, -half * 1.25)} ${at(len * 0.08, -half * 0.95)} ${at(0, 0)} Z`
  );
}

/** Midrib line of a leaflet, drawn in the background colour. */
function midrib(bx: number, by: number, deg: number, len: number): string {
  const a = (deg * Math.PI) / 180;
  return `M ${round(bx + Math.sin(a) * len * 0.12)} ${round(by - Math.cos(a) * len * 0.12)} L ${round(
    bx + Math.sin(a) * len * 0.82,
  )} ${round(by - Math.cos(a) * len * 0.82)}`;
}

/**
 * The leaf-and-pod mark alone, centred on a 512 canvas and about 300 px across, in one colour. Midribs and bean
 * outlines are cut out through a mask, so whatever lies behind the mark shows through them.
 */
function emblemMark(id: string, ink: string): string {
  const bx = 256;
  const by = 270;
  const leaves = [
    { deg: 0, len: 162, wid: 90 },
    { deg: -60, len: 134, wid: 78 },
    { deg: 60, len: 134, wid: 78 },
  ];
  const blades = leaves.map((l) => leaflet(bx, by, l.deg, l.len, l.wid)).join(' ');
  const ribs = leaves.map((l) => midrib(bx, by, l.deg, l.len)).join(' ');
  const stem = `M ${bx} ${by - 10} C ${bx + 2} ${by + 50} ${bx - 8} ${by + 104} ${bx - 30} ${by + 146}`;
  const beans = [0.34, 0.59, 0.84]
    .map((t) => {
      const p = podPoint(t);
      return `<circle cx="${round(p.x)}" cy="${round(p.y)}" r="12.5" fill="none" stroke="#000" stroke-width="6.5"/>`;
    })
    .join('');
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">` +
    `<path d="${stem}" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round"/>` +
    `<path d="${blades}" fill="#fff"/>` +
    `<path d="${ribs}" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="${podOutline()}" fill="#fff"/>` +
    beans +
    `</mask></defs><rect width="512" height="512" fill="${ink}" mask="url(#${id})"/>`
  );
}

// The pod hangs from a node of the stem towards the lower right, gently curved.
const POD = { ax: 250, ay: 344, cx: 318, cy: 334, bx: 370, by: 410, width: 64 };

function podPoint(t: number): { x: number; y: number } {
  const u = 1 - t;
  return {
    x: u * u * POD.ax + 2 * u * t * POD.cx + t * t * POD.bx,
    y: u * u * POD.ay + 2 * u * t * POD.cy + t * t * POD.by,
  };
}

/** Pod outline: the centre curve widened by a profile that swells over each of the three beans. */
function podOutline(): string {
  const n = 48;
  const left: string[] = [];
  const right: string[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const p = podPoint(t);
    const q = podPoint(Math.min(1, t + 0.001));
    const r = podPoint(Math.max(0, t - 0.001));
    const dx = q.x - r.x;
    const dy = q.y - r.y;
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const taper = Math.pow(Math.sin(Math.PI * (0.1 + 0.9 * t)), 0.6);
    const bumps = 1 + 0.05 * Math.cos(2 * Math.PI * (t - 0.34) * 4);
    const half = (POD.width / 2) * taper * bumps;
    left.push(`${round(p.x + nx * half)} ${round(p.y + ny * half)}`);
    right.unshift(`${round(p.x - nx * half)} ${round(p.y - ny * half)}`);
  }
  return `M ${left.join(' L ')} L ${right.join(' L ')} Z`;
}

/** The badge: the white mark on a round green field with a thin white rim (so it holds on dark photos too). */
function emblemBadge(id: string): string {
  return (
    `<defs><linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#8fb84a"/><stop offset="1" stop-color="#3d7330"/></linearGradient></defs>` +
    `<circle cx="256" cy="256" r="252" fill="#ffffff"/>` +
    `<circle cx="256" cy="256" r="238" fill="url(#${id}g)"/>` +
    emblemMark(`${id}m`, '#ffffff')
  );
}

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

async function writePng(file: string, markup: string, opts: { palette?: boolean } = {}): Promise<void> {
  const img = sharp(Buffer.from(markup));
  await img.png({ compressionLevel: 9, palette: opts.palette ?? false }).toFile(join(ASSETS, file));
}

async function writeJpg(file: string, markup: string, quality = 82): Promise<void> {
  await sharp(Buffer.from(markup)).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toFile(join(ASSETS, file));
}

// ---------------------------------------------------------------------------------------------------------------
// Logo and icons

/** Wordmark group: emblem at the left, "Quorvel" after it, on a 600 by 240 canvas. */
function logoBody(): string {
  const emblemSize = 164;
  const gap = 20;
  const margin = 14;
  const unit = textShape('Montserrat-ExtraBold', 'Quorvel', 100, -1.5);
  const size = Math.min(124, (100 * (600 - 2 * margin - emblemSize - gap)) / unit.width);
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', size, -1.5 * (size / 100));
  const total = emblemSize + gap + word.width;
  const left = (600 - total) / 2;
  const baseline = 120 + word.capHeight / 2;
  const wx = left + emblemSize + gap;
  // A white outline under the letters keeps the dark green readable over the dusk photo of the sign-in screen.
  return (
    `<g transform="translate(${round(left)} ${round(120 - emblemSize / 2)}) scale(${emblemSize / 512})">${emblemBadge('lg')}</g>` +
    `<g transform="translate(${round(wx)} ${round(baseline)})">` +
    `<path d="${word.d}" fill="#ffffff" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${word.d}" fill="${C.deep}"/></g>`
  );
}

async function makeLogos(): Promise<void> {
  await writePng('logo.png', svg(600, 240, logoBody()));
  await writePng('logo-icon.png', svg(512, 512, emblemBadge('ic')));
  await writePng('favicon.png', svg(48, 48, emblemBadge('fv'), '0 0 512 512'));

  // Store icon: full-bleed green square (the stores round the corners themselves) with the white mark.
  const iconBg =
    `<defs><linearGradient id="ib" x1="0" y1="0" x2="0.6" y2="1">` +
    `<stop offset="0" stop-color="#5f9a3b"/><stop offset="1" stop-color="${C.deep}"/></linearGradient></defs>` +
    `<rect width="512" height="512" fill="url(#ib)"/>`;
  await writePng(
    'icon.png',
    svg(1024, 1024, iconBg + `<g transform="translate(256 256) scale(1.04) translate(-256 -256)">${emblemMark('im', '#ffffff')}</g>`, '0 0 512 512'),
  );
  // Android adaptive foreground: the mark inside the central safe circle, the background colour comes from app.json.
  await writePng(
    'adaptive-icon.png',
    svg(1024, 1024, `<g transform="translate(256 256) scale(0.82) translate(-256 -256)">${emblemMark('am', '#ffffff')}</g>`, '0 0 512 512'),
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Splash: the emblem at the very centre (where the platform's launch screen shows it), the wordmark under it

async function makeSplash(): Promise<void> {
  const W = 1284;
  const H = 2778;
  const badge = 520;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 190, -3);
  const tag = textShape('Montserrat-SemiBold', 'FIELD TRIALS', 44, 14);
  const wordTop = H / 2 + badge / 2 + 90;
  // Large faint leaflets in two corners give the flat green some depth without competing with the mark.
  const deco = [
    leaflet(-60, 700, 38, 900, 470),
    leaflet(1344, 2260, -142, 1000, 520),
    leaflet(1300, 2500, -112, 700, 360),
  ]
    .map((d) => `<path d="${d}" fill="#ffffff" opacity="0.045"/>`)
    .join('');
  const body =
    `<defs><radialGradient id="sg" cx="0.5" cy="0.5" r="0.75">` +
    `<stop offset="0" stop-color="#3a7032"/><stop offset="0.55" stop-color="${C.deep}"/>` +
    `<stop offset="1" stop-color="${C.deeper}"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sg)"/>` +
    deco +
    `<g transform="translate(${(W - badge) / 2} ${(H - badge) / 2}) scale(${badge / 512})">${emblemBadge('sp')}</g>` +
    `<path transform="translate(${round((W - word.width) / 2)} ${round(wordTop + word.capHeight)})" d="${word.d}" fill="#ffffff"/>` +
    `<path transform="translate(${round((W - tag.width) / 2)} ${round(wordTop + word.capHeight + 110)})" d="${tag.d}" fill="${C.light}"/>`;
  await writePng('splash.png', svg(W, H, body));
}

// ---------------------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  copyFonts();
  await makeLogos();
  await makeSplash();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
