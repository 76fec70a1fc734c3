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
// Field backgrounds: soybean rows in perspective, seen from a little above the canopy

interface FieldLook {
  seed: number;
  horizon: number; // y of the horizon on the 1080 by 1920 canvas
  sky: Array<[offset: number, colour: string]>;
  haze: string; // colour the far field fades into
  soil: [near: string, far: string];
  leaf: { dark: string; mid: string; light: string; rim: string };
  treeline: string;
  lightX: number; // x of the light source, for the warm edge on the leaves
  extras: string; // sun, clouds or stars, drawn over the sky
  overlay: string; // shading drawn over everything (for legibility)
}

const FW = 1080;
const FH = 1920;

function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number): number => (p >> s) & 255;
  const m = (s: number): number => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, '0')}`;
}

function fieldScene(look: FieldLook): string {
  const random = rng(look.seed);
  const f = 620; // focal length in pixels
  const camH = 1.9; // eye height above the ground, metres
  const spacing = 0.78; // row spacing, metres
  const cx = FW / 2 + 40;
  const yh = look.horizon;
  const project = (x: number, y: number, z: number): [number, number] => [cx + (f * x) / z, yh + (f * (camH - y)) / z];
  const zNear = (f * camH) / (FH + 80 - yh);
  const zFar = 160;
  const parts: string[] = [];

  // Sky
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      look.sky.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
      `</linearGradient>` +
      `<linearGradient id="soil" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${look.soil[1]}"/><stop offset="1" stop-color="${look.soil[0]}"/></linearGradient>` +
      `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${look.haze}" stop-opacity="0"/>` +
      `<stop offset="0.16" stop-color="${look.haze}" stop-opacity="0.85"/>` +
      `<stop offset="0.45" stop-color="${look.haze}" stop-opacity="0.3"/>` +
      `<stop offset="1" stop-color="${look.haze}" stop-opacity="0"/></linearGradient></defs>`,
  );
  parts.push(`<rect width="${FW}" height="${yh + 2}" fill="url(#sky)"/>`);
  parts.push(look.extras);

  // Tree line along the horizon: a ragged band of crowns.
  let tl = `M 0 ${yh + 2} L 0 ${yh - 4}`;
  let x = 0;
  while (x < FW) {
    const w = 12 + random() * 26;
    const clump = Math.max(0, Math.sin(x / 97 + 1.3) * Math.sin(x / 41)) * 16;
    const top = yh - (5 + random() * 9 + clump + (random() < 0.1 ? 10 : 0));
    const next = yh - (3 + random() * 5);
    tl += ` C ${round(x)} ${round(top)} ${round(x + w)} ${round(top)} ${round(x + w)} ${round(next)}`;
    x += w * 0.8;
  }
  tl += ` L ${round(x)} ${yh + 2} Z`;
  parts.push(`<path d="${tl}" fill="${look.treeline}"/>`);

  // Bare soil under the whole field.
  parts.push(`<rect y="${yh}" width="${FW}" height="${FH - yh}" fill="url(#soil)"/>`);

  // Rows as canopy bands, far to near; each band is the canopy's top surface between its two edges.
  const rowsEachSide = 70;
  const bands: string[] = [];
  for (let k = -rowsEachSide; k <= rowsEachSide; k++) {
    const x = (k + 0.5) * spacing;
    const half = 0.17;
    const [ax, ay] = project(x - half, 0.42, zFar);
    const [bx, by] = project(x + half, 0.42, zFar);
    const [cx2, cy2] = project(x + half, 0.3, zNear * 0.6);
    const [dx, dy] = project(x - half, 0.3, zNear * 0.6);
    bands.push(`M ${round(ax)} ${round(ay)} L ${round(bx)} ${round(by)} L ${round(cx2)} ${round(cy2)} L ${round(dx)} ${round(dy)} Z`);
  }
  parts.push(`<path d="${bands.join(' ')}" fill="${mix(look.leaf.dark, '#000000', 0.3)}"/>`);

  // Leaves: trifoliate clusters scattered over each row's canopy, drawn from the back to the front.
  interface Cluster {
    z: number;
    svg: string;
  }
  const clusters: Cluster[] = [];
  const leafLen = 0.12;
  for (let k = -rowsEachSide; k <= rowsEachSide; k++) {
    const rowX = (k + 0.5) * spacing;
    let z = zNear * 0.7;
    while (z < 40) {
      const sx = cx + (f * rowX) / z;
      const margin = (f * 0.4) / z;
      const step = Math.max(0.05, z * 0.03);
      if (sx > -margin && sx < FW + margin) {
        const perStep = z < 3 ? 7 : z < 6 ? 5 : 3;
        for (let n = 0; n < perStep; n++) {
          const x = rowX + (random() - 0.5) * 0.56;
          const y = 0.3 + random() * 0.22 - Math.abs(x - rowX) * 0.4;
          const zz = z + random() * step;
          const [px, py] = project(x, y, zz);
          const scale = (f * leafLen * (0.8 + random() * 0.4)) / zz;
          if (scale < 1.2) continue;
          const far = Math.min(1, Math.max(0, (zz - 3) / 30));
          const shade = random() + (y - 0.3) * 2;
          const base =
            shade < 0.4
              ? mix(look.leaf.dark, look.leaf.mid, random() * 0.4)
              : shade < 0.85
                ? mix(look.leaf.mid, look.leaf.light, random() * 0.35)
                : mix(look.leaf.light, look.leaf.mid, random() * 0.3);
          // Leaves that face the light pick up a little of its colour; far leaves fade into the haze.
          const lit = mix(base, look.leaf.rim, Math.max(0, 1 - Math.abs(px - look.lightX) / 700) * 0.18 * random());
          const colour = mix(lit, look.haze, far * 0.55);
          const shadow = mix(look.leaf.dark, '#000000', 0.35);
          const squash = Math.max(0.5, Math.min(1, camH / Math.hypot(camH, zz) + 0.35));
          const rot = (random() - 0.5) * 100;
          const leaves = trifoliate(random);
          const veins =
            scale > 18
              ? `<path d="M 0 -0.1 L 0 -0.85 M 0 0 L -0.66 -0.38 M 0 0 L 0.66 -0.38" stroke="${mix(colour, look.leaf.rim, 0.35)}" stroke-width="0.03" fill="none"/>`
              : '';
          clusters.push({
            z: zz,
            svg:
              `<g transform="translate(${round(px)} ${round(py)}) scale(${round(scale)} ${round(scale * squash)}) rotate(${round(rot)})">` +
              (scale > 4 ? `<path d="${leaves}" fill="${shadow}" opacity="0.5" transform="translate(0.04 0.1)"/>` : '') +
              `<path d="${leaves}" fill="${colour}"/>${veins}</g>`,
          });
        }
      }
      z += step;
    }
  }
  clusters.sort((a, b) => b.z - a.z);
  parts.push(clusters.map((c) => c.svg).join(''));

  // Haze over the far field, then the legibility shading.
  parts.push(`<rect y="${yh - 44}" width="${FW}" height="300" fill="url(#haze)"/>`);
  parts.push(look.overlay);
  return parts.join('');
}

/** One soybean leaf seen from above: three leaflets on short stalks, the middle one a little longer. */
function trifoliate(random: () => number): string {
  return [0, -66 + random() * 16, 66 - random() * 16]
    .map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      const off = i === 0 ? 0.2 : 0.1;
      return leaflet(Math.sin(a) * off, -Math.cos(a) * off, deg, i === 0 ? 0.9 : 0.78, i === 0 ? 0.62 : 0.56);
    })
    .join(' ');
}

function stars(seed: number, count: number, maxY: number): string {
  const random = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = Math.pow(random(), 1.6) * maxY;
    out += `<circle cx="${round(random() * FW)}" cy="${round(y)}" r="${round(0.8 + random() * 1.6)}" fill="#ffffff" opacity="${round(
      (0.25 + random() * 0.6) * (1 - y / maxY),
    )}"/>`;
  }
  return out;
}

function cloud(x: number, y: number, w: number, opacity: number): string {
  const h = w * 0.28;
  return (
    `<g opacity="${opacity}" fill="#ffffff" filter="url(#soft)">` +
    `<ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${h / 2}"/>` +
    `<ellipse cx="${x - w * 0.18}" cy="${y - h * 0.35}" rx="${w * 0.2}" ry="${h * 0.55}"/>` +
    `<ellipse cx="${x + w * 0.08}" cy="${y - h * 0.55}" rx="${w * 0.24}" ry="${h * 0.7}"/>` +
    `<ellipse cx="${x + w * 0.3}" cy="${y - h * 0.2}" rx="${w * 0.16}" ry="${h * 0.45}"/></g>`
  );
}

async function makeBackgrounds(): Promise<void> {
  const duskHorizon = 760;
  const dusk: FieldLook = {
    seed: 7,
    horizon: duskHorizon,
    sky: [
      [0, '#081522'],
      [0.45, '#1a3049'],
      [0.75, '#5a4a5e'],
      [0.9, '#c9765a'],
      [1, '#f0a868'],
    ],
    haze: '#8a5f55',
    soil: ['#120f0d', '#3a2c27'],
    leaf: { dark: '#0f2217', mid: '#1a3522', light: '#2a4a2b', rim: '#d09a62' },
    treeline: '#141c1c',
    lightX: 700,
    extras:
      `<defs><radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0" stop-color="#ffe2a8" stop-opacity="0.95"/><stop offset="0.18" stop-color="#ffc27a" stop-opacity="0.7"/>` +
      `<stop offset="1" stop-color="#f08a50" stop-opacity="0"/></radialGradient></defs>` +
      stars(11, 110, duskHorizon * 0.55) +
      `<ellipse cx="700" cy="${duskHorizon}" rx="520" ry="260" fill="url(#sun)"/>` +
      `<circle cx="700" cy="${duskHorizon - 10}" r="28" fill="#fff1cf"/>`,
    overlay:
      `<defs><linearGradient id="dim" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#04101a" stop-opacity="0.35"/><stop offset="0.4" stop-color="#04101a" stop-opacity="0.15"/>` +
      `<stop offset="0.62" stop-color="#04101a" stop-opacity="0.35"/><stop offset="1" stop-color="#04101a" stop-opacity="0.72"/>` +
      `</linearGradient></defs><rect width="${FW}" height="${FH}" fill="url(#dim)"/>`,
  };
  const dayHorizon = 700;
  const day: FieldLook = {
    seed: 23,
    horizon: dayHorizon,
    sky: [
      [0, '#5aa6dc'],
      [0.6, '#9fd0ef'],
      [1, '#e6f4f8'],
    ],
    haze: '#cfe3dc',
    soil: ['#5e4630', '#9a8466'],
    leaf: { dark: '#2f6a24', mid: '#4e8c2f', light: '#7cb342', rim: '#c9e59a' },
    treeline: '#5f8a63',
    lightX: 300,
    extras:
      `<defs><filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="3"/></filter></defs>` +
      cloud(230, 210, 300, 0.85) + cloud(820, 330, 380, 0.75) + cloud(560, 120, 200, 0.6) + cloud(120, 520, 240, 0.55) + cloud(930, 590, 200, 0.5),
    overlay:
      `<defs><linearGradient id="lift" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.12"/>` +
      `</linearGradient></defs><rect width="${FW}" height="${FH}" fill="url(#lift)"/>`,
  };
  await writeJpg('background-login.jpg', svg(FW, FH, fieldScene(dusk)), 80);
  await writeJpg('background-field.jpg', svg(FW, FH, fieldScene(day)), 80);
}

// ---------------------------------------------------------------------------------------------------------------
// Scanner hint: a phone framing the QR code of a location's field sign

/** A QR code as one path of unit squares (x, y in modules), and its size in modules. */
function qrPath(text: string): { d: string; size: number } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (code.modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { d, size: n };
}

async function makeScanHint(): Promise<void> {
  const qr = qrPath('QUORVEL-LOCATION');
  const quiet = 2;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 34, -0.5);
  const random = rng(5);

  // The field sign: a post, a board with a green header and the location's QR code.
  const board = { x: 90, y: 92, w: 380, h: 470 };
  const qrSide = 250;
  const qrX = board.x + (board.w - qrSide) / 2;
  const qrY = board.y + 128;
  const module = qrSide / (qr.size + quiet * 2);
  const qrOnSign =
    `<rect x="${qrX}" y="${qrY}" width="${qrSide}" height="${qrSide}" rx="6" fill="#ffffff"/>` +
    `<path transform="translate(${round(qrX + quiet * module)} ${round(qrY + quiet * module)}) scale(${round(module)})" d="${qr.d}" fill="#10212b"/>`;
  const sign =
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="36" height="230" fill="#8a6a48"/>` +
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="12" height="230" fill="#a5835e"/>` +
    `<rect x="${board.x + 8}" y="${board.y + 10}" width="${board.w}" height="${board.h}" rx="22" fill="#000000" opacity="0.18"/>` +
    `<rect x="${board.x}" y="${board.y}" width="${board.w}" height="${board.h}" rx="22" fill="#f7f8f4" stroke="#d9ded2" stroke-width="3"/>` +
    `<path d="M ${board.x} ${board.y + 22} a 22 22 0 0 1 22 -22 h ${board.w - 44} a 22 22 0 0 1 22 22 v 74 h -${board.w} z" fill="${C.deep}"/>` +
    `<g transform="translate(${board.x + 24} ${board.y + 14}) scale(${68 / 512})">${emblemBadge('sh')}</g>` +
    `<path transform="translate(${board.x + 104} ${round(board.y + 48 + word.capHeight / 2)})" d="${word.d}" fill="#ffffff"/>` +
    qrOnSign +
    `<rect x="${board.x + 64}" y="${board.y + 400}" width="${board.w - 128}" height="14" rx="7" fill="#c9d0c0"/>` +
    `<rect x="${board.x + 104}" y="${board.y + 428}" width="${board.w - 208}" height="12" rx="6" fill="#dde2d6"/>`;

  // A few soybean plants at the foot of the post.
  let plants = '';
  for (let i = 0; i < 26; i++) {
    const x = 30 + random() * 440;
    const y = 700 + random() * 80;
    const sc = 34 + random() * 22;
    const colour = mix('#4e8c2f', '#7cb342', random());
    plants += `<g transform="translate(${round(x)} ${round(y)}) scale(${round(sc)}) rotate(${round((random() - 0.5) * 70)})"><path d="${trifoliate(random)}" fill="${colour}"/></g>`;
  }

  // The phone, tilted, its screen showing the camera picture of the code inside the scan frame.
  const phone = { x: 0, y: 0, w: 300, h: 590 };
  const scr = { x: 16, y: 44, w: 268, h: 500 };
  const shotSide = 206;
  const shotX = scr.x + (scr.w - shotSide) / 2;
  const shotY = scr.y + 120;
  const shotModule = shotSide / (qr.size + quiet * 2);
  const corner = (x: number, y: number, dx: number, dy: number): string =>
    `M ${x} ${y + dy * 34} V ${y} H ${x + dx * 34}`;
  const fx0 = shotX - 16;
  const fy0 = shotY - 16;
  const fx1 = shotX + shotSide + 16;
  const fy1 = shotY + shotSide + 16;
  const phoneBody =
    `<defs><linearGradient id="scr" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#33463a"/><stop offset="1" stop-color="#1b2a22"/></linearGradient>` +
    `<clipPath id="scrClip"><rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18"/></clipPath></defs>` +
    `<rect x="10" y="14" width="${phone.w}" height="${phone.h}" rx="46" fill="#000000" opacity="0.25"/>` +
    `<rect width="${phone.w}" height="${phone.h}" rx="46" fill="#e9ecef" stroke="#b9c0c7" stroke-width="3"/>` +
    `<rect x="6" y="6" width="${phone.w - 12}" height="${phone.h - 12}" rx="40" fill="#1a1f24"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18" fill="url(#scr)"/>` +
    `<g clip-path="url(#scrClip)">` +
    // the sign as the camera sees it, larger than life behind the code
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="${shotSide + 200}" rx="16" fill="#f7f8f4"/>` +
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="52" fill="${C.deep}"/>` +
    `<rect x="${shotX}" y="${shotY}" width="${shotSide}" height="${shotSide}" fill="#ffffff"/>` +
    `<path transform="translate(${round(shotX + quiet * shotModule)} ${round(shotY + quiet * shotModule)}) scale(${round(shotModule)})" d="${qr.d}" fill="#10212b"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" fill="#000000" opacity="0.12"/>` +
    `</g>` +
    `<path d="${corner(fx0, fy0, 1, 1)} ${corner(fx1, fy0, -1, 1)} ${corner(fx0, fy1, 1, -1)} ${corner(fx1, fy1, -1, -1)}" fill="none" stroke="${C.light}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55)}" width="${fx1 - fx0 - 16}" height="4" rx="2" fill="${C.light}" opacity="0.9"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55) - 14}" width="${fx1 - fx0 - 16}" height="14" fill="${C.light}" opacity="0.18"/>` +
    `<rect x="${phone.w / 2 - 40}" y="20" width="80" height="12" rx="6" fill="#0c0f12"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="26" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.9"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="19" fill="#ffffff" opacity="0.9"/>`;

  const body =
    sign +
    plants +
    `<g transform="translate(452 178) rotate(8) scale(0.88)">${phoneBody}</g>`;
  await writePng('scan-hint.png', svg(800, 800, body));
}

// ---------------------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  copyFonts();
  await makeLogos();
  await makeSplash();
  await makeBackgrounds();
  await makeScanHint();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
